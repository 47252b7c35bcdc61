// What the team view works out from a week of the team: one summary per person, and the wages.
import { earnOf, isFinished, paidMinutes, sum } from './rules';
import type { Earnings, Id, PaySetting, TeamWeek, TimeEntry } from './types';

export type PersonSummary = {
  id: Id;
  name: string;
  blocks: TimeEntry[];
  pay: PaySetting | null;
  earnings: Earnings | null;
  total: number;
  daysOver: number;
  waiting: number;
  approved: boolean;
};

const sameId = (a: Id | undefined, b: Id) => a !== undefined && String(a) === String(b);

/** Every person of the week, most waiting first, then most time; ties keep the server's order. */
export function summarise(team: TeamWeek, dailyLimit: number): PersonSummary[] {
  const people = team.people.map((person): PersonSummary => {
    const blocks = team.entries.filter((e) => sameId(e.user_id, person.id));
    const pay = team.pay[String(person.id)] ?? null;
    const byDay = new Map<string, number>();
    for (const e of blocks) byDay.set(e.work_date, (byDay.get(e.work_date) ?? 0) + sum([e]));
    const finished = blocks.filter(isFinished);
    return {
      id: person.id,
      name: person.name,
      blocks,
      pay,
      earnings: earnOf(paidMinutes(blocks), pay),
      total: sum(blocks),
      daysOver: dailyLimit > 0 ? [...byDay.values()].filter((m) => m > dailyLimit).length : 0,
      waiting: blocks.filter((e) => e.status === 'submitted').length,
      approved: finished.length > 0 && finished.every((e) => e.status === 'approved'),
    };
  });
  // Array sort is stable, so equal people keep the order of the list.
  return people.sort((a, b) => b.waiting - a.waiting || b.total - a.total);
}

export type Wages = { currency: string } & Earnings;

/** Wages per currency in the order the sorted people first use them; never converted. */
export function wagesByCurrency(people: readonly PersonSummary[]): Wages[] {
  const wages: Wages[] = [];
  for (const p of people) {
    if (!p.earnings || !p.pay) continue;
    let entry = wages.find((w) => w.currency === p.pay?.currency);
    if (!entry) {
      entry = { currency: p.pay.currency, gross: 0, tax: 0, net: 0 };
      wages.push(entry);
    }
    entry.gross += p.earnings.gross;
    entry.tax += p.earnings.tax;
    entry.net += p.earnings.net;
  }
  return wages;
}
