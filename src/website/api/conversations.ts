import { useLoad } from '@/hooks';
import { apiPath, requireRecord } from '@/lib';
import { useAccount } from '@/session';

import { detailOf, summariesOf } from '../insights/conversation-rules';
import type { Channel } from '../insights/conversation-rules';
import { loadFailed, requireRows, tenantHeaders, websiteKey } from './website';
import type { WebsiteRequest } from './website';

export const LIST_FAILURE = 'Failed to load conversations.';
export const DETAIL_FAILURE = 'Failed to load conversation.';
const LIST_POLL_MS = 5000;

/** A path naming one conversation: its id percent-encoded as one path segment. */
export const conversationPath = (id: string, rest = ''): string => apiPath`/api/ai-engine/conversations/${id}` + rest;
const DETAIL_POLL_MS = 4000;

export const conversationsKey = (account: string, clientId: string, channel: Channel) => websiteKey(account, clientId, 'conversations', channel);
export const conversationKey = (account: string, clientId: string, id: string | null) => [...websiteKey(account, clientId, 'conversation'), id] as const;

/** One channel's conversations, read again every five seconds while shown. */
export function useConversationsQuery(clientId: string, channel: Channel, request: WebsiteRequest) {
  return useLoad(
    conversationsKey(useAccount(), clientId, channel),
    async ({ signal }) =>
      summariesOf(requireRows(await request(apiPath`/api/ai-engine/conversations?channel=${channel}`, { headers: tenantHeaders(clientId), signal }), loadFailed(LIST_FAILURE))),
    { pollMs: LIST_POLL_MS },
  );
}

/** The open conversation, read again every four seconds; nothing is asked for while none is open. */
export function useConversationQuery(clientId: string, openId: string | null, request: WebsiteRequest) {
  return useLoad(
    conversationKey(useAccount(), clientId, openId),
    async ({ signal }) => {
      const failed = loadFailed(DETAIL_FAILURE);
      return detailOf(requireRecord(await request(conversationPath(openId ?? ''), { headers: tenantHeaders(clientId), signal }), failed), failed);
    },
    { enabled: openId !== null, pollMs: DETAIL_POLL_MS },
  );
}

const post = (request: WebsiteRequest, clientId: string, path: string, body: unknown) =>
  request(path, { method: 'POST', headers: tenantHeaders(clientId), body: JSON.stringify(body) });

/** The owner's answer in a conversation. */
export const sendReply = (request: WebsiteRequest, clientId: string, id: string, message: string) =>
  post(request, clientId, conversationPath(id, '/reply'), { message });

/** Takes a conversation over from Ombri (`HUMAN`) or hands it back (`AI`). */
export const setControl = (request: WebsiteRequest, clientId: string, sessionId: string, mode: 'HUMAN' | 'AI') =>
  post(request, clientId, '/api/ai-engine/override', { sessionId, mode });

/** Deletes one conversation, or several at once in one request. */
export function deleteConversations(request: WebsiteRequest, clientId: string, ids: readonly string[], bulk: boolean): Promise<unknown> {
  if (bulk) return post(request, clientId, '/api/ai-engine/conversations/bulk-delete', { sessionIds: ids });
  return request(conversationPath(ids[0]), { method: 'DELETE', headers: tenantHeaders(clientId) });
}
