/*
 * Exercises the main site's billing routes through requests handed straight to the app. Each
 * signed-in request first logs in through the login route and sends the returned token as a bearer
 * header, which is why the auth routes are mounted beside the billing routes. Expected values come
 * from the seeded accounts, so a change to that seed data has to be matched here.
 */
import { createServer, resetAll } from '../lib/kit';
import { mainSiteAuthRoutes } from './auth';
import { billingRoutes } from './billing';

const app = createServer('main', [mainSiteAuthRoutes, billingRoutes]);

async function signIn(email: string): Promise<string> {
  const res = await app.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }),
  });
  return ((await res.json()) as { token: string }).token;
}

const auth = (token: string) => ({ authorization: `Bearer ${token}` });

beforeEach(() => resetAll());

describe('billing stand-in', () => {
  it.each([
    { email: 'active@example.com', stripe: { status: 'active', cancelAtPeriodEnd: false, interval: 'month' }, orders: 2 },
    { email: 'pending@example.com', stripe: { status: 'active', cancelAtPeriodEnd: true, interval: 'year' }, orders: 1 },
    { email: 'payment@example.com', stripe: { status: 'past_due' }, orders: 1 },
    { email: 'basic@example.com', stripe: null, orders: 0 },
  ])('summarises $email', async ({ email, stripe, orders }) => {
    const res = await app.request('/api/client/billing', { headers: auth(await signIn(email)) });
    expect(res.headers.get('content-type')).toContain('application/json');
    const body = await res.json();
    // A partial match: the period dates move with the clock and are left out of the expected
    // objects.
    if (stripe) expect(body.stripeSubscription).toMatchObject(stripe);
    else expect(body.stripeSubscription).toBeNull();
    expect(body.orders).toHaveLength(orders);
  });

  it('limits the payments to one website', async () => {
    const token = await signIn('active@example.com');
    const body = await (await app.request('/api/client/billing?clientId=c-harbour', { headers: auth(token) })).json();
    // The same account also holds ord-1001, whose clientId is null, so the filter drops it.
    expect(body.orders.map((o: { id: string }) => o.id)).toEqual(['ord-1002']);
  });

  it('answers checkout and portal addresses by what the account holds', async () => {
    // The absolute URL matters here, because the route builds the checkout address from the
    // request's own origin.
    const post = async (email: string, body: object) =>
      app.request('http://127.0.0.1:4010/api/client/billing', { method: 'POST', headers: auth(await signIn(email)), body: JSON.stringify(body) });
    const checkout = await post('basic@example.com', { plan: 'yearly' });
    const { url } = await checkout.json();
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:4010\/billing\/checkout\//);
    expect(await (await app.request(url)).text()).toContain('Ombri Annual');
    // Starting a checkout just above gave this account no subscription, so the portal is still
    // refused.
    expect((await post('basic@example.com', { action: 'portal' })).status).toBe(400);
    expect((await post('active@example.com', { plan: 'monthly' })).status).toBe(409);
    expect((await post('active@example.com', { action: 'portal' })).status).toBe(200);
    expect((await app.request('/api/client/billing')).status).toBe(401);
  });
});
