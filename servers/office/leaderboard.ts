/*
 * Builds ranking tables of people from the office's deals. Both ranking routes check the caller,
 * validate the metric, choose the deals and the people, and hand them to `table`, which works out
 * every figure and sorts by the chosen metric. They differ in scope and currency: one company in
 * its default currency, or all non-personal companies in EUR. Nothing here changes the office
 * data.
 */
import { HttpError } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { businessCompaniesOf, cents, dealCurrencyOf, isOpen, personName } from './commission';
import { companyIdOf, officeCaller } from './checks';
import { membershipIn, office } from './data';
import type { DealRow } from './data';

// Rankings of salespeople: within one company for its members, across every company for platform
// administrators.

const METRICS = [
  { key: 'revenue', label: 'Revenue' },
  { key: 'deals_won', label: 'Deals won' },
  { key: 'win_rate', label: 'Win rate' },
  { key: 'pipeline', label: 'Pipeline' },
] as const;
/**
 * Derived from `METRICS`, so a new metric also needs a field of the same name in the rows of
 * `table`, which sorts by `b[metric]`.
 */
type MetricKey = (typeof METRICS)[number]['key'];

/**
 * A missing metric is refused like an unknown one; there is no default.
 */
const metricOf = (raw: string | undefined): MetricKey => {
  const found = METRICS.find((m) => m.key === raw);
  if (!found) throw new HttpError(400, 'Unknown metric.');
  return found.key;
};

/** One row per person with their figures over `deals`, in `currency` for the money metrics. */
function table(people: number[], deals: DealRow[], currency: string, metric: MetricKey, me: number) {
  const rows = people.map((id) => {
    // A person without deals still gets a row, with zero figures.
    const own = deals.filter((d) => d.assigned_to === id);
    const won = own.filter((d) => d.stage === 'Won');
    // The win rate is won over won plus lost, with open deals left out: 2 won and 1 lost give 67.
    const lost = own.filter((d) => d.stage === 'Lost');
    // Deals in another currency are left out of the sum, not converted. The number of deals won
    // and the win rate still count them, so a row can show wins with zero revenue.
    const inCurrency = (list: DealRow[]) => cents(list.filter((d) => dealCurrencyOf(d) === currency).reduce((s, d) => s + d.value, 0));
    return {
      name: personName(id),
      is_me: id === me,
      mine: id === me,
      revenue: inCurrency(won),
      deals_won: won.length,
      // Nobody with a closed deal has no rate to show.
      ...(won.length + lost.length > 0 ? { win_rate: Math.round((won.length / (won.length + lost.length)) * 100) } : {}),
      pipeline: inCurrency(own.filter(isOpen)),
    };
  });
  // Highest first, with ties in name order. An absent win rate sorts as 0, level with somebody who
  // lost every deal.
  rows.sort((a, b) => (Number(b[metric] ?? 0) - Number(a[metric] ?? 0)) || a.name.localeCompare(b.name));
  return { metrics: METRICS, rows, currency };
}

/**
 * The set removes repeats: a person in several of the companies has several memberships but must
 * get one row.
 */
const peopleOf = (companyIds: Set<number>) => [
  ...new Set(office().memberships.filter((m) => companyIds.has(m.company_id)).map((m) => m.user_id)),
];

export const leaderboardRoutes: Routes = (app) => {
  app.get('/api/leaderboard/companies', (c) => {
    const account = officeCaller(c);
    return c.json({
      companies: businessCompaniesOf(account.id).map((co) => ({ id: co.id, name: co.name })),
      is_platform_admin: account.platformAdmin,
    });
  });

  app.get('/api/leaderboard/company/:id', (c) => {
    const account = officeCaller(c);
    const id = companyIdOf(c.req.param('id'));
    const company = id === null ? undefined : office().companies.find((co) => co.id === id && !co.is_personal);
    // An outsider gets the same 404 as for an unknown id or a personal workspace. Platform
    // administrators need no membership.
    if (!company || (!membershipIn(account.id, company.id) && !account.platformAdmin)) throw new HttpError(404, 'Company not found.');
    const metric = metricOf(c.req.query('metric'));
    const deals = office().deals.filter((d) => d.company_id === company.id);
    return c.json(table(peopleOf(new Set([company.id])), deals, company.default_currency || 'EUR', metric, account.id));
  });

  app.get('/api/leaderboard/universal', (c) => {
    const account = officeCaller(c);
    if (!account.platformAdmin) throw new HttpError(403, 'Only a platform administrator can see every company.');
    const metric = metricOf(c.req.query('metric'));
    // Personal workspaces are left out, and the same ids select both deals and people, so the two
    // always cover the same companies.
    const ids = new Set(office().companies.filter((co) => !co.is_personal).map((co) => co.id));
    const deals = office().deals.filter((d) => ids.has(d.company_id));
    // One table needs one currency, so revenue and pipeline count only the EUR deals of all these
    // companies.
    return c.json(table(peopleOf(ids), deals, 'EUR', metric, account.id));
  });
};
