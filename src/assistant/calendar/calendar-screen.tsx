/*
 * Shows the loaded events as a sectioned list, one section per day and one card per event. The
 * query's result feeds both the list and the header, where loading, failure and emptiness are
 * reported. Because those states live in the header, the title and the button to the assistant
 * stay in place whatever the load does. Cards open their event's link only when it is a web link.
 */
import { router } from 'expo-router';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';

import { LoadView } from '@/hooks';

import { useCalendarQuery } from '../api/calendar';
import { ASSISTANT_NAME, formatTime } from '../client';
import { C } from '../palette';
import { Chip, Spinner, TabTitle, hasWebLink, openWebPage, pullToReload, shownData, tabStyles, useErrorLine } from '../tab-kit';
import { dayHeading, groupByDay, isTimed } from './day-groups';
import type { CalendarEvent } from './day-groups';

type Section = { key: string; data: CalendarEvent[] };
/**
 * One shared array, so the fallback keeps the same identity from render to render.
 */
const EMPTY: CalendarEvent[] = [];

/** The Calendar tab: the coming events of the connected calendar, one heading per Bangkok day. */
export function CalendarScreen() {
  const loaded = useCalendarQuery();
  const { error, pull, retry } = useErrorLine(loaded, 'Could not load your calendar.');
  const events = shownData(loaded, EMPTY);
  // `SectionList` wants each section's rows under `data`. A group exists only once an event falls
  // in it, so no heading stands without a card, and events whose start is missing or unreadable
  // appear nowhere.
  const sections: Section[] = groupByDay(events).map((group) => ({ key: group.key, data: group.items }));

  // The empty panel tests `sections` and not `events`, so a reply holding only events without a
  // usable start still says there is nothing. It also stays away while there is an error, which
  // would make "Nothing" misleading. The error slot passes `retry`, whereas the loaded slot shows
  // the message alone, above whatever events are still listed. Headings are worked out on render,
  // so TODAY and TOMORROW follow the clock only when the screen renders again.
  return (
    <SectionList<CalendarEvent, Section>
      style={tabStyles.page}
      contentContainerStyle={tabStyles.content}
      sections={sections}
      keyExtractor={(event) => event.id}
      stickySectionHeadersEnabled={false}
      refreshControl={pullToReload(pull)}
      ListHeaderComponent={
        <View style={styles.header}>
          <TabTitle eyebrow="GOOGLE CALENDAR · NEXT 30 DAYS" title="Calendar" />
          <Pressable style={styles.tell} onPress={() => router.navigate('/assistant')} accessibilityRole="button">
            <Text style={styles.tellLabel}>{`＋  Tell ${ASSISTANT_NAME} what to schedule`}</Text>
          </Pressable>
          <LoadView
            load={loaded}
            loading={<Spinner />}
            error={() => <Unavailable error={error} onRetry={retry} />}
            empty={() =>
              !error &&
              sections.length === 0 && (
                <View style={styles.panel}>
                  <Text style={tabStyles.muted}>Nothing in the next 30 days</Text>
                </View>
              )
            }
          >
            {() => <Unavailable error={error} />}
          </LoadView>
        </View>
      }
      renderSectionHeader={({ section }) => (
        <Text style={styles.day} accessibilityRole="header">
          {dayHeading(section.key)}
        </Text>
      )}
      renderItem={({ item }) => <EventCard event={item} />}
    />
  );
}

/** Why the calendar shows nothing new; "Try again" while nothing was ever read. */
function Unavailable({ error, onRetry }: { error: string; onRetry?: () => void }) {
  // An empty message means no failure, which lets the header mount this unconditionally once data
  // is loaded.
  if (error === '') return null;
  return (
    <View style={styles.unavailable} accessibilityRole="alert">
      <Text style={styles.unavailableTitle}>Calendar unavailable</Text>
      <Text style={tabStyles.muted}>{error}</Text>
      <Text style={tabStyles.muted}>Reconnect it from the Inbox tab.</Text>
      {onRetry && (
        <View style={styles.retry}>
          <Chip label="Try again" onPress={onRetry} />
        </View>
      )}
    </View>
  );
}

/**
 * One event's row, with its time on the left and details on the right. Missing texts are empty
 * strings here, so each optional line is tested against `''` before it is drawn.
 */
function EventCard({ event }: { event: CalendarEvent }) {
  // Decided by the length of the start: `2025-12-19` has 10 characters and shows "All day", while
  // `2025-12-19T09:00:00+07:00` has 25 and shows its time. An all-day event's end is not shown.
  const timed = isTimed(event);
  // Handler, disabled state and role all hang on this one test, so a card without a web link
  // neither reacts to a press nor is announced as a link.
  const linked = hasWebLink(event.link);
  // A page that fails to open is ignored: the empty catch keeps the rejection from going
  // unhandled, and the user sees no message.
  return (
    <Pressable
      style={styles.card}
      onPress={linked ? () => void openWebPage(event.link).catch(() => {}) : undefined}
      disabled={!linked}
      accessibilityRole={linked ? 'link' : undefined}
      testID="calendar-event"
    >
      <View style={styles.time}>
        {timed ? (
          <>
            <Text style={styles.start}>{formatTime(event.start)}</Text>
            {event.end !== '' && <Text style={tabStyles.dim}>{formatTime(event.end)}</Text>}
          </>
        ) : (
          <Text style={styles.allDay}>All day</Text>
        )}
      </View>
      <View style={styles.body}>
        <Text style={tabStyles.text}>{event.title}</Text>
        {event.location !== '' && <Text style={tabStyles.muted}>{`⌖  ${event.location}`}</Text>}
        {event.description !== '' && (
          <Text style={tabStyles.dim} numberOfLines={3}>
            {event.description}
          </Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The fixed `time` width lines up the titles of timed and all-day cards, and `body` takes the rest
 * of the row. `retry` aligns to the start so that its chip is not stretched across the panel.
 */
const styles = StyleSheet.create({
  retry: { alignItems: 'flex-start', marginTop: 4 },
  header: { gap: 12 },
  tell: { borderWidth: 1, borderColor: C.teal, paddingVertical: 14, alignItems: 'center' },
  tellLabel: { color: C.teal, fontSize: 14, letterSpacing: 1 },
  unavailable: { borderWidth: 1, borderColor: C.orange, backgroundColor: C.panel, padding: 14, gap: 6 },
  unavailableTitle: { color: C.orange, fontSize: 15, fontWeight: '500' },
  panel: { borderWidth: 1, borderColor: C.border, backgroundColor: C.panel, padding: 14 },
  day: { color: C.teal, fontSize: 11, letterSpacing: 2.5, fontWeight: '500', marginTop: 16, marginBottom: 4 },
  card: { flexDirection: 'row', gap: 14, backgroundColor: C.panel, borderWidth: 1, borderColor: C.border, padding: 14, marginTop: 8 },
  time: { width: 56, gap: 2 },
  start: { color: C.text, fontSize: 15, fontWeight: '500' },
  allDay: { color: C.muted, fontSize: 12 },
  body: { flex: 1, gap: 4 },
});
