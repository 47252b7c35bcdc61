/*
 * Draws the hub's websites page as a single `FlatList`: the heading, load states and
 * administrator's tools are its header, the websites are its rows, and the package and product
 * cards are its footer. The one `websites` load is read twice, by `websitesState` for rows and
 * figures and by `LoadView` for the loading, error and empty covers, so the two have to agree on
 * what a load means. Search text and sign-out progress belong to the parent and come back through
 * `onSearch` and `onSignOut`. `isAdmin` picks between the two forms of the page.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadView } from '@/hooks';
import type { Loaded } from '@/hooks';
import { apiPath } from '@/lib';
import { setProduct, colors, webLink } from '@/shell';
import { EmptyState, ErrorState, Kicker, LoadingCover, stateStyles } from '@/ui';

import type { WebsiteEntry, WebsitesData } from '../api/websites';

import { MAIN_BADGE, WebsiteRow, adminBadge, rowStyles } from './website-row';
import { filterEntries, websitesFailure, websitesState } from './websites';

/**
 * Web pages an administrator can open from the header. `path` doubles as the React key, so two
 * entries must not share one. `title` is separate from `label` because the button text can differ
 * from the page's title, as in "+ Add client" and "Add client".
 */
const SHORTCUTS = [
  { label: '+ Add client', path: '/dashboard/clients/new', title: 'Add client' },
  { label: 'Users', path: '/dashboard/users', title: 'Users' },
  { label: 'Overview', path: '/dashboard', title: 'Overview' },
  { label: 'Payments', path: '/dashboard/payments', title: 'Payments' },
  { label: 'Wise orders', path: '/dashboard/wise-orders', title: 'Wise orders' },
  { label: 'Settings', path: '/dashboard/settings', title: 'Settings' },
] as const;


/**
 * The view keeps no state of its own: the parent holds the load, the search text and the sign-out
 * progress.
 */
export type WebsitesViewProps = {
  /**
   * Switches the heading, shortcuts, search field, row badges and "Add a website" card. It has to
   * match the role the list was loaded for, since the rows are taken as they come.
   */
  isAdmin: boolean;
  /**
   * Passed whole rather than as bare data, because `LoadView` needs its state as well as its
   * entries.
   */
  websites: Loaded<WebsitesData>;
  /** The administrator's search text. */
  search: string;
  /**
   * While true, the Log Out button is disabled and shows a spinner, so a second press cannot start
   * another sign-out.
   */
  signingOut: boolean;
  /**
   * Receives the text exactly as typed; `filterEntries` does the trimming and lower-casing. The
   * field is controlled, so the parent must pass the new text back as `search` or the typing does
   * not stay.
   */
  onSearch: (text: string) => void;
  onSignOut: () => void;
};

/**
 * Widens the touch area of the small nav texts by 8 points on each side without moving the layout.
 * The nav row's vertical padding of 14 leaves room for it, which matters because a touch area does
 * not reach past its parent.
 */
const HIT8 = { top: 8, bottom: 8, left: 8, right: 8 };

