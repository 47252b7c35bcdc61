/*
 * Loads the profile and the office data for the chosen workspace and shows one of five tabs over
 * them. The workspace is shared state outside the component: a chip only sets it, and the data
 * query, which takes it as an argument, does the loading. LoadView then picks the spinner, the
 * error or the tab, while HomeFrameProvider hands the chips, the banner and pull-to-refresh to
 * whichever is shown. Choices made inside a tab are held here because the tab itself is unmounted
 * during a load.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadView, loadError } from '@/hooks';
import { errorMessage } from '@/lib';
import { AppHeader, Icon } from '@/shell';

import {
  Button,
  C,
  Chip,
  ErrorBox,
  KIT,
  Loading,
  membershipLabel,
  officeStatus,
  pullToRefresh,
  sameCompany,
  setWorkspace,
  useWorkspace,
} from '../kit';
import { useOfficeDataQuery } from '../api/office-data';
import type { Membership, OfficeData } from '../kit';
import { ActivitiesTab } from './activities-tab';
import { HomeTab } from './home-tab';
import { LeadsTab } from './leads-tab';
import { MoreTab } from './more-tab';
import { PipelineTab } from './pipeline-tab';
import { HomeFrameProvider, TabList } from './tab-list';
import { freshChoices, OFFICE_TABS } from './tabs';
import type { TabChoices, TabKey } from './tabs';

type Profile = { memberships: Membership[]; platformAdmin: boolean; pendingInvites: number };

/**
 * Stands in until a profile is read. With no memberships and no invitations, neither chips nor
 * banner show, and a failed profile load simply leaves it so.
 */
const NO_PROFILE: Profile = { memberships: [], platformAdmin: false, pendingInvites: 0 };

/**
 * Only a count of 1 takes the singular: "1 company invitation", but "3 company invitations".
 */
export const invitationText = (count: number) => `You have ${count} company invitation${count === 1 ? '' : 's'}. Tap to answer.`;

/** The office's front door: workspace chips, invitations, and the five tabs over the chosen workspace's data. */
export function OfficeHome() {
  const router = useRouter();
  const workspace = useWorkspace();
  const [tab, setTab] = useState<TabKey>('home');
  // The choices made inside the current tab live here, so a workspace change (whose spinner takes
  // the tab's place) keeps them; another tab starts afresh.
  const [choices, setChoices] = useState<TabChoices>(freshChoices);
  // Merges into the latest choices, so a new search text leaves the stage and the filter as they
  // were.
  const choose = (change: Partial<TabChoices>) => setChoices((c) => ({ ...c, ...change }));
  const chooseTab = (next: TabKey) => {
    // Pressing the current tab again must not wipe its search, stage or filter.
    if (next === tab) return;
    setTab(next);
    setChoices(freshChoices());
  };
  const [profile, setProfile] = useState<Profile>(NO_PROFILE);

  // A profile answer that carries no memberships keeps those already known, so the chips do not
  // vanish; the admin flag and the invitation count are replaced each time.
  const home = useOfficeDataQuery(
    workspace,
    ({ read, carriesMemberships }) =>
      setProfile((prev) => ({
        memberships: carriesMemberships ? read.memberships : prev.memberships,
        platformAdmin: read.is_platform_admin,
        pendingInvites: read.pending_invites,
      })),
    { reloadOnFocus: true },
  );

  const reload = () => home.refresh();

  // A chosen workspace the server no longer knows (the user left or was removed from it) goes
  // back to all workspaces, instead of failing the same way at every try.
  const failure = loadError(home);
  // All three conditions matter. With no workspace chosen a 404 stays an ordinary error, since
  // there is nothing wider to fall back to, and the effect below cannot repeat itself.
  const goneWorkspace = workspace !== null && failure !== null && officeStatus(failure) === 404;
  // The workspace is shared with other users of the hook, so it is changed after rendering, not
  // during it. Once it is null the condition is false again.
  useEffect(() => {
    if (goneWorkspace) setWorkspace(null);
  }, [goneWorkspace]);

  const openDeal = (id: number) => router.push({ pathname: '/office/deal', params: { id: String(id) } });
  // A null pipeline is left out of the params, because String(null) would send the text 'null' as
  // if it were an id.
  const newDeal = (stage: string, pipeline: number | null) =>
    router.push({ pathname: '/office/deal', params: pipeline === null ? { stage } : { stage, pipeline: String(pipeline) } });

  // Built apart from the tab body so that it stays above the spinner and the error too, which
  // keeps the way out of a locked workspace within reach.
  const top = (
    <>
      {profile.memberships.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.chips}
          contentContainerStyle={styles.chipsInner}
          keyboardShouldPersistTaps="handled"
        >
          <Chip label="All workspaces" active={workspace === null} onPress={() => setWorkspace(null)} />
          {profile.memberships.map((m) => (
            <Chip
              key={String(m.company_id)}
              label={membershipLabel(m)}
              active={sameCompany(m.company_id, workspace)}
              onPress={() => setWorkspace(m.company_id)}
            />
          ))}
        </ScrollView>
      ) : null}
      {profile.pendingInvites > 0 ? (
        <Pressable accessibilityRole="button" onPress={() => router.push('/office/workspace')} style={styles.banner}>
          <Icon name="mail-outline" size={18} color={C.cyan} />
          <Text style={styles.bannerText}>{invitationText(profile.pendingInvites)}</Text>
        </Pressable>
      ) : null}
    </>
  );

  // Runs only with loaded data. The keys are tested one by one and whatever is left falls through
  // to the More tab, so a new tab key needs its own branch before that.
  const tabBody = (data: OfficeData) => {
    // An empty default currency also falls back to EUR, because || is used instead of ??.
    if (tab === 'home') return <HomeTab data={data} currency={data.default_currency || 'EUR'} onOpenDeal={openDeal} onTab={chooseTab} />;
    if (tab === 'pipeline') {
      return <PipelineTab data={data} onOpenDeal={openDeal} onNew={newDeal} stage={choices.stage} onStage={(stage) => choose({ stage })} />;
    }
    if (tab === 'leads') {
      return (
        <LeadsTab
          deals={data.deals}
          onOpenDeal={openDeal}
          onNew={() => router.push('/office/deal')}
          search={choices.search}
          onSearch={(search) => choose({ search })}
        />
      );
    }
    if (tab === 'activities') {
      // The load is passed along with reload so that a failed tick can be cleared when the data
      // answers again.
      return <ActivitiesTab tasks={data.tasks} deals={data.deals} reload={reload} load={home} filter={choices.filter} onFilter={(filter) => choose({ filter })} />;
    }
    // An admin role in a personal workspace does not count; one company membership with that role
    // is enough.
    const companyAdmin = profile.memberships.some((m) => !m.is_personal && m.role === 'admin');
    return <MoreTab platformAdmin={profile.platformAdmin} companyAdmin={companyAdmin} />;
  };

  // A failed reload takes the tab's place (a pull shows the tab under its spinner).
  const body = (
    <LoadView
      load={home}
      failedReload={home.refreshing ? 'beside' : 'instead'}
      loading={<TabList header={<Loading />} />}
      error={(e, retry) => {
        // These two statuses are the ones a plan can resolve, so only they add the plans button
        // under the error.
        const plans = officeStatus(e) === 402 || officeStatus(e) === 403;
        return (
          <TabList
            header={
              <>
                <ErrorBox text={errorMessage(e, 'Could not load Norvane Office.')} onRetry={retry} />
                {plans ? <Button label="See Norvane Office plans" onPress={() => router.push('/office/plans')} /> : null}
              </>
            }
          />
        );
      }}
    >
      {tabBody}
    </LoadView>
  );

  // The home tab shows the product name instead of its own label; a key without an entry in
  // OFFICE_TABS would give an empty title.
  const title = tab === 'home' ? 'Norvane Office' : (OFFICE_TABS.find((t) => t.key === tab)?.label ?? '');

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <AppHeader title={title} />
      <View style={styles.body}>
        <HomeFrameProvider value={{ top, refreshControl: pullToRefresh(home.refreshing, reload) }}>
          {body}
        </HomeFrameProvider>
      </View>
      <TabBar current={tab} onChoose={chooseTab} />
    </SafeAreaView>
  );
}

