/*
 * Draws the overview's menu as a panel beside a dimmed backdrop in a transparent modal. The parent
 * owns both pieces of state, visibility and the open group, and the drawer reports presses through
 * its callbacks. Rows come from the lists in drawer-items and lead to an in-app section, to a
 * main-site page in the web screen, or to the account. Each of these three paths calls onClose
 * before it navigates.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, colors, typography } from '@/shell';
import type { IconName } from '@/shell';
import { Logo } from '@/ui';

import { CONFIGURATION_ITEMS, CONNECT_PAGES, HELP_PAGES, INSIGHT_ITEMS, businessPages, websitePageLink } from './drawer-items';
import type { DrawerGroup, WebPage } from './drawer-items';

/**
 * The panel takes 86% of the window's width, up to 390: a window 400 wide gives 344, while one 800
 * wide would give 688 and is held at 390. The backdrop fills what remains, so a strip to press for
 * closing is left at every width.
 */
const PANEL_SHARE = 0.86;
const PANEL_MAX = 390;

/**
 * The group holds no state of its own: `open` comes from the caller, and onPress only asks for a
 * change.
 */
type AccordionProps = { title: string; icon: IconName; open: boolean; onPress: () => void; children: ReactNode };

/** A group of rows under a header that opens and closes it. */
export function DrawerAccordion({ title, icon, open, onPress, children }: AccordionProps) {
  // Rows are mounted only while the group is open, so state kept inside them would be lost on
  // closing. `expanded` tells a screen reader what the chevron shows by its direction.
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} style={styles.groupHeader} onPress={onPress}>
        <Icon name={icon} size={18} color={colors.cyan} />
        <Text style={styles.groupTitle}>{title}</Text>
        <Icon name={open ? 'chevron-down' : 'chevron-forward'} size={16} color={colors.textMuted} />
      </Pressable>
      {open ? <View style={styles.groupRows}>{children}</View> : null}
    </View>
  );
}

/** One place the drawer leads to. */
export function DrawerMenuRow({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  // The label takes the free width, which holds the chevron at the row's end; a long label is cut
  // to one line instead of making the row taller.
  return (
    <Pressable accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Icon name={icon} size={16} color={colors.textSecondary} />
      <Text style={styles.rowLabel} numberOfLines={1}>
        {label}
      </Text>
      <Icon name="chevron-forward" size={14} color={colors.textDark} />
    </Pressable>
  );
}

export type OverviewDrawerProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Goes into the section and account routes as a parameter, and into main-site paths as an
   * encoded segment.
   */
  clientId: string;
  displayName: string;
  /**
   * Compared exactly with lower-case names when the pages are picked.
   */
  businessType: string;
  /**
   * Adds the Venues page whatever the business type is.
   */
  hasVenues: boolean;
  /** The open group; it stays open across openings of the drawer. */
  openGroup: DrawerGroup | null;
  /**
   * Receives the group that was pressed, not the one that should end up open; the caller works
   * that out, as toggleGroup does.
   */
  onToggleGroup: (group: DrawerGroup) => void;
  /**
   * Called directly by its row, without a call to onClose first.
   */
  onLogout: () => void;
};

