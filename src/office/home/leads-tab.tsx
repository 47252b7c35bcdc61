/*
 * Shows the deals as a searchable list and shares the matching ones as CSV. The search text goes
 * through the tab-choice hook, and matchingDeals then picks the rows for both the list and the
 * export. Opening a deal and adding a lead are left to the caller. An empty list has its own
 * message, depending on whether a search is active.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Icon } from '@/shell';

import { Badge, C, Card, Empty, ui } from '../kit';
import type { Deal } from '../kit';
import { shareText } from '../platform/share';
import { csvTitle, dealsCsv, leadLine, matchingDeals, stageTone } from './leads';
import { TabList } from './tab-list';
import { useTabChoice } from './tabs';

/**
 * Pass the complete list of deals: the search is done here, and the export can hold no more than
 * what is passed.
 */
export type LeadsTabProps = {
  deals: readonly Deal[];
  onOpenDeal: (id: number) => void;
  onNew: () => void;
  /** The search text the office home holds for this tab, and where changes are reported. */
  search?: string;
  /**
   * Called with the text as typed; this tab neither trims nor delays it.
   */
  onSearch?: (text: string) => void;
};

/**
 * Headed by the company, not by the deal's title, so two deals of one company differ only in the
 * line below and the stage badge.
 */
function LeadCard({ deal, onPress }: { deal: Deal; onPress: () => void }) {
  return (
    <Card onPress={onPress} accessibilityLabel={deal.company}>
      <View style={ui.row}>
        <View style={styles.left}>
          <Text style={ui.rowTitle} numberOfLines={1}>
            {deal.company}
          </Text>
          <Text style={ui.rowSub} numberOfLines={1}>
            {leadLine(deal)}
          </Text>
        </View>
        <Badge label={deal.stage} tone={stageTone(deal.stage)} />
      </View>
    </Card>
  );
}

/** Every deal as a lead, searchable, with an export of the list as CSV through the share sheet. */
export function LeadsTab({ deals, onOpenDeal, onNew, search: held = '', onSearch }: LeadsTabProps) {
  // The text starts from what the caller holds, or empty when it holds none.
  const [search, setSearch] = useTabChoice(held, onSearch);
  const shown = matchingDeals(deals, search);

  // Worked out at the press from the same deals and search as the list, so the file holds the
  // leads that match at that moment, and all of them when the search is empty. The title is also
  // made then. The result of sharing is not awaited, and nothing on the screen depends on it.
  const exportCsv = () => void shareText({ title: csvTitle(), message: dealsCsv(matchingDeals(deals, search)) });

  return (
    <TabList<Deal>
      testID="office-leads-tab"
      rows={shown}
      keyOf={(deal) => String(deal.id)}
      renderRow={(deal) => <LeadCard deal={deal} onPress={() => onOpenDeal(deal.id)} />}
      empty={<Empty text={search !== '' ? 'No leads match your search.' : 'No leads yet.'} />}
      header={
        <View style={styles.bar}>
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Search company, contact, email..."
            placeholderTextColor={C.muted}
            accessibilityLabel="Search leads"
            autoCapitalize="none"
            autoCorrect={false}
            style={[ui.input, styles.search]}
          />
          <Pressable accessibilityRole="button" accessibilityLabel="Export CSV" onPress={exportCsv} hitSlop={8} style={styles.icon}>
            <Icon name="download-outline" size={22} color={C.cyan} />
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="New lead" onPress={onNew} hitSlop={8} style={styles.icon}>
            <Icon name="add" size={24} color={C.cyan} />
          </Pressable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  search: { flex: 1 },
  icon: { padding: 6 },
  left: { flex: 1 },
});
