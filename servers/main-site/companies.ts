import type { Routes } from '../lib/kit';
import { store } from '../lib/kit';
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
};
