/*
 * Checks productStatus as a table: each row gives a product key, an access value and a role, with
 * the label, tone, hint and action expected for them. One shared body runs the rows, so a new
 * state needs just a new row. The office rows with a message are paired with rows without one,
 * which pins down both the message passed through and the fallback text.
 */
import type { ProductAccess } from '@/session';

import { productStatus } from './product-status';

/**
 * Starts from access that is not worked out, so a row names only the fields its case depends on.
 */
const access = (over: Partial<ProductAccess>): ProductAccess => ({ ombri: null, office: null, officeMessage: '', ...over });

describe('product status', () => {
  // The const assertion keeps keys and tones as literal types, so they fit productStatus without
  // casts. It also leaves recheck on the one row that has it.
  it.each([
    { name: 'assistant for an administrator', key: 'assistant', a: access({}), admin: true, label: 'ADMIN · ACTIVE', tone: 'on', hint: '', action: '' },
    { name: 'assistant for anyone else, whatever access holds', key: 'assistant', a: access({ ombri: false, office: 'locked' }), admin: false, label: 'BETA · OPEN', tone: 'on', hint: '', action: '' },
    { name: 'receptionist not computed', key: 'ombri', a: access({}), admin: false, label: 'CHECKING', tone: 'wait', hint: '', action: '' },
    { name: 'receptionist active', key: 'ombri', a: access({ ombri: true }), admin: false, label: 'ACTIVE', tone: 'on', hint: '', action: '' },
    { name: 'receptionist not in the plan', key: 'ombri', a: access({ ombri: false }), admin: false, label: 'NOT ACTIVE', tone: 'off', hint: 'Ombri is not part of your plan yet.', action: 'Choose a Ombri plan' },
    { name: 'receptionist not checked (the read failed)', key: 'ombri', a: access({ ombri: 'unchecked' }), admin: false, label: 'NOT CHECKED', tone: 'off', hint: 'Your plans could not be checked just now.', action: 'Check my plans again', recheck: true },
    { name: 'office not computed', key: 'office', a: access({}), admin: false, label: 'CHECKING', tone: 'wait', hint: '', action: '' },
    { name: 'office open', key: 'office', a: access({ office: 'open' }), admin: false, label: 'ACTIVE', tone: 'on', hint: '', action: '' },
    { name: 'office needs payment', key: 'office', a: access({ office: 'payment_required' }), admin: false, label: 'NOT ACTIVE', tone: 'off', hint: 'Your Norvane Office trial or subscription has ended.', action: 'Choose a Norvane Office plan' },
    { name: 'office locked', key: 'office', a: access({ office: 'locked' }), admin: false, label: 'LOCKED', tone: 'off', hint: 'This workspace is locked. Contact your company admin.', action: '' },
    { name: 'office pending with a message', key: 'office', a: access({ office: 'pending', officeMessage: 'Waiting on Ada.' }), admin: false, label: 'AWAITING APPROVAL', tone: 'wait', hint: 'Waiting on Ada.', action: '' },
    { name: 'office pending without one', key: 'office', a: access({ office: 'pending' }), admin: false, label: 'AWAITING APPROVAL', tone: 'wait', hint: 'Your account is awaiting approval.', action: '' },
    { name: 'office unreachable with its failure', key: 'office', a: access({ office: 'unavailable', officeMessage: 'Request failed (500).' }), admin: false, label: 'NOT AVAILABLE', tone: 'off', hint: 'Request failed (500).', action: '' },
    { name: 'office unreachable without one', key: 'office', a: access({ office: 'unavailable' }), admin: false, label: 'NOT AVAILABLE', tone: 'off', hint: 'Norvane Office could not be reached for this account.', action: '' },
  ] as const)('$name', (row) => {
    const { key, a, admin, label, tone, hint, action } = row;
    // toEqual treats an undefined property as absent, so rows without recheck match a status that
    // lacks the field, yet a status that wrongly carried recheck: true would fail.
    expect(productStatus(key, a, admin)).toEqual({ label, tone, hint, action, recheck: 'recheck' in row ? row.recheck : undefined });
  });
});
