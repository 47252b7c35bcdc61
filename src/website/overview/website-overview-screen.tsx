/*
 * Shows one website's name, industry, live figures, charts and recent activity, with a drawer
 * leading to its other pages. The client id from the route and the session decide whether the
 * queries are active, and the overview query alone decides, through `LoadView`, between the
 * loading, failed and loaded views. The other queries only fill in parts of the loaded page:
 * failed analytics bring a warning, and a missing business type or venue answer falls back to an
 * empty value in the drawer. Pull-to-refresh reloads the overview and the analytics together. The
 * drawer's state is held here, so it outlives each opening.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadView } from '@/hooks';
import { errorMessage } from '@/lib';
import type { JsonRecord } from '@/lib';
import { useApi, useAuth } from '@/session';
import { Icon, goBack, goHome, colors, typography } from '@/shell';
import { ErrorState, Logo } from '@/ui';

import { useBusinessTypeQuery, useHasVenuesQuery, useOverviewAnalyticsQuery, useWebsiteOverviewQuery } from '../api/overview';
import { EMPTY_ANALYTICS, attentionText, keyFigures, mergeActivity } from './analytics';
import type { AnalyticsSummary } from './analytics';
import { KpiCard, MetricCard } from './cards';
import { BarList, DayChart, HoursChart } from './charts';
import { OverviewDrawer } from './drawer';
import { toggleGroup } from './drawer-items';
import type { DrawerGroup } from './drawer-items';
import { logFailure } from './log';
import { MatrixLoading } from './matrix-loading';
import { RecentActivityCard } from './recent-activity-card';
import { displayNameOf, industryOf, liveSinceOf } from './website';

export { ANALYTICS_REFRESH_MS } from '../api/overview';

/**
 * Widens the touch area by 10 on every side without changing the layout; a 40 by 40 icon button
 * thus answers touches over 60 by 60.
 */
const HIT = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * A route param can be a string, a list or missing. A list gives its first entry, and a missing
 * param or an empty list gives '', which the screen treats as "no website named".
 */
const firstOf = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value) ?? '';

