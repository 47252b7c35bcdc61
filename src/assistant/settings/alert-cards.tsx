/*
 * Draws the Telegram, do-not-disturb and quiet-hours cards from the props they are given. The
 * cards keep no state of their own: a press or a switch builds a complete new settings record with
 * a `with…` helper and hands it to `onSave`, or calls one of the other callbacks. What is drawn
 * changes once the parent passes new props. Because the record is written whole, each change has
 * to start from the current `settings`, or fields the cards don't show would be lost.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import type { JsonRecord } from '@/lib';
import { openSystemBrowser } from '@/shell';

import { ASSISTANT_NAME } from '../client';
import { C } from '../palette';
import { Card, Chip, SectionHeading, tabStyles } from '../tab-kit';
import { openableLink, telegramCode } from '../welcome/welcome-steps';
import { dndOn, dndText, hourText, nextSevenOClock, quietHoursOf, stepHour, urgentAllowed, withDndUntil, withQuietHours, withUrgent } from './alert-settings';
import type { NotifySettings } from './alert-settings';

// The Settings tab's cards that show one setting and hand its changes back to the screen.

const MINUTE = 60_000;

type TelegramProps = { owner: boolean; telegram: JsonRecord | null; onLink: () => void; onUnlink: () => void };

/**
 * The cases are tried in order: the owner's fixed text, a linked account, a record that isn't
 * linked and so still carries a code to send, and last no record at all, which offers linking.
 */
export function TelegramCard({ owner, telegram, onLink, onUnlink }: TelegramProps) {
  if (owner) return <Text style={tabStyles.muted}>Your Telegram is connected on the server.</Text>;
  if (telegram?.linked === true) {
    return (
      <>
        <Text style={tabStyles.muted}>✓ Linked. Alerts and chat come to your Telegram.</Text>
        <Chip label="UNLINK" tone="muted" onPress={onUnlink} />
      </>
    );
  }
  if (telegram) {
    // Without an openable link the chip is left out and the sentence starts with "Open" instead of
    // "Or open", so the code can still be sent by hand.
    const link = openableLink(telegram);
    // The record's fields are untyped, so the name is used only when it is a non-empty string.
    const bot = typeof telegram.botUsername === 'string' && telegram.botUsername ? `@${telegram.botUsername}` : 'The Norvane bot';
    return (
      <>
        {link && <Chip label="OPEN TELEGRAM" onPress={() => void openSystemBrowser(link).catch(() => {})} />}
        <Text style={tabStyles.muted}>{`${link ? 'Or open ' : 'Open '}${bot} and send:`}</Text>
        <Text style={styles.code} selectable>
          {telegramCode(telegram)}
        </Text>
        <Text style={tabStyles.dim}>Works for 15 minutes. Pull down to refresh after sending.</Text>
      </>
    );
  }
  return <Chip label="LINK TELEGRAM" onPress={onLink} />;
}

type DndProps = { settings: NotifySettings; onSave: (next: NotifySettings) => void; onOff: () => void; clearNotice: () => void };

export function DoNotDisturb({ settings, onSave, onOff, clearNotice }: DndProps) {
  const on = dndOn(settings);
  // `until` is a moment in epoch milliseconds, not a length of time: "1 HOUR" passes now plus 60 ×
  // 60,000 = 3,600,000.
  const hold = (until: number) => {
    onSave(withDndUntil(settings, until));
    clearNotice();
  };
  return (
    <>
      <SectionHeading text="DO NOT DISTURB" />
      <Card style={on ? styles.dndOn : undefined} testID={on ? 'dnd-on' : 'dnd-off'}>
        <Text style={tabStyles.muted}>{dndText(settings)}</Text>
        <View style={styles.chips}>
          <Chip label="1 HOUR" onPress={() => hold(Date.now() + 60 * MINUTE)} />
          <Chip label="3 HOURS" onPress={() => hold(Date.now() + 180 * MINUTE)} />
          <Chip label="UNTIL 07:00" onPress={() => hold(nextSevenOClock())} />
          {on && (
            <Chip
              label="TURN OFF"
              tone="orange"
              onPress={() => {
                // Turning off is saved as an end one second in the past, which `dndOn` reads as
                // off because it wants an end later than now. At 05:00:00 the stored end is
                // 04:59:59. The rest of the hold, such as the urgent choice, stays in the record.
                onSave(withDndUntil(settings, Date.now() - 1000));
                onOff();
              }}
            />
          )}
        </View>
        <View style={tabStyles.row}>
          <Text style={[tabStyles.muted, styles.grow]}>
            Let urgent alerts through (client emails, failed payments, customers asking for a person, email watches)
          </Text>
          <Switch
            value={urgentAllowed(settings)}
            onValueChange={(allow) => onSave(withUrgent(settings, allow))}
            trackColor={{ false: C.border, true: C.teal }}
            accessibilityLabel="Let urgent alerts through"
          />
        </View>
        <Text style={tabStyles.dim}>{`Or just tell ${ASSISTANT_NAME}: "don't disturb me for two hours".`}</Text>
      </Card>
    </>
  );
}

export function QuietHoursCard({ settings, onSave }: { settings: NotifySettings; onSave: (next: NotifySettings) => void }) {
  // Missing or out-of-range hours show as 22 and 7, and the steppers count from those shown
  // values: a first "+" on FROM then saves 23.
  const quiet = quietHoursOf(settings);
  // Draws one hour with its two buttons. The computed key puts just this field in the change, so
  // the other hour and the switch stay as they are. Hours wrap, 23 going on to 0, and start and
  // end are not compared, because a range such as 22 to 7 runs over midnight.
  const stepper = (label: 'FROM' | 'UNTIL', field: 'start' | 'end') => (
    <View style={styles.hourBox}>
      <Text style={styles.head}>{label}</Text>
      <View style={tabStyles.row}>
        <Chip label="−" accessibilityLabel={`${label} earlier`} tone="muted" onPress={() => onSave(withQuietHours(settings, { [field]: stepHour(quiet[field], -1) }))} />
        <Text style={styles.hour} testID={`quiet-${field}`}>
          {hourText(quiet[field])}
        </Text>
        <Chip label="+" accessibilityLabel={`${label} later`} tone="muted" onPress={() => onSave(withQuietHours(settings, { [field]: stepHour(quiet[field], 1) }))} />
      </View>
    </View>
  );
  // The hours are drawn only while quiet hours are on. Switching off changes `enabled` alone, so
  // the chosen hours are back when it is switched on again.
  return (
    <Card>
      <View style={tabStyles.row}>
        <Text style={[tabStyles.muted, styles.grow]}>Only urgent alerts at night (client emails, payments failing, customers asking for a person)</Text>
        <Switch
          value={quiet.enabled}
          onValueChange={(enabled) => onSave(withQuietHours(settings, { enabled }))}
          trackColor={{ false: C.border, true: C.teal }}
          accessibilityLabel="Quiet hours"
        />
      </View>
      {quiet.enabled && (
        <View style={tabStyles.row}>
          {stepper('FROM', 'start')}
          {stepper('UNTIL', 'end')}
        </View>
      )}
    </Card>
  );
}

/**
 * `hour` has a minimum width so that the buttons beside it keep their place as the digits change.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  head: { color: C.muted, fontSize: 10, letterSpacing: 2, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  dndOn: { borderColor: C.orange },
  code: { color: C.teal, fontSize: 30, letterSpacing: 6, textAlign: 'center', fontWeight: '500' },
  hourBox: { flex: 1, gap: 6 },
  hour: { color: C.text, fontSize: 18, minWidth: 60, textAlign: 'center' },
});
