/*
 * Shows quotations, invoices and receipts as a scrolling list, and swaps the page for a form while
 * formOpen is set. The list query, the form draft and the action runner live in the screen
 * component; the cards and the form work through the values and callbacks it hands them. A typed
 * draft goes through createBody, which gives either an error for the shared error box or a body to
 * send. Sharing and converting go from a card through act, under a key made from the document's
 * id, and the card looks up that same key to know it is running.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { loadError, reload } from '@/hooks';
import type { Action } from '@/hooks';
import { errorMessage, siteLink } from '@/lib';
import { OFFICE_URL } from '@/session';
import { showDialog } from '@/shell';

import { Badge, Button, C, Card, Chip, Empty, ErrorBox, Field, Loading, SectionTitle, money, today, ui, useOffice, useWorkspace, openOfficePdf, OfficeListPage, OfficePage } from '../kit';
import { documentPdfPath, documentsApi, useDocumentsAction, useDocumentsQuery } from '../api/documents';
import { Link, Links } from '../commission/link';
import { shareText } from '../platform/share';
import {
  convertAction,
  createBody,
  DOCUMENT_KINDS,
  documentTotal,
  kindLabel,
  newForm,
  newLine,
  signLabel,
  signShare,
  statusLine,
  totalCurrency,
} from './documents';
import type { DocumentForm, LineDraft, OfficeDocument } from './documents';
import { IconLink } from './icon-link';

const TITLE = 'Invoices & quotations';
const LOAD_FAILED = 'Could not load documents.';
const CREATE_FAILED = 'Could not create the document.';
/**
 * Serves twice: as the fallback for a failed share, and as the error thrown when the reply's
 * address gives no usable link.
 */
const LINK_FAILED = 'Could not make the link.';
const ACTION_FAILED = 'Could not do that.';

