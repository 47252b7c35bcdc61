/*
 * Lets the user start an import of websites, follow its status and delete what was imported. One
 * state object, tagged with the client id, holds what the form shows. Replies from the polling
 * query are merged into it during render, while typing and the start, refresh and delete actions
 * write to it through `change`. The record in that state also tells the query whether an import is
 * running, so an action's result can switch polling on or off.
 */
import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { loadError, useAction } from '@/hooks';
import { errorMessage, recordOf } from '@/lib';
import { showDialog, Icon, colors } from '@/shell';
import { PrimaryButton } from '@/ui';

import { IMPORT_FAILURE, deleteImport, readImport, startImport, useImportQuery } from '../api/import';
import {
  IMPORTING,
  MAX_IMPORT_WEBSITES,
  importErrors,
  importFiles,
  importWebsites,
  isImporting,
  parseWebsites,
  resultLines,
} from './import-rules';
import type { ImportStatus } from './import-rules';
import { Field, FormScroll, Loading, SecondaryButton, showLoadFailure, styles } from './kit';
import type { SectionProps } from './types';

const LOAD_FAILURE = IMPORT_FAILURE;
const REFRESH_FAILURE = 'Failed to refresh import status.';

type Held = {
  /**
   * The client id this state belongs to; state under another key is never drawn.
   */
  key: string;
  /** The first load has ended (either way). */
  settled: boolean;
  /** The first load's failure, shown once. */
  firstError: Error | null;
  /** The last reply taken from the load or the poll. */
  taken: ImportStatus | null;
  /**
   * The import as shown. It can differ from `taken`, because the actions write here and leave
   * `taken` alone.
   */
  record: ImportStatus | null;
  box: string;
};

const fresh = (key: string): Held => ({ key, settled: false, firstError: null, taken: null, record: null, box: '' });

/** Has the receptionist learn from websites: start an import, follow it while it runs, delete it. */
export function WebsiteImport({ clientId, request }: SectionProps) {
  const keyText = clientId;
  const [held, setHeld] = useState<Held>(() => fresh(keyText));
  // When the client id changes, the old website's state is dropped within the same render, before
  // any of it can appear under the new id.
  const view = held.key === keyText ? held : fresh(keyText);
  const importing = isImporting(view.record);

  // The first load, then a read every five seconds while the import runs (and the section is shown).
  const loaded = useImportQuery(clientId, request, importing);

  // Take each new reply: the first one also fills the box with the import's addresses.
  let next = view;
  // Comparing with `taken` uses each reply once. Without it, every render would build a new state
  // object and set it again without end, and an old reply would overwrite what an action has just
  // stored.
  if (loaded.state === 'ready' && loaded.data !== view.taken) {
    const record = loaded.data;
    // Only the first reply fills the box, one address per line; later polls leave the user's
    // typing alone.
    const box = !view.settled && record.exists === true ? importWebsites(record).join('\n') : view.box;
    next = { ...view, settled: true, taken: loaded.data, record, box };
  } else if (loaded.state === 'error' && !view.settled) {
    next = { ...view, settled: true, firstError: loaded.error };
  }
  // React allows a component to set its own state while rendering if a condition ends it. Here
  // `next` equals `held` as soon as nothing new has arrived.
  if (next !== held) setHeld(next);

  // Trying again starts afresh, as when the section opens.
  const { retry: reload } = loaded;
  const retry = useCallback(() => {
    // Clearing `settled` brings back the loading view and makes the next reply count as a first
    // load, so it fills the box again.
    setHeld(fresh(keyText));
    reload();
  }, [keyText, reload]);
  useEffect(() => {
    if (view.firstError) showLoadFailure(errorMessage(view.firstError, LOAD_FAILURE), retry);
  }, [view.firstError, retry]);

  // A failed re-read while the import runs is only logged; the next one may succeed.
  const failure = loadError(loaded);
  // The first load's error is left out because it already has its own dialog.
  const pollFailure = view.settled && failure !== view.firstError ? failure : null;
  useEffect(() => {
    if (pollFailure) console.error('Failed to refresh import status:', pollFailure);
  }, [pollFailure]);

  // A request begun for one website may end after the user has moved to another; the key check
  // then discards its patch. Building on `prev` keeps text typed in the meantime.
  const change = (patch: Partial<Held>) => setHeld((prev) => (prev.key === keyText ? { ...prev, ...patch } : prev));
  const refreshing = useAction({ of: loaded });

  const starting = useAction({ of: loaded });
  const start = () =>
    starting.run(async () => {
      const websites = parseWebsites(view.box);
      if (websites.length === 0) return showDialog('Website required', 'Enter at least one website URL.');
      // The 10 here and in the help text is written by hand and does not follow the constant.
      if (websites.length > MAX_IMPORT_WEBSITES) return showDialog('Too many websites', 'You can import up to 10 websites at a time.');
      try {
        const reply = await startImport(request, clientId, websites);
        // If this reply says the import is running, polling begins and the start button is
        // disabled.
        change({ record: recordOf(reply) });
        showDialog('Import started', 'The website import has been queued.');
      } catch (error) {
        showDialog('Error', errorMessage(error, 'Failed to start import.'));
      }
    });

  const refresh = () =>
    refreshing.run(async () => {
      try {
        change({ record: await readImport(request, clientId, REFRESH_FAILURE) });
      } catch (error) {
        showDialog('Error', errorMessage(error, REFRESH_FAILURE));
      }
    });

  const removing = useAction({ of: loaded });
  const remove = () =>
    removing.run(async () => {
      try {
        await deleteImport(request, clientId);
        // `taken` stays as it was, so the reply already used cannot bring the deleted record back
        // on the next render.
        change({ record: null, box: '' });
        showDialog('Deleted', 'Imported website information deleted.');
      } catch (error) {
        showDialog('Error', errorMessage(error, 'Failed to delete import.'));
      }
    });

  const askDelete = () =>
    showDialog('Delete Import', 'Delete the imported website information?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
    ]);

  // A failed first load also counts as settled, so the form appears with an empty box. During a
  // manual refresh the form is replaced by the loading view, but the box text survives in the
  // state.
  if (!view.settled || refreshing.busy) return <Loading />;
  const startDisabled = starting.busy || importing;
  return (
    <FormScroll>
      <Text style={styles.pageDescription}>Import information from one or more websites into Ombri.</Text>
      <Field
        label="Website URLs"
        multiline
        value={view.box}
        onChangeText={(box) => change({ box })}
        placeholder={'https://example.com\nhttps://example.com/services'}
      />
      <Text style={styles.helpText}>
        One website per line, up to 10 at a time. Existing services, FAQs and knowledge are kept. New information is added.
      </Text>
      <PrimaryButton
        look="form"
        label="Start Import"
        spinning={starting.busy}
        disabled={startDisabled}
        dimmed={startDisabled}
        onPress={() => void start()}
      />
      <SecondaryButton label="Refresh Status" icon="refresh" onPress={() => void refresh()} />
      {view.record?.exists === true ? <ImportCard record={view.record} onDelete={askDelete} /> : null}
    </FormScroll>
  );
}

