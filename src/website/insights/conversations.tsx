/*
 * Shows one channel's conversations as a searchable, selectable list, or a single open
 * conversation in the list's place. One query reads the list and another the conversation named by
 * openId; the open view takes over only once that conversation has loaded, so a failing one leaves
 * the list usable. Replies and changes of control are written first, then the detail and the list
 * are reloaded in turn, so what is shown comes from the server's answer and not from a guess.
 * Deletes, from a row, the open view or the selection, share one path and one busy flag.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, ScrollView, Text, TextInput, View } from 'react-native';

import { reload, useAction } from '@/hooks';
import { errorMessage, textOf } from '@/lib';
import { useAccount } from '@/session';
import { showDialog, Icon, colors } from '@/shell';
import { formButtonStyle, formFieldStyle } from '@/ui';

import { DETAIL_FAILURE, LIST_FAILURE, conversationKey, deleteConversations, sendReply, setControl, useConversationQuery, useConversationsQuery } from '../api/conversations';
import { styles as kit, Loading } from '../sections/kit';
import type { SectionProps } from '../sections/types';
import {
  CHANNELS,
  MANUAL_OVERRIDE,
  countLine,
  emptyText,
  selectAllLabel,
  sessionIdOf,
  timeText,
  visibleConversations,
} from './conversation-rules';
import type { Channel, ConversationDetail, ConversationSummary } from './conversation-rules';
import { ConversationRow } from './conversation-row';
import { failureOf, useFailureDialog } from './failure-dialog';
import { inbox } from './inbox-look';

/**
 * One shared array instead of a new one per render: it keeps its identity, so the memo over the
 * entries isn't recomputed while no list has loaded.
 */
const NONE: readonly ConversationSummary[] = [];

/**
 * Holds no state: the selected tab is whatever the caller passes in. A press on the tab already
 * selected is reported too, and the caller ignores it.
 */
