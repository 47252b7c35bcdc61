/*
 * Checks the rules behind the documents screen without drawing it: reading typed amounts, building
 * or refusing a request body, choosing each document's actions, and reading the list reply. Small
 * builders give a valid line, form and document, and each case changes only what it is about. Much
 * of it guards agreement between two results, above all that the total shown matches the lines and
 * tax sent.
 */
import { money, OfficeError } from '../kit';
import { convertAction, createBody, documentTotal, DUE_DATE, FORM_INCOMPLETE, formNumber, newForm, readDocuments, signLabel, signShare, statusLine } from './documents';
import type { DocumentForm, OfficeDocument } from './documents';

const line = (description: string, quantity: string, unit_price: string) => ({ description, quantity, unit_price });
/**
 * The name is filled in because createBody refuses a form without one; the change comes last, so a
 * case can still blank it.
 */
const form = (change: Partial<DocumentForm>): DocumentForm => ({ ...newForm(), name: 'Mira', ...change });

// A comma counts as a decimal mark in "5,5" but is refused before three digits, as in "1,250",
// where it could mean thousands. A space may group digits, so "1 250" reads as 1250. Refused text
// and an empty field both give 0 here; createBody is what tells them apart.
it.each([
  { typed: '5,5', value: 5.5 },
  { typed: ' 12.5 ', value: 12.5 },
  { typed: '1,200.50', value: 0 },
  { typed: '', value: 0 },
  { typed: '12abc', value: 0 },
  { typed: '0x10', value: 0 },
  { typed: '-3', value: 0 },
  { typed: '1,250', value: 0 },
  { typed: '1 250', value: 1250 },
])('reads the typed number "$typed" as $value', ({ typed, value }) => {
  expect(formNumber(typed)).toBe(value);
});

describe('total and request', () => {
  it('two lines with 10 % tax: 28.05, sent as typed numbers', () => {
    // 2 × 10 plus 1 × 5.5 makes 25.5, and 10 % tax brings it to 28.05.
    const f = form({ tax: '10', lines: [line('Chair', '2', '10'), line('Lamp', '1', '5,5')] });
    expect(money(documentTotal(f), 'EUR')).toBe('€28.05');
    expect(createBody(f, null, '2026-12-28')).toEqual({
      body: {
        kind: 'quote', recipient_name: 'Mira', recipient_email: '', currency: 'EUR', tax_percent: 10, issue_date: '2026-12-28', due_date: '', notes: '',
        items: [{ description: 'Chair', quantity: 2, unit_price: 10 }, { description: 'Lamp', quantity: 1, unit_price: 5.5 }],
      },
    });
  });

  // The total shown is always the total of what is sent.
  it.each([
    { name: 'a blank quantity counts as 1', lines: [line('Chair', '', '10')], tax: '', total: 10, quantities: [1] },
    { name: 'a line without a description counts nowhere', lines: [line('Chair', '1', '10'), line(' ', '1', '99')], tax: '', total: 10, quantities: [1] },
    { name: 'a tax over 100 is shown as sent', lines: [line('Chair', '1', '10')], tax: '150', total: 25, quantities: [1] },
  ])('$name', ({ lines, tax, total, quantities }) => {
    const f = form({ lines, tax });
    // Compared loosely because the tax factor is floating point. For the 150 % case the sum is 10
    // × (1 + 1.5) = 25, so the tax is not capped.
    expect(documentTotal(f)).toBeCloseTo(total);
    const result = createBody(f, null, '2026-12-28');
    // Fails the test with a clear reason and also narrows the type, so result.body can be read
    // below.
    if (!('body' in result)) throw new Error('refused');
    expect((result.body.items as { quantity: number }[]).map((i) => i.quantity)).toEqual(quantities);
    expect(result.body.tax_percent).toBe(formNumber(tax));
  });

  it.each([
    { name: 'no client name', change: { name: '  ' } },
    { name: 'no described line', change: { lines: [line('', '1', '50')] } },
  ])('refuses $name', ({ change }) => {
    // The line priced at 50 has no description, so it is dropped before counting and the form is
    // as incomplete as one without a name.
    expect(createBody(form(change), null, '2026-12-28')).toEqual({ error: FORM_INCOMPLETE });
  });

  // These amounts would count as 0 in the shown total, so createBody has to refuse them and not
  // send a silent zero. The due date has the right shape but names a day February 2027 lacks.
  it.each([
    { name: 'a price with a comma before three digits', lines: [line('Chair', '1', '1,250')], tax: '', due: '', error: 'The price of Chair "1,250" is not a plain amount. Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.' },
    { name: 'a quantity with letters', lines: [line('Chair', 'two', '10')], tax: '', due: '', error: 'The quantity of Chair "two" is not a plain amount. Write the amount in digits, like 1250.50.' },
    { name: 'a negative tax', lines: [line('Chair', '1', '10')], tax: '-10', due: '', error: 'The tax "-10" is not a plain amount. An amount cannot be below zero.' },
    { name: 'a due date no calendar has', lines: [line('Chair', '1', '10')], tax: '', due: '2027-02-30', error: DUE_DATE },
  ])('refuses $name', ({ lines, tax, due, error }) => {
    expect(createBody(form({ lines, tax, due }), null, '2026-12-28')).toEqual({ error });
  });

  it('leaves out an undescribed line whatever its amounts', () => {
    // Both amounts on the second line would be refused if it had a description. The plain 'd'
    // passes because the issue date is copied into the body unchecked.
    expect(createBody(form({ lines: [line('Chair', '1', '10'), line('', 'x', '1,250')] }), null, 'd')).toMatchObject({ body: { items: [{ description: 'Chair' }] } });
  });

  it('names the chosen workspace, sends an empty currency as empty, a small one in capitals', () => {
    const lines = [line('Chair', '1', '1')];
    expect(createBody(form({ lines, currency: '' }), 10, 'd')).toMatchObject({ body: { company_id: 10, currency: '' } });
    expect(createBody(form({ lines, currency: 'gbp' }), null, 'd')).toMatchObject({ body: { currency: 'GBP' } });
    // toMatchObject ignores extra fields, so the absence of company_id needs its own check.
    expect('company_id' in (createBody(form({ lines }), null, 'd') as { body: object }).body).toBe(false);
  });
});