/** Quotations, invoices and receipts: the list, a new one, sign links, conversion and PDFs. */
export function DocumentsScreen() {
  const { request, signedFileLink } = useOffice();
  // Goes into the body of a new document as company_id; when it is null, createBody leaves that
  // field out altogether.
  const workspace = useWorkspace();
  const [formOpen, setFormOpen] = useState(false);
  // The draft is held here and not in the form view, so Cancel only hides the form and opening it
  // again shows what was typed. newForm is passed uncalled, so React runs it for the first render
  // only.
  const [form, setForm] = useState<DocumentForm>(newForm);

  const list = useDocumentsQuery((read, signal) => read(signal), { reloadOnFocus: true });
  // Every change runs one at a time; its key names the document it is about, so its row shows it.
  // Its failure goes when the list answers again.
  const action = useDocumentsAction({ of: list });
  // Form problems and PDF failures are put in the action's own error, so they share one box with
  // failed requests.
  const { setError } = action;
  const failure = loadError(list);
  // An action's error hides a load failure, since it answers what the user just did. An empty
  // string means no box is drawn.
  const error = action.error || (failure ? errorMessage(failure, LOAD_FAILED) : '');
  // Null means there is no list to show yet, which differs from a loaded list with no entries:
  // only the latter may say "No documents yet."
  const documents = list.state === 'ready' ? list.data : null;
  // A first load that failed shows its error with a way to try again, not a spinner beside it.
  const retryLoad = list.state === 'error' ? list.retry : undefined;
  // A failed reload is already shown in the error box; it must not fail the action that asked for it.
  const reloadList = () => reload(list).catch(() => {});

  // The key "create" is the one the form's Create button names in its press prop, which ties the
  // button to this run.
  const create = (body: Record<string, unknown>) =>
    action.run(
      async () => {
        // Must be awaited before the form closes and clears. If the request fails, the two steps
        // below never run and the form stays open with everything typed.
        await documentsApi(request).create(body);
        setFormOpen(false);
        // Kind and currency are kept for the next document. After an invoice in GBP, the form
        // opens again as an invoice in GBP, with one blank line of quantity 1.
        setForm((f) => ({ ...f, name: '', email: '', notes: '', tax: '', due: '', lines: [newLine()] }));
      },
      { key: 'create', fallback: CREATE_FAILED },
    );

  // Runs a card's request under the key "doc:" plus the id, so document 12 uses "doc:12". The list
  // asks isBusy with the same text, so the two must change together.
  const act = (doc: OfficeDocument, step: 'share' | 'convert') =>
    void action.run(
      async () => {
        if (step === 'share') {
          const reply = await documentsApi(request).share(doc.id);
          const link = siteLink(OFFICE_URL, reply.url);
          // Thrown inside the run, so a reply without a usable link fails like a refused request
          // and nothing is shared.
          if (link === null) throw new Error(LINK_FAILED);
          // Awaited, so a share that rejects counts as a failure of this action too.
          await shareText(signShare(doc, link));
        } else {
          // One request serves both "Make invoice" and "Mark paid"; it carries only the document's
          // id, not which of the two was meant.
          await documentsApi(request).convert(doc.id);
        }
      },
      { key: `doc:${doc.id}`, fallback: step === 'share' ? LINK_FAILED : ACTION_FAILED },
    );

  // Checks the draft before anything is sent: a problem found by createBody goes to the error box
  // and no request starts. The issue date is today's, taken at the moment of pressing.
  const submit = () => {
    // Stops a second press while any change is running, before it could replace the shown error or
    // send the document twice.
    if (action.busy) return;
    const result = createBody(form, workspace, today());
    if ('error' in result) {
      setError(result.error);
      return;
    }
    void create(result.body);
  };

  // Asks for confirmation with the wording convertAction chose. The request starts only from the
  // dialog's second button; Cancel has no handler, so it changes nothing.
  const convert = (doc: OfficeDocument) => {
    // Inside this function the name action means the convert rule's answer and hides the hook's
    // action. The run is still reached, because act is defined outside.
    const action = convertAction(doc, documents ?? []);
    if (!action) return;
    showDialog(action.label, action.message, [
      { text: 'Cancel', style: 'cancel' },
      { text: action.label, onPress: () => act(doc, 'convert') },
    ]);
  };

  // Runs outside action.run, so opening a PDF marks no row as busy and can be done while a change
  // is under way. Its failures reach the error box through setError.
  const openPdf = (doc: OfficeDocument) => openOfficePdf(signedFileLink, () => documentPdfPath(doc.id), setError);

  const refreshList = () => void reloadList();

  // The form is a branch of this component and not a route of its own, so the list, the draft and
  // a running action outlive the switch.
  if (formOpen) {
    return (
      <OfficePage title={TITLE} refreshing={list.refreshing} onRefresh={refreshList}>
        {error ? <ErrorBox text={error} /> : null}
        <DocumentFormView form={form} onChange={setForm} action={action} onCreate={submit} onCancel={() => setFormOpen(false)} />
      </OfficePage>
    );
  }

  // The documents grow with the business, so they are drawn as they scroll into view.
  return (
    <OfficeListPage
      title={TITLE}
      refreshing={list.refreshing}
      onRefresh={refreshList}
      data={documents ?? []}
      keyExtractor={(doc) => String(doc.id)}
      renderItem={({ item }) => (
        <DocumentCard
          doc={item}
          all={documents ?? []}
          running={action.isBusy(`doc:${item.id}`)}
          onPdf={() => openPdf(item)}
          onSign={() => act(item, 'share')}
          onConvert={() => convert(item)}
        />
      )}
      extraData={action.busyKey}
      ListHeaderComponent={
        <>
          {error ? <ErrorBox text={error} onRetry={retryLoad} /> : null}
          <Text style={styles.intro}>
            Make a quotation, send it to sign online, turn it into an invoice, mark it paid. Every PDF has your logo, bank details and totals.
          </Text>
          <Button label="New invoice or quotation" onPress={() => setFormOpen(true)} />
          <SectionTitle>Your documents</SectionTitle>
          {list.state === 'loading' ? <Loading /> : null}
        </>
      }
      ListEmptyComponent={documents === null ? null : <Empty text="No documents yet." />}
      initialNumToRender={10}
      windowSize={7}
    />
  );
}

type CardProps = {
  doc: OfficeDocument;
  /**
   * The whole list, because a quotation may be converted only while no other document names it as
   * its source.
   */
  all: readonly OfficeDocument[];
  running: boolean;
  onPdf: () => void;
  onSign: () => void;
  onConvert: () => void;
};

/**
 * Takes the place of a link's handler while its document is busy: the link stays visible and
 * dimmed but does nothing.
 */
const noop = () => {};

/**
 * Sign and convert appear only when their rule returns something, and both go dead while this
 * document is busy. The PDF link stays live throughout. An open quotation with id 1 offers "Make
 * invoice" until some document in the list has source_document_id 1.
 */
function DocumentCard({ doc, all, running, onPdf, onSign, onConvert }: CardProps) {
  const status = statusLine(doc);
  const sign = signLabel(doc);
  const convert = convertAction(doc, all);
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{doc.document_number}</Text>
          <Text style={ui.rowSub}>
            {doc.recipient_name}
            {doc.company_name ? ` · ${doc.company_name}` : ''}
          </Text>
          <Text style={ui.rowMeta}>
            {doc.issue_date}
            {doc.due_date ? ` · due ${doc.due_date}` : ''}
          </Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.amount}>{money(doc.total, doc.currency)}</Text>
          <Badge label={kindLabel(doc.kind)} tone="gray" />
        </View>
      </View>
      {status ? <Text style={[styles.status, status.tone === 'green' && styles.green, status.tone === 'red' && styles.red]}>{status.text}</Text> : null}
      <Links>
        <Link label="PDF ›" onPress={onPdf} />
        {sign ? (
          <View style={running && styles.dim} aria-disabled={running}>
            <Link label={sign} onPress={running ? noop : onSign} />
          </View>
        ) : null}
        {convert ? (
          <View style={running && styles.dim} aria-disabled={running}>
            <Link label={`${convert.label} ›`} onPress={running ? noop : onConvert} />
          </View>
        ) : null}
      </Links>
    </Card>
  );
}

