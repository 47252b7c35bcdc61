/*
 * Works out one user's deal counts, win rate and commission from the deals assigned to them.
 * Counts run over all of those deals together, while money is summed per currency and never added
 * across currencies. The percentage comes from the payout rules.
 */
import type { Routes } from '../lib/kit';
import { businessCompaniesOf, cents, dealCurrencyOf, dealsOf, isOpen, rateOf } from './commission';
import { officeCaller } from './checks';
import { payoutRules } from './payouts';

// The signed-in user's own sales figures over every deal assigned to them.

export const salesRoutes: Routes = (app) => {
  app.get('/api/features/my-metrics', (c) => {
    const account = officeCaller(c);
    const deals = dealsOf(account.id);
    const won = deals.filter((d) => d.stage === 'Won');
    const lost = deals.filter((d) => d.stage === 'Lost');
    const open = deals.filter(isOpen);
    const company = businessCompaniesOf(account.id)[0];
    // The rate is that of the user's first business company; someone with none gets 50 percent.
    const percent = company ? rateOf(payoutRules(), company.id, account.id) : 50;
    const share = (amount: number) => cents(amount * (percent / 100));

    const byCurrency = new Map<string, { won: number; open: number; paid: number }>();
    for (const deal of deals) {
      const sums = byCurrency.get(dealCurrencyOf(deal)) ?? { won: 0, open: 0, paid: 0 };
      if (deal.stage === 'Won') sums.won += deal.value;
      // Paid deals are a part of the won ones: a won deal awaiting payment raises revenue but not
      // earned commission.
      if (deal.stage === 'Won' && deal.paid_at) sums.paid += deal.value;
      if (isOpen(deal)) sums.open += deal.value;
      byCurrency.set(dealCurrencyOf(deal), sums);
    }
    // The win rate has one decimal and ignores open deals: 2 won and 1 lost give round(666.67) /
    // 10 = 66.7. With nothing won or lost it is 0, which avoids dividing by zero.
    return c.json({
      deals_won: won.length,
      win_rate: won.length + lost.length === 0 ? 0 : Math.round((won.length / (won.length + lost.length)) * 1000) / 10,
      open_deals: open.length,
      commission_percent: percent,
      currencies: [...byCurrency].map(([currency, sums]) => ({
        currency,
        won_revenue: cents(sums.won),
        open_pipeline: cents(sums.open),
        earned_commission: share(sums.paid),
        potential_commission: share(sums.open),
        expected_commission: cents(share(sums.paid) + share(sums.open)),
      })),
    });
  });
};
