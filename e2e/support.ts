import type { APIRequestContext } from '@playwright/test';

export const MAIN = 'http://127.0.0.1:4010';
export const OFFICE = 'http://127.0.0.1:4020';
export const ASSISTANT = 'http://127.0.0.1:4030';

/** Restores every stand-in server's seed. */
export async function resetServers(request: APIRequestContext): Promise<void> {
  await Promise.all([MAIN, OFFICE, ASSISTANT].map((base) => request.post(`${base}/__reset`)));
}

export type Fault = {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  times?: number;
};

/** Makes the next matching requests to a stand-in server fail as told. */
export async function fault(request: APIRequestContext, base: string, f: Fault): Promise<void> {
  const res = await request.post(`${base}/__fault`, { data: f });
  if (!res.ok()) throw new Error(`fault not set: ${res.status()}`);
}