/** One website of the receptionist: its live figures, charts and activity, and the drawer menu. */
export function WebsiteOverviewScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ clientId?: string | string[] }>();
  const clientId = firstOf(params.clientId);
  const { isLoaded, isSignedIn, signOut } = useAuth();
  // True only once the session is restored and signed in; before that, "not signed in" may just
  // mean "not known yet".
  const ready = isLoaded && isSignedIn;
  // Passed to all four queries. It is kept apart from `ready` because a signed-in user with no
  // website named still gets a page, drawn without an overview reply.
  const active = ready && clientId !== '';
  const { request } = useApi('brief');

  useEffect(() => {
    // Without the `isLoaded` check, a signed-in user could be sent away while the session is still
    // being restored. `replace` keeps this screen out of the history, so going back does not
    // return to it.
    if (isLoaded && !isSignedIn) router.replace('/');
  }, [isLoaded, isSignedIn, router]);

  // The four loads are independent, so a slow or failed one does not hold back the others. Only
  // this one can replace the whole page with the loading or failed view.
  const overview = useWebsiteOverviewQuery(clientId, request, active);
  const analytics = useOverviewAnalyticsQuery(clientId, request, active);
  const businessType = useBusinessTypeQuery(clientId, request, active);
  const venues = useHasVenuesQuery(clientId, request, active);

  // Set only by a pull, so the timed refreshes of the figures do not show the spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Taken out of the query results so that `onRefresh` depends on the two functions alone and not
  // on the result objects around them.
  const { refresh: refreshOverview } = overview;
  const { refresh: refreshAnalytics } = analytics;
  const onRefresh = useCallback(async () => {
    if (!ready) return;
    setRefreshing(true);
    // `allSettled` never rejects, so the spinner is cleared even when a reload fails. With
    // `Promise.all`, one rejection would skip the next line and leave it turning. The business
    // type and venues are left out, so a pull does not ask for them again.
    await Promise.allSettled([refreshOverview(), refreshAnalytics()]);
    setRefreshing(false);
  }, [ready, refreshOverview, refreshAnalytics]);

  const [drawerVisible, setDrawerVisible] = useState(false);
  // Held here and not in the drawer, and left alone by `closeDrawer`, so the group that was open
  // is still open the next time. Null means that all groups are closed.
  const [openGroup, setOpenGroup] = useState<DrawerGroup | null>(null);
  const closeDrawer = useCallback(() => setDrawerVisible(false), []);
  // The updater form reads the current group when it runs, so the callback needs no dependencies
  // and stays the same function between renders.
  const onToggleGroup = useCallback((group: DrawerGroup) => setOpenGroup((open) => toggleGroup(open, group)), []);
  const handleLogout = useCallback(async () => {
    // Closes the drawer before waiting for the sign-out, so the menu does not stay up over a slow
    // request.
    setDrawerVisible(false);
    try {
      await signOut();
    } catch (error) {
      logFailure('Failed to log out:', error);
    }
    // Stands after the `try` so that it runs whether signing out worked or not; a failure is only
    // logged. `replace` also stops the back button from leading here again.
    router.replace('/');
  }, [signOut, router]);

  // Gives the cards and charts something to draw before the first reply. After a failed first load
  // it is also `EMPTY_ANALYTICS`, which is why `figuresShown` has to hide them then.
  const figures: AnalyticsSummary = analytics.state === 'ready' ? analytics.data : EMPTY_ANALYTICS;
  // A failure comes in two forms: 'error' when no figures are held, and 'ready' with a
  // `refreshError` when a later load failed but earlier figures remain. Both show the warning, but
  // only the second keeps the numbers: after 8 conversations and then a failed refresh, the 8
  // stays under the warning.
  const analyticsFailed = analytics.state === 'error' || (analytics.state === 'ready' && analytics.refreshError !== null);
  // Figures that never came are not zeros: while only a failure is held, the warning stands alone.
  const figuresShown = analytics.state !== 'error';
  // Split into its three lists so that the merge below runs again only when one of them changes,
  // not whenever another figure such as the conversation count does.
  const { recentActivity, recentConversations, recentLeads } = figures;
  const activity = useMemo(
    () => mergeActivity({ recentActivity, recentConversations, recentLeads }),
    [recentActivity, recentConversations, recentLeads],
  );

  // An empty result hides the notice, and so does a failed first load, through `figuresShown`.
  const attention = attentionText(figures.needsAttention);
  // Used while the session is being restored, while the overview loads, and after signing out
  // until the router has left the screen.
  const loadingPage = (
    <SafeAreaView style={styles.page}>
      <MatrixLoading />
    </SafeAreaView>
  );

  // The failed page passes false because the drawer is drawn only as part of `page`; a Menu button
  // there would have nothing to open. Back and Home stay on both, so a failed website is not a
  // dead end.
  const topRow = (withMenu: boolean) => (
    <View style={styles.topRow}>
      <Pressable accessibilityRole="button" hitSlop={HIT} style={styles.back} onPress={() => goBack(router)}>
        <Icon name="chevron-back" size={20} color={colors.ice} />
        <Text style={styles.backText}>Your websites</Text>
      </Pressable>
      <View style={styles.topButtons}>
        <Pressable accessibilityRole="button" accessibilityLabel="Home" hitSlop={HIT} style={styles.iconButton} onPress={() => goHome(router)}>
          <Icon name="home-outline" size={19} color={colors.textSecondary} />
        </Pressable>
        {withMenu ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Menu" hitSlop={HIT} style={styles.iconButton} onPress={() => setDrawerVisible(true)}>
            <Icon name="menu" size={22} color={colors.text} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );

  // A website whose overview did not load (none such, no access, the server down) shows why and
  // "Try again": never a made-up page with "Not set" and zeros.
  const failedPage = (error: Error, retry: () => void) => (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {topRow(false)}
        <ErrorState title="Could not load this website" message={errorMessage(error, 'Failed to load website overview.')} onRetry={retry} style={styles.failed} />
      </ScrollView>
    </SafeAreaView>
  );

  // `LoadView` calls this with the loaded reply. It is also called directly with null when a
  // signed-in user has no website named; no query is active then, so that page stands in for the
  // loading view, which would otherwise run on without end.
  const page = (reply: JsonRecord | null) => {
    // Used in the brand row, the heading and the drawer, so all three show the same name.
    const name = displayNameOf(reply);
    const industry = industryOf(reply);
    return (
      <SafeAreaView style={styles.page}>
        <ScrollView
          testID="overview-scroll"
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.cyan} colors={[colors.cyan]} progressBackgroundColor={colors.panel} />}
        >
          {topRow(true)}

          <View style={styles.brandRow}>
            <Logo style={styles.brandLogo} />
            <View style={styles.brandText}>
              <Text style={styles.brandName} numberOfLines={1}>
                {name}
              </Text>
              <Text style={styles.brandSub} numberOfLines={1}>
                Ombri Management
              </Text>
            </View>
          </View>

          <View style={styles.block}>
            <Text style={styles.eyebrow}>Overview</Text>
            <Text style={styles.title} accessibilityRole="header">
              {name}
            </Text>
            {industry ? <Text style={styles.industry}>{industry}</Text> : null}
          </View>

          <MetricCard icon="calendar-outline" label="Live since" value={liveSinceOf(reply)} />

          <View style={styles.block}>
            <Text style={styles.eyebrow}>Analytics</Text>
            <Text style={styles.sectionTitle}>Ombri Activity</Text>
            <Text style={styles.sectionSub}>What Ombri is doing for this website, updated live.</Text>
          </View>

          {analyticsFailed ? (
            <View style={[styles.notice, styles.warning]} accessibilityRole="alert">
              <Icon name="warning-outline" size={18} color={colors.yellow} />
              <Text style={[styles.noticeText, styles.warningText]}>
                Live numbers are not available right now. They will appear as soon as Ombri reports them.
              </Text>
            </View>
          ) : null}

          {figuresShown && attention ? (
            <View style={[styles.notice, styles.attention]}>
              <Icon name="hand-left-outline" size={18} color={colors.cyan} />
              <View style={styles.noticeBody}>
                <Text style={styles.noticeText}>{attention}</Text>
                <Pressable
                  accessibilityRole="link"
                  hitSlop={HIT}
                  onPress={() => router.push({ pathname: '/website/[clientId]/[section]', params: { clientId, section: 'conversations' } })}
                >
                  <Text style={styles.link}>Open conversations</Text>
                </Pressable>
              </View>
            </View>
          ) : null}

          {figuresShown ? (
            <>
              {keyFigures(figures).map((figure) => (
                <KpiCard key={figure.title} icon={figure.icon} title={figure.title} value={figure.value} note={figure.note} />
              ))}

              <DayChart title="Conversations, last 14 days" unit="started" days={figures.conversationsByDay} />
              <BarList title="Channels" items={figures.channels} empty="No conversations yet." />
              <HoursChart hours={figures.busiestHours} />
              <DayChart title="Bookings, last 14 days" unit="booked" days={figures.bookingsByDay} />
              <BarList title="Most booked services" items={figures.topServices} empty="No bookings yet." />
              <DayChart title="New leads, last 14 days" unit="captured" days={figures.leadsByDay} />
              <BarList title="Lead pipeline" items={figures.leadsByStatus} empty="No leads yet." />
              <BarList title="Where leads come from" items={figures.leadsBySource} empty="No leads yet." />
              <RecentActivityCard items={activity} />
            </>
          ) : null}

          <View style={styles.receptionist}>
            <Logo style={styles.receptionistLogo} />
            <View style={styles.brandText}>
              <Text style={styles.receptionistTitle}>Ombri</Text>
              <Text style={styles.sectionSub}>
                Your online receptionist, working around the clock to answer questions, capture leads and help customers.
              </Text>
            </View>
          </View>
        </ScrollView>

        <OverviewDrawer
          visible={drawerVisible}
          onClose={closeDrawer}
          clientId={clientId}
          displayName={name}
          businessType={businessType.state === 'ready' ? businessType.data : ''}
          hasVenues={venues.state === 'ready' ? venues.data : false}
          openGroup={openGroup}
          onToggleGroup={onToggleGroup}
          onLogout={handleLogout}
        />
      </SafeAreaView>
    );
  };

  // Until the session is restored, and while the website's overview loads, the loading animation
  // shows (one tree throughout, so it runs on); no website named is drawn with the fallback name.
  return (
    <LoadView load={overview} loading={ready && clientId === '' ? page(null) : loadingPage} error={failedPage}>
      {page}
    </LoadView>
  );
}

