import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { loadError, reload, useAction, useLoad } from '@/hooks';
import { errorMessage } from '@/lib';
import type { JsonRecord } from '@/lib';
import { showDialog } from '@/shell';

import { dealsApi } from '../api/deals';
import { useOfficeKey } from '../api/keys';
import { useOfficeReads } from '../api/office-data';
import { useTasksApi } from '../api/tasks';
import { isRealDate, today, useOffice, useWorkspace } from '../kit';
import type { Activity, CompanyId, Deal, OfficeData, PipelineList } from '../kit';
import { routeId, routeText } from '../follow-up/follow-up';
import { CALL_OUTCOMES, callNotes, dealBody, detailsProblem, emptyForm, formOf, NEXT_CALL_SHAPE, nextCallTask, pipelineId, sameCall, stageList, stagesOfPipeline } from './deal-form';
import type { CallLog, CustomField, DealForm, DealHistory } from './deal-form';

export const NOT_FOUND = 'This deal was not found. It may have been deleted.';
/** Refused change of a deal that has not loaded: the form holds nothing of the stored deal. */
export const NOT_LOADED = 'This deal has not loaded, so nothing can be changed yet: saving now would wipe what is stored. Try again to load it.';

/** An edited deal: not yet read, read as stored, or missing from the office data. */
export type DealStatus = 'unread' | 'found' | 'missing';

/** What of a logged call (`entry`) has gone through, so pressing again sends only the rest. */
type CallSteps = { entry: CallLog; createdId: string | null; completed: boolean; nextCreated: boolean };

/** The write running now, so its own button shows it. */
export type DealWrite = 'save' | 'paid' | 'details' | 'call' | 'toggle' | 'remove';

type Params = { id?: string | string[]; stage?: string | string[]; pipeline?: string | string[] };

type Loaded = {
  data: OfficeData;
  deal: Deal | null;
  pipelines: PipelineList | null;
  fields: CustomField[];
};

const freshLog = (): CallLog => ({ outcome: CALL_OUTCOMES[0], said: '', minutes: '', next: '' });

/**
 * One deal's loads and writes (or a new deal's): the form seeded from the stored deal, its
 * pipelines, details, follow-ups and history, and every change, one write at a time.
 */
