import { useMutation } from '@tanstack/react-query';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLoad } from '@/hooks';
import { errorMessage } from '@/lib';
import type { JsonRecord } from '@/lib';
import { AppHeader } from '@/shell/app-header';
import { showDialog } from '@/shell/dialog';

import { dealsApi } from '../api/deals';
import { useOfficeKey } from '../api/keys';
import { useOfficeReads } from '../api/office-data';
import { useTasksApi } from '../api/tasks';
import { Button, C, Chip, ErrorBox, Field, Loading, today, ui, useOffice, useWorkspace } from '../kit';
import type { Activity, CompanyId, Deal, OfficeData, PipelineList } from '../kit';
import { IconLink } from '../documents/icon-link';
import { FormPage } from '../follow-up/form-page';
import { isDateShape, routeId, routeText } from '../follow-up/follow-up';
import { openUrl } from '../platform/open-url';
import {
  CALL_OUTCOMES,
  callNotes,
  dealBody,
  emptyForm,
  formOf,
  mailtoLink,
  NEXT_CALL_SHAPE,
  nextCallTask,
  pipelineId,
  stageList,
  stagesOfPipeline,
  telLink,
} from './deal-form';
import type { CallLog, CustomField, DealForm, DealHistory } from './deal-form';
import { CallLogCard, ChipRow, ContactButton, CustomDetails, FollowUps, HistorySection, SwitchCard } from './deal-parts';

const NOT_FOUND = 'This deal was not found. It may have been deleted.';
/** Refused change of a deal that has not loaded: the form holds nothing of the stored deal. */
export const NOT_LOADED = 'This deal has not loaded, so nothing can be changed yet: saving now would wipe what is stored. Try again to load it.';

/** An edited deal: not yet read, read as stored, or missing from the office data. */
type DealStatus = 'unread' | 'found' | 'missing';

/** What of a logged call has gone through, so pressing again sends only the rest. */
type CallSteps = { createdId: string | null; completed: boolean; nextCreated: boolean };

type Params = { id?: string | string[]; stage?: string | string[]; pipeline?: string | string[] };

type Loaded = {
  data: OfficeData;
  deal: Deal | null;
  pipelines: PipelineList | null;
  fields: CustomField[];
};

const freshLog = (): CallLog => ({ outcome: CALL_OUTCOMES[0], said: '', minutes: '', next: '' });

