import { StyleSheet, Text, View } from 'react-native';

import { OFFICE_URL } from '@/session';

import { Card, ui } from '../kit';
import { shareText } from '../platform/share';
import type { BookingPage } from './records';
import { RoundButton } from './round-button';
import { bookingShare, pageLine } from './sales-rules';

/** A booking link, with a way to share it. */
export function PageCard({ page }: { page: BookingPage }) {
  // A page whose address is not on the office site has nothing to share.
  const share = bookingShare(OFFICE_URL, page);
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{page.title}</Text>
          <Text style={ui.rowSub}>{pageLine(page)}</Text>
        </View>
        {share ? <RoundButton label="Share booking link" icon="share-outline" onPress={() => void shareText(share)} /> : null}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
