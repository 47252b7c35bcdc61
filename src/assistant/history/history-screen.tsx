/*
 * Shows the saved conversation as a scrolling list of cards, with the title, load status and empty
 * notice in the list's header. One query result feeds it all: the messages come out of it through
 * `shownData`, while `useErrorLine` turns it into the error text, the pull-to-reload and the
 * retry. The order is taken as it comes, so the query has to deliver the newest message first.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useHistoryQuery } from '../api/history';
import { ASSISTANT_NAME } from '../client';
import { C } from '../palette';
import { LoadStatus, TabTitle, hasLoaded, pullToReload, shownData, tabStyles, useErrorLine } from '../tab-kit';
import { historyTime } from './history-items';
import type { HistoryMessage } from './history-items';

/**
 * Kept outside the component so that the fallback is the same array on each render; a fresh `[]`
 * would look like new data to the list.
 */
const EMPTY: HistoryMessage[] = [];

/** The History tab: everything the user and the assistant said, newest first. */
export function HistoryScreen() {
  const loaded = useHistoryQuery();
  const { error, pull, retry } = useErrorLine(loaded, 'Could not load history.');
  const messages = shownData(loaded, EMPTY);

  // The header scrolls along with the messages. Its "Nothing yet" line needs a finished load, no
  // error and no messages, so it does not claim an empty history while loading or after a failure.
  // The list uses the message ids as keys, so they have to be distinct.
  return (
    <FlatList
      style={tabStyles.page}
      contentContainerStyle={tabStyles.content}
      data={messages}
      keyExtractor={(message) => message.id}
      refreshControl={pullToReload(pull)}
      ListHeaderComponent={
        <View style={styles.header}>
          <TabTitle eyebrow="SAVED ON YOUR PRIVATE SERVER" title="History">
            <Text style={tabStyles.muted}>{`Newest first. Everything you and ${ASSISTANT_NAME} said.`}</Text>
          </TabTitle>
          <LoadStatus load={loaded} error={error} onRetry={retry} />
          {hasLoaded(loaded) && !error && messages.length === 0 && <Text style={tabStyles.muted}>{`Nothing yet. Talk to ${ASSISTANT_NAME} first.`}</Text>}
        </View>
      }
      renderItem={({ item }) => <MessageCard message={item} />}
    />
  );
}

/**
 * Only the role "user" counts as the user's own. Any other role, "system" included, is drawn on
 * the left under the assistant's name.
 */
function MessageCard({ message }: { message: HistoryMessage }) {
  const mine = message.role === 'user';
  return (
    <View style={[styles.card, mine ? styles.mine : styles.theirs]} testID="history-message">
      <View style={styles.top}>
        <Text style={[styles.role, { color: mine ? C.teal : C.cyan }]}>{mine ? 'YOU' : ASSISTANT_NAME.toUpperCase()}</Text>
        <Text style={tabStyles.dim}>{historyTime(message.createdAt)}</Text>
      </View>
      <Text style={tabStyles.text} selectable>
        {message.content}
      </Text>
    </View>
  );
}

/**
 * The cards are narrower than the list and pushed to opposite sides: the user's leave 8% free on
 * the left, the others 4% on the right.
 */
const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 4 },
  card: { borderWidth: 1, padding: 12, gap: 6, marginTop: 8 },
  mine: { alignSelf: 'flex-end', width: '92%', backgroundColor: C.userTint, borderColor: C.userEdge },
  theirs: { alignSelf: 'flex-start', width: '96%', backgroundColor: C.panel, borderColor: C.border },
  top: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  role: { fontSize: 11, letterSpacing: 2, fontWeight: '500' },
});
