import type { Hono } from 'hono';

import { createServer } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { mainSiteAuthRoutes } from '../main-site/auth';
import { officeAuthRoutes } from './auth';

// For stand-in tests of office endpoints: an office server with the given routes, and office tokens
// of the seeded people.

const main = createServer('main', [mainSiteAuthRoutes]);

/** An office server with sign-in and `routes`. */
export const officeApp = (...routes: Routes[]): Hono => createServer('office', [officeAuthRoutes, ...routes]);

/**
 * An office token for a seeded account: by single sign-on from a main-site sign-in, or by the office's
 * own sign-in for office-only accounts.
 */
export async function officeToken(app: Hono, email: string): Promise<string> {
  const direct = await app.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1' }),
  });
  if (direct.ok) return ((await direct.json()) as { token: string }).token;
  const login = await main.request('/api/auth/login', {
    method: 'POST',
    body: JSON.stringify({ email, password: 'demo-pass-1', mobile: true }),
  });
  const { token } = (await login.json()) as { token?: string };
  if (!token) throw new Error(`${email} could not sign in to the main site`);
  const sso = await app.request('/api/auth/sso/norvane', { method: 'POST', body: JSON.stringify({ token }) });
  const office = (await sso.json()) as { token?: string };
  if (!office.token) throw new Error(`${email} has no office token`);
  return office.token;
}

export const bearerOf = (token: string) => ({ authorization: `Bearer ${token}` });

export type Json = Record<string, any>;

/**
 * A caller of an office test server: each call signs `email` in and answers the reply's status and
 * JSON body (a body that is not JSON reads as `{ text }`).
 */
export function caller(app: Hono) {
  return async (email: string, method: string, path: string, body?: unknown): Promise<{ status: number; body: Json }> => {
    const res = await app.request(path, {
      method,
      headers: { ...bearerOf(await officeToken(app, email)), 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: Json;
    try {
      parsed = JSON.parse(text) as Json;
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed };
  };
}
