import { useAction, useLoad } from '@/hooks';
import type { Loaded } from '@/hooks';
import { errorMessage, isRecord, requireRecord } from '@/lib';
import { useAccount } from '@/session';
import { showDialog } from '@/shell';

import { loadFailed, requireRows, tenantHeaders, websiteKey } from './website';
import type { WebsiteRequest } from './website';

/** The receptionist's settings, one record or list per section, each read and saved whole. */
export const SECTION_PATHS = {
  profile: '/api/ai-engine/profile',
  services: '/api/ai-engine/services',
  faq: '/api/ai-engine/faq',
  knowledge: '/api/ai-engine/knowledge',
  behaviour: '/api/ai-engine/behaviour',
  integrations: '/api/ai-engine/integrations',
} as const;

export type SectionPath = (typeof SECTION_PATHS)[keyof typeof SECTION_PATHS];

/** Refused Save of a section whose record or list never loaded: it would replace what is saved. */
export const NOT_LOADED = 'This section could not be loaded, so saving now would replace what is saved. Go back and open it again.';

export const sectionKey = (account: string, clientId: string, path: SectionPath) => websiteKey(account, clientId, path);

/**
 * A section's record or list as the server holds it. A reply of another kind (a list for a record;
 * a record, none, or a list of other things than records for a list) fails with `loadFailure`.
 */
export function useSectionQuery(options: { clientId: string; request: WebsiteRequest; path: SectionPath; list: boolean; loadFailure: string }) {
  const { clientId, request, path, list, loadFailure } = options;
  const readReply = list ? requireRows : requireRecord;
  return useLoad(sectionKey(useAccount(), clientId, path), async ({ signal }) =>
    readReply(await request(path, { headers: tenantHeaders(clientId), signal }), loadFailed(loadFailure)),
  );
}

/**
 * A section's Save: one POST of the whole record or list with the tenant header, then "Saved" or
 * "Error". Its dialog comes up even when the user has left meanwhile. One save at a time. A section
 * whose load failed is not saved (the action refuses to write over it): its whole record or list
 * would overwrite data the user never saw; "Try again" loads it afresh. The form already holds what
 * was saved, so nothing is read again.
 */
export function useSectionSave(options: {
  clientId: string;
  request: WebsiteRequest;
  path: SectionPath;
  saved: string;
  saveFailure: string;
  /** The section's load, and how to load it afresh. */
  over: { load: Loaded<unknown>; retry(): void };
}) {
  const { clientId, request, path, saved, saveFailure, over } = options;
  const action = useAction({ fallback: saveFailure, over: over.load });
  const save = (body: unknown) => {
    if (!action.ready) {
      showDialog('Error', NOT_LOADED, [
        { text: 'OK', style: 'cancel' },
        { text: 'Try again', onPress: over.retry },
      ]);
      return;
    }
    void action.run(async () => {
      try {
        await request(path, { method: 'POST', headers: tenantHeaders(clientId), body: JSON.stringify(body) });
      } catch (error) {
        showDialog('Error', errorMessage(error, saveFailure));
        throw error;
      }
      showDialog('Saved', saved);
    }, 'save');
  };
  return { action, save };
}

/** The business profile's website address only (the widget's "Open Website"); anything else reads as none. */
export function useProfileWebsiteQuery(clientId: string, request: WebsiteRequest) {
  return useLoad(websiteKey(useAccount(), clientId, SECTION_PATHS.profile, 'website'), async ({ signal }) =>
    websiteOf(await request(SECTION_PATHS.profile, { headers: tenantHeaders(clientId), signal })),
  );
}

/** The business's website from its profile, trimmed; none when it holds no text. A reply that is no record fails the load. */
function websiteOf(reply: unknown): string {
  const { website } = requireRecord(reply, loadFailed('Failed to load business profile.'));
  return typeof website === 'string' ? website.trim() : '';
}

/** The address that connects the business's Google Calendar; a reply without one fails. */
export async function calendarConnectUrl(request: WebsiteRequest, clientId: string): Promise<string> {
  const reply = await request('/api/ai-engine/calendar/connect', { headers: tenantHeaders(clientId) });
  const given = isRecord(reply) ? reply.url : undefined;
  if (typeof given !== 'string' || given === '') throw new Error('No Google Calendar connection URL was returned.');
  return given;
}

/** The calendars the receptionist reaches, as the server answers them (the connection check). */
export const calendarList = (request: WebsiteRequest, clientId: string): Promise<unknown> =>
  request('/api/ai-engine/calendar/list', { headers: tenantHeaders(clientId) });
