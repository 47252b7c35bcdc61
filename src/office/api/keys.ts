import { useAccount } from '@/session';

/** Every office query key: the area, the signed-in account, the resource, then its inputs. */
export const officeKey = (account: string, resource: string, ...inputs: unknown[]) => ['office', account, resource, ...inputs] as const;

/** The office key builder for the signed-in account. */
export function useOfficeKey() {
  const account = useAccount();
  return (resource: string, ...inputs: unknown[]) => officeKey(account, resource, ...inputs);
}
