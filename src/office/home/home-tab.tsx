/*
 * Puts the animated header, the figures and two short lists on one page. It only reads the office
 * data: opening a deal or switching tabs is handed back to the caller through callbacks. The whole
 * page goes into the list's header and no rows are passed, since its parts are of different kinds
 * and the lists are at most five long.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { C, Card, Empty, KIT, SectionTitle, Stat, ui } from '../kit';
import type { OfficeData } from '../kit';
import { DealRow } from './deal-row';
import { DeskScene } from './desk-scene';
import { homeFigures, isOverdue, taskLine } from './figures';
import { TabList } from './tab-list';
import type { TabKey } from './tabs';

/**
 * The currency is handed on to the money figures; the deal rows work out their own from the deal.
 */
export type HomeTabProps = {
  data: OfficeData;
  currency: string;
  onOpenDeal: (id: number) => void;
  onTab: (tab: TabKey) => void;
};

/**
 * A text link to another tab. The hit slop widens the touch area by 8 on each side, as the text is
 * small.
 */
function Link({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPress} hitSlop={8}>
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );
}

/** The sales overview: the desk scene, six figures, the next follow-ups and the latest deals. */
export function HomeTab({ data, currency, onOpenDeal, onTab }: HomeTabProps) {
  // Done tasks are dropped before the cut, so up to five open ones show even when the list begins
  // with done ones. Nothing is sorted here: which tasks come next depends on the order of
  // data.tasks.
  const next = data.tasks.filter((t) => !t.completed).slice(0, 5);
  // Takes the first five as they come, so the heading "Recently updated" holds only if the deals
  // arrive with the latest first.
  const recent = data.deals.slice(0, 5);
  return (
    <TabList
      testID="office-home-tab"
      header={
        <>
          <DeskScene>
            <Text style={styles.caption}>YOUR SALES AT A GLANCE</Text>
            <Text style={styles.headline}>Good to have you back.</Text>
          </DeskScene>
          <View style={styles.stats}>
            {homeFigures(data, currency).map((f) => (
              <Stat key={f.label} label={f.label} value={f.value} tone={f.tone} />
            ))}
          </View>

          <SectionTitle right={<Link label="All ›" onPress={() => onTab('activities')} />}>Next follow-ups</SectionTitle>
          {next.length === 0 ? (
            <Empty text="Nothing planned. Open a deal and add a follow-up, like a call or a meeting." />
          ) : (
            next.map((task) => (
              <Card key={task.id}>
                <Text style={ui.rowTitle}>{task.title}</Text>
                <Text style={[ui.rowSub, isOverdue(task) && styles.overdue]}>{taskLine(task, task.company)}</Text>
              </Card>
            ))
          )}

          <SectionTitle right={<Link label="Pipeline ›" onPress={() => onTab('pipeline')} />}>Recently updated</SectionTitle>
          {recent.length === 0 ? (
            <Empty text="No deals yet. Tap Pipeline and add your first client." />
          ) : (
            recent.map((deal) => <DealRow key={deal.id} deal={deal} onPress={() => onOpenDeal(deal.id)} />)
          )}
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  caption: { color: KIT.overlayCaption, fontSize: 10, letterSpacing: 3, marginBottom: 6 },
  headline: { color: C.text, fontSize: 24, fontWeight: '300', lineHeight: 30 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 10 },
  link: { color: C.cyan, fontSize: 12, letterSpacing: 1.5 },
  overdue: { color: C.red },
});
