/*
 * Joins the time-sheet hooks into the one object the screen draws from. The week's state is made
 * first, then the change runner that reloads it, and both go to the clock, editing, review and pay
 * hooks, so they share one busy key and one error text. The handlers here cover what spans several
 * hooks: closing editors, clearing errors and refreshing.
 */
import { useState } from 'react';

import type { CompanyId } from '../kit';
import type { Id } from './types';
import { useChange } from './use-change';
import { useClock } from './use-clock';
import { usePay } from './use-pay';
import { useReview } from './use-review';
import { useWeek } from './use-week';
import { useWeekEditing } from './use-week-editing';

export type { Tab } from './use-week';

/**
 * Everything the time-sheet screen holds and does: the loads, clocking, the week's editor, team
 * review and pay, all behind the one change runner. `onEditorOpened` runs when an editor opens.
 */
export function useTimesheets({ onEditorOpened }: { onEditorOpened: () => void }) {
  const sheet = useWeek();
  const change = useChange(sheet.reloadWeek, sheet.loads);
  const [siteId, setSiteId] = useState<Id | null>(null);
  const clock = useClock(sheet, change, siteId);
  const editing = useWeekEditing(sheet, change, siteId, onEditorOpened);
  const { review } = useReview(sheet, change);
  // Runs when the pay editor opens: the time-block editor closes first, so the two are not open
  // together.
  const pay = usePay(sheet, change, () => {
    editing.setDraft(null);
    onEditorOpened();
  });

  // A failed change hides a load error until its text is cleared, which is why trying again clears
  // it before loading.
  const error = change.error || sheet.loadError;

  const tryAgain = () => {
    change.setError('');
    sheet.retry();
  };

  const [pulling, setPulling] = useState(false);
  // The pull spinner has its own flag and ends even when the reload throws.
  const onRefresh = async () => {
    setPulling(true);
    change.setError('');
    try {
      await sheet.reloadWeek();
    } finally {
      setPulling(false);
    }
  };

  // The open editors and the chosen site belong to the company being left, so they are dropped
  // before the new one is set.
  const chooseCompany = (id: CompanyId) => {
    editing.setDraft(null);
    pay.setPayDraft(null);
    setSiteId(null);
    change.setError('');
    sheet.setCompany(id);
  };

  const changeWeek = (monday: string) => {
    editing.setDraft(null);
    change.setError('');
    sheet.setWeek(monday);
  };

  return {
    memberships: sheet.memberships,
    company: sheet.company,
    chooseCompany,
    context: sheet.context,
    entries: sheet.entries,
    team: sheet.team,
    tab: sheet.tab,
    setTab: sheet.setTab,
    week: sheet.week,
    weekEnd: sheet.weekEnd,
    changeWeek,
    task: sheet.task,
    setTask: sheet.setTask,
    siteId,
    setSiteId,
    ...editing,
    ...pay,
    busy: change.busy,
    error,
    /** A change's refusal alone, shown by the editor that sent it. */
    changeError: change.error,
    loadError: sheet.loadError,
    tryAgain,
    pulling,
    onRefresh,
    ...clock,
    review,
  };
}

export type Timesheets = ReturnType<typeof useTimesheets>;
