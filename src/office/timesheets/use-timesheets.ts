import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLoad, useScreenFocus } from '@/hooks';
import { errorMessage } from '@/lib';
import { showDialog } from '@/shell/dialog';

import { getWorkspace, officePath, readProfile, startingWorkspace, useOffice } from '../kit';
import type { CompanyId, Membership } from '../kit';
import { readContext, readEntries, readPay, readTeam } from './records';
import { addDays, isFinished, mondayOf, nowTime, numberText, readAmount, shortDate, todayStr } from './rules';
import type { EntryDraft, Id, PayDraft, TeamWeek, TimeEntry, TimesheetContext } from './types';

export type Tab = 'mine' | 'team';

/** `seq` makes every load a new value, even when the server answers the same as before. */
type Week = { context: TimesheetContext; entries: TimeEntry[]; team: TeamWeek | null; teamError: string; seq: number };

let loads = 0;

const ACTION_FAILED = 'Something went wrong. Try again.';

/** The phone's zone name (such as Europe/Paris), or "UTC" when it names none. */
export function zoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** Draws the screen again every `ms` while it is the one shown, so running clocks move on. */
export function useTick(ms: number): void {
  const focused = useScreenFocus();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => setTick((n) => n + 1), ms);
    return () => clearInterval(timer);
  }, [focused, ms]);
}

const TAX_SUGGESTIONS = ['Income tax', 'Social tax', 'Pension', 'Unemployment insurance'];

/** The tax names not yet used by a row, then the free one ("" for "Other tax"). */
export function taxSuggestions(draft: PayDraft): string[] {
  const used = new Set(draft.taxes.map((t) => t.label.trim().toLowerCase()));
  return [...TAX_SUGGESTIONS.filter((name) => !used.has(name.toLowerCase())), ''];
}

/**
 * Everything the time-sheet screen holds and does: the company, the week and its load, the editors
 * and the one action runner behind every change.
 */
