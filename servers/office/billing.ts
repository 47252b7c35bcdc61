/*
 * Decides which workspaces can be paid for and carries them through checkout, plan changes and the
 * billing portal. A workspace's state lives on its company record, while its plan is kept in this
 * file's store, so the two have to be updated together. Checkout only records a choice; opening
 * the returned page activates the workspace and reopens the payer's office account if it was
 * locked or awaiting payment. Workspace billing goes through a check for the admin role, and the
 * manual switches through a separate check for platform administrators.
 */
import type { Context } from 'hono';

import { HttpError, randomToken, readJson, store, text } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { htmlPage } from '../main-site/app-link';
import { findOfficeAccount } from './accounts';
import type { OfficeAccount } from './accounts';
import { companyIdOf, isUsable, officeCaller } from './checks';
import { companyById, membershipIn, membershipsOf, office, personById } from './data';
import type { Company } from './data';

// Office plans: what each workspace pays for, checkout and billing pages of a stand-in payment
// provider, plan changes, and the platform administrators' manual billing switches.

type Interval = 'month' | 'year';
/**
 * A null limit means any number of members.
 */
type Tier = { key: string; label: string; limit: number | null };

/**
 * Order matters: the recommendation takes the first tier that fits, so tiers run from smallest to
 * largest. Personal workspaces are given the first entry whatever they ask for.
 */
const TIERS: readonly Tier[] = [
  { key: 'solo', label: 'Solo', limit: 1 },
  { key: 'team', label: 'Team', limit: 10 },
  { key: 'business', label: 'Business', limit: null },
];

// Euro cents.
const PRICES: Record<Interval, Record<string, { EUR: number }>> = {
  month: { solo: { EUR: 900 }, team: { EUR: 2950 }, business: { EUR: 7900 } },
  year: { solo: { EUR: 9000 }, team: { EUR: 29500 }, business: { EUR: 79000 } },
};

/**
 * The tier holds a key from TIERS, not a label.
 */
type Plan = { tier: string; interval: Interval };

const state = store(() => ({
  /** company id → its paid plan */
  plans: new Map<number, Plan>([
    [10, { tier: 'team', interval: 'month' }],
    [13, { tier: 'business', interval: 'year' }],
    [14, { tier: 'team', interval: 'month' }],
  ]),
  /** checkout session → what it pays for */
  checkouts: new Map<string, { companyId: number; accountId: number; tier: string; interval: Interval }>(),
  portals: new Set<string>(),
}));

const membersOf = (companyId: number) => office().memberships.filter((m) => m.company_id === companyId).length;
/**
 * The limit is inclusive: 10 members still fit Team, 11 need Business.
 */
const tierFits = (tier: Tier, members: number) => tier.limit === null || members <= tier.limit;

function recommendedTier(members: number): Tier {
  // With 1 member this gives Solo, with 2 Team and with 11 Business. The last tier has no limit,
  // so the fallback matters only if that changes.
  return TIERS.find((t) => tierFits(t, members)) ?? TIERS[TIERS.length - 1];
}

/** Who may pay for a workspace now: its admin, while it has no running plan. */
function canPay(company: Company, role: string): boolean {
  // A past-due workspace passes both this check and requireRunningPlan, so its admin can either
  // pay again or manage the plan. Trial and locked workspaces cannot pay.
  return role === 'admin' && (company.state === 'free' || company.state === 'past_due' || company.state === 'expired');
}

/** 409 unless the workspace has a running plan (paid up or past due) to change or manage. */
function requireRunningPlan(company: Company): void {
  if (company.state !== 'active' && company.state !== 'past_due') throw new HttpError(409, 'This workspace has no running plan.');
}

/** The office product's workspaces of an account, as the hub lists them. */
export function hubWorkspacesOf(account: OfficeAccount) {
  // A membership whose company cannot be found is dropped from the list instead of failing the
  // whole request.
  return membershipsOf(account.id).flatMap((m) => {
    const company = companyById(m.company_id);
    if (!company) return [];
    return [
      {
        company_id: company.id,
        name: company.name,
        is_personal: company.is_personal,
        role: m.role,
        can_pay: canPay(company, m.role),
        state: company.state,
        usable: isUsable(company),
        trial_days_left: company.state === 'trial' ? company.trial_days_left : null,
      },
    ];
  });
}

