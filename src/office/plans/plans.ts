import { isRecord, textOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import { idField, loadedRecords } from '../kit';

// The plans screen's records and rules: workspaces of the office product, their billing status,
// which tier is chosen and how a tile's price is written.

export type Interval = 'month' | 'year';

export type HubWorkspace = {
  company_id: number | string;
  name: string;
  is_personal: boolean;
  role: string;
  can_pay: boolean;
  state: string;
  usable: boolean;
  trial_days_left: number | null;
};

export type PlanTier = { key: string; label: string; fits: boolean; limit: number | null };

export type BillingStatus = {
  workspace: {
    plan_tier: string;
    plan_label: string;
    recommended_tier: string;
    billing_interval: string;
    seat_limit: number | null;
    members: unknown;
  };
  plans: PlanTier[];
  prices: Record<Interval, Record<string, unknown>>;
};

const num = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/**
 * The office product's workspaces from the hub's products reply ("core"): a missing list or entry
 * counts as empty, a list of the wrong kind fails the load.
 */
export function readWorkspaces(reply: JsonRecord): HubWorkspace[] {
  const core = loadedRecords(reply.products).find((p) => p.key === 'core');
  return loadedRecords(core?.workspaces).flatMap((w) => {
    const id = idField(w.company_id);
    if (id === null) return [];
    return [
      {
        company_id: id,
        name: textOf(w.name),
        is_personal: w.is_personal === true,
        role: textOf(w.role),
        can_pay: w.can_pay === true,
        state: textOf(w.state),
        usable: w.usable === true,
        trial_days_left: num(w.trial_days_left),
      },
    ];
  });
}

export function readStatus(reply: JsonRecord): BillingStatus {
  const w = isRecord(reply.workspace) ? reply.workspace : {};
  const prices = isRecord(reply.prices) ? reply.prices : {};
  return {
    workspace: {
      plan_tier: textOf(w.plan_tier),
      plan_label: textOf(w.plan_label),
      recommended_tier: textOf(w.recommended_tier),
      billing_interval: textOf(w.billing_interval),
      seat_limit: num(w.seat_limit),
      members: w.members,
    },
    plans: loadedRecords(reply.plans).map((p) => ({ key: textOf(p.key), label: textOf(p.label), fits: p.fits === true, limit: num(p.limit) })),
    prices: {
      month: isRecord(prices.month) ? prices.month : {},
      year: isRecord(prices.year) ? prices.year : {},
    },
  };
}

/** Whose billing status is asked for: business workspaces their admin can pay for or that run a plan. */
export const wantsStatus = (w: HubWorkspace) =>
  !w.is_personal && w.role === 'admin' && (w.can_pay || w.state === 'active' || w.state === 'past_due' || w.state === 'trial');

export type TileMode = 'pick' | 'switch' | null;

export function tileMode(w: HubWorkspace): TileMode {
  if (w.can_pay) return 'pick';
  if (w.role === 'admin' && (w.state === 'active' || w.state === 'past_due')) return 'switch';
  return null;
}

/** The tier a subscription would be for: the user's pick when it fits, else the recommended, else the first that fits. */
export function chosenTier(status: BillingStatus, picked: string | undefined): string | null {
  const pick = status.plans.find((p) => p.key === picked && p.fits);
  if (pick) return pick.key;
  const recommended = status.plans.find((p) => p.key === status.workspace.recommended_tier);
  if (recommended) return recommended.key;
  return status.plans.find((p) => p.fits)?.key ?? null;
}

const isInterval = (value: string): value is Interval => value === 'month' || value === 'year';

/**
 * "€29 / month", "€29.50 / month", "€0.00 / month". A switch tile prices the interval the workspace
 * is billed on, since a plan change keeps it; the chips only say what a new subscription would be.
 */
export function tilePrice(status: BillingStatus, tier: string, mode: TileMode, chipInterval: Interval): string {
  const billed = status.workspace.billing_interval;
  const interval: Interval = mode === 'switch' && isInterval(billed) ? billed : chipInterval;
  const entry = status.prices[interval][tier];
  const cents = isRecord(entry) && typeof entry.EUR === 'number' && Number.isFinite(entry.EUR) ? entry.EUR : 0;
  const amount = cents !== 0 && cents % 100 === 0 ? String(cents / 100) : (cents / 100).toFixed(2);
  return `€${amount} / ${interval}`;
}

export const STATE_BADGES: Record<string, { label: string; tone: 'green' | 'cyan' | 'red' | 'gray' }> = {
  active: { label: 'Paid', tone: 'green' },
  trial: { label: 'Free trial', tone: 'cyan' },
  free: { label: 'Free', tone: 'green' },
  past_due: { label: 'Payment failed, retrying', tone: 'red' },
  expired: { label: 'Not active', tone: 'red' },
  locked: { label: 'Locked', tone: 'gray' },
};

export const stateBadge = (state: string) => STATE_BADGES[state] ?? { label: state, tone: 'gray' as const };

export function peopleLine(tier: PlanTier): string {
  if (!tier.fits) return 'Your team is too big';
  return tier.limit === null ? 'Any number of people' : `Up to ${tier.limit} people`;
}
