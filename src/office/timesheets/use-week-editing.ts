/*
 * Keeps one draft for the time-block editor: null means closed, a draft with a null id is a new
 * block, and one with an id changes an existing block. Opening fills the draft; saving and
 * deleting send a request through the change runner and close the editor afterwards. Submitting
 * leaves the draft alone and sends the week's first and last day.
 */
import { useState } from 'react';

import { showDialog } from '@/shell';

import { useTimesheetRequests } from '../api/timesheets';
import { isFinished, nowTime, shortDate, todayStr } from './rules';
import type { EntryDraft, Id, TimeEntry } from './types';
import type { Change } from './use-change';
import type { Week } from './use-week';

/** The time-block editor of the week (a new block, or one to change or delete), and submitting the week. */
export function useWeekEditing(sheet: Week, change: Change, siteId: Id | null, onEditorOpened: () => void) {
  const requests = useTimesheetRequests();
  const [draft, setDraft] = useState<EntryDraft | null>(null);
  const { context, company, week, weekEnd, task } = sheet;

  const openNew = () => {
    const today = todayStr();
    // A new block falls on today when the shown week holds it, else on the week's first day: with
    // today 2026-03-11, the week from 2026-03-09 gives 2026-03-11 and the week from 2026-03-02
    // gives 2026-03-02. The text comparison relies on zero-padded year-month-day dates.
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

  // With `can_manage` a finished block may be edited in any status; without it, only while draft
  // or rejected. An unfinished block is refused for everyone.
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
    if (!draft || change.busy !== '') return;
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
    void change.run('save', async () => {
      if (id !== null) await requests.changeEntry(id, body);
      else await requests.addEntry(company, body);
      // Reached only when the request did not throw, so a failed save leaves the typed text in the
      // editor.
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
          void change.run('delete', async () => {
            await requests.deleteEntry(id);
            setDraft(null);
          });
        },
      },
    ]);
  };

  const submitWeek = () => {
    // Fixed before the dialog opens, so the confirmed request covers the very range the question
    // named.
    const [from, to, at] = [week, weekEnd, company];
    showDialog('Submit week', `Send ${shortDate(from)} – ${shortDate(to)} to your manager for approval?`, [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Submit',
        onPress: () => {
          void change.run('submit', async () => {
            const reply = await requests.submit(at, from, to);
            const n = typeof reply.submitted === 'number' ? reply.submitted : 0;
            showDialog('Submitted', `${n} time ${n === 1 ? 'block' : 'blocks'} sent for approval.`);
          });
        },
      },
    ]);
  };

  return { draft, setDraft, openNew, canEdit, openEntry, saveDraft, deleteDraft, submitWeek };
}
