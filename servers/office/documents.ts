/*
 * Keeps quotations, invoices and receipts in a resettable in-memory store and serves them over
 * HTTP. A document starts in the POST route or by conversion, gets its number from the rows
 * already stored for its company and kind, and is pushed as a live row that later requests change
 * in place. Routes that name a document by id go through `callerDocument`, which checks membership
 * and the company's state, while the client's page finds its quotation by sign token alone. JSON
 * answers are copies made by `documentJson`. Converting leaves the source row in place and links
 * the new row to it through `source_document_id`.
 */
import { HttpError, randomToken, readJson, store } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { htmlPage, pageSignedInAs } from '../main-site/app-link';
import { findOfficeAccount } from './accounts';
import type { OfficeAccount } from './accounts';
import { callerScope, namedOrOwnWorkspace, officeCaller, requireUsable } from './checks';
import { companyById, dayFromNow, membershipIn } from './data';

// Quotations, invoices and receipts: the list, a new document, the sign link a client opens, the
// conversion quotation → invoice → receipt, and each document's PDF.

export type DocumentKind = 'quote' | 'invoice' | 'receipt';

export type DocumentItem = { description: string; quantity: number; unit_price: number };

/**
 * One stored document of any kind. The rows in the store are live objects, so assigning to a field
 * changes what later requests see.
 */
export type DocumentRow = {
  id: number;
  company_id: number;
  /**
   * Unique only within one company and kind: two seeds of different companies are both Q-0001.
   * Look documents up by `id` instead.
   */
  document_number: string;
  kind: DocumentKind;
  /**
   * The code here sets or tests draft, sent, accepted, invoiced, paid and cancelled; the type does
   * not restrict it to these.
   */
  status: string;
  recipient_name: string;
  recipient_email: string;
  company_name: string | null;
  issue_date: string;
  due_date: string | null;
  currency: string;
  tax_percent: number;
  items: DocumentItem[];
  notes: string;
  /**
   * Worked out once when the row is made and then stored, so code that changes `items` or
   * `tax_percent` must set it again with `totalOf`.
   */
  total: number;
  signed_at: string | null;
  signed_name: string;
  declined_at: string | null;
  /**
   * Time of the first opening of the client's page; later openings leave it as it is.
   */
  viewed_at: string | null;
  /**
   * Null until the quotation is first shared, then kept, because it is the key in the client's
   * link.
   */
  sign_token: string | null;
  /**
   * The quotation an invoice came from, or the invoice a receipt came from; null for a document
   * made directly. The convert route relies on it to allow one invoice per quotation.
   */
  source_document_id: number | null;
};

// The office site's page cookie (see open-link.ts): a browser that opened a signed link carries it.
const PAGE_COOKIE = 'norvane_office_page';

/**
 * `numberFor` both writes these prefixes and uses their length to read numbers back, so changing
 * one would misread the numbers already stored.
 */
const PREFIX: Record<DocumentKind, string> = { quote: 'Q', invoice: 'INV', receipt: 'R' };

// A new document, made or converted, is neither shared, seen nor signed.
const UNSIGNED = { signed_at: null, signed_name: '', declined_at: null, viewed_at: null, sign_token: null } as const;

/**
 * Rounds to two decimals by way of whole hundredths: 3.456 becomes 345.6, then 346, then 3.46.
 */
const cents = (n: number) => Math.round(n * 100) / 100;

/** A document's total: the lines' sum with its tax. */
export function totalOf(items: readonly DocumentItem[], taxPercent: number): number {
  // The lines are summed unrounded and only the taxed result is rounded, so rounding differences
  // do not add up line by line. Two items at 4000 with 20 per cent tax give 8000 × 1.2 = 9600.
  const sum = items.reduce((s, i) => s + i.quantity * i.unit_price, 0);
  return cents(sum * (1 + taxPercent / 100));
}

/**
 * The omitted fields come back as optional through `Partial`, so a seed states only what differs
 * from the defaults in `seedDocuments`.
 */
type Seed = Omit<DocumentRow, 'total' | 'recipient_email' | 'notes' | 'signed_name' | 'signed_at' | 'declined_at' | 'viewed_at' | 'sign_token' | 'source_document_id' | 'company_name' | 'due_date'> &
  Partial<DocumentRow>;

/**
 * Ids stay below the store's first `nextId` of 100. The relative dates are worked out once, when
 * the module loads, so a reset brings back the same dates.
 */
