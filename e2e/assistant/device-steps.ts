import type { Page, Request } from '@playwright/test';

import { expect } from '../fixtures';
import { signInAsNewVisitor } from '../hub-steps';
import { PUBLIC } from '../support';
import { chooseTamsa } from './gate-steps';

/** Signs in from a fresh tab and opens the assistant from the product picker, up to its tabs. */
export async function openAssistant(page: Page, email: string): Promise<void> {
  await signInAsNewVisitor(page, email);
  await openAssistantFromPicker(page);
}

/** From the product picker: opens the assistant, up to its tabs. */
export async function openAssistantFromPicker(page: Page): Promise<void> {
  await chooseTamsa(page);
  await expect(page.getByText(/Tamsa · Personal assistant/i)).toBeVisible();
}

/** The device key the tab holds (the web build keeps it in sessionStorage), or none. */
export const storedDeviceKey = (page: Page) => page.evaluate(() => window.sessionStorage.getItem('ombri-device-key'));

export type SeenRequest = { method: string; path: string; headers: Record<string, string> };

/** Every request the app sends to the assistant server from now on, with its headers. */
export function watchAssistantRequests(page: Page): SeenRequest[] {
  const seen: SeenRequest[] = [];
  const record = async (request: Request) => {
    if (!request.url().startsWith(PUBLIC.assistant) || request.method() === 'OPTIONS') return;
    const url = new URL(request.url());
    seen.push({ method: request.method(), path: url.pathname, headers: await request.allHeaders() });
  };
  page.on('request', (request) => void record(request));
  return seen;
}

/** A background request as the phone's background work sends it (through the web build's bench handle). */
export function backgroundRequest(page: Page, path: string): Promise<{ ok: true; reply: unknown } | { ok: false; error: string }> {
  return page.evaluate(async (p) => {
    try {
      return { ok: true as const, reply: await window.__norvaneBench!.deviceRequest(p) };
    } catch (error) {
      return { ok: false as const, error: error instanceof Error ? error.message : String(error) };
    }
  }, path);
}