type FormProps = {
  form: DocumentForm;
  /**
   * Takes an updater and not a finished form, so each edit builds on the latest state and two
   * quick edits cannot undo one another.
   */
  onChange: (update: (f: DocumentForm) => DocumentForm) => void;
  action: Action;
  onCreate: () => void;
  onCancel: () => void;
};

function DocumentFormView({ form, onChange, action, onCreate, onCancel }: FormProps) {
  // Takes the field's name and returns the handler for its value, so set('name') can be given
  // straight to onChangeText. The type parameter ties the value to that field.
  const set = <K extends keyof DocumentForm>(key: K) => (value: DocumentForm[K]) => onChange((f) => ({ ...f, [key]: value }));
  // Replaces one field of the line at that index and leaves the other lines as the same objects.
  // With two lines, setLine(1, 'quantity')('3') copies only the second.
  const setLine = (index: number, key: keyof LineDraft) => (value: string) =>
    onChange((f) => ({ ...f, lines: f.lines.map((l, i) => (i === index ? { ...l, [key]: value } : l)) }));
  // The remove link is drawn only when there is more than one line, which keeps at least one line
  // in the form.
  const removeLine = (index: number) => onChange((f) => ({ ...f, lines: f.lines.filter((_, i) => i !== index) }));
  const addLine = () => onChange((f) => ({ ...f, lines: [...f.lines, newLine()] }));

  return (
    <>
      <View style={styles.chips}>
        {DOCUMENT_KINDS.map((k) => (
          <Chip key={k.key} label={k.label} active={form.kind === k.key} onPress={() => set('kind')(k.key)} />
        ))}
      </View>
      <Field label="Client name *" value={form.name} onChangeText={set('name')} />
      <Field label="Client email" value={form.email} onChangeText={set('email')} keyboardType="email-address" autoCapitalize="none" />
      <View style={styles.pair}>
        <View style={styles.half}>
          <Field label="Currency" value={form.currency} onChangeText={set('currency')} autoCapitalize="characters" maxLength={3} />
        </View>
        <View style={styles.half}>
          <Field label="Tax %" value={form.tax} onChangeText={set('tax')} keyboardType="decimal-pad" placeholder="0" />
        </View>
      </View>
      <Field label="Due date (YYYY-MM-DD)" value={form.due} onChangeText={set('due')} placeholder={today(14)} autoCapitalize="none" />
      <SectionTitle right={<IconLink label="Line" icon="add" onPress={addLine} />}>Lines</SectionTitle>
      {form.lines.map((line, i) => (
        // Lines have no id of their own; their place in the list is what names them.
        <Card key={i}>
          <Field label="Description" value={line.description} onChangeText={setLine(i, 'description')} />
          <View style={styles.pair}>
            <View style={styles.half}>
              <Field label="Quantity" value={line.quantity} onChangeText={setLine(i, 'quantity')} keyboardType="decimal-pad" />
            </View>
            <View style={styles.half}>
              <Field label="Unit price" value={line.unit_price} onChangeText={setLine(i, 'unit_price')} keyboardType="decimal-pad" />
            </View>
          </View>
          {form.lines.length > 1 ? <IconLink label="Remove line" icon="trash-outline" onPress={() => removeLine(i)} danger /> : null}
        </Card>
      ))}
      <Field label="Notes" value={form.notes} onChangeText={set('notes')} multiline />
      <View style={[ui.row, styles.total]}>
        <Text style={ui.fieldLabel}>Total</Text>
        <Text style={styles.totalValue} accessibilityLabel="Total">
          {money(documentTotal(form), totalCurrency(form.currency))}
        </Text>
      </View>
      <Button label="Create document" onPress={onCreate} action={action} press="create" />
      <Button label="Cancel" kind="ghost" onPress={onCancel} />
    </>
  );
}

/**
 * The green and red styles are laid over status and change only its colour; a plain tone adds
 * neither and keeps the muted one.
 */
const styles = StyleSheet.create({
  intro: { color: C.sub, fontSize: 14, lineHeight: 20, marginBottom: 8 },
  grow: { flex: 1 },
  end: { alignItems: 'flex-end', gap: 6 },
  amount: { color: C.text, fontSize: 16, fontWeight: '600' },
  status: { color: C.sub, fontSize: 13, marginTop: 10 },
  green: { color: C.green },
  red: { color: C.red },
  dim: { opacity: 0.5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginBottom: 14 },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  total: { marginVertical: 12 },
  totalValue: { color: C.text, fontSize: 20, fontWeight: '600' },
});