function ChannelTabs({ channel, onChange }: { channel: Channel; onChange: (channel: Channel) => void }) {
  return (
    <View style={inbox.tabs} accessibilityRole="tablist">
      {CHANNELS.map(({ key, label }) => {
        const on = key === channel;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChange(key)}
            style={[inbox.tab, on && inbox.tabOn]}
          >
            <Text style={[inbox.tabText, on && inbox.tabTextOn]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Info({ label, value }: { label: string; value: string }) {
  return (
    <View style={kit.infoGroup}>
      <Text style={kit.infoLabel}>{label}</Text>
      <Text style={kit.infoValue}>{value}</Text>
    </View>
  );
}

/**
 * The receptionist's inbox for one website: conversations by channel, read live, answered by the
 * owner, taken over from Ombri and handed back, deleted one by one or several at once.
 */
export function Conversations({ clientId, request }: SectionProps) {
  const [channel, setChannel] = useState<Channel>('whatsapp');
  const [search, setSearch] = useState('');
  // Null means the list is shown. An id alone doesn't bring up the conversation; it must also have
  // loaded.
  const [openId, setOpenId] = useState<string | null>(null);
  // A single draft for the screen, not one per conversation, which is why it outlives going back
  // to the list.
  const [reply, setReply] = useState('');
  const [selectMode, setSelectMode] = useState(false);
  // Ids in the order they were ticked. A search doesn't prune them, so they may include rows that
  // are hidden at the moment.
  const [selection, setSelection] = useState<string[]>([]);

  // Another channel or website starts afresh: nothing open, nothing selected. Search and reply stay.
  const scope = `${clientId}\n${channel}`;
  const [shownScope, setShownScope] = useState(scope);
  // State is set during the render on purpose: React renders again at once, before anything is
  // painted, so the old conversation never appears under the new channel. An effect would let one
  // such frame through. Storing the new scope makes the test false on the second pass, which ends
  // the loop.
  if (shownScope !== scope) {
    setShownScope(scope);
    setOpenId(null);
    setSelection([]);
    setSelectMode(false);
  }

  const list = useConversationsQuery(clientId, channel, request);
  // Given a null id while nothing is open, and then no conversation is requested.
  const detail = useConversationQuery(clientId, openId, request);
  // With nothing open the failure is passed as null, so a conversation that was closed can't raise
  // a dialog over the list.
  useFailureDialog(openId === null ? null : failureOf(detail), DETAIL_FAILURE, () => void reload(detail));

  // Until a list has loaded there is nothing to count: a failure shows alone, never "0 conversations".
  const listRead = list.state === 'ready';
  const entries: readonly ConversationSummary[] = listRead ? list.data : NONE;
  const visible = useMemo(() => visibleConversations(entries, search), [entries, search]);
  // Can be set while the list is ready: after a failed poll the last rows stay, with the error box
  // above them.
  const listError = failureOf(list);
  // Null also while the open conversation is loading or has failed, and the list stays on screen
  // for that time.
  const shownDetail: ConversationDetail | null = openId !== null && detail.state === 'ready' ? detail.data : null;

  const { refresh: reloadList } = list;
  const { refresh: reloadDetail } = detail;

  // Works on the current id, not the one from when the delete began: the owner may have opened
  // another conversation meanwhile, and that one must stay open.
  const closeIf = (ids: readonly string[]) => setOpenId((open) => (open !== null && ids.includes(open) ? null : open));

  // A reply whose send passed its time limit: the server may hold it. The conversation is read
  // again before Send is offered again; once it shows the reply, the box lets the text go.
  const [unsure, setUnsure] = useState<{ text: string; seen: number } | null>(null);
  // Counts rather than looks for the text, because the same words may have been sent before. If
  // "Yes" is already there once, seen is 1, and only a count of 2 proves the new one arrived. An
  // undefined second argument falls back to the conversation of this render; null counts as 0.
  const timesSent = (text: string, shown: ConversationDetail | null | undefined = shownDetail) =>
    shown ? shown.messages.filter((m) => m.content.trim() === text).length : 0;
  // Runs on each render, so any later poll that shows the reply settles the doubt. Clearing unsure
  // makes the condition false and stops the re-rendering. The box is emptied only if it still
  // holds that text, not something typed since.
  if (unsure !== null && shownDetail !== null && timesSent(unsure.text) > unsure.seen) {
    setUnsure(null);
    if (reply.trim() === unsure.text) setReply('');
  }
  // Lets send look into the cache after its awaits. The shownDetail it closed over is from the
  // render in which it started and would never contain the new reply.
  const client = useQueryClient();
  const account = useAccount();
  const sending = useAction({
    fallback: 'Failed to send reply.',
    of: [list, detail],
    // One after the other, so the open conversation shows the reply and its new status before the
    // list is asked for.
    after: async () => {
      await reloadDetail();
      await reloadList();
    },
  });
  const send = async () => {
    const message = reply.trim();
    if (openId === null || message === '') return;
    // A new attempt replaces an earlier doubt, which would otherwise be judged against an outdated
    // count.
    setUnsure(null);
    // Must be taken before the request goes out; a count made afterwards could already include
    // this reply and hide its arrival.
    const seen = timesSent(message);
    // The box is cleared inside the attempt, after the awaited send, so a send that throws leaves
    // the text where it is.
    const { outcome, message: failure } = await sending.attempt(async () => {
      await sendReply(request, clientId, openId, message);
      setReply('');
    }, 'send');
    // A definite failure is reported at once. Only an unknown outcome goes on to the comparison
    // below.
    if (outcome === 'failed') showDialog('Error', failure);
    if (outcome !== 'unknown') return;
    // The conversation has been read again: a reply it shows went through, and leaves the box.
    if (timesSent(message, client.getQueryData<ConversationDetail>(conversationKey(account, clientId, openId))) > seen) {
      // The owner may have typed on while the request was out, so the box is cleared only if its
      // trimmed text is still the one sent.
      setReply((typed) => (typed.trim() === message ? '' : typed));
      return;
    }
    // Keeps the count from before the send, so the check made during render can still clear the
    // box when a later read shows the reply.
    setUnsure({ text: message, seen });
    showDialog('Error', failure);
  };

  // HUMAN pauses Ombri and AI lets it resume. Nothing is changed on screen in advance: the button
  // follows the status in the reloaded detail, and a failure returns before any reload.
  const toggleOverride = async (mode: 'HUMAN' | 'AI') => {
    if (openId === null) return;
    try {
      await setControl(request, clientId, openId, mode);
    } catch (error) {
      showDialog('Error', errorMessage(error, 'Failed to change Ombri control.'));
      return;
    }
    await reloadDetail();
    await reloadList();
  };

  // One delete at a time, whichever button started it.
  const deleting = useAction({ of: [list, detail] });
  // The bulk flag picks the request and the wording of an error, and decides whether select mode
  // ends. A failed delete returns early, leaving the open conversation and the selection as they
  // were.
  const deleteNow = async (ids: readonly string[], bulk: boolean) => {
    try {
      await deleteConversations(request, clientId, ids, bulk);
    } catch (error) {
      showDialog('Error', errorMessage(error, bulk ? 'Failed to delete conversations.' : 'Failed to delete conversation.'));
      return;
    }
    // Closed before the list is reloaded, so the deleted conversation is neither shown nor polled
    // while that read is under way.
    closeIf(ids);
    if (bulk) {
      setSelection([]);
      setSelectMode(false);
    }
    await reloadList();
  };
  // The rows keep one delete handler for as long as the screen is shown.
  const latestDelete = useRef(deleteNow);
  // Without a dependency list this runs after each render, so the ref always holds the newest
  // deleteNow. A handler kept from an earlier render would otherwise delete with that render's
  // clientId and request.
  useEffect(() => {
    latestDelete.current = deleteNow;
  });
  // The rows, the bulk button and the detail's button all read this flag, so they are held back
  // together.
  const { busy, run: runAction } = deleting;
  const runDelete = useCallback(
    (ids: readonly string[], bulk: boolean) => runAction(() => latestDelete.current(ids, bulk)),
    [runAction],
  );

  // Only asks; the delete starts from the dialog's button. Its identity changes only with
  // runDelete, so the rows don't receive a new handler on each render.
  const askDelete = useCallback(
    (id: string) =>
      showDialog('Delete conversation', 'Delete this conversation permanently? This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void runDelete([id], false) },
      ]),
    [runDelete],
  );

  const askBulkDelete = () => {
    // Fixed when the dialog opens, so the number the owner confirms and the ids deleted are the
    // same set even if the selection changes meanwhile.
    const ids = selection;
    if (ids.length === 0) return;
    showDialog('Delete conversations', `Delete ${ids.length} conversation(s) permanently? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void runDelete(ids, true) },
    ]);
  };

  // Ticking appends and unticking filters out. Because it works from the previous selection it
  // needs no dependencies, and quick taps in a row don't overwrite each other.
  const toggle = useCallback((id: string) => setSelection((prev) => (prev.includes(id) ? prev.filter((x) => x !== id) : [...prev, id])), []);
  // A tap on the row already open (its conversation failed to load, so the list still shows) reads
  // it anew at once: a new run of failures, which raises its own dialog.
  const { retry: readOpenAgain } = detail;
  const pressRow = useCallback(
    (id: string) => {
      // In select mode a tap only ticks. Otherwise the id that is already open needs the explicit
      // retry, since setting the same id again changes no state and would read nothing.
      if (selectMode) toggle(id);
      else if (id === openId) readOpenAgain();
      else setOpenId(id);
    },
    [selectMode, toggle, openId, readOpenAgain],
  );

  const changeChannel = (next: Channel) => {
    if (next !== channel) setChannel(next);
  };

  // Comes after all the hooks, which must run in the same order on each render; returning any
  // earlier would skip some of them.
  if (list.state === 'loading') return <Loading />;

  const tabs = <ChannelTabs channel={channel} onChange={changeChannel} />;

  if (openId !== null && shownDetail) {
    // The list may no longer contain the open conversation. Its name and phone are then blank, and
    // the title falls back to the lead's name, then to "Conversation".
    const open = entries.find((entry) => sessionIdOf(entry) === openId);
    const openName = textOf(open?.name);
    const openPhone = textOf(open?.phone);
    const lead = shownDetail.lead;
    // Any other status, an empty one included, counts as not taken over and offers the takeover.
    const takenOver = shownDetail.status === MANUAL_OVERRIDE;
    // Spaces alone don't enable Send: a reply of three blanks trims to an empty string, the same
    // test that send makes.
    const canSend = !sending.busy && reply.trim() !== '';
    return (
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={kit.formContainer}>
        <Pressable accessibilityRole="link" onPress={() => setOpenId(null)} style={inbox.back}>
          <Icon name="arrow-back" size={18} color={colors.cyan} />
          <Text style={inbox.link}>All conversations</Text>
        </Pressable>
        {tabs}
        <View style={kit.card}>
          <Text style={inbox.detailTitle} accessibilityRole="header">
            {openName || lead?.fullName || 'Conversation'}
          </Text>
          <Text style={kit.simpleDescription}>{channel === 'whatsapp' ? 'WhatsApp' : 'Website Chat'}</Text>
          <View style={inbox.rowBottom}>
            <Text style={kit.statusBadge}>{shownDetail.status}</Text>
            <Text style={inbox.rowTime}>{timeText(shownDetail.lastUpdated)}</Text>
          </View>
        </View>
        <View style={kit.card} accessibilityLabel="Messages">
          {shownDetail.messages.length === 0 ? (
            <Text style={kit.simpleDescription}>No messages yet.</Text>
          ) : (
            shownDetail.messages.map((message, i) => {
              const ombri = message.role === 'assistant';
              return (
                <View key={i} style={[inbox.bubble, ombri ? inbox.bubbleOmbri : inbox.bubbleCustomer]}>
                  <Text style={ombri ? inbox.bubbleTextOmbri : inbox.bubbleTextCustomer}>{message.content}</Text>
                </View>
              );
            })
          )}
        </View>
        <View style={kit.card}>
          <Text style={kit.cardTitle}>Reply</Text>
          <TextInput
            accessibilityLabel="Reply"
            value={reply}
            onChangeText={setReply}
            multiline
            placeholder="Type a reply..."
            placeholderTextColor={colors.textDark}
            style={[formFieldStyle.input, formFieldStyle.multiline]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !canSend, busy: sending.busy }}
            disabled={!canSend}
            onPress={() => void send()}
            style={[formButtonStyle.button, !canSend && kit.disabledButton]}
          >
            <Text style={formButtonStyle.label}>{sending.busy ? 'Sending...' : 'Send Reply'}</Text>
          </Pressable>
          <Text style={kit.helpText}>Sending a reply pauses Ombri for this conversation.</Text>
        </View>
        <View style={kit.card}>
          <Text style={kit.cardTitle}>Customer</Text>
          <Info label="Name" value={lead?.fullName || openName || '—'} />
          <Info label="Phone" value={lead?.phone || openPhone || '—'} />
          <Info label="Email" value={lead?.email || '—'} />
          <Info label="Started" value={timeText(shownDetail.startedAt)} />
          <Info label="Last message" value={timeText(shownDetail.lastUpdated)} />
          {takenOver ? (
            <Pressable accessibilityRole="button" onPress={() => void toggleOverride('AI')} style={formButtonStyle.button}>
              <Text style={formButtonStyle.label}>Resume Ombri</Text>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => void toggleOverride('HUMAN')} style={kit.secondaryButton}>
              <Text style={kit.secondaryButtonText}>Pause Ombri — Take Over</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => askDelete(shownDetail.sessionId || openId)}
            style={[kit.deleteButton, busy && kit.disabledButton]}
          >
            <Icon name="trash-outline" size={18} color={colors.white} />
            <Text style={kit.deleteButtonText}>{busy ? 'Deleting...' : 'Delete Conversation'}</Text>
          </Pressable>
        </View>
      </ScrollView>
    );
  }

  const allLabel = selectAllLabel(selection.length, visible.length);
  // Acts on the label itself, so the button does what it says. Selecting all replaces the
  // selection with the visible ids rather than adding to it.
  const pressAll = () => setSelection(allLabel === 'Deselect all' ? [] : visible.map(sessionIdOf));
  const bulkDisabled = busy || selection.length === 0;

  const header = (
    <View style={kit.formContainerFooter}>
      {tabs}
      <View style={inbox.searchRow}>
        <TextInput
          accessibilityLabel="Search conversations"
          value={search}
          onChangeText={setSearch}
          placeholder="Search name, phone, message..."
          placeholderTextColor={colors.textDark}
          autoCorrect={false}
          style={inbox.search}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The selection is emptied in both directions, so select mode starts with no ticks and
            // leaves no ids behind.
            setSelectMode((on) => !on);
            setSelection([]);
          }}
          style={inbox.smallButton}
        >
          <Text style={inbox.smallButtonText}>{selectMode ? 'Cancel' : 'Select'}</Text>
        </Pressable>
      </View>
      {listError ? (
        <View style={inbox.errorBox}>
          <Text style={kit.errorText}>{errorMessage(listError, LIST_FAILURE)}</Text>
          <Pressable accessibilityRole="button" onPress={() => void reloadList()} style={inbox.smallButton}>
            <Text style={inbox.smallButtonText}>Try Again</Text>
          </Pressable>
        </View>
      ) : null}
      {!listRead ? null : selectMode ? (
        <View style={inbox.toolbar}>
          <Pressable accessibilityRole="button" onPress={pressAll}>
            <Text style={inbox.link}>{allLabel}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: bulkDisabled }}
            disabled={bulkDisabled}
            onPress={askBulkDelete}
            style={[inbox.bulkDelete, bulkDisabled && kit.disabledButton]}
          >
            <Text style={kit.deleteButtonText}>{selection.length > 0 ? `Delete (${selection.length})` : 'Delete'}</Text>
          </Pressable>
        </View>
      ) : (
        <Text style={inbox.countLine}>{countLine(visible.length)}</Text>
      )}
    </View>
  );

  // The index in the key keeps keys unique even if two entries share an id. The selection is
  // passed as extra data because the rows depend on it while the data stays the same. The empty
  // card waits for a list that was really read, so a first load that failed shows only its error.
  return (
    <FlatList
      data={visible}
      keyExtractor={(entry, index) => `${sessionIdOf(entry)}#${index}`}
      renderItem={({ item }) => {
        const id = sessionIdOf(item);
        return (
          <ConversationRow
            entry={item}
            selectMode={selectMode}
            selected={selection.includes(id)}
            busy={busy}
            onPress={pressRow}
            onToggle={toggle}
            onDelete={askDelete}
          />
        );
      }}
      extraData={selection}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={kit.formContainer}
      ListHeaderComponent={header}
      ListEmptyComponent={
        listRead ? (
          <View style={kit.card}>
            <Text style={kit.cardTitle}>No {channel} conversations</Text>
            <Text style={kit.simpleDescription}>{emptyText(search)}</Text>
          </View>
        ) : null
      }
    />
  );
}
