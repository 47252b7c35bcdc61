/*
 * Draws one campaign as a card whose open state and recipients are owned by the parent. A tap on
 * the heading calls onToggle, and the list appears when the parent passes `open` back as true.
 * Drafts get the same heading without rates and without a press handler.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Loaded } from '@/hooks';

import { Badge, Card, ui } from '../kit';
import type { Campaign, CampaignRecipient, Id } from './records';
import { RecipientList } from './recipient-list';
import { campaignBadge, statsLine } from './sales-rules';

type Props = {
  campaign: Campaign;
  open: boolean;
  recipients: Loaded<CampaignRecipient[]>;
  onToggle: (campaign: Campaign) => void;
  onOpenDeal: (id: Id) => void;
  onDial: (address: string) => void;
};

/** A campaign and its rates; a sent one opens to its recipients. */
export function CampaignCard({ campaign: k, open, recipients, onToggle, onOpenDeal, onDial }: Props) {
  const badge = campaignBadge(k.status);
  // Draft is read off the badge, and campaignBadge gives that label to every status but "sent" and
  // "sending". Rewording the label there without changing this test would make drafts pressable.
  const draft = badge.label === 'Draft';
  const head = (
    <>
      <View style={ui.row}>
        <View style={styles.grow}>
          <Text style={ui.rowTitle}>{k.name}</Text>
          <Text style={ui.rowSub} numberOfLines={1}>
            {k.subject}
          </Text>
        </View>
        <Badge label={badge.label} tone={badge.tone} />
      </View>
      {draft ? null : <Text style={ui.rowMeta}>{statsLine(k.stats)}</Text>}
    </>
  );
  return (
    <Card>
      {draft ? (
        head
      ) : (
        <Pressable accessibilityRole="button" accessibilityLabel={k.name} aria-expanded={open} onPress={() => onToggle(k)}>
          {head}
        </Pressable>
      )}
      {open ? <RecipientList recipients={recipients} onOpenDeal={onOpenDeal} onDial={onDial} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({ grow: { flex: 1 } });
