/*
 * Checks the path from a server reply to what the hub shows, without rendering a component.
 * Replies go through `clientEntries` or `adminEntries` to become rows, and those rows feed the
 * search, names and view state. The last group runs `loadWebsites` against a fake request that
 * reveals its text in pieces, to fix when the first rows may be drawn early and when they may not.
 */
import type { ApiRequest } from '@/session';

import { FIRST_SCREEN_CLIENTS, adminEntries, badgeWord, clientEntries, loadWebsites } from '../api/websites';
import type { WebsiteEntry } from '../api/websites';
import { displayName, filterEntries, websitesState } from './websites';

/**
 * With `businessName` left empty the record still has a business, so this also covers names that
 * are present but blank.
 */
const company = (id: string, name: string, businessName = '') => ({
  id,
  name,
  business: { name: businessName, industry: 'Dental', website: `https://${id}.example` },
});

describe('a client’s websites', () => {
  it('puts main first, then every company, in order', () => {
    const rows = clientEntries({ main: company('m', 'Main'), companies: [company('a', 'A'), company('b', 'B')] });
    expect(rows.map((r) => r.id)).toEqual(['m', 'a', 'b']);
  });

  it('without main the first company leads the list', () => {
    expect(clientEntries({ companies: [company('a', 'A'), company('b', 'B')] }).map((r) => r.id)).toEqual(['a', 'b']);
  });

  // One bad entry fails the whole load, even beside a valid one like id 42, so a damaged reply is
  // not mistaken for a shorter list.
  it.each([
    { name: 'a reply that is not a record', reply: '<html>' },
    { name: 'companies that are not a list', reply: { companies: 'none' } },
    { name: 'companies holding entries that are not records', reply: { companies: [null, 7, { id: 42, name: 'Forty-two' }] } },
    { name: 'nothing at all', reply: null },
  ])('$name fails the load', ({ reply }) => {
    // The call is wrapped in a function so that `toThrow` can catch the error; called directly, it
    // would end the test first.
    expect(() => clientEntries(reply)).toThrow();
  });

  // A record without `companies` is a valid empty list, unlike the `null` reply above. Ids must
  // become text because the search lower-cases them, which a number does not support.
  it('reads no companies as none and keeps numeric ids as text', () => {
    expect(clientEntries({})).toEqual([]);
    expect(clientEntries({ companies: [{ id: 42, name: 'Forty-two' }] })[0]).toMatchObject({ id: '42', name: 'Forty-two', business: null });
  });

  it('gives rows keys that stay unique when the same website comes twice', () => {
    // Both rows have the id `a`, so a key made from the id alone would leave a set of one.
    const rows = clientEntries({ main: company('a', 'A'), companies: [company('a', 'A')] });
    expect(new Set(rows.map((r) => r.key)).size).toBe(2);
  });
});