export function useDealEditor() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const id = routeId(params.id);
  const editing = id !== null;
  const dealId = String(id ?? '');
  const routeStage = routeText(params.stage);
  const routePipeline = pipelineId(routeText(params.pipeline));
  const workspace = useWorkspace();
  const { request } = useOffice();
  const deals = useMemo(() => dealsApi(request), [request]);
  const tasks = useTasksApi();
  const reads = useOfficeReads();
  const key = useOfficeKey();

  const [form, setForm] = useState<DealForm>(emptyForm);
  const [dataStages, setDataStages] = useState<string[]>([]);
  const [followUps, setFollowUps] = useState<Activity[]>([]);
  const [paid, setPaid] = useState(false);
  const [chosen, setChosen] = useState<number | null>(null);
  const [pipelines, setPipelines] = useState<PipelineList | null>(null);
  const [fields, setFields] = useState<CustomField[]>([]);
  const [custom, setCustom] = useState<Record<string, unknown>>({});
  const [history, setHistory] = useState<DealHistory | null>(null);
  const [status, setStatus] = useState<DealStatus>('unread');
  // A write is running: a reload after its failure leaves what the user typed in the form.
  const writing = useRef(false);
  const [callOpen, setCallOpen] = useState(false);
  const [log, setLog] = useState<CallLog>(freshLog);

  // The history is asked for without waiting; at load a failure hides it, after a change it stays.
  const askHistory = useCallback(
    (atLoad: boolean) => {
      if (id === null) return;
      deals.history(dealId).then(
        (read) => setHistory(read),
        () => {
          if (atLoad) setHistory(null);
        },
      );
    },
    [id, dealId, deals],
  );

  const loadPipelines = async (company: CompanyId | null, signal: AbortSignal) => {
    if (company === null) return { pipelines: null, fields: [] };
    const c = String(company);
    const [list, extra] = await Promise.all([
      reads.pipelines(c, signal).catch(() => null),
      reads.fields(c, signal).catch((): CustomField[] => []),
    ]);
    return { pipelines: list, fields: extra };
  };

  // Each load fills the screen: an edited deal as stored (unsaved edits give way), a new one only
  // until its form has a stage.
  const apply = (loaded: Loaded) => {
    setDataStages(loaded.data.stages);
    if (editing) {
      const deal = loaded.deal;
      setStatus(deal ? 'found' : 'missing');
      if (deal) {
        if (!writing.current) {
          setForm(formOf(deal));
          setCustom({ ...deal.custom });
        }
        setFollowUps(loaded.data.tasks.filter((t) => t.deal_id === deal.id));
        setPaid(deal.paid_at !== null);
        setChosen(pipelineId(deal.pipeline_id));
        setPipelines(loaded.pipelines);
        setFields(loaded.fields);
      }
    } else {
      setForm((f) =>
        f.stage !== '' ? f : { ...emptyForm(), stage: routeStage || loaded.data.stages[0] || '', currency: loaded.data.default_currency || 'EUR' },
      );
      setChosen((p) => p ?? routePipeline);
      setPipelines(loaded.pipelines);
      setFields(loaded.fields);
    }
  };

  const load = useLoad<Loaded>(
    key('deal', id ?? 'new', editing ? '' : String(workspace)),
    async ({ signal }) => {
      const data = await reads.data(null, signal);
      const deal = editing ? (data.deals.find((d) => d.id === id) ?? null) : null;
      const company = editing ? (deal?.company_id ?? null) : workspace;
      const extra = editing && !deal ? { pipelines: null, fields: [] } : await loadPipelines(company, signal);
      const loaded = { data, deal, ...extra };
      if (!signal.aborted) {
        apply(loaded);
        if (deal) askHistory(true);
      }
      return loaded;
    },
    { reloadOnFocus: true },
  );
  const reloadDeal = () => reload(load);

  // Every write of an edited deal sends what the form holds of the stored deal: it is refused, with
  // the load's failure, until the deal has loaded. A deal gone from the data offers no write at all.
  const action = useAction({ over: editing ? load : [] });
  const { setError } = action;
  const locked = editing && (load.state !== 'ready' || status !== 'found');
  const failure = loadError(load);
  const loadFailure = failure ? errorMessage(failure, 'Could not load the deal.') : '';

  /** Runs one write unless another is running; its failure is worded with `fallback`. */
  const write = async (what: DealWrite, fallback: string, work: () => Promise<unknown>) => {
    const done = await action.run(async () => {
      writing.current = true;
      await work();
    }, { key: what, fallback });
    writing.current = false;
    return done;
  };

  const stages = stageList(chosen, pipelines, dataStages);
  const set = (field: keyof DealForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  const save = (override?: Partial<DealForm>) => {
    if (action.busy) return;
    const merged = { ...form, ...override };
    const checked = dealBody(merged);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    void write('save', 'Could not save the deal.', async () => {
      if (editing) {
        await deals.change(dealId, checked.body);
        setForm(merged);
        askHistory(false);
        if (!override) showDialog('Saved', 'The deal is updated.');
      } else {
        const body: JsonRecord = { ...checked.body };
        if (workspace !== null) {
          body.company_id = workspace;
          if (chosen !== null) body.pipeline_id = chosen;
        }
        await deals.create(body);
        router.back();
      }
    });
  };

  const changePipeline = (next: number | null) => {
    if (next === chosen) return;
    if (!editing) {
      const list = stagesOfPipeline(next, pipelines, dataStages);
      setChosen(next);
      setForm((f) => ({ ...f, stage: list[0] ?? '' }));
      return;
    }
    void write('save', 'Could not move the deal.', async () => {
      const reply = await deals.change(dealId, { pipeline_id: next ?? '' });
      setChosen(pipelineId(reply.pipeline_id));
      setForm((f) => ({ ...f, stage: typeof reply.stage === 'string' ? reply.stage : '' }));
      askHistory(false);
    });
  };

  // The switch moves at once and goes back when the server refuses.
  const setPaidTo = (on: boolean) =>
    void write('paid', 'Could not update the payment.', async () => {
      setPaid(on);
      try {
        await deals.change(dealId, { paid: on });
      } catch (e) {
        setPaid(!on);
        throw e;
      }
      askHistory(false);
    });

  const saveDetails = () => {
    const problem = detailsProblem(fields, custom);
    if (problem) {
      setError(problem);
      return;
    }
    void write('details', 'Could not save the details.', async () => {
      setCustom(await deals.saveDetails(dealId, custom));
      showDialog('Saved', 'The details are updated.');
    });
  };

  // A call is three requests. When one fails, what went through stays done: pressing again sends
  // only the steps still missing, so the call is never made twice nor left open as a follow-up.
  // A call changed since (another outcome, other words or minutes) or cancelled is a new call.
  const callSteps = useRef<CallSteps | null>(null);
  const sendCall = async (entry: CallLog) => {
    if (callSteps.current && !sameCall(callSteps.current.entry, entry)) callSteps.current = null;
    const steps = (callSteps.current ??= { entry, createdId: null, completed: false, nextCreated: false });
    if (steps.createdId === null) {
      steps.createdId = await tasks.create({
        title: `Call: ${entry.outcome}`,
        type: 'Call',
        due_date: today(0),
        deal_id: id,
        notes: callNotes(entry.said, entry.minutes),
      });
    }
    if (!steps.completed) {
      await tasks.setCompleted(steps.createdId, true);
      steps.completed = true;
    }
    if (entry.next !== '' && !steps.nextCreated) {
      await tasks.create(nextCallTask(entry, form, id ?? 0));
      steps.nextCreated = true;
    }
  };

  const saveCall = async () => {
    if (action.busy) return;
    if (log.next !== '' && !isRealDate(log.next)) {
      setError(NEXT_CALL_SHAPE);
      return;
    }
    const sent = await write('call', 'Could not save the call.', () => sendCall(log));
    if (!sent) return;
    callSteps.current = null;
    setCallOpen(false);
    setLog(freshLog());
    await reloadDeal();
  };

  const cancelCall = () => {
    callSteps.current = null;
    setCallOpen(false);
  };

  const toggle = async (task: Activity) => {
    if (await write('toggle', 'Could not update the activity.', () => tasks.setCompleted(task.id, !task.completed))) await reloadDeal();
  };

  const remove = () =>
    showDialog('Delete deal', 'Delete this deal and its activities?', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        onPress: () => {
          void write('remove', 'Could not delete the deal.', () => deals.remove(dealId)).then((done) => done && router.back());
        },
      },
    ]);

  const addFollowUp = () => router.push({ pathname: '/office/activity', params: { dealId: String(id), dealName: form.company } });

  return {
    id,
    editing,
    loading: load.state === 'loading',
    locked,
    status,
    error: action.error || loadFailure,
    action,
    form,
    set,
    stages,
    chosen,
    pipelines,
    fields,
    custom,
    setCustom,
    followUps,
    history,
    paid,
    callOpen,
    setCallOpen,
    log,
    setLog,
    reloadDeal,
    save,
    changePipeline,
    setPaidTo,
    saveDetails,
    saveCall: () => void saveCall(),
    cancelCall,
    toggle: (task: Activity) => void toggle(task),
    remove,
    addFollowUp,
  };
}

export type DealEditor = ReturnType<typeof useDealEditor>;
