/*
 * Serves administrators a JSON list of clients made of a few hand-written records followed by
 * generated ones. Seeding builds both groups: the hand-written clients stay as objects, while the
 * generated ones are turned into text once. Each request checks the caller's role, serializes the
 * hand-written objects again and joins the stored text to them. That way a website added through
 * the client routes shows up in the next reply, without serializing up to thousands of unchanging
 * records again.
 */
import type { Routes } from '../lib/kit';
import { HttpError, store } from '../lib/kit';
import { mainUserFromRequest } from './accounts';
import { company, websitesOf } from './companies';
import type { CompanyRecord } from './companies';

type Owner = { id: string; firstName: string; lastName: string; email: string };

/** One client of the platform as the administration lists it. */
export type AdminClient = {
  id: string;
  name: string;
  /**
   * An undefined status is dropped by JSON.stringify, so such a client reaches the reader with no
   * status key at all.
   */
  status?: 'ACTIVE' | 'INACTIVE' | 'SUSPENDED';
  isTrial: boolean;
  email: string;
  phone: string;
  business: { name: string; industry: string; website: string };
  users: Owner[];
  /**
   * Websites besides the main one, which appears only as business: c-harbour has its main site
   * there and two more here.
   */
  companies: CompanyRecord[];
};

/** How many clients the administration lists unless SEED_ADMIN_CLIENTS says otherwise. */
const DEFAULT_COUNT = 40;

const TRADES = ['Dental', 'Fitness', 'Restaurant', 'Salon', 'Hotel', 'Legal', 'Garage', 'Bakery'];
const WORDS = ['North', 'Blue', 'Cedar', 'Silver', 'Golden', 'River', 'Oak', 'Summit', 'Coral', 'Maple'];
const FIRST = ['Noah', 'Lina', 'Omar', 'Sara', 'Theo', 'Maya', 'Ivan', 'Nora', 'Luca', 'Emma'];
const LAST = ['Hart', 'Reyes', 'Quinn', 'Novak', 'Berg', 'Sato', 'Cole', 'Moreau', 'Lind', 'Park'];
/**
 * Repeated values set the mix: of every six generated clients three are ACTIVE, and the fifth has
 * no status.
 */
const STATUSES: AdminClient['status'][] = ['ACTIVE', 'ACTIVE', 'INACTIVE', 'ACTIVE', undefined, 'SUSPENDED'];

/** The hand-made clients first: the seeded client accounts and a few with particular shapes. */
function namedClients(): AdminClient[] {
  // The companies array below is the very one the website routes push to, not a copy. Copying it
  // here, or replacing it there instead of pushing, would stop new websites from appearing in the
  // admin list.
  const harbour = websitesOf('m-active');
  return [
    {
      id: 'c-harbour',
      name: 'Harbour Dental',
      status: 'ACTIVE',
      isTrial: false,
      email: 'active@example.com',
      phone: '+44 20 7946 0011',
      business: harbour.main?.business ?? { name: 'Harbour Dental Clinic', industry: 'Dental', website: '' },
      users: [{ id: 'm-active', firstName: 'Ava', lastName: 'Active', email: 'active@example.com' }],
      companies: harbour.companies,
    },
    {
      id: 'c-juniper',
      name: 'Juniper Yoga',
      status: 'ACTIVE',
      isTrial: true,
      email: '',
      phone: '+44 161 496 0733',
      business: { name: 'Juniper Yoga Studio', industry: 'Fitness', website: 'https://juniper-yoga.example' },
      users: [{ id: 'u-juniper', firstName: 'Mira', lastName: 'Okafor', email: 'mira@juniper-yoga.example' }],
      companies: [company('c-juniper-retreats', 'Juniper Retreats', 'Juniper Retreats', 'Travel', '')],
    },
    {
      id: 'c-ledger',
      name: 'Ledger & Lane',
      status: 'INACTIVE',
      isTrial: false,
      email: 'office@ledgerlane.example',
      phone: '',
      business: { name: 'Ledger & Lane Accountants', industry: 'Accounting', website: 'https://ledgerlane.example' },
      users: [{ id: 'u-ledger', firstName: '', lastName: '', email: 'owner@ledgerlane.example' }],
      companies: [],
    },
    {
      id: 'c-orphan',
      name: 'Quayside Florist',
      isTrial: false,
      email: '',
      phone: '',
      business: { name: '', industry: '', website: '' },
      users: [],
      companies: [company('c-orphan-2', 'Quayside Weddings', '', 'Events', '')],
    },
  ];
}

