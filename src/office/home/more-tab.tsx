/*
 * Draws a menu of cards from a fixed table of entries, where a press pushes the entry's route. Two
 * flags from the caller, platform admin and company admin, decide which entries are listed. The
 * component keeps no state and loads nothing, so a changed flag shows at the next render.
 */
import { useRouter } from 'expo-router';
import type { Href } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/shell';
import type { IconName } from '@/shell';

import { C, Card, ui } from '../kit';
import { officeSiteLink } from './links';
import { TabList } from './tab-list';

/**
 * The shown field names the audience: 'always' for everybody, 'admin' for company admins and
 * platform admins, 'platform' for platform admins alone. A new audience also needs its own
 * condition in moreEntries, or its entries stay hidden.
 */
type Entry = { label: string; hint: string; icon: IconName; route: Href; shown: 'always' | 'admin' | 'platform' };

/**
 * The order here is the order on screen. The label is also the React key and the accessibility
 * label of the card, so two entries must not share one. The link to the full site is built once,
 * when this module loads.
 */
export const MORE_ENTRIES: readonly Entry[] = [
  { label: 'My sales', hint: 'What you sold, what is still open and the commission you can expect', icon: 'bar-chart-outline', route: '/office/my-sales', shown: 'always' },
  { label: 'Sales tools', hint: 'Booking links, website chat (Ombri or simple) and campaign results', icon: 'flash-outline', route: '/office/sales-tools', shown: 'always' },
  { label: 'Leaderboard', hint: 'Who sells most in your company this month', icon: 'trophy-outline', route: '/office/leaderboard', shown: 'always' },
  { label: 'Invoices & quotations', hint: 'Make a quotation, send it to sign online, turn it into an invoice', icon: 'document-text-outline', route: '/office/documents', shown: 'always' },
  { label: 'Commission statements', hint: 'What you earned per period, as a PDF', icon: 'receipt-outline', route: '/office/statements', shown: 'always' },
  { label: 'Timesheets', hint: 'Clock in and out, send your hours for approval', icon: 'time-outline', route: '/office/timesheets', shown: 'always' },
  { label: 'My pay', hint: 'Your hours, taxes taken off and what lands in your account', icon: 'cash-outline', route: '/office/my-pay', shown: 'always' },
  { label: 'Companies & team', hint: 'Invite people, answer invitations, branches and sections', icon: 'business-outline', route: '/office/workspace', shown: 'always' },
  { label: 'Payouts', hint: 'How much commission each person gets paid', icon: 'wallet-outline', route: '/office/payouts', shown: 'admin' },
  { label: 'Full Norvane Office', hint: 'Everything from the website: setup, payroll, reports, campaigns', icon: 'globe-outline', route: officeSiteLink(), shown: 'always' },
  { label: 'Plan & billing', hint: 'Your Norvane Office plan and payments', icon: 'wallet-outline', route: '/office/plans', shown: 'always' },
  { label: 'Platform admin', hint: 'People, companies, plans, pipeline stages', icon: 'shield-checkmark-outline', route: '/office/admin', shown: 'platform' },
];

/** The menu entries a user sees. */
export function moreEntries(platformAdmin: boolean, companyAdmin: boolean): readonly Entry[] {
  // Of the twelve entries, a user with neither flag gets ten, a company admin eleven (Payouts
  // added) and a platform admin twelve, even without being a company admin.
  return MORE_ENTRIES.filter(
    (e) => e.shown === 'always' || (e.shown === 'admin' && (companyAdmin || platformAdmin)) || (e.shown === 'platform' && platformAdmin),
  );
}

/** The menu of every other office screen and of the full office site. */
export function MoreTab({ platformAdmin, companyAdmin }: { platformAdmin: boolean; companyAdmin: boolean }) {
  const router = useRouter();
  // The cards go in as the list's header, since this menu has no data rows of its own. Using
  // TabList still gives it the frame that the office screen provides.
  return (
    <TabList
      testID="office-more-tab"
      header={moreEntries(platformAdmin, companyAdmin).map((entry) => (
        <Card key={entry.label} onPress={() => router.push(entry.route)} accessibilityLabel={entry.label}>
          <View style={styles.row}>
            <View style={styles.tile}>
              <Icon name={entry.icon} size={20} color={C.cyan} />
            </View>
            <View style={styles.text}>
              <Text style={ui.rowTitle}>{entry.label}</Text>
              <Text style={ui.rowSub}>{entry.hint}</Text>
            </View>
            <Text style={styles.chevron}>›</Text>
          </View>
        </Card>
      ))}
    />
  );
}

/**
 * The text column takes the width left between the 40-point tile and the chevron, so a long hint
 * wraps instead of pushing the chevron out of the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, backgroundColor: C.cyanSoft, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1 },
  chevron: { color: C.muted, fontSize: 22 },
});