/** The caller's company in which they are admin; 403 otherwise (404 when not a member at all). */
function adminCompany(c: Context, raw: unknown): { account: OfficeAccount; company: Company } {
  const account = officeCaller(c);
  const id = companyIdOf(raw);
  const company = id === null ? undefined : companyById(id);
  const membership = id === null ? undefined : membershipIn(account.id, id);
  // An unreadable id, an unknown workspace and one the caller does not belong to all give the same
  // 404, so the answer does not reveal which workspaces exist.
  if (!company || !membership) throw new HttpError(404, 'Workspace not found.');
  if (membership.role !== 'admin') throw new HttpError(403, 'Only a Company Admin manages billing.');
  return { account, company };
}

const intervalOf = (raw: unknown): Interval => {
  if (raw === 'month' || raw === 'year') return raw;
  throw new HttpError(400, 'Choose monthly or yearly billing.');
};

function tierFor(raw: unknown, company: Company): Tier {
  // The raw body value is compared strictly, so anything but an exact tier key, including a
  // missing one, ends in the 400 below.
  const tier = TIERS.find((t) => t.key === raw);
  if (!tier) throw new HttpError(400, 'Choose a plan.');
  if (!tierFits(tier, membersOf(company.id))) throw new HttpError(400, `Your team is too big for ${tier.label}.`);
  return tier;
}

/** Marks a workspace as paid up on a plan; its admin's office account is open again. */
function activate(companyId: number, accountId: number, plan: Plan): void {
  // A workspace that is gone by the time of payment is skipped without an error.
  const company = companyById(companyId);
  if (!company) return;
  company.state = 'active';
  company.trial_days_left = null;
  state.get().plans.set(companyId, plan);
  // The person is matched to an office account by email. Only payment_required and locked are
  // lifted; a pending account still waits for approval.
  const email = personById(accountId)?.email;
  const account = email ? findOfficeAccount(email) : undefined;
  if (account && (account.status === 'payment_required' || account.status === 'locked')) account.status = 'open';
}