/** The receptionist's websites: the client's own, or every client for an administrator. */
export function WebsitesView({ isAdmin, websites, search, signingOut, onSearch, onSignOut }: WebsitesViewProps) {
  const router = useRouter();
  // Only a loaded list has entries and figures: loading and failures show none.
  const { entries, limit, used, packageName } = websitesState(websites, search);
  // Tests the unfiltered entries, so a search that matches nothing empties the rows but leaves the
  // package card in place.
  const showList = entries.length > 0;
  // Only an administrator's rows are filtered; a client has no search field, so leftover text must
  // not hide a website. The result is kept until an input changes, so unrelated redraws such as
  // `signingOut` hand the list the same array.
  const rows = useMemo(
    () => (showList ? (isAdmin ? filterEntries(entries, search) : entries) : []),
    [showList, isAdmin, entries, search],
  );

  // Fills the `[clientId]` segment of the route: id `a` leads to `/website/a`. The stable callback
  // keeps `renderItem` stable too.
  const openWebsite = useCallback(
    (id: string) => router.push({ pathname: '/website/[clientId]', params: { clientId: id } }),
    [router],
  );
  // Opens the main site's clients page for one client. The id goes through the `apiPath` tag,
  // which receives it apart from the fixed text; a plain template string would join the two before
  // anything could treat the id.
  const manage = useCallback(
    (id: string) =>
      router.push(webLink({ site: 'main', path: apiPath`/dashboard/clients?manage=${id}`, title: 'Manage client' })),
    [router],
  );
  // Shared by the Account button and the "Choose a plan" button of an account that is not active.
  const openAccount = useCallback(() => router.push('/account'), [router]);

  // Undefined for an empty list. It is a key and not an id, because the same website can appear
  // twice and only one row should carry the main badge.
  const firstKey = entries[0]?.key;
  // An administrator's badge depends on the entry itself, while a client's depends on position:
  // the first row gets `MAIN_BADGE`, the others none. Typing in the search changes none of the
  // dependencies, so the rows that remain are given the same `renderItem`.
  const renderItem = useCallback<ListRenderItem<WebsiteEntry>>(
    ({ item }) => (
      <WebsiteRow
        entry={item}
        isAdmin={isAdmin}
        badge={isAdmin ? adminBadge(item) : item.key === firstKey ? MAIN_BADGE : null}
        onOpen={openWebsite}
        onManage={manage}
      />
    ),
    [isAdmin, firstKey, openWebsite, manage],
  );

  // A client's way to a new website: below the list, and in its place when there is none yet.
  const addCard = (
    <Pressable accessibilityRole="button" style={[styles.card, styles.addCard]} onPress={() => router.push('/website/add')}>
      <View style={rowStyles.tile}>
        <Text style={rowStyles.tileText}>+</Text>
      </View>
      <View style={rowStyles.rowMiddle}>
        <Text style={rowStyles.rowTitle}>Add a website</Text>
        <Text style={rowStyles.rowLine}>Add another website to your account.</Text>
      </View>
      <Text style={rowStyles.chevron}>›</Text>
    </Pressable>
  );

  // Sits inside the list header and draws no website rows. For a loaded client list it therefore
  // yields nothing, and for an administrator just the shortcuts and search field, which stay on
  // screen even when the search leaves no rows.
  const body = (
    <LoadView
      load={websites}
      loading={<LoadingCover label="Loading your websites..." />}
      error={(e, retry) => {
        // The same function `websitesState` uses, so the card shown here and the state worked out
        // above cannot disagree.
        const { message, notActive } = websitesFailure(e);
        // An ordinary failure may pass, so it offers a retry.
        if (!notActive) return <ErrorState title="Could not load your websites" message={message} onRetry={retry} />;
        // Retrying would not activate an account, so this card leads to the account screen in
        // place of a retry button.
        return (
          <EmptyState title="Your account isn't active yet" message="Choose a plan to start using Ombri on your website.">
            <Pressable accessibilityRole="button" style={stateStyles.button} onPress={openAccount}>
              <Text style={stateStyles.buttonText}>Choose a plan</Text>
            </Pressable>
          </EmptyState>
        );
      }}
      empty={(d) =>
        d.entries.length === 0 && (
          <>
            <EmptyState title="No websites yet" message="Add your first website to get started." />
            {isAdmin ? null : addCard}
          </>
        )
      }
    >
      {() =>
        isAdmin ? (
          <View>
            <View style={styles.shortcuts}>
              {SHORTCUTS.map((s) => (
                <Pressable
                  key={s.path}
                  accessibilityRole="button"
                  style={styles.shortcut}
                  onPress={() => router.push(webLink({ site: 'main', path: s.path, title: s.title }))}
                >
                  <Text style={styles.shortcutText}>{s.label}</Text>
                </Pressable>
              ))}
            </View>
            <TextInput
              style={styles.search}
              placeholder="Search clients..."
              placeholderTextColor={colors.textDark}
              autoCapitalize="none"
              autoCorrect={false}
              value={search}
              onChangeText={onSearch}
            />
          </View>
        ) : null
      }
    </LoadView>
  );

  // An element, not a component function. A function created here would be a new component type on
  // each draw, and React would mount the search field afresh at every keystroke, losing its focus.
  const header = (
    <View>
      <View style={styles.nav}>
        <Pressable accessibilityRole="button" hitSlop={HIT8} onPress={() => setProduct(null)}>
          <Text style={styles.navText}>‹ Back</Text>
        </Pressable>
        <Pressable accessibilityRole="button" hitSlop={HIT8} onPress={() => setProduct(null)}>
          <Text style={styles.navText}>⌂ Home</Text>
        </Pressable>
      </View>
      <View style={styles.heading}>
        <View style={styles.headingText}>
          <Kicker style={styles.kicker} />
          <Text style={styles.title} accessibilityRole="header">
            {isAdmin ? 'All clients' : 'Your websites'}
          </Text>
          <Text style={styles.subtitle}>
            {isAdmin
              ? 'Admin: every client, their websites and Ombri, the same as on the website.'
              : 'Manage your websites and Ombri from one place.'}
          </Text>
        </View>
        <View style={styles.headingButtons}>
          <Pressable accessibilityRole="button" style={[styles.smallButton, styles.accountButton]} onPress={openAccount}>
            <Text style={[styles.smallButtonText, { color: colors.cyan }]}>Account</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Log Out"
            accessibilityState={{ disabled: signingOut, busy: signingOut }}
            disabled={signingOut}
            style={[styles.smallButton, styles.logOutButton]}
            onPress={onSignOut}
          >
            {signingOut ? (
              <ActivityIndicator size="small" color={colors.red} />
            ) : (
              <Text style={[styles.smallButtonText, { color: colors.red }]}>Log Out</Text>
            )}
          </Pressable>
        </View>
      </View>
      {body}
    </View>
  );

  // The package card needs both rows and a limit. A missing `used` falls back to the number of
  // entries, so three entries with a limit of 5 read "3 / 5", while a `used` of 0 is kept and
  // reads "0 / 5". The add card appears here only when there are rows; for an empty list the body
  // shows it instead.
  const footer = (
    <View>
      {showList && limit !== null ? (
        <View style={[styles.card, styles.packageCard]}>
          <View>
            <Text style={styles.packageLabel}>WEBSITES</Text>
            <Text style={styles.packageValue}>{`${used ?? entries.length} / ${limit}`}</Text>
          </View>
          {packageName ? <Text style={styles.packageName}>{packageName}</Text> : null}
        </View>
      ) : null}
      {showList && !isAdmin ? addCard : null}
      <View style={[styles.card, styles.ombriCard]}>
        <View style={styles.ombriTitleRow}>
          <View style={styles.dot} />
          <Text style={styles.cardTitle}>Ombri</Text>
        </View>
        <Text style={styles.cardText}>
          Your receptionist on your website and WhatsApp. She answers customers in their own language, books
          appointments, tables and rooms, and alerts you when someone wants to talk to a person.
        </Text>
      </View>
    </View>
  );

  // With `handled`, a press on a row works at once while the search keyboard is open, rather than
  // merely closing it. A `windowSize` of 9 keeps about four screens of rows drawn above and four
  // below the visible one.
  return (
    <SafeAreaView style={styles.page}>
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        maxToRenderPerBatch={12}
        windowSize={9}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </SafeAreaView>
  );
}

