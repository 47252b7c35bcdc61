/*
 * Checks the plan rules without a screen: which tier is sent, which price a tile shows and which
 * badge a state gets. The cases share one status made by readStatus, and those that need another
 * value copy it instead of changing it.
 */
import { chosenTier, readStatus, stateBadge, tilePrice } from './plans';

/**
 * The gaps are deliberate test data: business has no price at all, and solo does not fit, although
 * it comes first in the list.
 */
const status = readStatus({
  workspace: { plan_tier: 'team', recommended_tier: 'team', billing_interval: 'month', seat_limit: 10, members: 4 },
  plans: [
    { key: 'solo', label: 'Solo', fits: false, limit: 1 },
    { key: 'team', label: 'Team', fits: true, limit: 10 },
    { key: 'business', label: 'Business', fits: true, limit: null },
  ],
  prices: { month: { solo: { EUR: 900 }, team: { EUR: 2950 } }, year: { team: { EUR: 29500 } } },
});

describe('the chosen tier', () => {
  it.each([
    { name: 'a pick that fits', picked: 'business', tier: 'business' },
    { name: 'a pick that does not fit is never sent', picked: 'solo', tier: 'team' },
    { name: 'no pick', picked: undefined, tier: 'team' },
  ])('$name', ({ picked, tier }) => expect(chosenTier(status, picked)).toBe(tier));

  it('without a recommendation, the first tier that fits', () => {
    // Solo is first but does not fit, so the search goes on to team.
    expect(chosenTier({ ...status, workspace: { ...status.workspace, recommended_tier: '' } }, undefined)).toBe('team');
  });
});

describe('tile prices', () => {
  // Amounts are in cents: 900 gives €9 and 2950 gives €29.50, so decimals appear only when they
  // are needed. A missing price is the exception and shows €0.00.
  it.each([
    { name: 'whole euros', tier: 'solo', mode: 'pick' as const, chips: 'month' as const, shown: '€9 / month' },
    { name: 'cents', tier: 'team', mode: 'pick' as const, chips: 'month' as const, shown: '€29.50 / month' },
    { name: 'a missing price', tier: 'business', mode: 'pick' as const, chips: 'month' as const, shown: '€0.00 / month' },
    { name: 'pick tiles follow the chips', tier: 'team', mode: 'pick' as const, chips: 'year' as const, shown: '€295 / year' },
  ])('$name', ({ tier, mode, chips, shown }) => expect(tilePrice(status, tier, mode, chips)).toBe(shown));

  // A switch changes a running subscription, so its billed interval outweighs the chips: billed
  // monthly, team stays at €29.50 even with Yearly chosen.
  it.each([
    { name: 'billed monthly, chips on Yearly', billed: 'month', chips: 'year' as const, shown: '€29.50 / month' },
    { name: 'billed yearly, chips on Monthly', billed: 'year', chips: 'month' as const, shown: '€295 / year' },
    { name: 'no interval given, the chips decide', billed: '', chips: 'year' as const, shown: '€295 / year' },
  ])('switch tiles price the interval billed: $name', ({ billed, chips, shown }) => {
    const plan = { ...status, workspace: { ...status.workspace, billing_interval: billed } };
    expect(tilePrice(plan, 'team', 'switch', chips)).toBe(shown);
  });
});

// A state without a label of its own, such as paused, is shown under its raw name in gray.
it.each([
  { state: 'past_due', label: 'Payment failed, retrying', tone: 'red' },
  { state: 'paused', label: 'paused', tone: 'gray' },
])('the badge of $state', ({ state, label, tone }) => expect(stateBadge(state)).toEqual({ label, tone }));
