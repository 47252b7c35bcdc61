import { today } from '../client';
import type { Deal } from '../client';

/** The deals whose company, contact, e-mail, phone or title holds the search text (any case). */
export function matchingDeals(deals: readonly Deal[], search: string): readonly Deal[] {
  const query = search.trim().toLowerCase();
  if (query === '') return deals;
  return deals.filter((deal) =>
    [deal.company, deal.contact, deal.email, deal.phone, deal.title].some((field) => String(field ?? '').toLowerCase().includes(query)),
  );
}

export const CSV_COLUMNS: readonly (readonly [string, keyof Deal])[] = [
  ['Company', 'company'],
  ['Deal title', 'title'],
  ['Contact', 'contact'],
  ['Email', 'email'],
  ['Phone', 'phone'],
  ['Value', 'value'],
  ['Currency', 'currency'],
  ['Stage', 'stage'],
  ['Source', 'source'],
  ['Expected close', 'expected_close'],
  ['Assigned salesperson', 'assigned_to'],
];

function cellText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const cell = (value: unknown) => `"${cellText(value).replace(/"/g, '""')}"`;

/** The deals as comma-separated text: a header line and a line per deal, every cell quoted. */
export function dealsCsv(deals: readonly Deal[]): string {
  const lines = [CSV_COLUMNS.map(([title]) => cell(title)).join(',')];
  for (const deal of deals) lines.push(CSV_COLUMNS.map(([, key]) => cell(deal[key])).join(','));
  return lines.join('\n');
}

export const csvTitle = () => `norvane-office-deals-${today()}.csv`;

/** The second line of a lead: contact and e-mail (or phone), else the deal's title. */
export function leadLine(deal: Deal): string {
  const line = [deal.contact, deal.email || deal.phone].filter((part) => part !== '').join(' · ');
  return line || deal.title;
}

export const stageTone = (stage: string) => (stage === 'Won' ? 'green' : stage === 'Lost' ? 'red' : 'cyan');
