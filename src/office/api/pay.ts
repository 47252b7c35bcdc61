import { useLoad } from '@/hooks';
import { apiPath, errorMessage } from '@/lib';
import { useAccount } from '@/session';

import { chooseBusinessCompany, readProfile, useOffice } from '../client';
import type { CompanyId, Membership } from '../client';
import { asSent, idNumber, ownPayslip } from '../my-pay/pay-figures';
import type { MonthRange, Payslip } from '../my-pay/pay-figures';

// The signed-in user's own pay: the companies, and the payslip preview of one month in one.

export type MyPay = { companies: Membership[]; chosen: CompanyId | null; myId: number | null; payslip: Payslip | null; error: string };

export const myPayKey = (account: string, picked: CompanyId | null, month: string) => ['office', account, 'my-pay', String(picked), month] as const;

export const payslipPdfPath = (company: CompanyId, month: MonthRange, user: number) =>
  apiPath`/api/payroll/payslip.pdf?company_id=${String(company)}&from=${month.from}&to=${month.to}&user_id=${String(user)}`;

/**
 * The business companies and the payslip of `month` in the company picked (else the one shown
 * before, `shown()`, else the workspace's). A payslip that fails keeps the companies, with its text.
 */
export function useMyPay(picked: CompanyId | null, shown: () => CompanyId | null, workspace: CompanyId | null, month: MonthRange) {
  const { request } = useOffice();
  const account = useAccount();
  return useLoad<MyPay>(
    myPayKey(account, picked, month.from),
    async ({ signal }) => {
      const profile = readProfile(await request('/api/foundation/me', { signal }));
      const companies = profile.memberships.filter((m) => !m.is_personal);
      const myId = idNumber(profile.user.id);
      const chosen = chooseBusinessCompany(companies, picked ?? shown(), workspace);
      if (chosen === null) return { companies, chosen, myId, payslip: null, error: '' };
      try {
        const userId = asSent(profile.user.id);
        const reply = await request(
          apiPath`/api/payroll/preview?company_id=${String(chosen)}&from=${month.from}&to=${month.to}&user_id=${userId}`,
          { signal },
        );
        return { companies, chosen, myId, payslip: ownPayslip(reply, myId), error: '' };
      } catch (e) {
        // The companies stay; the figures go.
        return { companies, chosen, myId, payslip: null, error: errorMessage(e, 'Could not load your pay.') };
      }
    },
    { reloadOnFocus: true },
  );
}
