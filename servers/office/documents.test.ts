/*
 * Exercises the document routes through HTTP requests against a small app, mostly as one signed-in
 * caller, and looks into the `documents()` store where a response does not show a side effect.
 * Every test starts from the reseeded records, so the literal ids and numbers below refer to the
 * seeds in documents.ts. JSON calls go through `call`, while the client's page and the PDF go
 * through `app.request`, because they rely on a token in the path or on a cookie.
 */
import { resetAll } from '../lib/kit';
import { COMPANY } from './data';
import { documentRoutes, documents } from './documents';
import { officeOpenLinkRoutes } from './open-link';
import { caller, officeApp } from './testing';
import type { Json } from './testing';

/**
 * The open-link routes are mounted too, because the PDF tests need them to obtain the page cookie.
 */
const app = officeApp(officeOpenLinkRoutes, documentRoutes);

const call = caller(app);

const AVA = 'active@example.com';
/**
 * A valid body that the refusal cases below vary one field at a time. Its lines come to 2 × 10 +
 * 5.5 = 25.5, and the empty due date is stored as null.
 */
const quote = {
  kind: 'quote',
  recipient_name: 'Mira Holt',
  recipient_email: 'mira@example.com',
  currency: 'EUR',
  tax_percent: 10,
  issue_date: '2026-12-28',
  due_date: '',
  notes: '',
  items: [
    { description: 'Chair', quantity: 2, unit_price: 10 },
    { description: 'Lamp', quantity: 1, unit_price: 5.5 },
  ],
  company_id: COMPANY.harbour,
};

// Document numbers and ids depend on what is already stored, so without the reset the expected
// Q-0003 or INV-0002 would depend on test order.
beforeEach(() => resetAll());

it('lists the documents of the caller’s usable workspaces only, newest first', async () => {
  const { body } = await call(AVA, 'GET', '/api/features/documents');
  // Newest means highest id: 4, 3, 2, 1. Seed 5 is also numbered Q-0001 but belongs to another
  // company, so it must not appear.
  expect(body.documents.map((d: Json) => d.document_number)).toEqual(['R-0001', 'INV-0001', 'Q-0002', 'Q-0001']);
  expect(body.documents.every((d: Json) => d.company_id === COMPANY.harbour)).toBe(true);
});

it('numbers and prices a new quotation', async () => {
  const { status, body } = await call(AVA, 'POST', '/api/features/documents', quote);
  expect(status).toBe(201);
  // 25.5 plus 10 per cent is 28.05, and the company's seeds already use Q-0001 and Q-0002.
  expect(body).toMatchObject({ document_number: 'Q-0003', kind: 'quote', total: 28.05, currency: 'EUR', due_date: null, company_id: COMPANY.harbour });
});

it.each([
  { name: 'no client', change: { recipient_name: ' ' }, status: 400 },
  { name: 'no lines', change: { items: [] }, status: 400 },
  { name: 'a line without a description', change: { items: [{ description: '', quantity: 1, unit_price: 1 }] }, status: 400 },
  { name: 'a tax over 100', change: { tax_percent: 150 }, status: 400 },
  { name: 'a currency of two letters', change: { currency: 'EU' }, status: 400 },
  { name: 'a company of others', change: { company_id: COMPANY.northwind }, status: 404 },
])('refuses $name', async ({ change, status }) => {
  expect((await call(AVA, 'POST', '/api/features/documents', { ...quote, ...change })).status).toBe(status);
});

it('turns a quotation into an invoice once, and the invoice into a paid one with a receipt', async () => {
  const made = await call(AVA, 'POST', '/api/features/documents/1/convert', {});
  expect(made.body).toMatchObject({ kind: 'invoice', document_number: 'INV-0002', source_document_id: 1 });
  // The refusal comes from the invoice made just before, whose `source_document_id` is 1.
  expect((await call(AVA, 'POST', '/api/features/documents/1/convert', {})).status).toBe(409);
  const receipt = await call(AVA, 'POST', `/api/features/documents/${made.body.id}/convert`, {});
  expect(receipt.body).toMatchObject({ kind: 'receipt', document_number: 'R-0002', source_document_id: made.body.id });
  // The invoice is changed in the store by the conversion, which answers only with the receipt.
  expect(documents().find((d) => d.id === made.body.id)?.status).toBe('paid');
  expect((await call(AVA, 'POST', `/api/features/documents/${receipt.body.id}/convert`, {})).status).toBe(400);
});

it('makes a sign link whose page marks the quotation viewed', async () => {
  const { body: created } = await call(AVA, 'POST', '/api/features/documents', quote);
  const { body } = await call(AVA, 'POST', `/api/portal/quotes/${created.id}/share`, {});
  expect(body.url).toMatch(/^\/portal\/quotes\/sign_/);
  // Sharing again must keep the token, or a link already sent to the client would stop working.
  const again = await call(AVA, 'POST', `/api/portal/quotes/${created.id}/share`, {});
  expect(again.body.url).toBe(body.url);
  const page = await app.request(body.url);
  expect(await page.text()).toContain('Quotation Q-0003');
  // `sent` comes from sharing the draft, `viewed_at` from requesting the page.
  expect(documents().find((d) => d.id === created.id)).toMatchObject({ status: 'sent', viewed_at: expect.any(String) });
});

it('refuses a sign link for an invoice and for another company’s quotation', async () => {
  // Document 3 is an invoice of the caller's own company; document 5 is a quotation, but in a
  // company the caller does not belong to.
  expect((await call(AVA, 'POST', '/api/portal/quotes/3/share', {})).status).toBe(400);
  expect((await call(AVA, 'POST', '/api/portal/quotes/5/share', {})).status).toBe(404);
});

describe('a document’s PDF', () => {
  /** Opens a signed link for `next` as `email` and answers the page cookie it sets. */
  async function signedIn(email: string, next: string): Promise<string> {
    const { body } = await call(email, 'POST', '/api/auth/sso/open-link', { next });
    // The link is an absolute URL, and the app under test is addressed by path alone.
    const open = await app.request(new URL(body.url).pathname);
    // Keeps only the `name=value` part, since attributes after the first semicolon do not belong
    // in a request's cookie header.
    return (open.headers.get('set-cookie') ?? '').split(';')[0];
  }

  it('opens for the signed-in browser of a member', async () => {
    const cookie = await signedIn(AVA, '/api/features/documents/1/pdf');
    const res = await app.request('/api/features/documents/1/pdf', { headers: { cookie } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(await res.text()).toContain('Q-0001 for Mira Holt');
  });

  it('is refused without the cookie and for another company’s document', async () => {
    expect((await app.request('/api/features/documents/1/pdf')).status).toBe(401);
    const cookie = await signedIn(AVA, '/api/features/documents/5/pdf');
    // The cookie is valid here; the refusal comes from the membership check on the document.
    expect((await app.request('/api/features/documents/5/pdf', { headers: { cookie } })).status).toBe(404);
  });
});