describe('the administrator’s clients', () => {
  // Each client lacks something different: c1 its own e-mail and the owner's last name, c2 users
  // and a business, c3 the owner's name, c4 nearly everything, status included.
  const clients = [
    {
      id: 'c1',
      name: 'Harbour',
      status: 'ACTIVE',
      isTrial: false,
      email: '',
      phone: '+44 1',
      business: { name: 'Harbour Clinic', industry: 'Dental', website: 'https://harbour.example' },
      users: [{ firstName: 'Ava', lastName: '', email: 'ava@harbour.example' }],
      companies: [company('c1-b', 'Harbour Kids')],
    },
    { id: 'c2', name: 'Quayside', status: 'ACTIVE', isTrial: true, users: [], companies: [company('c2-b', 'Weddings')] },
    { id: 'c3', name: 'Ledger', status: 'INACTIVE', users: [{ firstName: '', lastName: '', email: 'owner@ledger.example' }] },
    { id: 'c4', name: 'Nameless', users: [{}] },
  ];
  // Built once while the tests are being collected and shared by them, so no test may change a
  // row: the search text is remembered per row object and would go stale.
  const rows = adminEntries(clients);

  it('lists each client followed by its extra companies', () => {
    expect(rows.map((r) => r.id)).toEqual(['c1', 'c1-b', 'c2', 'c2-b', 'c3', 'c4']);
  });

  // With an empty last name the owner reads "Ava", with no blank left at the end.
  it.each([
    { name: 'owner with a first name only', id: 'c1', ownerName: 'Ava', email: 'ava@harbour.example' },
    { name: 'client without users', id: 'c2', ownerName: '', email: undefined },
    { name: 'owner without a name falls back to the e-mail', id: 'c3', ownerName: 'owner@ledger.example', email: 'owner@ledger.example' },
    { name: 'owner with nothing at all', id: 'c4', ownerName: '', email: undefined },
  ])('$name', ({ id, ownerName, email }) => {
    expect(rows.find((r) => r.id === id)).toMatchObject({ ownerName, email });
  });

  // c1 has a business, so its company is owned by "Harbour Clinic"; c2 has none, so its own name
  // "Quayside" is used.
  it('company rows carry their client’s status and are owned by its business name, else its name', () => {
    expect(rows.find((r) => r.id === 'c1-b')).toMatchObject({ isCompany: true, status: 'ACTIVE', ownerName: 'Harbour Clinic' });
    expect(rows.find((r) => r.id === 'c2-b')).toMatchObject({ isCompany: true, isTrial: true, ownerName: 'Quayside' });
  });

  // The shape is checked at each depth: the reply, its clients, and the users and companies inside
  // a client.
  it.each([
    { name: 'a record', reply: { clients } },
    { name: 'a list of a number, a text and none', reply: [1, 'a', null] },
    { name: 'a client whose users are text', reply: [{ ...clients[0], users: 'Ava' }] },
    { name: 'a client whose companies hold none', reply: [{ ...clients[0], companies: [null] }] },
  ])('a reply that is $name fails the load', ({ reply }) => {
    expect(() => adminEntries(reply)).toThrow();
  });

  // The search also covers the badge word. "active" is found inside "inactive", so c3 and c4 stay,
  // while c2 has the status ACTIVE but reads "Free access" and drops out. "harbour clinic" finds
  // c1 by its business and c1-b by its owner's name.
  it.each([
    { name: 'empty query keeps every row', query: '', ids: ['c1', 'c1-b', 'c2', 'c2-b', 'c3', 'c4'] },
    { name: '"active" keeps active and inactive rows, not free-access ones', query: 'active', ids: ['c1', 'c1-b', 'c3', 'c4'] },
    { name: '"free" keeps the free-access rows', query: 'free', ids: ['c2', 'c2-b'] },
    { name: 'blanks around the query and capitals do not matter', query: '  HARBOUR CLINIC ', ids: ['c1', 'c1-b'] },
    { name: 'the phone', query: '+44 1', ids: ['c1'] },
    { name: 'the owner’s e-mail', query: 'owner@ledger', ids: ['c3'] },
    { name: 'a query that matches nothing', query: 'zebra', ids: [] },
  ])('search: $name', ({ query, ids }) => {
    expect(filterEntries(rows, query).map((r) => r.id)).toEqual(ids);
  });
});

describe('names and badges', () => {
  it.each([
    { entry: { name: 'N', business: { name: 'Business' } }, shown: 'Business' },
    { entry: { name: 'N', business: { name: '' } }, shown: 'N' },
    { entry: { name: '', business: null }, shown: 'Website' },
  ])('shows $shown', ({ entry, shown }) => expect(displayName(entry)).toBe(shown));

  // Status is decided before the trial: a suspended trial reads "Inactive", and so does a missing
  // status.
  it.each([
    { status: 'ACTIVE', isTrial: true, word: 'Free access' },
    { status: 'ACTIVE', isTrial: false, word: 'Active' },
    { status: 'SUSPENDED', isTrial: true, word: 'Inactive' },
    { status: undefined, isTrial: false, word: 'Inactive' },
  ])('$status / trial $isTrial reads $word', ({ status, isTrial, word }) => {
    expect(badgeWord({ status, isTrial })).toBe(word);
  });
});

describe('what the view shows for a load', () => {
  // The remaining fields of a `Loaded` value; `websitesState` reads none of them, but its
  // parameter type requires them.
  const controls = { retry: () => {}, refresh: async () => {}, refreshing: false, setData: () => {}, answers: 0 };
  const rows = [
    { name: 'loading', loaded: { ...controls, state: 'loading' as const }, shown: { loading: true, error: '', notActive: false } },
    {
      name: 'a failure with its message',
      loaded: { ...controls, state: 'error' as const, error: new Error('Bad gateway') },
      shown: { loading: false, error: 'Bad gateway', notActive: false },
    },
    {
      name: 'a failure without a message takes the fallback',
      loaded: { ...controls, state: 'error' as const, error: new Error('') },
      shown: { loading: false, error: 'Unable to load your websites.', notActive: false },
    },
    {
      name: 'an unauthorised refusal is the not-active card',
      loaded: { ...controls, state: 'error' as const, error: new Error('Unauthorized') },
      shown: { loading: false, error: 'Unauthorized', notActive: true },
    },
  ];
  it.each(rows)('$name', ({ loaded, shown }) => {
    // Besides the flags, loading and failures must give no rows and still carry the search text,
    // so what was typed survives a reload.
    expect(websitesState(loaded, 'q')).toMatchObject({ ...shown, entries: [], search: 'q' });
  });

  it('a loaded list keeps its figures and the search', () => {
    const data = { entries: clientEntries({ companies: [company('a', 'A')] }), packageName: 'Growth', limit: 3, used: 1 };
    expect(websitesState({ ...controls, state: 'ready', data, refreshError: null }, '')).toMatchObject({ ...data, loading: false, error: '' });
  });
});

