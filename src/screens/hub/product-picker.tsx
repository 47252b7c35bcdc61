/*
 * Draws three product cards from a fixed catalogue, with a shared message line and a footer for
 * re-checking plans and signing out. productStatus turns the access prop into a label, tone, hint
 * and action for each card, and is asked again on a press, so drawing and pressing follow the same
 * rules. Presses on a card go to choose, which opens the product, starts a re-check, leads to the
 * plans or shows a message. The picker keeps just the open card, the message and the re-check's
 * progress. Access belongs to the parent, so the result of a re-check appears once the parent
 * passes a new value.
 */
import { memo, useState } from 'react';
import {
  ActivityIndicator,
  LayoutAnimation,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  UIManager,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductAccess } from '@/session';
import { Icon, FONT, LUX, colors } from '@/shell';
import { useAction } from '@/hooks';
import { Kicker, Logo } from '@/ui';

import { RECHECK_ACTION, productStatus } from './product-status';
import type { PickerKey, ProductStatus, Tone } from './product-status';
import { MAKER_DOMAIN } from './site';

// Layout animation needs switching on where the platform has that switch (Android's older
// architecture); the new architecture animates without it.
const bridgeless = (globalThis as { RN$Bridgeless?: boolean }).RN$Bridgeless === true;
// Runs once when the module loads, ahead of any toggle that asks for an animation. The optional
// call skips a platform build whose UIManager lacks the method.
if (Platform.OS === 'android' && !bridgeless) UIManager.setLayoutAnimationEnabledExperimental?.(true);

/**
 * The key links an entry to its status, its callbacks and its test ids. The icon "robot" is drawn
 * by RobotHead, while the other two are names passed to Icon. Points serve as React keys too, so
 * they must differ within one product.
 */
type ProductInfo = {
  key: PickerKey;
  icon: 'robot' | 'briefcase-outline' | 'sparkles-outline';
  name: string;
  tagline: string;
  description: string;
  points: string[];
};

/**
 * Cards appear in this order. The name is also the accessible name of the header and part of the
 * chevron's "Show … details", so renaming a product changes what screen readers say and what the
 * tests press.
 */
const CATALOGUE: readonly ProductInfo[] = [
  {
    key: 'ombri',
    icon: 'robot',
    name: 'Ombri',
    tagline: 'The Receptionist',
    description:
      'She never sleeps. Never misses a lead. Ombri answers your customers on your website and WhatsApp, in their own language, day and night.',
    points: [
      'Answers questions from your own business info',
      'Books appointments, tables and rooms',
      'Captures every lead into your CRM',
      'Alerts you the moment someone wants a person',
    ],
  },
  {
    key: 'office',
    icon: 'briefcase-outline',
    name: 'Norvane Office',
    tagline: 'CRM and sales pipeline',
    description:
      'Your whole sales team in one place: pipeline, leaderboards, commissions, timesheets, invoices and quotations.',
    points: [
      'Pipeline for every company and branch',
      'Leaderboards that keep the team selling',
      'Commission statements without an accountant',
      'Invoices and quotations with your logo',
    ],
  },
  {
    key: 'assistant',
    icon: 'sparkles-outline',
    name: 'Tamsa',
    tagline: 'Your personal assistant for the day',
    description:
      'Your own personal assistant: talk or type, and Tamsa runs your calendar, email, tasks and reminders.',
    points: [
      'Daily briefing: schedule, urgent emails, top tasks',
      'Reads your Gmail and drafts replies (you approve before sending)',
      'Books, moves and cancels Google Calendar events',
      'Reminders and alerts before every meeting',
      'Alerts on Telegram and your phone, crypto and price alerts',
    ],
  },
];

/**
 * Typed by Tone, so a new tone does not compile until it has colours here. Red covers more than a
 * missing plan: LOCKED, NOT CHECKED and NOT AVAILABLE have the tone "off" as well.
 */