export function useTimesheets({ onEditorOpened }: { onEditorOpened: () => void }) {
  const { request } = useOffice();
  const [zone] = useState(zoneName);

  const [company, setCompany] = useState<CompanyId | null>(() => getWorkspace());
  const companyRef = useRef(company);
  useEffect(() => {
    companyRef.current = company;
  }, [company]);
  const [tab, setTab] = useState<Tab>('mine');
  const [week, setWeek] = useState(() => mondayOf(todayStr()));
  const weekEnd = addDays(week, 6);
  const [task, setTask] = useState('');
  const [siteId, setSiteId] = useState<Id | null>(null);
  const [draft, setDraft] = useState<EntryDraft | null>(null);
  const [payDraft, setPayDraft] = useState<PayDraft | null>(null);
  const [busy, setBusyState] = useState('');
  const busyRef = useRef('');
  const setBusy = (key: string) => {
    busyRef.current = key;
    setBusyState(key);
  };
  const [actionError, setActionError] = useState('');

  // The companies, read again each time the screen comes back into view.
  const profile = useLoad(['office', 'profile'], async ({ signal }) => readProfile(await request('/api/foundation/me', { signal })), {
    reloadOnFocus: true,
  });
  const memberships: Membership[] = profile.state === 'ready' ? profile.data.memberships : [];
  if (company === null && profile.state === 'ready') {
    const first = startingWorkspace(profile.data.memberships, null);
    if (first !== null) setCompany(first);
  }

  // The week: context and blocks together, then the team for managers.
  const loaded = useLoad<Week>(
    ['office', 'timesheets', String(company), week],
    async ({ signal }) => {
      const query = officePath`company_id=${String(company)}&from=${week}&to=${weekEnd}`;
      const [contextReply, entriesReply] = await Promise.all([
        request(officePath`/api/timesheets/context?company_id=${String(company)}`, { signal }),
        request(`/api/timesheets/entries?${query}`, { signal }),
      ]);
      const context = readContext(contextReply);
      const entries = readEntries(entriesReply.entries);
      let team: TeamWeek | null = null;
      let teamError = '';
      if (context.can_manage) {
        try {
          team = readTeam(await request(`/api/timesheets/team?${query}`, { signal }));
        } catch (e) {
          teamError = errorMessage(e, 'Could not load timesheets.');
        }
      }
      loads += 1;
      return { context, entries, team, teamError, seq: loads };
    },
    { enabled: company !== null },
  );

  // What is shown: the last week loaded for this company, so another week's load keeps it on screen.
  // Each finished load also decides the tab, and fills an empty task text with the first quick task.
  const fresh = loaded.state === 'ready' ? loaded.data : null;
  const [held, setHeld] = useState<{ company: string; loaded: Week; week: Week } | null>(null);
  if (fresh && held?.loaded !== fresh) {
    const sameAsHeld = held?.company === String(company);
    // When only the team failed, the team shown before stays.
    const team = fresh.team ?? (fresh.teamError && sameAsHeld ? (held?.week.team ?? null) : null);
    setHeld({ company: String(company), loaded: fresh, week: { ...fresh, team } });
    if (!fresh.context.can_manage) setTab('mine');
    else if (!fresh.context.is_member) setTab('team');
    if (task === '') setTask(fresh.context.presets[0]?.label ?? '');
  }
  const data = held && held.company === String(company) ? held.week : null;
  const context = data?.context ?? null;
  const entries = useMemo(() => data?.entries ?? [], [data]);
  const team = data?.team ?? null;

  const weekError =
    loaded.state === 'error'
      ? errorMessage(loaded.error, 'Could not load timesheets.')
      : loaded.state === 'ready'
        ? loaded.refreshError
          ? errorMessage(loaded.refreshError, 'Could not load timesheets.')
          : loaded.data.teamError
        : '';
  const profileError =
    profile.state === 'error'
      ? errorMessage(profile.error, 'Could not load your companies.')
      : profile.state === 'ready' && profile.refreshError
        ? errorMessage(profile.refreshError, 'Could not load your companies.')
        : '';
  const error = actionError || (company === null ? '' : weekError) || profileError;

  const reloadWeek = useCallback(async () => {
    if (companyRef.current === null) return;
    if (loaded.state === 'error') loaded.retry();
    else await loaded.refresh();
  }, [loaded]);

  const tryAgain = () => {
    setActionError('');
    if (profile.state === 'error') profile.retry();
    void reloadWeek();
  };

  const [pulling, setPulling] = useState(false);
  const onRefresh = async () => {
    setPulling(true);
    setActionError('');
    try {
      await reloadWeek();
    } finally {
      setPulling(false);
    }
  };

  /** Runs one change: busy while it runs, then the week again; a failure leaves the editors as they are. */
  const run = async (key: string, action: () => Promise<void>): Promise<boolean> => {
    setBusy(key);
    setActionError('');
    try {
      try {
        await action();
      } catch (e) {
        setActionError(errorMessage(e, ACTION_FAILED));
        return false;
      }
      await reloadWeek();
      return true;
    } finally {
      setBusy('');
    }
  };

  const chooseCompany = (id: CompanyId) => {
    setDraft(null);
    setPayDraft(null);
    setSiteId(null);
    setActionError('');
    setCompany(id);
  };

  const changeWeek = (monday: string) => {
    setDraft(null);
    setActionError('');
    setWeek(monday);
  };

  const clockIn = (label?: string) => {
    if (busyRef.current !== '' || !context) return;
    const activity = (label ?? task).trim();
    if (activity === '') {
      setActionError('Write what you are doing, or pick a quick task.');
      return;
    }
    const preset = context.presets.find((p) => p.label === activity);
    void run(`start:${activity}`, async () => {
      await request('/api/timesheets/clock/start', {
        method: 'POST',
        json: { company_id: company, tz: zone, activity, paid: preset ? preset.paid : true, site_id: siteId ?? null },
      });
    });
  };

  const endDay = () => {
    if (busyRef.current !== '') return;
    void run('stop', async () => {
      await request('/api/timesheets/clock/stop', { method: 'POST', json: { tz: zone } });
    });
  };

  const openNew = () => {
    const today = todayStr();
    setDraft({
      id: null,
      work_date: week <= today && today <= weekEnd ? today : week,
      start_time: '08:00',
      end_time: nowTime(),
      activity: task,
      notes: '',
      paid: true,
      site_id: siteId,
    });
    onEditorOpened();
  };

  const canEdit = (e: TimeEntry) => isFinished(e) && (context?.can_manage === true || e.status === 'draft' || e.status === 'rejected');

  const openEntry = (e: TimeEntry) => {
    setDraft({
      id: e.id,
      work_date: e.work_date,
      start_time: e.start_time,
      end_time: e.end_time ?? '',
      activity: e.activity ?? '',
      notes: e.notes ?? '',
      paid: e.paid === true,
      site_id: e.site_id ?? null,
    });
    onEditorOpened();
  };

  const saveDraft = () => {
    if (!draft || busyRef.current !== '') return;
    const body = {
      work_date: draft.work_date.trim(),
      start_time: draft.start_time.trim(),
      end_time: draft.end_time.trim(),
      activity: draft.activity.trim(),
      notes: draft.notes.trim(),
      paid: draft.paid,
      site_id: draft.site_id,
    };
    const id = draft.id;
    void run('save', async () => {
      if (id !== null) await request(officePath`/api/timesheets/entries/${String(id)}`, { method: 'PATCH', json: body });
      else await request('/api/timesheets/entries', { method: 'POST', json: { ...body, company_id: company } });
      setDraft(null);
    });
  };

  const deleteDraft = () => {
    const id = draft?.id;
    if (id === null || id === undefined) return;
    showDialog('Delete time block', 'Delete this time block?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          void run('delete', async () => {
            await request(officePath`/api/timesheets/entries/${String(id)}`, { method: 'DELETE' });
            setDraft(null);
          });
        },
      },
    ]);
  };

  const submitWeek = () => {
    const [from, to, at] = [week, weekEnd, company];
    showDialog('Submit week', `Send ${shortDate(from)} – ${shortDate(to)} to your manager for approval?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Submit',
        onPress: () => {
          void run('submit', async () => {
            const reply = await request('/api/timesheets/submit', { method: 'POST', json: { company_id: at, from, to } });
            const n = typeof reply.submitted === 'number' ? reply.submitted : 0;
            showDialog('Submitted', `${n} time ${n === 1 ? 'block' : 'blocks'} sent for approval.`);
          });
        },
      },
    ]);
  };

  /** Approves or sends back a person's week; answers whether it went through. */
  const review = async (userId: Id, action: 'approve' | 'reject', note = ''): Promise<boolean> => {
    if (busyRef.current !== '') return false;
    return run(`review:${action}:${String(userId)}`, async () => {
      const reply = await request('/api/timesheets/review', {
        method: 'POST',
        json: { company_id: company, user_id: userId, from: week, to: weekEnd, action, note },
      });
      const updated = typeof reply.updated === 'number' ? reply.updated : 0;
      if (updated === 0) showDialog('Nothing to change', 'There are no finished time blocks to update for this week.');
    });
  };

  const openPay = async (userId?: Id, name?: string) => {
    if (busyRef.current !== '' || company === null) return;
    setActionError('');
    const forCompany = company;
    const path =
      userId === undefined
        ? officePath`/api/timesheets/pay?company_id=${String(forCompany)}`
        : officePath`/api/timesheets/pay?company_id=${String(forCompany)}&user_id=${String(userId)}`;
    try {
      const pay = readPay((await request(path)).pay);
      if (companyRef.current !== forCompany) return;
      const own = userId === undefined;
      const locked = own && context?.can_manage !== true && pay?.set_by_manager === true;
      const rows = pay?.taxes ?? [];
      setDraft(null);
      setPayDraft({
        userId: userId ?? null,
        name: own ? '' : (name ?? ''),
        currency: pay?.currency ?? '',
        rate: pay?.is_set ? numberText(pay.hourly_rate) : '',
        taxes:
          rows.length > 0
            ? rows.map((t) => ({ label: t.label, percent: numberText(t.percent) }))
            : locked
              ? []
              : [{ label: 'Income tax', percent: '' }],
        locked,
        setByManager: pay?.set_by_manager === true,
      });
      onEditorOpened();
    } catch (e) {
      setActionError(errorMessage(e, 'Could not load pay.'));
    }
  };

  const savePay = () => {
    if (!payDraft || payDraft.locked || busyRef.current !== '') return;
    const rate = readAmount(payDraft.rate);
    if (!Number.isFinite(rate) || rate < 0) {
      setActionError('Enter the hourly pay, for example 18.80.');
      return;
    }
    const taxes = payDraft.taxes
      .filter((t) => t.percent.trim() !== '')
      .map((t) => {
        const percent = readAmount(t.percent);
        return { label: t.label.trim(), percent: Number.isFinite(percent) ? percent : null };
      });
    const userId = payDraft.userId;
    void run('pay', async () => {
      await request('/api/timesheets/pay', {
        method: 'PUT',
        json: { company_id: company, hourly_rate: rate, taxes, ...(userId !== null ? { user_id: userId } : {}) },
      });
      setPayDraft(null);
    });
  };

  const unlockPay = () => {
    const userId = payDraft?.userId;
    if (userId === null || userId === undefined || busyRef.current !== '') return;
    void run('unlock', async () => {
      await request('/api/timesheets/pay/unlock', { method: 'POST', json: { company_id: company, user_id: userId } });
      setPayDraft((open) => (open && open.userId === userId ? { ...open, setByManager: false } : open));
      showDialog('Done', 'They can now edit their own pay.');
    });
  };

  return {
    memberships,
    company,
    chooseCompany,
    context,
    entries,
    team,
    tab,
    setTab,
    week,
    weekEnd,
    changeWeek,
    task,
    setTask,
    siteId,
    setSiteId,
    draft,
    setDraft,
    payDraft,
    setPayDraft,
    busy,
    error,
    tryAgain,
    pulling,
    onRefresh,
    clockIn,
    endDay,
    openNew,
    canEdit,
    openEntry,
    saveDraft,
    deleteDraft,
    submitWeek,
    review,
    openPay,
    savePay,
    unlockPay,
  };
}

export type Timesheets = ReturnType<typeof useTimesheets>;