describe('the first screen of a long administrator’s list', () => {
  // Client 1 alone has an extra company, so a list of two or more clients gives one row more than
  // its count.
  const clients = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      id: `c${i}`,
      name: `Client ${i}`,
      status: 'ACTIVE',
      users: [],
      companies: i === 1 ? [company(`c${i}-extra`, 'Extra')] : [],
    }));

  /** A request that shows the reply's text to its peek as a stream would (a short piece, then all), then answers it. */
  const replying =
    (body: unknown): ApiRequest =>
    async <T,>(_path: string, init?: { peek?: (text: string) => void | Promise<void> }) => {
      // The first piece stops after 300 characters, which for a long list falls inside the JSON,
      // so the peek must cope with text that does not parse yet. Each peek is awaited before the
      // answer, which makes the order of events certain.
      const text = JSON.stringify(body);
      await init?.peek?.(text.slice(0, 300));
      await init?.peek?.(text);
      return JSON.parse(text) as T;
    };

  it('draws the first clients’ rows, as the whole list has them, before the whole list answers', async () => {
    const order: string[] = [];
    let first: WebsiteEntry[] = [];
    const showFirst = jest.fn(async (entries: WebsiteEntry[]) => {
      first = entries;
      order.push('first rows');
    });
    const loading = loadWebsites(replying(clients(40)), true, undefined, showFirst).then((data) => {
      order.push('whole list');
      return data;
    });
    const whole = await loading;
    expect(order).toEqual(['first rows', 'whole list']);
    // The constant counts clients, not rows, so company rows are left out before counting.
    expect(first.filter((row) => !row.isCompany)).toHaveLength(FIRST_SCREEN_CLIENTS);
    // The early rows must equal the start of the full list, keys included, so that the full list
    // can take their place without changing them.
    expect(first).toEqual(whole.entries.slice(0, first.length));
    // 40 clients and the one extra company.
    expect(whole.entries).toHaveLength(41);
  });

  it.each([
    { name: 'a list no longer than the first screen', body: clients(FIRST_SCREEN_CLIENTS) },
    { name: 'a list with an entry that is no record among its first clients', body: [...clients(3), 7, ...clients(30)] },
    { name: 'a reply that is no list', body: { clients: clients(30) } },
  ])('$name draws no first screen', async ({ body }) => {
    const showFirst = jest.fn(async () => {});
    // Some of these replies also fail the load; that error is swallowed because only the early
    // drawing is checked here.
    await loadWebsites(replying(body), true, undefined, showFirst).catch(() => {});
    expect(showFirst).not.toHaveBeenCalled();
  });

  it('a long list with an entry that is no record further on still fails, after its first rows were drawn', async () => {
    const showFirst = jest.fn(async () => {});
    // The bad entry is at index 30 and has to lie beyond the first screen; a larger
    // `FIRST_SCREEN_CLIENTS` would turn this into the earlier case that draws nothing.
    const body = [...clients(30), 'oops', ...clients(5)];
    await expect(loadWebsites(replying(body), true, undefined, showFirst)).rejects.toThrow();
    expect(showFirst).toHaveBeenCalledTimes(1);
  });

  it('a client’s own list is never drawn in part', async () => {
    const showFirst = jest.fn(async () => {});
    const request = jest.fn(replying({ companies: clients(30) }));
    await loadWebsites(request as unknown as ApiRequest, false, undefined, showFirst);
    expect(showFirst).not.toHaveBeenCalled();
    // The second argument must lack the `peek` key altogether, so a client's request is not even
    // asked to show partial text.
    expect(request.mock.calls[0][1]).not.toHaveProperty('peek');
  });
});
