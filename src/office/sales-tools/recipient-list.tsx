/*
 * Draws the recipients of an opened campaign inside its card, with LoadView choosing between the
 * loading, failed, empty and filled views. Each row shows the state from recipientState and offers
 * one way to make contact: a call when there is a phone number, otherwise an e-mail. Both go
 * through onDial as finished "tel:" or "mailto:" addresses, while the deal button passes up an id.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadView } from '@/hooks';
import type { Loaded } from '@/hooks';

import { C, Empty, Loading, ui } from '../kit';
import type { CampaignRecipient, Id } from './records';
import { round, RoundButton } from './round-button';
import { mailHref, recipientState, telHref } from './sales-rules';

/**
 * The rows are all mounted at once, not recycled as in a virtual list, so this caps the cost: of
 * 250 recipients the first 100 are drawn, in the order received.
 */
const RECIPIENTS_SHOWN = 100;

type Props = { recipients: Loaded<CampaignRecipient[]>; onOpenDeal: (id: Id) => void; onDial: (address: string) => void };

/** The first recipients of a campaign: how far each got, a way to reach them and their deal. */
export function RecipientList({ recipients, onOpenDeal, onDial }: Props) {
  return (
    <LoadView
      load={recipients}
      loading={<Loading />}
      // A failed list is explained in the error box above.
      error={() => null}
      empty={(list) => list.length === 0 && <Empty text="No recipients yet." />}
    >
      {(list) => (
        <View style={styles.recipients}>
          {list.slice(0, RECIPIENTS_SHOWN).map((r, i) => {
            // A constant keeps the null check valid inside the press callback. The row key below
            // adds the index to the address, because the same e-mail may occur twice in a list.
            const dealId = r.deal_id;
            return (
              <View key={`${r.email}-${i}`} style={[ui.row, styles.recipient]}>
                <View style={styles.grow}>
                  <Text style={ui.rowTitle} numberOfLines={1}>
                    {r.name || r.email}
                  </Text>
                  <Text style={ui.rowSub}>{recipientState(r)}</Text>
                </View>
                {r.phone ? (
                  <RoundButton label="Call" icon="call-outline" onPress={() => onDial(telHref(r.phone))} />
                ) : (
                  <RoundButton label="Email" icon="mail-outline" onPress={() => onDial(mailHref(r.email))} />
                )}
                {dealId !== null ? (
                  <Pressable accessibilityRole="button" accessibilityLabel="Open deal" onPress={() => onOpenDeal(dealId)} hitSlop={8} style={round.button}>
                    <Text style={styles.chevron}>›</Text>
                  </Pressable>
                ) : null}
              </View>
            );
          })}
        </View>
      )}
    </LoadView>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  recipients: { marginTop: 12, borderTopWidth: 1, borderTopColor: C.border },
  recipient: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: C.border },
  chevron: { color: C.cyan, fontSize: 22, lineHeight: 24 },
});
