/*
 * Turns the office server's loosely typed replies into the records the commission screens draw.
 * Each reader takes a whole reply, pulls its list through `loadedRecords`, and builds new objects
 * field by field, with ids passed through `idField` and texts through `textOf`. Figures stay
 * `unknown` and are carried over as sent, so whoever displays or calculates with them must handle
 * null, text or a missing value. The readers hold no state and do not depend on one another.
 */
import { textOf } from '@/lib';
import type { JsonRecord } from '@/lib';

import { idField, loadedRecords } from '../kit';

// The commission screens' records: a missing list counts as empty and a missing text as "", while
// a list of the wrong kind fails the load.

export type Id = number | string;

/**
 * The id is the server's own, number or text, so two ids should not be compared with `===` when
 * they come from different replies.
 */
export type Person = { id: Id; name: string };
export type PayoutCompany = { id: Id; name: string; people: Person[] };

export type PayoutSheet = {
  id: Id;
  person_name: string;
  sheet_number: string;
  /**
   * Left unread, like `commission_amount` below: a missing count stays `undefined` here instead of
   * turning into 0.
   */
  deals_count: unknown;
  period_start: string;
  period_end: string;
  branch_name: string;
  commission_amount: unknown;
  currency: string;
  status: string;
};

/**
 * `user_id` is null when the reply holds no usable user id; the rule is still kept.
 */
export type PayoutRule = { id: Id; user_id: Id | null; person: string; percentage: unknown };

/**
 * Skips companies and people without a usable id, since `flatMap` drops the empty array returned
 * for them. A skipped company takes its people with it, while a company whose people are all
 * skipped stays with an empty list.
 */
export function readScope(reply: JsonRecord): PayoutCompany[] {
  return loadedRecords(reply.companies).flatMap((c) => {
    const id = idField(c.id);
    if (id === null) return [];
    const people = loadedRecords(c.people).flatMap((p) => {
      const pid = idField(p.id);
      return pid === null ? [] : [{ id: pid, name: textOf(p.name) }];
    });
    return [{ id, name: textOf(c.name), people }];
  });
}

export function readSheets(reply: JsonRecord): PayoutSheet[] {
  return loadedRecords(reply.sheets).flatMap((s) => {
    const id = idField(s.id);
    if (id === null) return [];
    return [
      {
        id,
        person_name: textOf(s.person_name),
        sheet_number: textOf(s.sheet_number),
        deals_count: s.deals_count,
        period_start: textOf(s.period_start),
        period_end: textOf(s.period_end),
        branch_name: textOf(s.branch_name),
        commission_amount: s.commission_amount,
        currency: textOf(s.currency),
        status: textOf(s.status),
      },
    ];
  });
}

/**
 * Unlike the sheets, a rule without an id is kept, so the list has as many rules as the reply.
 */
export function readRules(reply: JsonRecord): PayoutRule[] {
  return loadedRecords(reply.rules).map((r, i) => ({
    id: idField(r.id) ?? `rule-${i}`,
    user_id: idField(r.user_id),
    person: textOf(r.person),
    percentage: r.percentage,
  }));
}

export type Statement = {
  id: Id;
  user_name: string;
  company_name: string;
  period_start: string;
  period_end: string;
  commission_percent: unknown;
  gross_sales: unknown;
  commission_amount: unknown;
  currency: string;
  status: string;
};

export function readStatements(reply: JsonRecord): Statement[] {
  return loadedRecords(reply.statements).flatMap((s) => {
    const id = idField(s.id);
    if (id === null) return [];
    return [
      {
        id,
        user_name: textOf(s.user_name),
        company_name: textOf(s.company_name),
        period_start: textOf(s.period_start),
        period_end: textOf(s.period_end),
        commission_percent: s.commission_percent,
        gross_sales: s.gross_sales,
        commission_amount: s.commission_amount,
        currency: textOf(s.currency),
        status: textOf(s.status),
      },
    ];
  });
}

export type StatementUser = { id: Id; label: string };

/** The active users, labelled by name, else by e-mail. */
export function readActiveUsers(reply: JsonRecord): StatementUser[] {
  // The status must be exactly `active`; a user with a missing status is left out too. With
  // neither name nor e-mail the label is an empty text.
  return loadedRecords(reply.users).flatMap((u) => {
    const id = idField(u.id);
    if (id === null || u.status !== 'active') return [];
    return [{ id, label: textOf(u.name) || textOf(u.email) }];
  });
}

export type CurrencySales = {
  currency: string;
  won_revenue: unknown;
  open_pipeline: unknown;
  earned_commission: unknown;
  potential_commission: unknown;
  expected_commission: unknown;
};

export type SalesMetrics = {
  deals_won: unknown;
  win_rate: unknown;
  open_deals: unknown;
  commission_percent: unknown;
  currencies: CurrencySales[];
};

/**
 * The deal counts and rates are single figures for the whole reply, while money is kept per
 * currency so that amounts in different currencies are never added up here.
 */
export function readSales(reply: JsonRecord): SalesMetrics {
  return {
    deals_won: reply.deals_won,
    win_rate: reply.win_rate,
    open_deals: reply.open_deals,
    commission_percent: reply.commission_percent,
    currencies: loadedRecords(reply.currencies).map((c) => ({
      currency: textOf(c.currency),
      won_revenue: c.won_revenue,
      open_pipeline: c.open_pipeline,
      earned_commission: c.earned_commission,
      potential_commission: c.potential_commission,
      expected_commission: c.expected_commission,
    })),
  };
}

export type LeaderboardCompany = { id: Id; name: string };
export type LeaderboardTable = { metrics: { key: string; label: string }[]; rows: JsonRecord[]; currency: string };

export function readLeaderboardCompanies(reply: JsonRecord): { companies: LeaderboardCompany[]; admin: boolean } {
  const companies = loadedRecords(reply.companies).flatMap((c) => {
    const id = idField(c.id);
    return id === null ? [] : [{ id, name: textOf(c.name) }];
  });
  // Only a literal `true` counts as admin; `1`, `"true"` or a missing flag gives false.
  return { companies, admin: reply.is_platform_admin === true };
}

/**
 * A metric needs a non-empty text key, otherwise its column is dropped. Rows are passed on whole,
 * because their fields are not known in advance.
 */
export function readLeaderboard(reply: JsonRecord): LeaderboardTable {
  return {
    metrics: loadedRecords(reply.metrics).flatMap((m) => (typeof m.key === 'string' && m.key !== '' ? [{ key: m.key, label: textOf(m.label) }] : [])),
    rows: loadedRecords(reply.rows),
    currency: textOf(reply.currency),
  };
}