/**
 * In a notice row the text has to take the width left beside the icon in order to wrap. The
 * warning's text does so itself, through `flex: 1` in `warningText`; the attention text sits with
 * its link inside `noticeBody`, which takes the width for both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 18, paddingBottom: 40 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 12 },
  back: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  backText: { color: colors.ice, fontSize: 14, letterSpacing: 1, fontWeight: '400' },
  topButtons: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  brandLogo: { width: 40, height: 40 },
  brandText: { flex: 1 },
  brandName: { color: colors.white, fontSize: 16, fontWeight: '500' },
  brandSub: { color: colors.textMuted, fontSize: 12, marginTop: 2, fontWeight: '400' },
  block: { marginTop: 22, marginBottom: 14 },
  eyebrow: { ...typography.eyebrow, color: colors.cyan },
  title: { color: colors.white, fontSize: 28, fontWeight: '300', marginTop: 8 },
  industry: { color: colors.textSecondary, fontSize: 14, marginTop: 6, fontWeight: '400' },
  sectionTitle: { color: colors.white, fontSize: 22, fontWeight: '300', marginTop: 8 },
  sectionSub: { color: colors.textSecondary, fontSize: 13, lineHeight: 19, marginTop: 6, fontWeight: '400' },
  notice: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, borderWidth: 1, padding: 14, marginBottom: 12 },
  warning: { borderColor: colors.yellowBorder, backgroundColor: colors.yellowSoft },
  attention: { borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft },
  noticeBody: { flex: 1 },
  noticeText: { color: colors.text, fontSize: 13, lineHeight: 19, fontWeight: '400' },
  warningText: { flex: 1, color: colors.yellow },
  link: { color: colors.cyan, fontSize: 13, fontWeight: '600', marginTop: 8 },
  receptionist: { flexDirection: 'row', alignItems: 'flex-start', gap: 14, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel, padding: 16, marginTop: 4 },
  receptionistLogo: { width: 44, height: 44 },
  receptionistTitle: { color: colors.white, fontSize: 16, fontWeight: '500' },
  failed: { marginTop: 18 },
});