const TONES: Record<Tone, { color: string; border: string }> = {
  on: { color: colors.cyan, border: colors.cyanEdge },
  off: { color: colors.red, border: colors.redEdge },
  wait: { color: colors.yellow, border: colors.yellowEdge },
};

/**
 * Without onOpenAssistant, pressing the assistant's card does nothing, though the card still reads
 * as open. The assistant is left out of onChoosePlan's keys because its status has the tone "on"
 * for every role and so never leads to a plan. The promise from onRefresh tells the picker when
 * the re-check is over.
 */
export type ProductPickerProps = {
  access: ProductAccess;
  isAdmin?: boolean;
  onOpenOmbri: () => void;
  onOpenOffice: () => void;
  onOpenAssistant?: () => void;
  onChoosePlan: (key: 'ombri' | 'office') => void;
  onRefresh: () => Promise<void>;
  onSignOut: () => void;
};

/**
 * Widens the touch area of the small footer links by 8 on each side without moving the layout.
 */
const FOOTER_HIT = { top: 8, bottom: 8, left: 8, right: 8 };

/** The signed-in user's three products, each with its status and a way in. */
export function ProductPicker(props: ProductPickerProps) {
  const { access, isAdmin = false, onSignOut } = props;
  // One key rather than a flag per card: opening a second card closes the first, and null means
  // that none is open.
  const [openKey, setOpenKey] = useState<PickerKey | null>(null);
  // Empty means no line is drawn. It holds hints as well as failures, such as the reason an office
  // is locked.
  const [error, setError] = useState('');

  // The session reports no failure of a re-check: nothing is shown when one fails.
  const recheck = useAction({ of: [] });
  // Changes the footer's text alone; the link stays pressable, and it is the action that drops a
  // second run while one is going.
  const checking = recheck.busy;
  const checkAgain = () => void recheck.run(props.onRefresh);

  // Works from the status, not from raw access. With access.ombri false the status is "off" with
  // the action "Choose a Ombri plan" and no recheck, so the press ends in onChoosePlan("ombri").
  // The message is cleared first, so a choice that succeeds leaves no old reason on screen.
  function choose(key: PickerKey) {
    setError('');
    const s = productStatus(key, access, isAdmin);
    if (s.tone === 'on') {
      if (key === 'ombri') props.onOpenOmbri();
      else if (key === 'office') props.onOpenOffice();
      else props.onOpenAssistant?.();
    } else if (s.recheck) {
      // Has to be tested before the action: NOT CHECKED carries an action text too, and would
      // otherwise send the user to the plans although nobody knows whether one is missing.
      checkAgain();
    } else if (s.action && key !== 'assistant') {
      // The test on the key narrows its type to the two that onChoosePlan accepts.
      props.onChoosePlan(key);
    } else {
      // Reached when there is neither a way in nor an action. LOCKED, AWAITING APPROVAL and NOT
      // AVAILABLE bring their own hint; CHECKING has an empty one and gets the fallback text.
      setError(s.hint || 'Still checking your plan. Try again in a moment.');
    }
  }

  function toggle(key: PickerKey) {
    // Applies to the next layout change, so it has to come before the state update that causes
    // that change.
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    // Computed from the latest state. With "ombri" open, toggling "office" gives "office", and
    // toggling "office" again gives null.
    setOpenKey((open) => (open === key ? null : key));
  }

  // Statuses are worked out on each render instead of being stored, so new access relabels the
  // cards at once, while the open card and the message stay as they were.
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        <Logo style={styles.logo} />
        <Kicker />
        <Text style={styles.title} accessibilityRole="header">
          Your products
        </Text>
        <Text style={styles.line}>Every business automation solution under one roof.</Text>

        {CATALOGUE.map((info) => (
          <ProductCard
            key={info.key}
            info={info}
            status={productStatus(info.key, access, isAdmin)}
            open={openKey === info.key}
            onChoose={choose}
            onToggle={toggle}
          />
        ))}

        {error ? <Text style={styles.error}>{error}</Text> : null}

        <View style={styles.footerRow}>
          <Pressable accessibilityRole="button" hitSlop={FOOTER_HIT} onPress={checkAgain}>
            <Text style={styles.footerLink}>{checking ? 'Checking...' : RECHECK_ACTION}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" hitSlop={FOOTER_HIT} onPress={onSignOut}>
            <Text style={[styles.footerLink, styles.logout]}>Log out</Text>
          </Pressable>
        </View>
        <Text style={styles.domain}>{MAKER_DOMAIN}</Text>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card keeps no state of its own. The callbacks take the key, so one pair of functions serves
 * all the cards, and open is true for at most one of them.
 */
type CardProps = {
  info: ProductInfo;
  status: ProductStatus;
  open: boolean;
  onChoose: (key: PickerKey) => void;
  onToggle: (key: PickerKey) => void;
};

/**
 * The header holds two buttons side by side: the wide part chooses the product and the chevron
 * only shows or hides the details. They are siblings, so pressing the chevron does not also
 * choose.
 */
const ProductCard = memo(function ProductCard({ info, status, open, onChoose, onToggle }: CardProps) {
  const tone = TONES[status.tone];
  // A status with the tone "on" has an empty action yet still needs its "Open …" button, hence the
  // two tests. LOCKED is "off" with no action and gets no button; NOT ACTIVE is "off" with one and
  // shows that text.
  const offersButton = status.tone === 'on' || status.action !== '';
  // The spinner asks for the label CHECKING as well as the tone, because AWAITING APPROVAL is also
  // "wait" but nothing is being loaded. The button in the details calls onChoose just as the
  // header does, so both lead to the same place.
  return (
    <View style={[styles.card, status.tone !== 'on' && styles.cardDim]} testID={`product-${info.key}`}>
      <View style={[styles.corner, styles.cornerTopLeft]} />
      <View style={[styles.corner, styles.cornerBottomRight]} />
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={info.name}
          accessibilityValue={{ text: status.label }}
          style={styles.headerMain}
          onPress={() => onChoose(info.key)}
        >
          <View style={styles.iconTile}>
            {info.icon === 'robot' ? <RobotHead /> : <Icon name={info.icon} size={22} color={LUX.ice} />}
          </View>
          <View style={styles.headerText}>
            <Text style={styles.name} numberOfLines={1}>
              {info.name}
            </Text>
            <View style={styles.chipRow}>
              <View style={[styles.chip, { borderColor: tone.border }]}>
                <Text style={[styles.chipText, { color: tone.color }]}>{status.label}</Text>
              </View>
              {status.tone === 'wait' && status.label === 'CHECKING' ? (
                <ActivityIndicator size="small" color={colors.cyan} style={styles.spinner} testID={`checking-${info.key}`} />
              ) : null}
            </View>
          </View>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${open ? 'Hide' : 'Show'} ${info.name} details`}
          accessibilityState={{ expanded: open }}
          hitSlop={12}
          style={styles.chevron}
          onPress={() => onToggle(info.key)}
        >
          <Icon
            name={open ? 'chevron-down' : 'chevron-forward'}
            size={20}
            color={open ? LUX.ice : LUX.muted}
          />
        </Pressable>
      </View>
      {open ? (
        <View style={styles.details}>
          <Text style={styles.tagline}>{info.tagline}</Text>
          <Text style={styles.description}>{info.description}</Text>
          {info.points.map((point) => (
            <View key={point} style={styles.point}>
              <View style={styles.dash} />
              <Text style={styles.pointText}>{point}</Text>
            </View>
          ))}
          {status.hint && status.tone !== 'on' ? <Text style={styles.hint}>{status.hint}</Text> : null}
          {offersButton ? (
            <Pressable accessibilityRole="button" style={styles.open} onPress={() => onChoose(info.key)}>
              <Text style={styles.openText}>
                {status.tone === 'on' ? `Open ${info.name}` : status.action}
              </Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

/** The receptionist's mark: a small robot head. */
function RobotHead() {
  // Built from plain views. The antenna (4) and the head (15) make 19 in height, close to the size
  // of 22 given to the other icons in the same 44-wide tile.
  return (
    <View style={styles.robot}>
      <View style={styles.antenna} />
      <View style={styles.robotHead}>
        <View style={styles.robotEye} />
        <View style={styles.robotEye} />
      </View>
    </View>
  );
}

/**
 * The corner marks sit at -1 so that they cover the card's border, which is 1 wide; changing that
 * width means moving them too. The dash has a top margin of 10 to meet the middle of the first
 * text line, whose height is 20.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LUX.ink },
  content: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 32 },
  logo: { width: 52, height: 70, alignSelf: 'center', marginBottom: 12 },
  title: { color: LUX.white, fontSize: 30, fontWeight: '300', textAlign: 'center', marginTop: 14 },
  line: { color: LUX.sub, fontFamily: FONT.serif, fontSize: 18, lineHeight: 24, textAlign: 'center', marginTop: 6, marginBottom: 22 },
  card: { borderWidth: 1, borderColor: LUX.iceLine, backgroundColor: LUX.panel, marginBottom: 14 },
  cardDim: { opacity: 0.85 },
  corner: { position: 'absolute', width: 10, height: 10, borderColor: LUX.ice },
  cornerTopLeft: { top: -1, left: -1, borderTopWidth: 1, borderLeftWidth: 1 },
  cornerBottomRight: { bottom: -1, right: -1, borderBottomWidth: 1, borderRightWidth: 1 },
  header: { flexDirection: 'row', alignItems: 'stretch' },
  headerMain: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 14 },
  iconTile: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: LUX.iceEdge,
    backgroundColor: LUX.iceWash,
    marginRight: 14,
  },
  headerText: { flex: 1 },
  name: { color: LUX.white, fontSize: 14, letterSpacing: 3.5, fontWeight: '500', textTransform: 'uppercase' },
  chipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  chip: { borderWidth: 1, paddingHorizontal: 8, paddingVertical: 3 },
  chipText: { fontSize: 10, letterSpacing: 1.8, fontWeight: '500' },
  spinner: { marginLeft: 8 },
  chevron: { width: 56, alignItems: 'center', justifyContent: 'center' },
  details: { borderTopWidth: 1, borderTopColor: LUX.iceDivider, padding: 16, paddingTop: 14 },
  tagline: { color: LUX.ice, fontSize: 11, letterSpacing: 3, fontWeight: '400', textTransform: 'uppercase' },
  description: { color: LUX.text, fontSize: 14, lineHeight: 21, marginTop: 10, marginBottom: 8, fontWeight: '400' },
  point: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  dash: { width: 10, height: 1, backgroundColor: LUX.ice, marginTop: 10, marginRight: 10 },
  pointText: { flex: 1, color: LUX.sub, fontSize: 13, lineHeight: 20, fontWeight: '400' },
  hint: { color: colors.textSecondary, fontSize: 12, lineHeight: 18, marginTop: 12, fontWeight: '400' },
  open: { height: 48, backgroundColor: LUX.cyan, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  openText: { color: LUX.ink, fontSize: 12, letterSpacing: 3.5, fontWeight: '500', textTransform: 'uppercase' },
  error: { color: colors.red, textAlign: 'center', fontSize: 13, lineHeight: 19, marginTop: 4, marginBottom: 8, fontWeight: '400' },
  footerRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 18 },
  footerLink: { color: LUX.ice, fontSize: 11, letterSpacing: 2.5, fontWeight: '400', textTransform: 'uppercase' },
  logout: { color: LUX.red },
  domain: { color: LUX.faint, fontSize: 10, letterSpacing: 3, textTransform: 'uppercase', textAlign: 'center', marginTop: 26, fontWeight: '400' },
  robot: { alignItems: 'center' },
  antenna: { width: 2, height: 4, backgroundColor: LUX.ice },
  robotHead: {
    width: 20,
    height: 15,
    borderWidth: 1.5,
    borderColor: LUX.ice,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  robotEye: { width: 3, height: 3, backgroundColor: LUX.ice },
});
