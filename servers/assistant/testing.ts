import { createServer } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { DEMO_PASSWORD } from '../main-site/accounts';
import { mainSiteAuthRoutes } from '../main-site/auth';

// For stand-in tests of assistant endpoints: an assistant server with the given routes, a main site
// to sign in on, and one request function for both.

export type Reply = { status: number; type: string; body: Record<string, unknown> };
/** A session token, or a session token and a device key. */
export type Auth = string | { token?: string; device?: string };

async function send(app: ReturnType<typeof createServer>, method: string, path: string, body?: unknown, auth?: Auth): Promise<Reply> {
  const { token, device } = typeof auth === 'string' ? { token: auth, device: undefined } : (auth ?? {});
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (device) headers['x-ombri-device'] = device;
  const res = await app.request(path, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const type = res.headers.get('content-type') ?? '';
  return { status: res.status, type, body: type.includes('json') ? ((await res.json()) as Record<string, unknown>) : {} };
}

export function assistantTester(routes: Routes[]) {
  const mainSite = createServer('main', [mainSiteAuthRoutes]);
  const assistant = createServer('assistant', routes);
  return {
    assistant,
    /** A request to the assistant server. */
    api: (method: string, path: string, body?: unknown, auth?: Auth) => send(assistant, method, path, body, auth),
    /** A request to the main site. */
    mainApi: (method: string, path: string, body?: unknown, auth?: Auth) => send(mainSite, method, path, body, auth),
    /** A session token of a seeded main-site account. */
    async signIn(email: string): Promise<string> {
      const reply = await send(mainSite, 'POST', '/api/auth/login', { email, password: DEMO_PASSWORD, mobile: true });
      return reply.body.token as string;
    },
  };
}
