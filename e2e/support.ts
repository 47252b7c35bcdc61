import type { APIRequestContext } from '@playwright/test';

/** The addresses the web build was made against: what the app and its pages see. */
export const PUBLIC = {
  main: 'http://127.0.0.1:4010',
  office: 'http://127.0.0.1:4020',
  assistant: 'http://127.0.0.1:4030',
} as const;

/**
 * The one zone of a journey run: the browser's, the stand-ins' (which seed "today" in it) and the
 * runner's own (the dates and labels a journey works out), so all three agree on the date at any hour.
 */
export const ZONE = 'Europe/London';

// Each journey worker runs its own stand-in servers on ports of its own; the browser's requests to the
// public addresses are routed there (see fixtures.ts). A run's ports start at E2E_PORT_BASE.
const base = Number(process.env.E2E_PORT_BASE ?? 20000);
const worker = Number(process.env.TEST_PARALLEL_INDEX ?? 0);

export const WORKER_PORTS = { main: base + worker * 3, office: base + worker * 3 + 1, assistant: base + worker * 3 + 2 };

/** This worker's own servers, for requests a journey makes itself (reset, faults, checks). */
export const MAIN = `http://127.0.0.1:${WORKER_PORTS.main}`;
export const OFFICE = `http://127.0.0.1:${WORKER_PORTS.office}`;
export const ASSISTANT = `http://127.0.0.1:${WORKER_PORTS.assistant}`;

/** A public address (as the app sees it) turned into this worker's own server address. */
export function toWorker(url: string): string {
  return url
    .replace(PUBLIC.main, MAIN)
    .replace(PUBLIC.office, OFFICE)
    .replace(PUBLIC.assistant, ASSISTANT);
}

/** Restores every stand-in server's seed. */
export async function resetServers(request: APIRequestContext): Promise<void> {
  await Promise.all([MAIN, OFFICE, ASSISTANT].map((server) => request.post(`${server}/__reset`)));
}

export type Fault = {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** With status 0: the route runs at once and its reply comes `delayMs` later. */
  late?: boolean;
  times?: number;
};

/** Makes the next matching requests to a stand-in server fail as told. */
export async function fault(request: APIRequestContext, server: string, f: Fault): Promise<void> {
  const res = await request.post(`${server}/__fault`, { data: f });
  if (!res.ok()) throw new Error(`fault not set: ${res.status()}`);
}
