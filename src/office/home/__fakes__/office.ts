/*
 * Builds office values for tests from a few overrides. Deals and tasks pass through the client's
 * own readers, while the office data and profile are plain objects. Overrides are spread last and
 * replace a default whole, so an override of metrics replaces its four numbers together.
 */
import { readActivity, readDeal } from '../../client';
import type { Activity, Deal, OfficeData } from '../../client';

export const deal = (over: Partial<Deal> & { id: number }): Deal =>
  readDeal({ company: 'Acme', title: `Deal ${over.id}`, stage: 'Lead', value: 100, currency: 'EUR', ...over });

/**
 * The far-off due date keeps a task from counting as overdue unless a test sets an earlier one.
 */
export const task = (over: Partial<Activity> & { id: number }): Activity =>
  readActivity({ title: `Task ${over.id}`, type: 'Call', due_date: '2099-01-01', completed: false, ...over });

export const officeData = (over: Partial<OfficeData> = {}): OfficeData => ({
  deals: [],
  tasks: [],
  stages: ['Lead', 'Proposal', 'Won', 'Lost'],
  default_currency: 'EUR',
  metrics: { activeDeals: 0, openTasks: 0, overdueTasks: 0, winRate: 0 },
  pipelineStages: [],
  ...over,
});

export const profile = (over: Record<string, unknown> = {}) => ({
  user: { id: 101 },
  memberships: [
    { company_id: 1, name: 'Ava Active', is_personal: true, role: 'admin' },
    { company_id: 10, name: 'Harbour Dental Group', is_personal: false, role: 'admin' },
  ],
  is_platform_admin: false,
  pending_invites: 0,
  ...over,
});
