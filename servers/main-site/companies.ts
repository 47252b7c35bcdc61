import type { Routes } from '../lib/kit';
import { HttpError, readJson, store, text } from '../lib/kit';
import { mainUserFromRequest } from './accounts';

/** One website of the receptionist: a company of the main site and a tenant of the receptionist. */
export type CompanyRecord = {
  id: string;
  name: string;
  website: string;
  industry: string;
  business: { name: string; industry: string; website: string };
};

export type ClientWebsites = {
  main: CompanyRecord | null;
  companies: CompanyRecord[];
  package: string;
  limit: number;
};

export function company(id: string, name: string, businessName: string, industry: string, website: string): CompanyRecord {
  return { id, name, website, industry, business: { name: businessName, industry, website } };
}

/** The seeded websites by main-site account id. Accounts not listed have none. */
const SEED: Readonly<Record<string, ClientWebsites>> = {
  'm-active': {
    main: company('c-harbour', 'Harbour Dental', 'Harbour Dental Clinic', 'Dental', 'https://harbour-dental.example'),
    companies: [
      company('c-harbour-kids', 'Harbour Kids', 'Harbour Kids Dentistry', 'Dental', 'https://harbour-kids.example'),
      company('c-tidewater', 'Tidewater Cafe', 'Tidewater Cafe & Bakery', 'Restaurant', ''),
    ],
    package: 'Growth',
    limit: 5,
  },
};

const state = store(() => {
  const byAccount = new Map<string, ClientWebsites>();
  for (const [id, sites] of Object.entries(SEED)) {
    byAccount.set(id, { ...sites, main: sites.main && { ...sites.main }, companies: sites.companies.map((c) => ({ ...c })) });
  }
  return byAccount;
});

/** The websites of one account; an account without any gets an empty entry that stays. */
export function websitesOf(accountId: string): ClientWebsites {
  const byAccount = state.get();
  let sites = byAccount.get(accountId);
  if (!sites) {
    sites = { main: null, companies: [], package: 'Starter', limit: 1 };
    byAccount.set(accountId, sites);
  }
  return sites;
}

/** The longest company name a new website may have. */
const MAX_NAME = 120;

/** The signed-in client's websites. */
export const companiesRoutes: Routes = (app) => {
  app.get('/api/client/companies', (c) => {
    const account = mainUserFromRequest(c);
    const sites = websitesOf(account.id);
    const used = (sites.main ? 1 : 0) + sites.companies.length;
    return c.json({
      ...(sites.main ? { main: sites.main, company: sites.main } : {}),
      companies: sites.companies,
      package: sites.package,
      limit: sites.limit,
      used,
    });
  });

  // Another website under the signed-in account: a company with a receptionist workspace of its own.
  app.post('/api/client/companies', async (c) => {
    const account = mainUserFromRequest(c);
    const body = await readJson(c);
    const name = text(body, 'name').trim();
    if (name === '') throw new HttpError(400, 'Company name is required.');
    if (name.length > MAX_NAME) throw new HttpError(400, `Company name must be ${MAX_NAME} characters or fewer.`);
    const sites = websitesOf(account.id);
    const used = (sites.main ? 1 : 0) + sites.companies.length;
    if (used >= sites.limit) throw new HttpError(403, `Your ${sites.package} plan allows ${sites.limit} website${sites.limit === 1 ? '' : 's'}.`);
    const industry = text(body, 'industry').trim();
    const website = text(body, 'website').trim();
    const created = { ...company(`c-${crypto.randomUUID().slice(0, 8)}`, name, name, industry, website), phone: text(body, 'phone').trim() };
    if (sites.main) sites.companies.push(created);
    else sites.main = created;
    return c.json({ company: created }, 201);
  });
};

