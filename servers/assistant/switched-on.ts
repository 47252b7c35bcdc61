import { HttpError } from '../lib/kit';
import type { MainAccount } from '../main-site/accounts';
import { assistantRecordOf } from './account';

/** The caller, when the assistant has been switched on for them; 403 for anyone on the waiting list. */
export function switchedOn(account: MainAccount): MainAccount {
  if (!assistantRecordOf(account).enabled) throw new HttpError(403, "Tamsa isn't switched on for you yet.");
  return account;
}
