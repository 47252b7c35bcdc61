import { API_URL, OFFICE_URL } from '../config';

/** One reply of the fake network: JSON by default; `text` sends a raw body; "offline" fails the transport. */
export type FakeReply =
  | 'offline'
  | { status?: number; json?: unknown; text?: string; contentType?: string | null };

type Answer = FakeReply | ((init: RequestInit) => FakeReply | Promise<FakeReply>);
type Route = Answer | Answer[];

export type FakeRoutes = Record<string, Route>;

/** "POST /api/auth/login" on the main site. */
export const main = (method: string, path: string) => `${method} ${API_URL}${path}`;
/** "GET /api/hub/products" on the office. */
export const office = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

function response(reply: Exclude<FakeReply, 'offline'>) {
  const status = reply.status ?? 200;
  const text = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
  const contentType = reply.contentType === undefined ? 'application/json' : reply.contentType;
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => text,
    json: async () => JSON.parse(text),
  };
}

/**
 * Installs a fake `fetch` that answers by "METHOD url". An answer may be a function of the request. A list answers its entries in turn and then
 * keeps answering its last one. A request with no route fails the test loudly with a 599.
 */
export function installFetch(routes: FakeRoutes): jest.Mock {
  const turns = new Map<string, number>();
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const key = `${init.method ?? 'GET'} ${url}`;
    const route = routes[key];
    let answer: Answer;
    if (route === undefined) answer = { status: 599, json: { error: `no fake route for ${key}` } };
    else if (Array.isArray(route)) {
      const turn = turns.get(key) ?? 0;
      turns.set(key, turn + 1);
      answer = route[Math.min(turn, route.length - 1)];
    } else answer = route;
    const reply = typeof answer === 'function' ? await answer(init) : answer;
    if (reply === 'offline') throw new TypeError('Network request failed');
    return response(reply);
  });
  global.fetch = fake as unknown as typeof fetch;
  return fake;
}

export type SentRequest = { key: string; headers: Record<string, string>; body: unknown };

/** Every request the fake has seen, in order, with its headers and parsed body. */
export function sentRequests(fake: jest.Mock): SentRequest[] {
  return fake.mock.calls.map(([url, init = {}]: [string, RequestInit?]) => ({
    key: `${init.method ?? 'GET'} ${url}`,
    headers: (init.headers ?? {}) as Record<string, string>,
    body: typeof init.body === 'string' ? JSON.parse(init.body) : init.body,
  }));
}

/** The requests sent to one "METHOD url". */
export function sentTo(fake: jest.Mock, key: string): SentRequest[] {
  return sentRequests(fake).filter((request) => request.key === key);
}
