/*
 * Draws the inbox tab as one sectioned list, with account cards in its header and then actions,
 * alerts and mail. The loaded query is the source of the page's data, while the screen itself
 * holds just the opened mail, the unsent edits and the error line. Approving, discarding,
 * archiving and marking alerts read go through one shared write action, which reloads the page
 * after success. Opening a mail takes a separate path that fetches the body and updates the loaded
 * list in place. The two card components keep no state and report presses back to the screen.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAction } from '@/hooks';
import type { Action } from '@/hooks';
import { errorMessage, messageOf } from '@/lib';
import { openSystemBrowser } from '@/shell';

import {
  approveAction,
  archiveEmail,
  loadEmail,
  markAlertRead,
  markAllAlertsRead,
  markEmailRead,
  rejectAction,
  useInboxQuery,
} from '../api/inbox';
import type { InboxData } from '../api/inbox';
import { connectAddress } from '../api/connect';
import { ASSISTANT_NAME, formatRelative, senderName, useAssistantApi } from '../client';
import { askAssistant } from '../home/prompt-handoff';
import { C } from '../palette';
import {
  Card,
  Chip,
  LoadStatus,
  NoticeLine,
  SectionHeading,
  hasLoaded,
  TabTitle,
  TextLink,
  hasWebLink,
  openWebPage,
  pullToReload,
  shownData,
  tabStyles,
  useErrorLine,
} from '../tab-kit';
import {
  ALERT_ROWS,
  TRIAGE_PROMPT,
  alertLabel,
  connectionRows,
  editorText,
  openedText,
  reconnectItems,
  replyPrompt,
} from './inbox-model';
import type { AssistantAlert, EmailDetail, EmailSummary, PendingAction } from './inbox-model';

/**
 * Capitals to match the other button labels.
 */
const NAME = ASSISTANT_NAME.toUpperCase();

/**
 * The fallback given to shownData. Its null status keeps both the reconnect card and the accounts
 * card off the page.
 */
const EMPTY: InboxData = { status: null, actions: [], alerts: [], messages: [], warnings: [] };

/**
 * The kind tag lets one list hold three sorts of row; rowKey and renderRow narrow on it, so a new
 * kind needs a branch in both.
 */
type Row = { kind: 'action'; action: PendingAction } | { kind: 'alert'; alert: AssistantAlert } | { kind: 'mail'; mail: EmailSummary };
type Section = { key: 'actions' | 'alerts' | 'email'; data: Row[] };

/**
 * The prefix keeps an action and an alert with the same id apart. A mail's key also holds its
 * account, so message 7 of account a is 'mail-a/7' and can't clash with message 7 of another
 * account.
 */
const rowKey = (row: Row) =>
  row.kind === 'action' ? `action-${row.action.id}` : row.kind === 'alert' ? `alert-${row.alert.id}` : `mail-${row.mail.account}/${row.mail.id}`;

