/*
 * Draws a website's activity page: a card for each count in the load, then status cards whose
 * words are constants. `Analytics` runs the query and gives its result to `DialogLoadView`, whose
 * child function passes the counts on to `CountCards`. The status cards are drawn by that same
 * child, so they appear only along with counts, never on their own.
 */
import { ScrollView, Text, View } from 'react-native';

import { ANALYTICS_FAILURE, useAnalyticsQuery } from '../api/analytics';
import { styles as kit } from '../sections/kit';
import type { SectionProps } from '../sections/types';
import { DialogLoadView } from './dialog-load-view';
import type { AnalyticsCounts } from './insight-rules';
import { look } from './look';

const LOAD_FAILURE = ANALYTICS_FAILURE;

/**
 * Each `key` picks a field of the loaded counts and also serves as the React key, so it must name
 * a field of `AnalyticsCounts` and stay distinct. `as const` keeps the keys as literal types,
 * which lets `counts[card.key]` be type-checked.
 */
const COUNT_CARDS = [
  { key: 'conversations', title: 'Conversations', line: 'Customer conversations handled by Ombri.' },
  { key: 'leads', title: 'Leads', line: 'Leads captured through Ombri.' },
  { key: 'bookings', title: 'Bookings', line: 'Appointments booked through Ombri.' },
] as const;

// Fixed texts: no server reports them.
const STATUS_CARDS = [
  { title: 'Ombri AI Engine', word: 'Online', line: 'The Ombri AI engine is operational.' },
  { title: 'Backend API', word: 'Online', line: 'Backend services are operational.' },
  { title: 'System', word: 'Protected', line: 'Client data is isolated by tenant.' },
] as const;

/** The website's live counts, read again every 15 seconds while shown, and the fixed status cards. */
export function Analytics({ clientId, request }: SectionProps) {
  const loaded = useAnalyticsQuery(clientId, request);

  return (
    <DialogLoadView load={loaded} failure={LOAD_FAILURE}>
      {(counts) => <CountCards counts={counts} />}
    </DialogLoadView>
  );
}

/**
 * The label joins title and count, so 4 leads are announced as "Leads 4" rather than as a bare
 * number.
 */
function CountCards({ counts }: { counts: AnalyticsCounts }) {
  return (
    <ScrollView contentContainerStyle={kit.formContainer}>
      <Text style={kit.pageDescription}>Live performance and activity for this website.</Text>
      {COUNT_CARDS.map((card) => (
        <View key={card.key} style={kit.card} accessibilityLabel={`${card.title} ${counts[card.key]}`}>
          <Text style={kit.cardTitle}>{card.title}</Text>
          <Text style={look.bigCount}>{counts[card.key]}</Text>
          <Text style={kit.simpleDescription}>{card.line}</Text>
        </View>
      ))}
      {STATUS_CARDS.map((card) => (
        <View key={card.title} style={kit.card}>
          <View style={kit.cardHeader}>
            <Text style={kit.cardTitle}>{card.title}</Text>
            <Text style={look.statusWord}>{card.word}</Text>
          </View>
          <Text style={kit.simpleDescription}>{card.line}</Text>
        </View>
      ))}
    </ScrollView>
  );
}
