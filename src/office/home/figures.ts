/*
 * Turns office data into the figures and text lines that the home and activities tabs show. Money
 * is summed here from the deals, while the counts and the win rate come ready-made from the
 * metrics. Due dates are compared as text, which follows the calendar for year-month-day dates;
 * one due today is not overdue.
 */
import { moneyByCurrency, textField, today } from '../client';
import type { Activity, Deal, OfficeData } from '../client';

export type Figure = { label: string; value: string; tone?: 'red' | 'green' };

/**
 * Any stage other than the two closing ones counts as open, including names not known here.
 */
const isOpen = (deal: Deal) => deal.stage !== 'Won' && deal.stage !== 'Lost';

/**
 * Falls back to '0' when there is no text to show; a boolean is shown as its word.
 */
const figureText = (value: unknown) => textField(value) || (typeof value === 'boolean' ? String(value) : '0');

/** The six figures of the office home. */
export function homeFigures(data: OfficeData, currency: string): Figure[] {
  const { metrics } = data;
  // Compared as a number for the tone, so '0' stays plain while '3', or text that is no number,
  // turns red.
  const overdue = figureText(metrics.overdueTasks);
  return [
    { label: 'PIPELINE', value: moneyByCurrency(data.deals.filter(isOpen), currency) },
    { label: 'WON', value: moneyByCurrency(data.deals.filter((d) => d.stage === 'Won'), currency), tone: 'green' },
    { label: 'ACTIVE DEALS', value: figureText(metrics.activeDeals) },
    { label: 'WIN RATE', value: `${figureText(metrics.winRate)}%` },
    { label: 'OPEN FOLLOW-UPS', value: figureText(metrics.openTasks) },
    { label: 'OVERDUE', value: overdue, tone: Number(overdue) !== 0 ? 'red' : undefined },
  ];
}

/** An open follow-up due before today. */
export const isOverdue = (task: Activity, now = today()) => !task.completed && task.due_date !== '' && task.due_date < now;

/** "Call · 2026-03-01 · Acme": the kind, the due date and the company when one is known. */
export const taskLine = (task: Activity, company: string | null) =>
  [task.type, task.due_date, ...(company ? [company] : [])].join(' · ');
