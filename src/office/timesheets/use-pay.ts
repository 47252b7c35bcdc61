/*
 * Keeps the one open pay draft, where null means the editor is closed. Opening only reads, so it
 * reports its own errors; saving and unlocking go through change.run, which allows one change at a
 * time and reloads the week afterwards. Amounts stay as typed text until savePay turns them into
 * numbers.
 */
import { useState } from 'react';

import { errorMessage } from '@/lib';
import { showDialog } from '@/shell';

import { useTimesheetRequests } from '../api/timesheets';
import { numberText, readAmount } from './rules';
import type { Id, PayDraft } from './types';
import type { Change } from './use-change';
import type { Week } from './use-week';

const TAX_SUGGESTIONS = ['Income tax', 'Social tax', 'Pension', 'Unemployment insurance'];

/** The tax names not yet used by a row, then the free one ("" for "Other tax"). */
export function taxSuggestions(draft: PayDraft): string[] {
  // Trimmed and lower-cased, so a row named " pension " already hides "Pension".
  const used = new Set(draft.taxes.map((t) => t.label.trim().toLowerCase()));
  return [...TAX_SUGGESTIONS.filter((name) => !used.has(name.toLowerCase())), ''];
}

/**
 * The pay editor: the user's own pay, or (for a manager) a person's, opened from the server's
 * setting, saved, and handed back to the person to edit. `onOpened` runs once an editor is shown.
 */
export function usePay(sheet: Week, change: Change, onOpened: () => void) {
  const requests = useTimesheetRequests();
  const [payDraft, setPayDraft] = useState<PayDraft | null>(null);
  const { company, companyRef, context } = sheet;

  const openPay = async (userId?: Id, name?: string) => {
    if (change.busy !== '' || company === null) return;
    change.setError('');
    const forCompany = company;
    try {
      const pay = await requests.pay(forCompany, userId);
      // The user may switch company during the request. The ref holds the current company, while
      // `company` is fixed at the time of the call, so a late answer for another company is
      // dropped.
      if (companyRef.current !== forCompany) return;
      const own = userId === undefined;
      // Locks only a member's own pay that a manager has set; a manager is never locked out.
      const locked = own && context?.can_manage !== true && pay?.set_by_manager === true;
      const rows = pay?.taxes ?? [];
      setPayDraft({
        userId: userId ?? null,
        name: own ? '' : (name ?? ''),
        currency: pay?.currency ?? '',
        rate: pay?.is_set ? numberText(pay.hourly_rate) : '',
        taxes:
          rows.length > 0
            ? rows.map((t) => ({ label: t.label, percent: numberText(t.percent) }))
            : locked
              ? []
              : [{ label: 'Income tax', percent: '' }],
        locked,
        setByManager: pay?.set_by_manager === true,
      });
      onOpened();
    } catch (e) {
      change.setError(errorMessage(e, 'Could not load pay.'));
    }
  };

  const savePay = () => {
    if (!payDraft || payDraft.locked || change.busy !== '') return;
    const rate = readAmount(payDraft.rate);
    if (!Number.isFinite(rate) || rate < 0) {
      change.setError('Enter the hourly pay, for example 18.80.');
      return;
    }
    // Rows with a blank percentage are dropped. A row whose text cannot be read as a number stays,
    // with null as its percentage.
    const taxes = payDraft.taxes
      .filter((t) => t.percent.trim() !== '')
      .map((t) => {
        const percent = readAmount(t.percent);
        return { label: t.label.trim(), percent: Number.isFinite(percent) ? percent : null };
      });
    const userId = payDraft.userId;
    void change.run('pay', async () => {
      await requests.savePay(company, { hourly_rate: rate, taxes }, userId);
      // Reached only when the save succeeds; a failure leaves the draft open with its text.
      setPayDraft(null);
    });
  };

  const unlockPay = () => {
    const userId = payDraft?.userId;
    if (userId === null || userId === undefined || change.busy !== '') return;
    void change.run('unlock', async () => {
      await requests.unlockPay(company, userId);
      // Works on the draft as it is now, keeping edits typed meanwhile, and leaves it alone if it
      // was closed or belongs to someone else.
      setPayDraft((open) => (open && open.userId === userId ? { ...open, setByManager: false } : open));
      showDialog('Done', 'They can now edit their own pay.');
    });
  };

  return { payDraft, setPayDraft, openPay, savePay, unlockPay };
}
