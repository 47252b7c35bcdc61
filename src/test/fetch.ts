/** One reply of the fake network: JSON by default; `text` sends a raw body; "offline" fails the transport; "hang" never answers. */
export type FakeReply =
  | 'offline'
  | 'hang'
  | { status?: number; json?: unknown; text?: string; contentType?: string | null };

type Answer = FakeReply | ((init: RequestInit) => FakeReply | Promise<FakeReply>);
type Route = Answer | Answer[];

/** Answers by "METHOD url", e.g. `'POST https://main.test/api/auth/login'`. */
export type FakeRoutes = Record<string, Route>;

function response(reply: Exclude<FakeReply, 'offline' | 'hang'>) {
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

function abortable<T>(signal: AbortSignal | null | undefined, work: Promise<T>): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort);
    work.then(resolve, reject);
  });
}

/**
 * Installs a fake `fetch` that answers by "METHOD url". An answer may be a function of the request
 * (it may return a promise the test settles). A list answers its entries in turn and then keeps
 * answering its last one. A request with no route answers a loud 599. The request's abort signal is
 * honoured.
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
    const reply = await abortable(
      init.signal,
      Promise.resolve(typeof answer === 'function' ? answer(init) : answer).then((r) =>
        r === 'hang' ? new Promise<never>(() => {}) : r,
      ),
    );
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
