/*
 * Shows a website's bookings as a scrolling list, with count tiles above the cards. `Bookings`
 * runs the query and hands the loaded records to `BookingList` through `DialogLoadView`. The tiles
 * are counted from the same array that fills the list, so both describe one reply.
 */
import { FlatList, Text, View } from 'react-native';

import type { JsonRecord } from '@/lib';
import { textOf } from '@/lib';

import { BOOKINGS_FAILURE, useBookingsQuery } from '../api/bookings';
import { styles as kit, rowKey } from '../sections/kit';
import type { SectionProps } from '../sections/types';
import { DialogLoadView } from './dialog-load-view';
import { bookingCounts, bookingTitle } from './insight-rules';
import { look } from './look';

const LOAD_FAILURE = BOOKINGS_FAILURE;

function BookingCard({ booking }: { booking: JsonRecord }) {
  // The names on the left match the fields on the right by position, so a new field must be added
  // at the same place in both. A field that reads as empty text has its line left out; the
  // explicit `null` matters because React Native rejects a bare string, even an empty one,
  // directly inside a `View`.
  const [email, phone, date, time, status] = [booking.email, booking.phone, booking.date, booking.time, booking.status].map(textOf);
  return (
    <View style={kit.card}>
      <Text style={kit.cardTitle}>{bookingTitle(booking)}</Text>
      {email ? <Text style={look.line}>{email}</Text> : null}
      {phone ? <Text style={look.line}>{phone}</Text> : null}
      {date ? <Text style={look.line}>Date: {date}</Text> : null}
      {time ? <Text style={look.line}>Time: {time}</Text> : null}
      {status ? <Text style={kit.statusBadge}>{status}</Text> : null}
    </View>
  );
}

/** The website's bookings, read once, with today's, upcoming, completed and cancelled counts. */
export function Bookings({ clientId, request }: SectionProps) {
  const loaded = useBookingsQuery(clientId, request);

  return (
    <DialogLoadView load={loaded} failure={LOAD_FAILURE}>
      {(bookings) => <BookingList bookings={bookings} />}
    </DialogLoadView>
  );
}


function BookingList({ bookings }: { bookings: JsonRecord[] }) {
  // Counted against the clock at each render, so a list left open past midnight keeps its earlier
  // figures until it renders again.
  const counts = bookingCounts(bookings, new Date());
  // The label doubles as the React key of its tile, so no two tiles may share one.
  const tiles = [
    ['Today', counts.today],
    ['Upcoming', counts.upcoming],
    ['Completed', counts.completed],
    ['Cancelled', counts.cancelled],
  ] as const;

  // The index in the key keeps rows apart when `rowKey` gives the same text twice: "b7" in the
  // first two rows becomes "b7#0" and "b7#1". The header is drawn for an empty list too, so the
  // tiles stay above the "No bookings" card.
  return (
    // The cards hold nothing that takes focus, so the list itself does: a keyboard can then scroll it.
    <FlatList
      focusable
      data={bookings}
      keyExtractor={(booking, index) => `${rowKey(booking, index)}#${index}`}
      renderItem={({ item }) => <BookingCard booking={item} />}
      contentContainerStyle={kit.formContainer}
      ListHeaderComponent={
        <View style={kit.formContainerFooter}>
          <Text style={kit.pageDescription}>Appointments booked through Ombri.</Text>
          <View style={look.tiles}>
            {tiles.map(([label, count]) => (
              <View key={label} style={look.tile} accessibilityLabel={`${label} ${count}`}>
                <Text style={look.tileCount}>{count}</Text>
                <Text style={look.tileLabel}>{label}</Text>
              </View>
            ))}
          </View>
        </View>
      }
      ListEmptyComponent={
        <View style={kit.card}>
          <Text style={kit.cardTitle}>No bookings</Text>
          <Text style={kit.simpleDescription}>No appointments have been recorded for this website yet.</Text>
        </View>
      }
    />
  );
}