/**
 * Uses `key` because ids can repeat within one list. Being defined outside the component, it is
 * the same function on every draw.
 */
const keyOf = (entry: WebsiteEntry) => entry.key;

/**
 * `card` is the shared base and comes first in each style array, so that `addCard`, `packageCard`
 * and `ombriCard` can add to it or override it. The dot's bottom margin of 6 equals that of
 * `cardTitle`; without it the dot would sit lower than the middle of the text beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { paddingHorizontal: 18, paddingBottom: 32 },
  nav: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 14 },
  navText: { color: colors.ice, fontSize: 14, letterSpacing: 1, fontWeight: '400' },
  heading: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6, marginBottom: 18, gap: 12 },
  headingText: { flex: 1 },
  kicker: { textAlign: 'left' },
  title: { color: colors.white, fontSize: 28, fontWeight: '300', marginTop: 10 },
  subtitle: { color: colors.textSecondary, fontSize: 13, lineHeight: 19, marginTop: 6, fontWeight: '400' },
  headingButtons: { gap: 8, marginTop: 2 },
  smallButton: { minWidth: 88, height: 34, paddingHorizontal: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  accountButton: { borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft },
  logOutButton: { borderColor: colors.redBorder, backgroundColor: colors.redSoft },
  smallButtonText: { fontSize: 11, letterSpacing: 2, fontWeight: '500', textTransform: 'uppercase' },
  card: { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.panel, padding: 16, marginBottom: 10 },
  cardTitle: { color: colors.white, fontSize: 15, fontWeight: '500', marginBottom: 6 },
  cardText: { color: colors.textSecondary, fontSize: 13, lineHeight: 19, fontWeight: '400' },
  shortcuts: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 12 },
  shortcut: { borderWidth: 1, borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft, paddingHorizontal: 12, paddingVertical: 8 },
  shortcutText: { color: colors.cyan, fontSize: 12, fontWeight: '500' },
  search: {
    height: 46,
    borderWidth: 1,
    borderColor: colors.borderLight,
    backgroundColor: colors.panelLight,
    color: colors.white,
    paddingHorizontal: 14,
    fontSize: 14,
    marginBottom: 12,
    fontWeight: '400',
  },
  packageCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  packageLabel: { color: colors.textMuted, fontSize: 10, letterSpacing: 3, fontWeight: '400' },
  packageValue: { color: colors.white, fontSize: 18, marginTop: 4, fontWeight: '500' },
  packageName: { color: colors.cyan, fontSize: 13, fontWeight: '500' },
  addCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  ombriCard: { marginTop: 8 },
  ombriTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.cyan, marginBottom: 6 },
});