const SEEDS: readonly Seed[] = [
  {
    id: 1,
    company_id: 10,
    document_number: 'Q-0001',
    kind: 'quote',
    status: 'sent',
    recipient_name: 'Mira Holt',
    company_name: 'Harbour Dental Clinic',
    issue_date: dayFromNow(-6),
    due_date: dayFromNow(8),
    currency: 'EUR',
    tax_percent: 20,
    items: [{ description: 'Dental chair', quantity: 2, unit_price: 4000 }],
    sign_token: 'sign_seeded_q1',
    viewed_at: '2026-03-05T14:07:00Z',
  },
  {
    id: 2,
    company_id: 10,
    document_number: 'Q-0002',
    kind: 'quote',
    status: 'accepted',
    recipient_name: 'Lena Cole',
    company_name: 'Cove Orthodontics',
    issue_date: dayFromNow(-20),
    currency: 'EUR',
    tax_percent: 0,
    items: [{ description: 'Annual service plan', quantity: 1, unit_price: 4800.5 }],
    sign_token: 'sign_seeded_q2',
    viewed_at: '2026-03-01T09:00:00Z',
    signed_at: '2026-03-02T10:30:00Z',
    signed_name: 'Lena Cole',
  },
  {
    id: 3,
    company_id: 10,
    document_number: 'INV-0001',
    kind: 'invoice',
    status: 'paid',
    recipient_name: 'Raj Patel',
    company_name: 'Elm Street Dentists',
    issue_date: dayFromNow(-40),
    due_date: dayFromNow(-10),
    currency: 'USD',
    tax_percent: 0,
    items: [{ description: 'Imaging check', quantity: 1, unit_price: 250 }],
  },
  {
    id: 4,
    company_id: 10,
    document_number: 'R-0001',
    kind: 'receipt',
    status: 'paid',
    recipient_name: 'Raj Patel',
    company_name: 'Elm Street Dentists',
    issue_date: dayFromNow(-9),
    currency: 'USD',
    tax_percent: 0,
    items: [{ description: 'Imaging check', quantity: 1, unit_price: 250 }],
    source_document_id: 3,
  },
  {
    id: 5,
    company_id: 12,
    document_number: 'Q-0001',
    kind: 'quote',
    status: 'draft',
    recipient_name: 'Acme Foods',
    issue_date: dayFromNow(-2),
    currency: 'USD',
    tax_percent: 0,
    items: [{ description: 'Catalogue order', quantity: 3, unit_price: 90 }],
  },
];

function seedDocuments(): DocumentRow[] {
  // The order of the spread matters: defaults first, then the seed's own values, then the computed
  // fields. Each line item is copied so that changes to a live row cannot reach `SEEDS` and
  // survive a reset.
  return SEEDS.map((s) => ({
    recipient_email: '',
    notes: '',
    signed_name: '',
    signed_at: null,
    declined_at: null,
    viewed_at: null,
    sign_token: null,
    source_document_id: null,
    company_name: null,
    due_date: null,
    ...s,
    items: s.items.map((i) => ({ ...i })),
    total: totalOf(s.items, s.tax_percent),
  }));
}

/**
 * New ids start at 100, clear of the seeded 1 to 5, and rise with each document, which is why the
 * list can sort by id to get the newest first.
 */
const state = store(() => ({ documents: seedDocuments(), nextId: 100 }));

/** The documents' live records (reseeded by `/__reset`). */
export const documents = () => state.get().documents;

/** The next number of a kind within a company: Q-0003, INV-0002, ... */
function numberFor(companyId: number, kind: DocumentKind): string {
  // The slice in the next statement skips the prefix and its hyphen: for INV-0002 it drops four
  // characters and reads 0002 as 2.
  const prefix = PREFIX[kind];
  // Companies and kinds count separately. A number that cannot be read counts as 0, as a single
  // NaN would turn the maximum into NaN.
  const used = documents()
    .filter((d) => d.company_id === companyId && d.kind === kind)
    .map((d) => Number(d.document_number.slice(prefix.length + 1)) || 0);
  // One more than the highest number in use, so gaps are not refilled. The leading 0 covers a
  // company with no document of the kind, which gets 0001, and numbers past 9999 simply grow
  // longer.
  return `${prefix}-${String(Math.max(0, ...used) + 1).padStart(4, '0')}`;
}

/** The document `raw` names, in a usable company of the caller; 404 for anyone else's. */
function callerDocument(account: OfficeAccount, raw: string): DocumentRow {
  // Text that is not a number becomes NaN and fails the integer test, ending in the same 404 as an
  // unknown id.
  const id = Number(raw);
  const doc = Number.isInteger(id) ? documents().find((d) => d.id === id) : undefined;
  // A missing document and one of another company get the same answer, so a caller cannot find out
  // which ids exist. Membership comes before the company's state for the same reason.
  if (!doc || !membershipIn(account.id, doc.company_id)) throw new HttpError(404, 'Document not found.');
  const company = companyById(doc.company_id);
  if (company) requireUsable(company);
  return doc;
}

