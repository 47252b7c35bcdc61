/*
 * Draws one website chat as a card and keeps no state of its own. A tap on a mode chip goes up
 * through onMode, and the badge, status line and active chip are all worked out from bot.mode, so
 * they change once the parent passes an updated bot. Sharing the website code is handled here, by
 * giving the text from codeShare to shareText; opening the setup page is left to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { OFFICE_URL } from '@/session';

import { Badge, C, Card, Chip, ui } from '../kit';
import { shareText } from '../platform/share';
import type { Chatbot } from './records';
import { chatCount, codeShare, whenText } from './sales-rules';
import { WebLinkRow } from './web-link-row';

/**
 * `switching` marks the chip row as busy for assistive technology; it does not change which chip
 * is active.
 */
type Props = { bot: Chatbot; admin: boolean; switching: boolean; onMode: (bot: Chatbot, mode: 'simple' | 'ombri') => void; onOpenSite: () => void };

/** A website chat: its mode and Ombri connection, the mode chips for admins, its code and setup. */
export function BotCard({ bot, admin, switching, onMode, onOpenSite }: Props) {
  // Any mode other than exactly "ombri" is drawn as the simple chat, including the "" that
  // readBots gives for a missing mode.
  const ombri = bot.mode === 'ombri';
  return (
    <Card>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{bot.name}</Text>
          <Text style={ui.rowSub}>{chatCount(bot)}</Text>
        </View>
        <Badge label={ombri ? 'Ombri (AI)' : 'Simple chat'} tone={ombri ? 'cyan' : 'gray'} />
      </View>
      {ombri ? (
        bot.ombri_last_event_at ? (
          <Text style={[styles.status, styles.connected]}>{`✓ Connected to Ombri · last news ${whenText(bot.ombri_last_event_at)}`}</Text>
        ) : (
          <Text style={[styles.status, styles.waiting]}>Waiting for Ombri&apos;s first message (finish the setup on the website)</Text>
        )
      ) : null}
      {admin ? (
        <View style={styles.modeChips} aria-busy={switching}>
          <Chip label="Simple chat" active={!ombri} onPress={() => onMode(bot, 'simple')} />
          <Chip label="Ombri (AI)" active={ombri} onPress={() => onMode(bot, 'ombri')} />
        </View>
      ) : null}
      <WebLinkRow label="Send website code" icon="share-social-outline" onPress={() => void shareText(codeShare(OFFICE_URL, bot.token))} />
      <WebLinkRow label="Questions & Ombri setup" icon="chatbubbles-outline" onPress={onOpenSite} />
    </Card>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  modeChips: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8, marginTop: 12, marginBottom: 0 },
  status: { fontSize: 12, marginTop: 8 },
  connected: { color: C.green },
  waiting: { color: C.sub },
});