/** The Inbox tab: accounts to reconnect, actions waiting for an OK, alerts and the newest mail. */
export function InboxScreen() {
  const api = useAssistantApi();
  const loaded = useInboxQuery();
  const { error, setError, pull, retry } = useErrorLine(loaded, 'Could not load your inbox.');
  const data = shownData(loaded, EMPTY);
  const { refresh, setData } = loaded;
  // One value for the whole list, so opening a mail closes the one that was open.
  const [opened, setOpened] = useState<EmailDetail | null>(null);
  // Typed texts by action id, with no entry until the user changes something. They live outside
  // the query's data, so a reload doesn't wipe a half-written edit.
  const [edits, setEdits] = useState<Record<string, string>>({});
  // Every action button: one write at a time, then the page reloads; a failure shows and reloads nothing.
  const write = useAction({ fallback: "That didn't work.", after: refresh, of: loaded });
  // The id of the mail whose body is being fetched, which shows its spinner. It is separate from
  // write because reading a mail should not disable the action buttons.
  const [opening, setOpening] = useState<string | null>(null);
  // Clears the old error line before starting a write. The key names the button, such as
  // 'approve:12', and must equal the press value given to its Chip or the key asked of isBusy, so
  // that the busy state lands on the right one.
  const run = (key: string, step: () => Promise<unknown>) => {
    setError('');
    return write.run(step, key);
  };

  // Sign-in happens in the system browser, and its address has to be fetched first. A failure of
  // either step ends up in the error line; the caller discards the promise, so nothing else would
  // report it.
  const connect = async (path: string) => {
    try {
      await openSystemBrowser(await connectAddress(api, path));
    } catch (e) {
      setError(messageOf(e) || String(e));
    }
  };

  const openFullEmail = async (mail: EmailSummary) => {
    // A press on the open mail closes it, without a request.
    if (opened?.id === mail.id) {
      setOpened(null);
      return;
    }
    setOpening(mail.id);
    try {
      const detail = await loadEmail(api, mail.account, mail.id);
      setOpened(detail);
      // Marking as read waits until the body has arrived, so a mail that failed to open stays
      // unread.
      if (mail.unread) {
        // Not awaited, and a failure is ignored on purpose: the mail is already open, and an error
        // line about its read mark would only distract.
        markEmailRead(api, mail.account, mail.id).catch(() => {});
        // Updates the loaded list directly instead of reloading it. It starts from prev, not from
        // the data of this render, because the list may have changed during the fetch; the match
        // by id and account still finds the mail when a reload has replaced its object.
        setData((prev) => ({ ...prev, messages: prev.messages.map((m) => (m === mail || (m.id === mail.id && m.account === mail.account) ? { ...m, unread: false } : m)) }));
      }
    } catch (e) {
      setError(errorMessage(e, 'Could not open that email.'));
    } finally {
      // Runs after success and failure alike, otherwise a failed fetch would leave the spinner
      // turning.
      setOpening(null);
    }
  };

  const reconnect = reconnectItems(data.status);
  // The three sections stay in the list even when empty, because SectionList still draws their
  // headers. The email section needs that for its triage link, warnings and empty text.
  const sections: Section[] = [
    { key: 'actions', data: data.actions.map((action) => ({ kind: 'action', action })) },
    { key: 'alerts', data: data.alerts.slice(0, ALERT_ROWS).map((alert) => ({ kind: 'alert', alert })) },
    { key: 'email', data: data.messages.map((mail) => ({ kind: 'mail', mail })) },
  ];
  // Until a load has answered there is no mail to call missing.
  const read = hasLoaded(loaded);

  // LoadStatus has room for one error, and a failed write takes precedence over the screen's own
  // error line.
  const header = (
    <View style={styles.stack}>
      <TabTitle eyebrow="EVERYTHING THAT NEEDS YOU" title="Inbox" />
      <LoadStatus load={loaded} error={write.error || error} onRetry={retry} />
      {reconnect.length > 0 && (
        <Card style={styles.warnCard} testID="reconnect-card">
          <Text style={styles.cardTitle}>Reconnect your accounts</Text>
          <Text style={tabStyles.dim}>Tap Connect, choose your Google account, then Advanced → Go to app → Allow.</Text>
          {reconnect.map((item) => (
            <View key={item.label} style={styles.accountRow}>
              <View style={styles.grow}>
                <Text style={tabStyles.text}>{item.label}</Text>
                <Text style={tabStyles.muted}>{item.why}</Text>
              </View>
              <Chip label="CONNECT" tone="filled" accessibilityLabel={`CONNECT ${item.label}`} onPress={() => void connect(item.path)} />
            </View>
          ))}
        </Card>
      )}
      {data.status && (
        <Card testID="accounts-card">
          <Text style={styles.cardTitle}>Accounts</Text>
          <Text style={tabStyles.dim}>
            {`Connect the accounts ${ASSISTANT_NAME} should read. For Google: choose the account, then Advanced → Go to app → tick everything → Allow.`}
          </Text>
          {connectionRows(data.status).map((row) => (
            <View key={row.key} style={styles.accountRow}>
              <View style={styles.grow}>
                <Text style={tabStyles.text}>{row.label}</Text>
                <Text style={row.ok ? styles.ok : tabStyles.muted}>{row.ok ? `✓ ${row.detail}` : row.detail}</Text>
              </View>
              <Chip
                label={row.ok ? 'RECONNECT' : 'CONNECT'}
                tone={row.ok ? 'muted' : 'filled'}
                accessibilityLabel={`${row.ok ? 'RECONNECT' : 'CONNECT'} ${row.label}`}
                onPress={() => void connect(row.path)}
              />
            </View>
          ))}
        </Card>
      )}
    </View>
  );

  // Returns null for empty actions or alerts, which hides the heading of a section that is still
  // in the list.
  const sectionHeader = (section: Section) => {
    if (section.key === 'actions') return section.data.length ? <SectionHeading text={`NEEDS YOUR OK · ${data.actions.length}`} /> : null;
    if (section.key === 'alerts') {
      if (!section.data.length) return null;
      // The count is of the alerts loaded, not of the rows drawn: with 40 alerts the heading says
      // 40 above 15 rows. CLEAR ALL likewise isn't limited to the rows on screen.
      return <SectionHeading text={`ALERTS · ${data.alerts.length}`} right={<TextLink label="CLEAR ALL" onPress={() => void run('alerts', () => markAllAlertsRead(api))} />} />;
    }
    // The email heading is drawn even without mail. The text about missing mail appears only when
    // there are no warnings either, since a warning already explains an empty list.
    return (
      <View style={styles.stack}>
        <SectionHeading text="EMAIL" right={<TextLink label={`ASK ${NAME} TO TRIAGE`} onPress={() => askAssistant(TRIAGE_PROMPT)} />} />
        {data.warnings.map((warning, i) => (
          <NoticeLine key={`${i}-${warning}`} text={warning} />
        ))}
        {read && data.messages.length === 0 && data.warnings.length === 0 && (
          <Text style={tabStyles.muted}>No emails to show. Connect Gmail above if it isn&apos;t connected.</Text>
        )}
      </View>
    );
  };

  const renderRow = (row: Row) => {
    if (row.kind === 'action') {
      const { action } = row;
      // Approval sends the stored edit, or '' when there is none. Blank text disables the button,
      // so an empty string reaching approveAction means the user changed nothing, not that they
      // cleared the text.
      const text = editorText(action, edits[action.id]);
      return (
        <ActionCard
          action={action}
          text={text}
          write={write}
          onEdit={(value) => setEdits((prev) => ({ ...prev, [action.id]: value }))}
          onApprove={() => void run(`approve:${action.id}`, () => approveAction(api, action.id, edits[action.id] ?? ''))}
          onDiscard={() => void run(`discard:${action.id}`, () => rejectAction(api, action.id))}
        />
      );
    }
    // Pressing the row marks the alert read. Rows have no busy label of their own, so they are
    // disabled while any write runs.
    if (row.kind === 'alert') {
      const { alert } = row;
      return (
        <Pressable style={styles.alert} onPress={() => void run(`read:${alert.id}`, () => markAlertRead(api, alert.id))}
          disabled={write.busy}
          aria-disabled={write.busy} accessibilityRole="button" testID="alert-row">
          <View style={styles.grow}>
            <Text style={styles.kind}>{alertLabel(alert.type)}</Text>
            <Text style={tabStyles.text}>{alert.title}</Text>
          </View>
          <Text style={tabStyles.dim}>{formatRelative(alert.createdAt)}</Text>
        </Pressable>
      );
    }
    const { mail } = row;
    // The null check comes first so that the id is read from a real mail. Just the open card gets
    // the detail; the others get null and stay collapsed.
    const open = opened !== null && opened.id === mail.id;
    return (
      <MailCard
        mail={mail}
        opened={open ? opened : null}
        busy={opening === mail.id || write.isBusy(`archive:${mail.id}`)}
        write={write}
        onPress={() => void openFullEmail(mail)}
        onReply={() => askAssistant(replyPrompt(mail))}
        onArchive={() =>
          void run(`archive:${mail.id}`, async () => {
            // The mail closes only after the server has accepted the archive. If the call throws,
            // the next line is skipped, so the mail stays open and the user can try again.
            await archiveEmail(api, mail.account, mail.id);
            setOpened(null);
          })
        }
      />
    );
  };

  // With taps set to 'handled', a press on APPROVE & SEND works at once while the keyboard is up;
  // by default the first tap would only dismiss the keyboard. Headers are not sticky, so they
  // scroll away with their rows on both platforms.
  return (
    <SectionList<Row, Section>
      style={tabStyles.page}
      contentContainerStyle={tabStyles.content}
      sections={sections}
      keyExtractor={rowKey}
      stickySectionHeadersEnabled={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={pullToReload(pull)}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => sectionHeader(section)}
      renderItem={({ item }) => renderRow(item)}
    />
  );
}