/**
 * Turns the untyped request value into clean line items or throws a 400. Unknown properties of a
 * line are dropped, since only the three checked fields are returned.
 */
function readItems(raw: unknown): DocumentItem[] {
  if (!Array.isArray(raw)) throw new HttpError(400, 'Add at least one line.');
  const items = raw.map((r: unknown) => {
    // A line that is null or not an object is treated as an empty one, so it fails with the
    // description message and not with a TypeError.
    const i = (typeof r === 'object' && r !== null ? r : {}) as Record<string, unknown>;
    const description = typeof i.description === 'string' ? i.description.trim() : '';
    const { quantity, unit_price } = i;
    if (description === '') throw new HttpError(400, 'Every line needs a description.');
    // The quantity has to be above zero, while the price below only has to be a finite number.
    if (typeof quantity !== 'number' || !Number.isFinite(quantity) || quantity <= 0) throw new HttpError(400, 'Every line needs a quantity above 0.');
    if (typeof unit_price !== 'number' || !Number.isFinite(unit_price)) throw new HttpError(400, 'Every line needs a unit price.');
    return { description, quantity, unit_price };
  });
  if (items.length === 0) throw new HttpError(400, 'Add at least one line.');
  return items;
}

/**
 * The items are copied as well as the row. The convert route also uses this to give the new
 * document its own lines, separate from those of its source.
 */
function documentJson(d: DocumentRow) {
  return { ...d, items: d.items.map((i) => ({ ...i })) };
}

/**
 * The values go into PDF comment lines, which end at a line break; a break inside a name would
 * push the rest of it out of the comment.
 */
const escapePdf = (s: string) => s.replace(/[\r\n]/g, ' ');

