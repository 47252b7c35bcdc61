import { AuthError } from './auth-error';
import { fetchMainUser, isRecord, nonEmptyText, officeFetch } from './requests';
import type { OfficeStatus, ProductAccess } from './types';

export const START_ACCESS: ProductAccess = { ombri: null, office: null, officeMessage: '' };

export const PENDING_MESSAGE = 'Your Norvane Office account is awaiting approval.';

const READ_STATUSES: readonly OfficeStatus[] = ['open', 'payment_required', 'locked'];

/** What product access needs of the session: the held tokens, read at the moment of use. */
export type AccessTokens = {
  session(): string | null;
  office(): string | null;
  setOfficeToken(token: string | null): Promise<void>;
};

/**
 * Single sign-on: trades the session token for an office token, which is held at once.
 * Answers "pending" when the office account awaits approval, else the empty hint. Never throws.
 */
export async function exchangeOfficeToken(sessionToken: string, tokens: AccessTokens): Promise<string> {
  try {
    // The session token travels in the body only, never as a bearer.
    const reply = await officeFetch('/api/auth/sso/norvane', {
      method: 'POST',
      body: JSON.stringify({ token: sessionToken }),
    });
    if (nonEmptyText(reply.token)) await tokens.setOfficeToken(reply.token);
    return '';
  } catch (error) {
    return error instanceof AuthError && error.code === 'pending' ? 'pending' : '';
  }
}

/**
 * Whether the main site reports the receptionist active. A read that failed is no answer: no
 * reply, a refused one (a 401 here clears nothing), or a body that is not the account record with
 * its products (JSON none, a list, text, a page, an empty body, `products` of another kind) is
 * `'unchecked'`, never "not active". An account whose reply names no products holds none.
 */
async function receptionistActive(sessionToken: string): Promise<boolean | 'unchecked'> {
  try {
    const reply = await fetchMainUser(sessionToken);
    if (!reply.ok || !isRecord(reply.json)) return 'unchecked';
    const { products } = reply.json;
    if (products === undefined || products === null) return false;
    if (!isRecord(products)) return 'unchecked';
    const { ombri } = products;
    if (ombri === undefined || ombri === null) return false;
    return isRecord(ombri) ? Boolean(ombri.active) : 'unchecked';
  } catch {
    return 'unchecked';
  }
}

/** Works out what each product allows for the tokens held now. Never throws. */
export async function computeAccess(tokens: AccessTokens, hint = ''): Promise<ProductAccess> {
  const access: ProductAccess = { ombri: false, office: 'unavailable', officeMessage: '' };

  const sessionToken = tokens.session();
  if (sessionToken) access.ombri = await receptionistActive(sessionToken);

  // The office token held now, so one just obtained by the exchange counts.
  const officeToken = tokens.office();
  if (officeToken) {
    try {
      // A reply that is no record holds no "core" entry: the card then says the office could not
      // be reached, never "Request failed (200).".
      const reply = await officeFetch('/api/hub/products', {}, officeToken);
      const products = Array.isArray(reply.products) ? reply.products : [];
      const core: unknown = products.find((entry) => isRecord(entry) && entry.key === 'core');
      const status = isRecord(core) ? core.status : undefined;
      access.office = READ_STATUSES.find((known) => known === status) ?? 'unavailable';
    } catch (error) {
      if (error instanceof AuthError && error.status === 401) await tokens.setOfficeToken(null);
      access.office = 'unavailable';
      access.officeMessage = error instanceof Error ? error.message : '';
    }
  } else if (hint === 'pending') {
    access.office = 'pending';
    access.officeMessage = PENDING_MESSAGE;
  }
  return access;
}
