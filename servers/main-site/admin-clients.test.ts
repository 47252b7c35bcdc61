/*
 * Sends requests to one server that combines sign-in, client websites and the admin client list,
 * and checks the replies. Each test signs in first and passes the token on as a bearer header. The
 * tests share that server and its stores, so state is reset after each one. The seed-count cases
 * load their own copies of the modules instead, because the number of clients is settled when the
 * list is seeded.
 */
import { createServer, resetAll } from '../lib/kit';
import { adminClientsRoutes } from './admin-clients';
import { mainSiteAuthRoutes } from './auth';
import { companiesRoutes } from './companies';

const app = createServer('main', [mainSiteAuthRoutes, companiesRoutes, adminClientsRoutes]);

async function tokenOf(email: string): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }),
  });
  return ((await res.json()) as { token: string }).token;
}

const get = (path: string, token?: string) =>
  app.request(path, { headers: token ? { authorization: `Bearer ${token}` } : {} });

describe('websites stand-in', () => {
  // The second test adds a website to the same account whose total the third test expects to be 3;
  // left in place, it would make that total 4.
  afterEach(resetAll);

  it('lists every client to an administrator and refuses clients and strangers', async () => {
    const admin = await get('/api/admin/clients', await tokenOf('admin@example.com'));
    expect(admin.status).toBe(200);
    const clients = (await admin.json()) as { id: string; business: { name: string } }[];
    expect(clients.length).toBeGreaterThanOrEqual(20);
    expect(clients[0].business.name).toBe('Harbour Dental Clinic');
    expect(new Set(clients.map((c) => c.id)).size).toBe(clients.length);

    const client = await get('/api/admin/clients', await tokenOf('active@example.com'));
    expect(client.status).toBe(403);
    expect(await client.json()).toEqual({ error: 'Only administrators can list every client.' });
    expect((await get('/api/admin/clients')).status).toBe(401);
  });

  it('lists a website a client has just added under that client, the list being written out afresh each time', async () => {
    const admin = await tokenOf('admin@example.com');
    const before = (await (await get('/api/admin/clients', admin)).json()) as { id: string; companies: { name: string }[] }[];
    const added = await app.request('/api/client/companies', {
      method: 'POST',
      headers: { authorization: `Bearer ${await tokenOf('active@example.com')}` },
      body: JSON.stringify({ name: 'Harbour Orthodontics' }),
    });
    expect(added.status).toBe(201);
    const after = (await (await get('/api/admin/clients', admin)).json()) as typeof before;
    // Comparing against the earlier reply plus one name checks the order too: a new website goes
    // to the end of the client's list.
    expect(after.find((c) => c.id === 'c-harbour')?.companies.map((c) => c.name)).toEqual([
      ...before.find((c) => c.id === 'c-harbour')!.companies.map((c) => c.name),
      'Harbour Orthodontics',
    ]);
    // The changed client, c-harbour, is at index 0, so everything from index 1 on must be
    // identical in both replies.
    expect(after.slice(1)).toEqual(before.slice(1));
  });

  it('answers a client’s websites with the main one first, and none for a client without any', async () => {
    const active = await (await get('/api/client/companies', await tokenOf('active@example.com'))).json();
    // The main website counts towards the total: one main plus two in companies gives used 3 out
    // of a limit of 5.
    expect(active).toMatchObject({ main: { id: 'c-harbour' }, package: 'Growth', limit: 5, used: 3 });
    expect(active.companies).toHaveLength(2);

    const none = await (await get('/api/client/companies', await tokenOf('pending@example.com'))).json();
    expect(none).toEqual({ companies: [], package: 'Starter', limit: 1, used: 0 });
  });

  it.each([
    { seed: '2000', count: 2000 },
    { seed: '20', count: 20 },
  ])('SEED_ADMIN_CLIENTS=$seed seeds $count clients', async ({ seed, count }) => {
    process.env.SEED_ADMIN_CLIENTS = seed;
    try {
      let seeded: typeof createServer | undefined;
      let routes: (typeof adminClientsRoutes)[] = [];
      // The variable must be set before these modules load, and they must be loaded afresh, since
      // the copies imported above may already hold a seeded list. Requiring the kit and both route
      // modules in one isolated registry lets them share their stores, so the token from this
      // login is known to the list route.
      jest.isolateModules(() => {
        seeded = require('../lib/kit').createServer;
        routes = [require('./auth').mainSiteAuthRoutes, require('./admin-clients').adminClientsRoutes];
      });
      const fresh = seeded!('main', routes);
      const login = await fresh.request('/api/auth/login', {
        method: 'POST',
        body: JSON.stringify({ email: 'admin@example.com', password: 'demo-pass-1', mobile: true }),
      });
      const { token } = (await login.json()) as { token: string };
      const res = await fresh.request('/api/admin/clients', { headers: { authorization: `Bearer ${token}` } });
      const clients = (await res.json()) as { id: string }[];
      expect(clients).toHaveLength(count);
      expect(new Set(clients.map((c) => c.id)).size).toBe(count);
    } finally {
      // Runs even when an expectation fails, so the count doesn't leak into later cases.
      delete process.env.SEED_ADMIN_CLIENTS;
    }
  });
});