function InfoGroup({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoGroup}>
      <Text style={styles.infoLabel}>{label}</Text>
      {children}
    </View>
  );
}

/** A group of lines, one text each. */
function InfoLines({ label, lines, style = styles.infoValue }: { label: string; lines: readonly string[]; style?: StyleProp<TextStyle> }) {
  // The index is part of the key because two lines may have the same text.
  return (
    <InfoGroup label={label}>
      {lines.map((line, i) => (
        <Text key={`${i}:${line}`} style={style}>
          {line}
        </Text>
      ))}
    </InfoGroup>
  );
}

/** The import on record: its addresses, files, status, progress, results and problems. */
function ImportCard({ record, onDelete }: { record: ImportStatus; onDelete: () => void }) {
  const websites = importWebsites(record);
  const files = importFiles(record);
  const errors = importErrors(record);
  const results = resultLines(record.result);
  // A field that is not text becomes empty. An empty `error` or `progress` is hidden, and progress
  // shows only while the import runs, so text left from an ended run does not appear.
  const status = typeof record.status === 'string' ? record.status : '';
  const progress = typeof record.progress === 'string' ? record.progress : '';
  const error = typeof record.error === 'string' ? record.error : '';
  return (
    <View style={styles.card} role="group" aria-label="Current Import">
      <Text style={styles.cardTitle}>Current Import</Text>
      {websites.length > 0 ? (
        <InfoLines label="Websites" lines={websites} />
      ) : null}
      {files.length > 0 ? (
        <InfoLines label="Files" lines={files} />
      ) : null}
      <InfoGroup label="Status">
        <Text style={[styles.infoValue, status === 'Error' ? styles.errorText : styles.statusText]}>{status}</Text>
      </InfoGroup>
      {progress !== '' && status === IMPORTING ? (
        <InfoGroup label="Progress">
          <Text style={styles.infoValue}>{progress}</Text>
        </InfoGroup>
      ) : null}
      {results ? (
        <InfoLines label="Results" lines={results} />
      ) : null}
      {errors.length > 0 ? (
        <InfoLines label="Problems" lines={errors} style={styles.errorText} />
      ) : null}
      {error !== '' ? <Text style={styles.errorText}>{error}</Text> : null}
      <Pressable accessibilityRole="button" accessibilityLabel="Delete Import" onPress={onDelete} style={styles.deleteButton}>
        <Icon name="trash-outline" size={18} color={colors.white} />
        <Text style={styles.deleteButtonText}>Delete Import</Text>
      </Pressable>
    </View>
  );
}