/**
 * The screen leaves the bottom edge out of its safe area so that the bar's background reaches the
 * end of the display. The bar adds the inset itself: with an inset of 34 the padding is 18 + 34 =
 * 52.
 */
function TabBar({ current, onChoose }: { current: TabKey; onChoose: (tab: TabKey) => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.tabBar, { paddingBottom: 18 + bottom }]} accessibilityRole="tablist" testID="office-tab-bar">
      {OFFICE_TABS.map(({ key, label, icon }) => {
        const on = key === current;
        const color = on ? C.cyan : C.muted;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={on}
            onPress={() => onChoose(key)}
            style={styles.tab}
          >
            {on ? (
              <>
                <View style={styles.tabLine} />
                <View style={styles.tabNode} />
              </>
            ) : null}
            <Icon name={icon} size={20} color={color} />
            <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The marks of the active tab depend on the bar's top padding of 10: tabLine at -10 lies on the
 * bar's upper edge, and the 7-high tabNode at -13 spans -13 to -6, across the line's -10 to -8.
 * Change the padding and both offsets have to move with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: C.bg },
  body: { flex: 1 },
  chips: { flexGrow: 0, marginTop: 12 },
  chipsInner: { paddingHorizontal: 16 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: C.cyanSoft,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  bannerText: { flex: 1, color: C.cyan, fontSize: 13 },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: KIT.tabBar,
    borderTopWidth: 1,
    borderTopColor: KIT.tabLine,
    paddingTop: 10,
  },
  tab: { flex: 1, alignItems: 'center', gap: 4, paddingTop: 4 },
  tabLine: { position: 'absolute', top: -10, width: 28, height: 2, backgroundColor: C.cyan },
  tabNode: {
    position: 'absolute',
    top: -13,
    width: 7,
    height: 7,
    backgroundColor: KIT.ice,
    transform: [{ rotate: '45deg' }],
    shadowColor: C.cyan,
    shadowOpacity: 0.9,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
  tabLabel: { fontSize: 9, letterSpacing: 1.5, textTransform: 'uppercase' },
});