/**
 * The card is controlled: text comes from the screen and each keystroke goes back through onEdit.
 * State kept in the card would be lost when the list unmounts a row that has scrolled far away.
 */
type ActionProps = {
  action: PendingAction;
  text: string;
  /**
   * The screen's one shared action, not one per card, so a write on any card is known to the
   * buttons of the others.
   */
  write: Action;
  onEdit: (text: string) => void;
  onApprove: () => void;
  onDiscard: () => void;
};

function ActionCard({ action, text, write, onEdit, onApprove, onDiscard }: ActionProps) {
  // Nothing to send: the button waits for a text.
  const blank = text.trim() === '';
  // The subject line is drawn for any text, even an empty one, and left out only when undefined.
  // The account falls back with ||, so both a missing and an empty account read as 'primary'.
  return (
    <Card style={styles.actionCard} testID="action-card">
      <Text style={tabStyles.text}>{action.title}</Text>
      {action.payload.subject !== undefined && <Text style={tabStyles.muted}>{action.payload.subject}</Text>}
      <TextInput
        style={[tabStyles.field, styles.editor]}
        value={text}
        onChangeText={onEdit}
        multiline
        textAlignVertical="top"
        accessibilityLabel={`Text of ${action.title}`}
        placeholderTextColor={C.dim}
      />
      <Text style={tabStyles.dim}>{`From account: ${action.payload.account || 'primary'} · you can edit the text above`}</Text>
      <View style={tabStyles.row}>
        <Chip label="APPROVE & SEND" busyLabel="SENDING…" tone="filled" action={write} press={`approve:${action.id}`} disabled={blank} onPress={onApprove} />
        <Chip label="DISCARD" busyLabel="DISCARDING…" tone="muted" action={write} press={`discard:${action.id}`} onPress={onDiscard} />
      </View>
    </Card>
  );
}