/** One deal: its fields, stage and pipeline, payment, details, calls, follow-ups and history; or a new deal. */
export function DealScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<Params>();
  const id = routeId(params.id);
  const editing = id !== null;
  const dealKey = String(id ?? '');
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
  const [expanded, setExpanded] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [status, setStatus] = useState<DealStatus>('unread');
  const [error, setError] = useState('');
  const [callOpen, setCallOpen] = useState(false);
  const [log, setLog] = useState<CallLog>(freshLog);

  // The history is asked for without waiting; at load a failure hides it, after a change it stays.
  const askHistory = useCallback(
    (atLoad: boolean) => {
      if (id === null) return;
      deals.history(dealKey).then(
        (read) => setHistory(read),
        () => {
          if (atLoad) setHistory(null);
        },
      );
    },
    [id, dealKey, deals],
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
      if (!deal) {
        setError(NOT_FOUND);
      } else {
        setForm(formOf(deal));
        setFollowUps(loaded.data.tasks.filter((t) => t.deal_id === deal.id));
        setPaid(deal.paid_at !== null);
        setChosen(pipelineId(deal.pipeline_id));
        setCustom({ ...deal.custom });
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
    setLoaded(true);
  };

  const load = useLoad<Loaded>(
    key('deal', id ?? 'new', editing ? '' : String(workspace)),
    async ({ signal }) => {
      setError('');
      try {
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
      } catch (e) {
        if (!signal.aborted) {
          setError(errorMessage(e, 'Could not load the deal.'));
          setLoaded(true);
        }
        throw e;
      }
    },
    { reloadOnFocus: true },
  );

  const reloadDeal = async () => {
    if (load.state === 'ready') await load.refresh();
    else load.retry();
  };

  // An edited deal takes changes only while it stands loaded as stored: before that the form is
  // empty, and a deal gone from the data cannot be changed.
  const locked = editing && status !== 'found';
  const refused = () => {
    if (!locked) return false;
    setError(status === 'missing' ? NOT_FOUND : NOT_LOADED);
    return true;
  };

  const stages = stageList(chosen, pipelines, dataStages);
  const set = (key: keyof DealForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Saving and moving between pipelines share one busy mark.
  const busyWork = useMutation({ mutationFn: (work: () => Promise<void>) => work() });
  const busy = busyWork.isPending;

  const save = (override?: Partial<DealForm>) => {
    if (busy || refused()) return;
    const merged = { ...form, ...override };
    const checked = dealBody(merged);
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    setError('');
    busyWork.mutate(async () => {
      try {
        if (editing) {
          await deals.change(dealKey, checked.body);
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
      } catch (e) {
        setError(errorMessage(e, 'Could not save the deal.'));
      }
    });
  };

  const changePipeline = (next: number | null) => {
    if (next === chosen || refused()) return;
    if (!editing) {
      const list = stagesOfPipeline(next, pipelines, dataStages);
      setChosen(next);
      setForm((f) => ({ ...f, stage: list[0] ?? '' }));
      return;
    }
    if (busy) return;
    setError('');
    busyWork.mutate(async () => {
      try {
        const reply = await deals.change(dealKey, { pipeline_id: next ?? '' });
        setChosen(pipelineId(reply.pipeline_id));
        setForm((f) => ({ ...f, stage: typeof reply.stage === 'string' ? reply.stage : '' }));
        askHistory(false);
      } catch (e) {
        setError(errorMessage(e, 'Could not move the deal.'));
      }
    });
  };

  const paidChange = useMutation({
    mutationFn: (on: boolean) => deals.change(dealKey, { paid: on }),
    onMutate: (on) => setPaid(on),
    onSuccess: () => askHistory(false),
    onError: (e, on) => {
      setPaid(!on);
      setError(errorMessage(e, 'Could not update the payment.'));
    },
  });

  const details = useMutation({
    mutationFn: (values: Record<string, unknown>) => deals.saveDetails(dealKey, values),
    onMutate: () => setError(''),
    onSuccess: (saved) => {
      setCustom(saved);
      showDialog('Saved', 'The details are updated.');
    },
    onError: (e) => setError(errorMessage(e, 'Could not save the details.')),
  });

  // A call is three requests. When one fails, what went through stays done: pressing again sends
  // only the steps still missing, so the call is never made twice nor left open as a follow-up.
  const callSteps = useRef<CallSteps | null>(null);
  const call = useMutation({
    mutationFn: async (entry: CallLog) => {
      const steps = (callSteps.current ??= { createdId: null, completed: false, nextCreated: false });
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
    },
    onSuccess: async () => {
      callSteps.current = null;
      setCallOpen(false);
      setLog(freshLog());
      await reloadDeal();
    },
    onError: (e) => setError(errorMessage(e, 'Could not save the call.')),
  });

  const saveCall = () => {
    if (call.isPending || refused()) return;
    if (log.next !== '' && !isDateShape(log.next)) {
      setError(NEXT_CALL_SHAPE);
      return;
    }
    setError('');
    call.mutate(log);
  };

  const toggle = useMutation({
    mutationFn: (task: Activity) => tasks.setCompleted(task.id, !task.completed),
    onSuccess: () => reloadDeal(),
    onError: (e) => setError(errorMessage(e, 'Could not update the activity.')),
  });

  const removal = useMutation({
    mutationFn: () => deals.remove(dealKey),
    onSuccess: () => router.back(),
    onError: (e) => setError(errorMessage(e, 'Could not delete the deal.')),
  });

  const remove = () =>
    !refused() &&
    showDialog('Delete deal', 'Delete this deal and its activities?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => removal.mutate() },
    ]);

  const title = editing ? form.company || 'Deal' : 'New deal';

  if (!loaded) return <LoadingPage title={title} />;

  // Nothing of a deal that is not loaded is offered: no form, no follow-ups, no action that writes.
  if (locked) {
    return (
      <FormPage title={title}>
        <ErrorBox text={error || (status === 'missing' ? NOT_FOUND : 'Could not load the deal.')} onRetry={() => void reloadDeal()} />
        {status === 'unread' ? <Text style={styles.note}>{NOT_LOADED}</Text> : null}
      </FormPage>
    );
  }

  return (
    <FormPage title={title}>
      {error ? <ErrorBox text={error} /> : null}

      {editing && (form.phone || form.email) ? (
        <View style={styles.contacts}>
          {form.phone ? (
            <ContactButton
              label="Call"
              icon="call-outline"
              onPress={() => {
                void openUrl(telLink(form.phone));
                setCallOpen(true);
              }}
            />
          ) : null}
          {form.email ? <ContactButton label="Email" icon="mail-outline" onPress={() => void openUrl(mailtoLink(form.email))} /> : null}
        </View>
      ) : null}

      {editing ? (
        callOpen ? (
          <CallLogCard log={log} onChange={(change) => setLog((l) => ({ ...l, ...change }))} busy={call.isPending} onSave={saveCall} onCancel={() => setCallOpen(false)} />
        ) : (
          <View style={styles.logLink}>
            <IconLink label="Log a call" icon="call-outline" onPress={() => setCallOpen(true)} />
          </View>
        )
      ) : null}

      {pipelines && pipelines.pipelines.length > 0 ? (
        <>
          <Text style={ui.fieldLabel}>Pipeline</Text>
          <ChipRow>
            <Chip label="Main pipeline" active={chosen === null} onPress={() => changePipeline(null)} />
            {pipelines.pipelines.map((p) => (
              <Chip key={p.id} label={p.name} active={chosen === p.id} onPress={() => changePipeline(p.id)} />
            ))}
          </ChipRow>
        </>
      ) : null}

      <Text style={ui.fieldLabel}>Stage</Text>
      <ChipRow>
        {stages.map((s) => (
          <Chip key={s} label={s} active={form.stage === s} onPress={() => (editing ? save({ stage: s }) : set('stage')(s))} />
        ))}
      </ChipRow>

      {editing && form.stage === 'Won' ? (
        <SwitchCard label="Client has paid" note="Paid Won deals go into commission payouts." value={paid} onChange={(on) => paidChange.mutate(on)} />
      ) : null}

      <Field label="Company *" value={form.company} onChangeText={set('company')} />
      <Field label="Deal title *" value={form.title} onChangeText={set('title')} />
      <Field label="Contact person" value={form.contact} onChangeText={set('contact')} />
      <Field label="Email" value={form.email} onChangeText={set('email')} keyboardType="email-address" autoCapitalize="none" />
      <Field label="Phone" value={form.phone} onChangeText={set('phone')} keyboardType="phone-pad" />
      <View style={styles.pair}>
        <View style={styles.value}>
          <Field label="Value" value={form.value} onChangeText={set('value')} keyboardType="decimal-pad" />
        </View>
        <View style={styles.currency}>
          <Field label="Currency" value={form.currency} onChangeText={set('currency')} autoCapitalize="characters" maxLength={3} />
        </View>
      </View>
      <Field label="Expected close (YYYY-MM-DD)" value={form.expected_close} onChangeText={set('expected_close')} placeholder={today(30)} autoCapitalize="none" />
      <Field label="Source" value={form.source} onChangeText={set('source')} placeholder="Website, referral, cold call..." />
      <Field label="Notes" value={form.notes} onChangeText={set('notes')} multiline />
      <Button label={editing ? 'Save changes' : 'Create deal'} onPress={() => save()} busy={busy} />

      {editing && fields.length > 0 ? (
        <CustomDetails
          fields={fields}
          values={custom}
          onChange={(key, value) => setCustom((c) => ({ ...c, [key]: value }))}
          busy={details.isPending}
          onSave={() => {
            if (!details.isPending) details.mutate(custom);
          }}
        />
      ) : null}

      {editing ? (
        <FollowUps
          tasks={followUps}
          onAdd={() => router.push({ pathname: '/office/activity', params: { dealId: String(id), dealName: form.company } })}
          onToggle={(task) => toggle.mutate(task)}
        />
      ) : null}

      {editing && history ? <HistorySection history={history} expanded={expanded} onExpand={setExpanded} /> : null}

      {editing ? (
        <View style={styles.delete}>
          <Button label="Delete deal" kind="danger" onPress={remove} />
        </View>
      ) : null}
    </FormPage>
  );
}

function LoadingPage({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader title={title} />
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  contacts: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  logLink: { marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  value: { flex: 2 },
  currency: { flex: 1 },
  delete: { marginTop: 24 },
  note: { color: C.sub, fontSize: 14, lineHeight: 20, marginTop: 4 },
});