/** The overview's menu: every section, the website's pages on the main site, the account and log-out. */
export function OverviewDrawer(props: OverviewDrawerProps) {
  const { visible, onClose, clientId, displayName, businessType, hasVenues, openGroup, onToggleGroup, onLogout } = props;
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // The hook renders the drawer again when the window changes size, so the panel's width follows a
  // rotation.
  const { width } = useWindowDimensions();
  // Worked out again only when the type or the venue flag changes, not each time a group opens. A
  // hotel without venues gets Reservations, Rooms, Offers, Feedback and Handover alerts.
  const business = useMemo(() => businessPages(businessType, hasVenues), [businessType, hasVenues]);

  // A modal lies above the app's screens, so it is told to close first; left open, it would cover
  // the screen being pushed. The router fills the bracketed parts of the pathname from params, so
  // key 'faq' for client 'abc' opens /website/abc/faq.
  const openSection = (section: string) => {
    onClose();
    router.push({ pathname: '/website/[clientId]/[section]', params: { clientId, section } });
  };
  const openPage = (page: WebPage) => {
    onClose();
    const link = websitePageLink(clientId, page);
    // The link is null when the client id cannot name a page; the press then closes the drawer and
    // goes nowhere.
    if (link) router.push(link);
  };
  // The account route has no client segment in its path, so the id travels beside it as an extra
  // parameter.
  const openAccount = () => {
    onClose();
    router.push({ pathname: '/account', params: { clientId } });
  };

  // Page names serve as React keys, so they must be unique within one list. They are separate from
  // section keys: 'integrations' here opens the main site's Handover alerts, while the same key
  // under Configuration opens an in-app section.
  const pageRows = (pages: readonly WebPage[], icon: IconName) =>
    pages.map((page) => <DrawerMenuRow key={page.page} label={page.label} icon={icon} onPress={() => openPage(page)} />);

  // The backdrop is the panel's sibling, not its parent, so a press inside the panel does not
  // close the menu. onRequestClose answers Android's back button. With statusBarTranslucent the
  // modal reaches under the status bar, hence the inset padding on the panel. The Overview row is
  // the current screen, so pressing it only closes the drawer.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.layer}>
        <Pressable testID="drawer-backdrop" accessibilityLabel="Close menu" style={styles.backdrop} onPress={onClose} />
        <View
          testID="overview-drawer"
          style={[styles.panel, { width: Math.min(width * PANEL_SHARE, PANEL_MAX), paddingTop: insets.top, paddingBottom: insets.bottom }]}
        >
          <View style={styles.header}>
            <Logo style={styles.logo} />
            <View style={styles.headerText}>
              <Text style={styles.name} numberOfLines={1}>
                {displayName}
              </Text>
              <Text style={styles.subtitle}>Website management</Text>
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} style={styles.close} onPress={onClose}>
              <Icon name="close" size={20} color={colors.textSecondary} />
            </Pressable>
          </View>

          <ScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false}>
            <Text style={styles.eyebrow}>NAVIGATION</Text>
            <Pressable accessibilityRole="button" accessibilityState={{ selected: true }} style={[styles.row, styles.current]} onPress={onClose}>
              <Icon name="grid-outline" size={16} color={colors.cyan} />
              <Text style={[styles.rowLabel, styles.currentLabel]}>Overview</Text>
            </Pressable>

            <DrawerAccordion title="Configuration" icon="settings-outline" open={openGroup === 'configuration'} onPress={() => onToggleGroup('configuration')}>
              {CONFIGURATION_ITEMS.map((item) => (
                <DrawerMenuRow key={item.key} label={item.label} icon="create-outline" onPress={() => openSection(item.key)} />
              ))}
            </DrawerAccordion>
            <DrawerAccordion title="Insights" icon="analytics-outline" open={openGroup === 'insights'} onPress={() => onToggleGroup('insights')}>
              {INSIGHT_ITEMS.map((item) => (
                <DrawerMenuRow key={item.key} label={item.label} icon="stats-chart-outline" onPress={() => openSection(item.key)} />
              ))}
            </DrawerAccordion>
            {business.length > 0 ? (
              <DrawerAccordion title="Bookings & payments" icon="card-outline" open={openGroup === 'business'} onPress={() => onToggleGroup('business')}>
                {pageRows(business, 'open-outline')}
              </DrawerAccordion>
            ) : null}
            <DrawerAccordion title="Connect & install" icon="link-outline" open={openGroup === 'connect'} onPress={() => onToggleGroup('connect')}>
              {pageRows(CONNECT_PAGES, 'open-outline')}
            </DrawerAccordion>
            <DrawerAccordion title="Help" icon="help-circle-outline" open={openGroup === 'help'} onPress={() => onToggleGroup('help')}>
              {pageRows(HELP_PAGES, 'book-outline')}
            </DrawerAccordion>

            <View style={styles.divider} />
            <Pressable accessibilityRole="button" style={styles.row} onPress={openAccount}>
              <Icon name="person-circle-outline" size={18} color={colors.textSecondary} />
              <View style={styles.accountText}>
                <Text style={styles.rowLabel}>Account</Text>
                <Text style={styles.accountSubtitle}>Membership and payments</Text>
              </View>
              <Icon name="chevron-forward" size={14} color={colors.textDark} />
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.row} onPress={onLogout}>
              <Icon name="log-out-outline" size={18} color={colors.red} />
              <Text style={[styles.rowLabel, styles.logout]}>Log Out</Text>
            </Pressable>
          </ScrollView>

          <View style={styles.footer}>
            <View style={styles.dot} />
            <Text style={styles.footerText}>Ombri</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * In the layer's row the backdrop flexes and the panel keeps its computed width. The opacity sits
 * on the backdrop alone, since on the layer it would fade the panel too. The list flexes between
 * header and footer, so its rows scroll while those two stay in place. In `eyebrow` the colour
 * follows the spread, so it wins over one set by the typography style.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, flexDirection: 'row' },
  backdrop: { flex: 1, backgroundColor: colors.black, opacity: 0.55 },
  panel: { height: '100%', backgroundColor: colors.panel, borderLeftWidth: 1, borderLeftColor: colors.border },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: 1, borderBottomColor: colors.border },
  logo: { width: 34, height: 34 },
  headerText: { flex: 1 },
  name: { color: colors.white, fontSize: 15, fontWeight: '500' },
  subtitle: { color: colors.textMuted, fontSize: 12, marginTop: 2, fontWeight: '400' },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  listContent: { paddingVertical: 12 },
  eyebrow: { ...typography.eyebrow, color: colors.cyan, paddingHorizontal: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12 },
  rowLabel: { flex: 1, color: colors.text, fontSize: 14, fontWeight: '400' },
  current: { backgroundColor: colors.cyanSoft, borderRightWidth: 3, borderRightColor: colors.cyan },
  currentLabel: { color: colors.white },
  groupHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 14 },
  groupTitle: { flex: 1, color: colors.white, fontSize: 14, fontWeight: '500' },
  groupRows: { paddingLeft: 14 },
  divider: { height: 1, backgroundColor: colors.border, marginVertical: 10, marginHorizontal: 16 },
  accountText: { flex: 1 },
  accountSubtitle: { color: colors.textMuted, fontSize: 12, marginTop: 2, fontWeight: '400' },
  logout: { color: colors.red },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 14, borderTopWidth: 1, borderTopColor: colors.border },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.cyan },
  footerText: { color: colors.textSecondary, fontSize: 12, letterSpacing: 2, fontWeight: '400' },
});