export const billingRoutes: Routes = (app) => {
  app.get('/api/billing/status', (c) => {
    const { company } = adminCompany(c, c.req.query('company_id'));
    const members = membersOf(company.id);
    const plan = state.get().plans.get(company.id);
    const current = plan ? TIERS.find((t) => t.key === plan.tier) : undefined;
    // The tier is reported whenever a plan is stored, but the label is blank for free and trial
    // workspaces. If workspace 10 is switched to free, its stored plan still gives plan_tier
    // "team" with an empty plan_label.
    return c.json({
      workspace: {
        plan_tier: current?.key ?? '',
        plan_label: current && company.state !== 'free' && company.state !== 'trial' ? current.label : '',
        recommended_tier: recommendedTier(members).key,
        billing_interval: plan?.interval ?? 'month',
        seat_limit: current ? current.limit : null,
        members,
      },
      plans: TIERS.map((t) => ({ key: t.key, label: t.label, fits: tierFits(t, members), limit: t.limit })),
      prices: PRICES,
    });
  });

  app.post('/api/billing/checkout', async (c) => {
    const body = await readJson(c);
    const { account, company } = adminCompany(c, body.company_id);
    // The assertion holds because adminCompany has just found this membership.
    const membership = membershipIn(account.id, company.id)!;
    if (!canPay(company, membership.role)) throw new HttpError(409, 'This workspace already has a plan. Use Manage billing.');
    const interval = intervalOf(body.interval);
    // A personal workspace gets Solo, and any tier in the body is ignored without an error.
    const tier = company.is_personal ? TIERS[0] : tierFor(body.tier, company);
    const session = randomToken('cs');
    // The workspace stays as it is until the checkout page is opened, so an abandoned checkout
    // changes nothing.
    state.get().checkouts.set(session, { companyId: company.id, accountId: account.id, tier: tier.key, interval });
    return c.json({ url: `${new URL(c.req.url).origin}/billing/office-checkout/${session}` });
  });

  // The payment provider's page: opening it pays, once.
  app.get('/billing/office-checkout/:session', (c) => {
    const checkout = state.get().checkouts.get(c.req.param('session'));
    if (!checkout) return htmlPage(c, 'Checkout', ['This checkout has ended.'], 404);
    // Removing the session before activating makes the address work once; opening it again gives
    // the 404 above.
    state.get().checkouts.delete(c.req.param('session'));
    activate(checkout.companyId, checkout.accountId, { tier: checkout.tier, interval: checkout.interval });
    return htmlPage(c, 'Payment received', ['Thank you. You can go back to the app.']);
  });

  app.post('/api/billing/change-plan', async (c) => {
    const body = await readJson(c);
    const { company } = adminCompany(c, body.company_id);
    requireRunningPlan(company);
    const tier = tierFor(body.tier, company);
    // Only the tier changes and the billing interval is kept: workspace 13 moving from yearly
    // Business to Team becomes yearly Team. A running workspace with no stored plan is treated as
    // monthly.
    const plan = state.get().plans.get(company.id) ?? { tier: tier.key, interval: 'month' as Interval };
    state.get().plans.set(company.id, { ...plan, tier: tier.key });
    return c.json({ ok: true });
  });

  app.post('/api/billing/portal', async (c) => {
    const body = await readJson(c);
    const { company } = adminCompany(c, body.company_id);
    requireRunningPlan(company);
    const token = randomToken('bp');
    state.get().portals.add(token);
    return c.json({ url: `${new URL(c.req.url).origin}/billing/office-portal/${token}` });
  });

  app.get('/billing/office-portal/:token', (c) => {
    // Unlike a checkout session, a portal token is not used up, so the page can be reloaded until
    // the store is reset.
    if (!state.get().portals.has(c.req.param('token'))) return htmlPage(c, 'Billing', ['This page has ended.'], 404);
    return htmlPage(c, 'Billing', ['Your invoices and payment method.']);
  });

  // Platform administrators switch a workspace's billing by hand.
  app.get('/api/billing/admin/workspaces', (c) => {
    platformAdmin(c);
    return c.json({
      workspaces: office()
        .companies.filter((co) => !co.is_personal)
        .map((co) => ({ company_id: co.id, name: co.name, state: co.state, trial_days_left: co.state === 'trial' ? co.trial_days_left : null, usable: isUsable(co) })),
    });
  });

  app.patch('/api/billing/admin/workspaces/:id', async (c) => {
    platformAdmin(c);
    // An id that cannot be read becomes -1, so the lookup still receives a number and a miss ends
    // in the 404 below.
    const company = companyById(companyIdOf(c.req.param('id')) ?? -1);
    if (!company || company.is_personal) throw new HttpError(404, 'Workspace not found.');
    const body = await readJson(c);
    const action = text(body, 'action');
    // Switching to free leaves the stored plan in place, as locking does. A later unlock therefore
    // returns a workspace with a plan to active, and one without to free.
    if (action === 'free') company.state = 'free';
    else if (action === 'trial') {
      // Days must be a JSON number: 30 is accepted, while "30", 0, 1.5 and 366 are refused before
      // anything on the company changes.
      const days = body.days;
      if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > 365) throw new HttpError(400, 'A trial lasts 1 to 365 days.');
      company.state = 'trial';
      company.trial_days_left = days;
    } else if (action === 'lock') company.state = 'locked';
    else if (action === 'unlock') company.state = state.get().plans.has(company.id) ? 'active' : 'free';
    else throw new HttpError(400, 'Unknown action.');
    // Keeps the rule that only a trial carries remaining days, so leaving a trial clears the old
    // count.
    if (company.state !== 'trial') company.trial_days_left = null;
    return c.json({ ok: true });
  });
};

/** The caller, when a platform administrator; 403 for anyone else. */
export function platformAdmin(c: Context): OfficeAccount {
  // The caller is identified first, so a request without a valid session fails there and never
  // reaches the 403.
  const account = officeCaller(c);
  if (!account.platformAdmin) throw new HttpError(403, 'This page is for the platform admin.');
  return account;
}