/**
 * The default is a sent quotation that nobody has opened, signed or declined.
 */
const doc = (change: Partial<OfficeDocument>): OfficeDocument => ({
  id: 1, document_number: 'Q-0001', kind: 'quote', status: 'sent', recipient_name: 'Mira', company_name: null, issue_date: '2026-12-01', due_date: null,
  total: 10, currency: 'EUR', signed_at: null, signed_name: '', declined_at: null, viewed_at: null, sign_token: null, source_document_id: null, ...change,
});

describe('actions', () => {
  // An accepted quotation converts only once it has a signing time. The already invoiced case
  // works through the other document, whose source_document_id of 1 matches the default id.
  it.each([
    { name: 'an open quotation', d: {}, others: [], label: 'Make invoice' },
    { name: 'a cancelled quotation', d: { status: 'cancelled' }, others: [], label: null },
    { name: 'a quotation already invoiced', d: {}, others: [doc({ id: 2, kind: 'invoice', source_document_id: 1 })], label: null },
    { name: 'an accepted quotation not signed', d: { status: 'accepted' }, others: [], label: null },
    { name: 'an accepted and signed quotation', d: { status: 'accepted', signed_at: '2026-03-02T10:30:00Z' }, others: [], label: 'Make invoice' },
    { name: 'an unpaid invoice', d: { kind: 'invoice' }, others: [], label: 'Mark paid' },
    { name: 'a paid invoice', d: { kind: 'invoice', status: 'paid' }, others: [], label: null },
    { name: 'a cancelled invoice', d: { kind: 'invoice', status: 'cancelled' }, others: [], label: null },
    { name: 'a receipt', d: { kind: 'receipt' }, others: [], label: null },
  ])('$name: $label', ({ d, others, label }) => {
    const me = doc(d);
    // The document itself is in the list too, as on the screen; its null source matches no id, so
    // it does not block itself.
    expect(convertAction(me, [me, ...others])?.label ?? null).toBe(label);
  });

  // Declining does not end signing: the link can be sent again, and the existing token only
  // changes the label.
  it.each([
    { name: 'never sent', d: {}, label: 'Send to sign online ›' },
    { name: 'declined with a link', d: { declined_at: '2026-03-02T10:30:00Z', sign_token: 't' }, label: 'Send sign link again ›' },
    { name: 'signed', d: { signed_at: '2026-03-02T10:30:00Z' }, label: null },
    { name: 'an invoice', d: { kind: 'invoice' }, label: null },
  ])('sign action when $name', ({ d, label }) => {
    expect(signLabel(doc(d))).toBe(label);
  });

  it('says where the client stands, signing first', () => {
    // Built in local time, where month 2 is March, and formatted back in local time, so 14:07
    // holds in whatever time zone the test runs.
    const at = new Date(2026, 2, 5, 14, 7).toISOString();
    // Each case sets a weaker state beside the stronger one to fix the order: signed, declined,
    // opened, link sent.
    expect(statusLine(doc({ signed_at: at, signed_name: 'Mira H', declined_at: at }))).toEqual({ text: '✓ Signed by Mira H · 5 Mar, 14:07', tone: 'green' });
    expect(statusLine(doc({ declined_at: at, viewed_at: at }))?.text).toBe('Declined by the client');
    expect(statusLine(doc({ viewed_at: at, sign_token: 't' }))?.text).toBe('The client opened it · 5 Mar, 14:07');
    expect(statusLine(doc({ sign_token: 't' }))?.text).toBe('Link sent, not opened yet');
    expect(statusLine(doc({}))).toBeNull();
  });

  it('greets the client by name in the share text, or not at all', () => {
    expect(signShare(doc({}), 'L').message).toBe('Hello Mira, here is your quotation Q-0001. You can read it and accept it online: L');
    // With no name the space before it goes as well, giving "Hello," and not "Hello ,".
    expect(signShare(doc({ recipient_name: '' }), 'L')).toEqual({ title: 'Quotation Q-0001', message: 'Hello, here is your quotation Q-0001. You can read it and accept it online: L' });
  });
});

it('reads a list reply, dropping entries without an id and reading ids as numbers', () => {
  // The source id arrives as the text "1" and must become a number, because convertAction compares
  // ids with strict equality.
  const list = readDocuments({ documents: [{ id: 3, kind: 'invoice', source_document_id: '1', total: '10' }, { kind: 'quote' }] });
  expect(list).toHaveLength(1);
  expect(list[0]).toMatchObject({ id: 3, kind: 'invoice', source_document_id: 1, company_name: null });
  expect(readDocuments({})).toEqual([]);
  // An entry that is not a record fails the whole reply, while a record without an id is merely
  // dropped.
  expect(() => readDocuments({ documents: [{ id: 3 }, 'x'] })).toThrow(OfficeError);
});