/**
 * Builds a client purely from its index, so the same count gives the same list on every seeding.
 * The number n keeps ids, names and addresses unique once the word lists repeat. For example, i =
 * 8 gives n 0009, trade Dental, word Blue and owner Luca Hart, hence the id cl-0009 and the slug
 * blue-dental-0009.
 */
function generatedClient(i: number): AdminClient {
  const n = String(i + 1).padStart(4, '0');
  const trade = TRADES[i % TRADES.length];
  // The word moves on only after a full round of trades, so word and trade pairs repeat after 80
  // clients rather than sooner.
  const word = WORDS[Math.floor(i / TRADES.length) % WORDS.length];
  const first = FIRST[i % FIRST.length];
  const last = LAST[Math.floor(i / FIRST.length) % LAST.length];
  const slug = `${word}-${trade}-${n}`.toLowerCase();
  return {
    id: `cl-${n}`,
    name: `${word} ${trade} ${n}`,
    status: STATUSES[i % STATUSES.length],
    isTrial: i % 7 === 0,
    email: `hello@${slug}.example`,
    phone: `+44 7700 ${String(900000 + i).slice(-6)}`,
    business: { name: `${word} ${trade} ${n} Ltd`, industry: trade, website: `https://${slug}.example` },
    users: [{ id: `u-${n}`, firstName: first, lastName: last, email: `${first}.${last}@${slug}.example`.toLowerCase() }],
    companies: i % 5 === 0 ? [company(`cl-${n}-b`, `${word} ${trade} ${n} Annex`, `${word} ${trade} ${n} Annex`, trade, '')] : [],
  };
}

type Seeded = {
  /** The hand-made clients: they share their websites with the client accounts, which may change them. */
  named: AdminClient[];
  /** The generated clients, which nothing changes, written out as JSON once per seed. */
  generatedJson: string;
};

function seedClients(): Seeded {
  const wanted = Number(process.env.SEED_ADMIN_CLIENTS);
  // An unset variable becomes NaN and falls back to 40, as do negative, fractional and non-numeric
  // values. Zero is accepted and gives an empty list.
  const count = Number.isInteger(wanted) && wanted >= 0 ? wanted : DEFAULT_COUNT;
  // Cutting to count keeps the subtraction below from going negative: a count of 3 gives three
  // named clients and none generated, while 20 gives 4 named and 16 generated.
  const named = namedClients().slice(0, count);
  const generated = Array.from({ length: count - named.length }, (_, i) => generatedClient(i));
  return { named, generatedJson: generated.map((client) => JSON.stringify(client)).join(',') };
}

const state = store(seedClients);

/** The whole list as JSON: the hand-made clients as they stand now, then the generated ones. */
function clientsJson({ named, generatedJson }: Seeded): string {
  const parts = named.map((client) => JSON.stringify(client));
  // With no generated clients the text is empty, and pushing it would leave a trailing comma,
  // which is not valid JSON.
  if (generatedJson) parts.push(generatedJson);
  return `[${parts.join(',')}]`;
}

/** Every client of the platform, for administrators only. */
export const adminClientsRoutes: Routes = (app) => {
  app.get('/api/admin/clients', (c) => {
    const account = mainUserFromRequest(c);
    if (account.role !== 'ADMIN') throw new HttpError(403, 'Only administrators can list every client.');
    // The text is already JSON, so it goes out as a raw body with its content type set by hand;
    // c.json would encode it a second time as one string.
    return c.body(clientsJson(state.get()), 200, { 'Content-Type': 'application/json' });
  });
};