type MailProps = {
  mail: EmailSummary;
  /**
   * Null means collapsed; a value both opens the card and supplies its body.
   */
  opened: EmailDetail | null;
  /**
   * True while this mail is being fetched or archived, so one spinner serves both waits.
   */
  busy: boolean;
  write: Action;
  onPress: () => void;
  onReply: () => void;
  onArchive: () => void;
};

function MailCard({ mail, opened, busy, write, onPress, onReply, onArchive }: MailProps) {
  const bold = mail.unread ? styles.bold : null;
  // The Pressable wraps the summary alone. The body sits outside it, so selecting text or pressing
  // a button there doesn't close the mail. The snippet is hidden once open because openedText
  // already shows the body or that same snippet. The link is offered only when hasWebLink accepts
  // it, and a page that fails to open is ignored without a message.
  return (
    <View style={[styles.mail, opened && styles.mailOpen]} testID="mail-card">
      <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${senderName(mail.from)}: ${mail.subject}`} style={styles.mailRow}>
        <View style={styles.mailTop}>
          {mail.unread && <View style={styles.dot} accessibilityLabel="Unread" />}
          <Text style={[tabStyles.text, styles.grow, bold]} numberOfLines={1}>
            {senderName(mail.from)}
          </Text>
          {busy && <ActivityIndicator color={C.teal} size="small" />}
          <Text style={tabStyles.dim}>{formatRelative(mail.date)}</Text>
        </View>
        <Text style={[tabStyles.text, bold]} numberOfLines={1}>
          {mail.subject}
        </Text>
        {!opened && (
          <Text style={tabStyles.muted} numberOfLines={2}>
            {mail.snippet}
          </Text>
        )}
        <Text style={styles.box}>{mail.account.toUpperCase()}</Text>
      </Pressable>
      {opened && (
        <View style={styles.stack}>
          <Text style={tabStyles.text} selectable testID="mail-body">
            {openedText(opened)}
          </Text>
          <View style={tabStyles.row}>
            <Chip label={`REPLY WITH ${NAME}`} onPress={onReply} />
            <Chip label="ARCHIVE" busyLabel="ARCHIVING…" tone="muted" action={write} press={`archive:${mail.id}`} onPress={onArchive} />
          </View>
          {hasWebLink(mail.link) && <TextLink label="OPEN IN GMAIL" onPress={() => void openWebPage(mail.link).catch(() => {})} />}
        </View>
      )}
    </View>
  );
}

/**
 * The border colour tells the cards apart: orange for accounts to reconnect, teal for actions,
 * cyan for the open mail. mailOpen must stay after mail in the style array, as the later entry
 * wins.
 */
const styles = StyleSheet.create({
  stack: { gap: 10 },
  grow: { flex: 1 },
  cardTitle: { color: C.text, fontSize: 16, fontWeight: '500' },
  warnCard: { borderColor: C.orange },
  accountRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingTop: 6 },
  ok: { color: C.teal, fontSize: 13, lineHeight: 19 },
  actionCard: { borderColor: C.teal, marginTop: 8 },
  editor: { minHeight: 96 },
  alert: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: C.panel, borderWidth: 1, borderColor: C.border, padding: 12, marginTop: 8 },
  kind: { color: C.orange, fontSize: 10, letterSpacing: 2, fontWeight: '500' },
  mail: { backgroundColor: C.panel, borderWidth: 1, borderColor: C.border, padding: 12, marginTop: 8, gap: 10 },
  mailOpen: { borderColor: C.cyan },
  mailRow: { gap: 4 },
  mailTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: C.teal },
  bold: { fontWeight: '600' },
  box: { color: C.dim, fontSize: 10, letterSpacing: 2 },
});
