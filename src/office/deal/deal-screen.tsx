/*
 * Renders one deal from the single object `useDealEditor` returns, which holds the loaded data,
 * the form and the writes. A render shows a loading page, a refusal with a retry, or the full
 * form. A new deal is never locked, so it skips the refusal and leaves out the sections that need
 * a stored deal.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppHeader } from '@/shell';

import { Button, C, ErrorBox, Loading, OfficePage } from '../kit';
import { DealContacts } from './deal-contacts';
import { DealFields } from './deal-fields';
import { CustomDetails, FollowUps, HistorySection, SwitchCard } from './deal-parts';
import { StageChips } from './stage-chips';
import { NOT_FOUND, NOT_LOADED, useDealEditor } from './use-deal-editor';

/** One deal: its fields, stage and pipeline, payment, details, calls, follow-ups and history; or a new deal. */
export function DealScreen() {
  const editor = useDealEditor();
  const { editing, loading, locked, status, error, form, action } = editor;
  // Kept above the early returns, so the open entry survives a reload that swaps the history for
  // the loading page.
  const [expanded, setExpanded] = useState<string | null>(null);
  // Follows the form, so the title changes as the company is edited; an empty company gives
  // "Deal".
  const title = editing ? form.company || 'Deal' : 'New deal';

  // The first load and each "Try again" show loading, not the failure they try to mend.
  if (loading) return <LoadingPage title={title} />;

  // Nothing of a deal that is not loaded is offered: no form, no follow-ups, no action that writes.
  if (locked) {
    // A failed first read leaves `status` at "unread" and shows the note; "missing" means the data
    // came without this id.
    return (
      <OfficePage title={title}>
        <ErrorBox text={error || (status === 'missing' ? NOT_FOUND : 'Could not load the deal.')} onRetry={() => void editor.reloadDeal()} />
        {status !== 'missing' ? <Text style={styles.note}>{NOT_LOADED}</Text> : null}
      </OfficePage>
    );
  }

  // `save` merges its argument into the form, hence the bare `editor.save()` call. Tapping the Won
  // chip on a stored deal reveals the payment switch only after that save succeeds.
  return (
    <OfficePage title={title}>
      {error ? <ErrorBox text={error} /> : null}
      {editing ? <DealContacts editor={editor} /> : null}
      <StageChips editor={editor} />

      {editing && form.stage === 'Won' ? (
        <SwitchCard label="Client has paid" note="Paid Won deals go into commission payouts." value={editor.paid} onChange={editor.setPaidTo} />
      ) : null}

      <DealFields editor={editor} />
      <Button label={editing ? 'Save changes' : 'Create deal'} onPress={() => editor.save()} action={action} press="save" />

      {editing && editor.fields.length > 0 ? (
        <CustomDetails
          fields={editor.fields}
          values={editor.custom}
          onChange={(key, value) => editor.setCustom((c) => ({ ...c, [key]: value }))}
          action={action}
          onSave={editor.saveDetails}
        />
      ) : null}

      {editing ? <FollowUps tasks={editor.followUps} onAdd={editor.addFollowUp} onToggle={editor.toggle} /> : null}

      {editing && editor.history ? <HistorySection history={editor.history} expanded={expanded} onExpand={setExpanded} /> : null}

      {editing ? (
        <View style={styles.delete}>
          <Button label="Delete deal" kind="danger" onPress={editor.remove} action={action} press="remove" />
        </View>
      ) : null}
    </OfficePage>
  );
}

function LoadingPage({ title }: { title: string }) {
  const insets = useSafeAreaInsets();
  // Outside `OfficePage`, the top inset must be added here to keep the header below the status
  // bar.
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppHeader title={title} />
      <Loading />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  delete: { marginTop: 24 },
  note: { color: C.sub, fontSize: 14, lineHeight: 20, marginTop: 4 },
});
