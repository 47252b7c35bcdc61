import { useAuth } from './auth-context';

/**
 * The signed-in account's id, the first part of every query key after the area's name, so no
 * account ever reads another's cached data. The empty text while nobody is signed in.
 */
export function useAccount(): string {
  return useAuth().user?.id ?? '';
}
