import type { RefObject } from 'react';

import { useAction, useLoad } from '@/hooks';
import type { ActionOptions, Loaded } from '@/hooks';
import { apiPath, messageOf } from '@/lib';

import { chooseBusinessCompany, readProfile, sameCompany, useOffice } from '../kit';
import type { CompanyId, Membership, OfficeClient } from '../kit';
import { readBooking, readBots, readCampaigns, readRecipients } from '../sales-tools/records';
import type { BookedMeeting, BookingPage, Campaign, CampaignRecipient, Chatbot, Id } from '../sales-tools/records';
import { PROFILE_PATH } from './office-data';
import { useOfficeKey } from './keys';

export const ADMINS_ONLY = 'Only a Company Admin sends campaigns and sees their results.';

export type SalesTools = {
  companies: Membership[];
  chosen: CompanyId | null;
  admin: boolean;
  pages: BookingPage[];
  bookings: BookedMeeting[];
  bots: Chatbot[];
  campaigns: Campaign[];
  note: string;
  /** When the reply came: meetings that started over an hour before it are over. */
  loadedAt: number;
};

/**
 * A business company's booking links, website chats and (for its admins) campaigns. The company is
 * the one picked, else the one shown last (`shown`), else the workspace's.
 */
export function useSalesToolsQuery(picked: CompanyId | null, workspace: CompanyId | null, shown: RefObject<CompanyId | null>) {
  const { request } = useOffice();
  const key = useOfficeKey();
  return useLoad<SalesTools>(
    key('sales-tools', String(picked), String(workspace)),
    async ({ signal }) => {
      const profile = readProfile(await request(PROFILE_PATH, { signal }));
      const companies = profile.memberships.filter((m) => !m.is_personal);
      const chosen = chooseBusinessCompany(companies, picked ?? shown.current, workspace);
      const empty = { companies, chosen, admin: false, pages: [], bookings: [], bots: [], campaigns: [], note: '', loadedAt: Date.now() };
      if (chosen === null) return empty;
      const id = String(chosen);
      const admin = profile.is_platform_admin || companies.some((m) => sameCompany(m.company_id, chosen) && m.role === 'admin');
      const [booking, bots] = await Promise.all([
        request(apiPath`/api/portal/booking?company_id=${id}`, { signal }),
        request(apiPath`/api/portal/chatbot?company_id=${id}`, { signal }),
      ]);
      let campaigns: Campaign[] = [];
      let note = ADMINS_ONLY;
      if (admin) {
        try {
          campaigns = readCampaigns(await request(apiPath`/api/campaigns?company_id=${id}`, { signal }));
          note = '';
        } catch (e) {
          if (signal.aborted) throw e;
          note = messageOf(e);
        }
      }
      return { ...empty, admin, ...readBooking(booking), bots: readBots(bots), campaigns, note, loadedAt: Date.now() };
    },
    { reloadOnFocus: true },
  );
}

/** The recipients of an opened campaign; `opening` counts the openings, so each one reads afresh. */
export function useCampaignRecipientsQuery(company: CompanyId | null | undefined, campaign: Id | undefined, opening: number, enabled: boolean) {
  const { request } = useOffice();
  const key = useOfficeKey();
  return useLoad<CampaignRecipient[]>(
    key('campaign-recipients', String(company), String(campaign), opening),
    async ({ signal }) => readRecipients(await request(apiPath`/api/campaigns/${String(campaign)}/recipients?company_id=${String(company)}`, { signal })),
    { enabled },
  );
}

/** Switches a website chat between the simple chat and Ombri; only the chat's own settings go back. */
export const salesToolsApi = (request: OfficeClient['request']) => ({
  setChatMode: (company: CompanyId, bot: Chatbot, mode: 'simple' | 'ombri') =>
    request(apiPath`/api/portal/chatbot/${String(bot.id)}`, { method: 'PUT', json: { company_id: company, name: bot.name, active: bot.active, mode } }),
});

/**
 * Switching website chats between the simple chat and Ombri: one switch at a time, its error text
 * (gone when the screen's `tools` answer later: a pull, a return), then `after` (the screen loads
 * its tools again, keeping its refresh mark).
 */
export function useChatModeSwitch(after: ActionOptions['after'], tools: Loaded<unknown>) {
  const { request } = useOffice();
  const action = useAction({ fallback: 'Could not switch.', after, of: tools });
  const setChatMode = (company: CompanyId, bot: Chatbot, mode: 'simple' | 'ombri') => action.run(() => salesToolsApi(request).setChatMode(company, bot, mode));
  return { ...action, setChatMode };
}
