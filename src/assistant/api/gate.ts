import { isOwnAbort } from '../client';
import type { AssistantApi } from '../client';
import { gateForAccount, gateForFailure } from '../gate/account-check';
import type { Gate } from '../gate/account-check';
import { assistantKey, useAssistantQuery } from './query';

export const gateKey = (account: string) => assistantKey(account, 'gate');

/**
 * The gate's account check for the signed-in account: what the gate shows, a failed check
 * included (an administrator goes through, anyone else is told why). Keyed by the account, so a
 * late answer about an earlier user never decides the next one's gate. It runs when the gate is
 * shown while `enabled`, and again on `refresh`, never on focus.
 */
export function useGateCheck(api: AssistantApi, role: string | undefined, enabled: boolean) {
  return useAssistantQuery<Gate>(
    gateKey,
    async ({ signal }) => {
      try {
        return gateForAccount(await api.me({ signal }));
      } catch (error) {
        // A check nobody waits for any more decides nothing.
        if (isOwnAbort(error)) throw error;
        return gateForFailure(error, role);
      }
    },
    { enabled },
  );
}