export const documentRoutes: Routes = (app) => {
  app.get('/api/features/documents', (c) => {
    const { companies } = callerScope(c, c.req.query('company_id'));
    const ids = new Set(companies.map((co) => co.id));
    // `filter` returns a new array, so the in-place `sort` leaves the store's own order alone.
    const list = documents()
      .filter((d) => ids.has(d.company_id))
      .sort((a, b) => b.id - a.id);
    return c.json({ documents: list.map(documentJson) });
  });

  app.post('/api/features/documents', async (c) => {
    const account = officeCaller(c);
    const body = await readJson(c);
    // The company is settled before the other fields are checked, so naming a company of others
    // gives 404 even when the rest of the body is invalid.
    const company = namedOrOwnWorkspace(c, account, body.company_id);
    const kind = body.kind;
    // Besides refusing unknown kinds, these comparisons narrow `kind` from an unknown value to
    // `DocumentKind` for the code below.
    if (kind !== 'quote' && kind !== 'invoice' && kind !== 'receipt') throw new HttpError(400, 'Choose a quotation, an invoice or a receipt.');
    const name = typeof body.recipient_name === 'string' ? body.recipient_name.trim() : '';
    if (name === '') throw new HttpError(400, "Add the client's name and at least one line.");
    const items = readItems(body.items);
    // A missing or empty currency falls back to the company's default, then to EUR. The pattern
    // that follows takes capitals only, so eur is refused.
    const currency = typeof body.currency === 'string' && body.currency !== '' ? body.currency : company.default_currency || 'EUR';
    if (!/^[A-Z]{3}$/.test(currency)) throw new HttpError(400, 'The currency must be a three-letter code, like EUR.');
    // Only a missing tax means 0; an explicit null or a numeric string is refused by the type
    // check.
    const tax = body.tax_percent === undefined ? 0 : body.tax_percent;
    if (typeof tax !== 'number' || !Number.isFinite(tax) || tax < 0 || tax > 100) throw new HttpError(400, 'The tax must be between 0 and 100 per cent.');
    const due = typeof body.due_date === 'string' ? body.due_date.trim() : '';
    if (due !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(due)) throw new HttpError(400, 'Write the due date like 2026-12-01, or leave it empty.');
    // Unlike a malformed due date, which is refused, a missing or malformed issue date is replaced
    // by today.
    const issue = typeof body.issue_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(body.issue_date) ? body.issue_date : dayFromNow(0);
    // The number is taken while the row is not yet in the store, so it counts only earlier
    // documents. `UNSIGNED` supplies the five signing fields in one go.
    const doc: DocumentRow = {
      id: state.get().nextId++,
      company_id: company.id,
      document_number: numberFor(company.id, kind),
      kind,
      status: kind === 'receipt' ? 'paid' : 'draft',
      recipient_name: name,
      recipient_email: typeof body.recipient_email === 'string' ? body.recipient_email.trim() : '',
      company_name: null,
      issue_date: issue,
      due_date: due || null,
      currency,
      tax_percent: tax,
      items,
      notes: typeof body.notes === 'string' ? body.notes : '',
      total: totalOf(items, tax),
      ...UNSIGNED,
      source_document_id: null,
    };
    // From here on the row is live; the response carries a copy.
    documents().push(doc);
    return c.json(documentJson(doc), 201);
  });

  app.post('/api/features/documents/:id/convert', (c) => {
    const doc = callerDocument(officeCaller(c), c.req.param('id'));
    if (doc.status === 'cancelled') throw new HttpError(409, 'This document is cancelled.');
    let kind: DocumentKind;
    if (doc.kind === 'quote') {
      // Checked through the link and not the status, because an accepted quotation stays accepted
      // after conversion and its status alone would not show the invoice.
      if (documents().some((d) => d.source_document_id === doc.id)) throw new HttpError(409, 'This quotation is already an invoice.');
      kind = 'invoice';
      // A client's acceptance is kept; any other status becomes `invoiced`.
      doc.status = doc.status === 'accepted' ? 'accepted' : 'invoiced';
    } else if (doc.kind === 'invoice') {
      if (doc.status === 'paid') throw new HttpError(409, 'This invoice is already paid.');
      kind = 'receipt';
      // Making the receipt is what marks the invoice paid, and the paid status then blocks a
      // second receipt.
      doc.status = 'paid';
    } else {
      throw new HttpError(400, 'A receipt cannot be converted.');
    }
    // Starts from a copy of the source, so client, lines, tax, total and due date carry over, and
    // the later properties replace what must differ. Without `UNSIGNED` an invoice would inherit
    // the quotation's token and signature, and two rows would share one link.
    const made: DocumentRow = {
      ...documentJson(doc),
      id: state.get().nextId++,
      document_number: numberFor(doc.company_id, kind),
      kind,
      status: kind === 'receipt' ? 'paid' : 'sent',
      issue_date: dayFromNow(0),
      ...UNSIGNED,
      source_document_id: doc.id,
    };
    documents().push(made);
    return c.json(documentJson(made), 201);
  });

  app.post('/api/portal/quotes/:id/share', (c) => {
    const doc = callerDocument(officeCaller(c), c.req.param('id'));
    if (doc.kind !== 'quote') throw new HttpError(400, 'Only a quotation can be signed online.');
    if (doc.status === 'cancelled') throw new HttpError(409, 'This quotation is cancelled.');
    // Assigned only while null, so sharing again returns the same link.
    doc.sign_token ??= randomToken('sign');
    // Only a draft moves to `sent`; an accepted or invoiced quotation keeps its status when shared
    // again.
    if (doc.status === 'draft') doc.status = 'sent';
    return c.json({ url: `/portal/quotes/${doc.sign_token}` });
  });

  // The client's page of a shared quotation; opening it marks it viewed.
  app.get('/portal/quotes/:token', (c) => {
    const token = c.req.param('token');
    // No account is asked for here: whoever holds the token gets the page.
    const doc = documents().find((d) => d.sign_token !== null && d.sign_token === token);
    if (!doc) return htmlPage(c, 'Quotation', ['This link is not valid.'], 404);
    // `??=` keeps the first viewing time. The status is left alone, so a viewed quotation still
    // reads `sent`.
    doc.viewed_at ??= new Date().toISOString();
    return htmlPage(c, `Quotation ${doc.document_number}`, [
      `For ${doc.recipient_name}`,
      ...doc.items.map((i) => `${i.description}: ${i.quantity} × ${i.unit_price} ${doc.currency}`),
      `Total ${doc.total} ${doc.currency}`,
    ]);
  });

  // Opened in a browser after a signed link: the caller is known by the office pages' cookie.
  app.get('/api/features/documents/:id/pdf', (c) => {
    const label = pageSignedInAs(c, PAGE_COOKIE);
    const account = label === null ? undefined : findOfficeAccount(label);
    // The cast only satisfies the type of `c.body`; the status passed in is the one sent.
    const plain = (status: number, line: string) => c.body(line, status as 200, { 'content-type': 'text/plain; charset=utf-8' });
    if (!account) return plain(401, 'Sign in again in the app to open this document.');
    let doc: DocumentRow;
    try {
      // `callerDocument` reports refusals by throwing. They are caught here so the browser gets a
      // plain text line with the error's own status.
      doc = callerDocument(account, c.req.param('id'));
    } catch (e) {
      return plain(e instanceof HttpError ? e.status : 404, e instanceof Error ? e.message : 'Document not found.');
    }
    const lines = [
      '%PDF-1.4',
      `% Stand-in ${doc.kind} ${escapePdf(doc.document_number)} for ${escapePdf(doc.recipient_name)}`,
      `% Total ${doc.total} ${doc.currency}`,
      '%%EOF',
    ];
    return c.body(lines.join('\n'), 200, { 'content-type': 'application/pdf' });
  });
};
