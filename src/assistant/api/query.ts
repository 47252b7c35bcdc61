import type { QueryKey } from '@tanstack/react-query';

import { useLoad } from '@/hooks';
import type { LoadOptions, Loaded } from '@/hooks';
import { useAccount } from '@/session';

/** Every assistant query key: the area, the signed-in account, the resource, then its inputs. */
export const assistantKey = (account: string, resource: string, ...inputs: (string | number)[]): QueryKey => ['assistant', account, resource, ...inputs];

/**
 * A tab's load of one resource: on every focus (the first showing included) and on a pull, keeping
 * what the last good load showed. The key carries the signed-in account, so nobody sees another's lists.
 */
export function useAssistantQuery<T>(
  key: (account: string) => QueryKey,
  load: (context: { signal: AbortSignal }) => Promise<T>,
  options: LoadOptions = { reloadOnFocus: true },
): Loaded<T> {
  return useLoad<T>(key(useAccount()), load, options);
}
