import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell';

import { C, Card, ui } from '../kit';
import type { BookedMeeting, Id } from './records';
import { RoundButton } from './round-button';
import { telHref, whenText } from './sales-rules';

type Props = { meeting: BookedMeeting; onOpenDeal: (id: Id) => void; onDial: (address: string) => void };

/** A booked meeting: when, who and with whom; it opens its deal and calls the client. */
export function MeetingCard({ meeting: m, onOpenDeal, onDial }: Props) {
  const dealId = m.deal_id;
  const phone = m.phone;
  const details = (
    <>
      <Icon name="calendar-outline" size={20} color={C.cyan} />
      <View style={styles.grow}>
        <Text style={ui.rowTitle}>{whenText(m.starts_at)}</Text>
        <Text style={ui.rowSub}>{`${m.name} · ${m.title || 'Meeting'} with ${m.host}`}</Text>
        {m.note ? (
          <Text style={ui.rowMeta} numberOfLines={2}>
            {m.note}
          </Text>
        ) : null}
      </View>
    </>
  );
  // The part that opens the deal is a button of its own, so Call stands beside it, not inside it.
  return (
    <Card>
      <View style={ui.row}>
        {dealId === null ? (
          <View style={[ui.row, styles.grow]}>{details}</View>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${m.name}, ${whenText(m.starts_at)}`}
            style={[ui.row, styles.grow]}
            onPress={() => onOpenDeal(dealId)}
          >
            {details}
          </Pressable>
        )}
        {phone ? <RoundButton label="Call" icon="call-outline" onPress={() => onDial(telHref(phone))} /> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
