import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MatrixSplash } from '@/ui';
import { useAuth } from '@/session';
import { showDialog } from '@/shell/dialog';
import { openSystemBrowser } from '@/shell/platform/browser';
import { goBack } from '@/shell/product-store';
import { colors, spacing, typography } from '@/shell/theme';
import { messageOf } from '@/lib';

import type { BillingAction, BillingSummary, PlanKey, Tone } from './billing';
import { fetchBillingSummary, formatBillingDate, paymentRows, planView, requestBillingPage, textOf } from './billing';
import { DeleteAccount } from './delete-account';
import { PasswordCard, usePasswordCard } from './password-card';
import { PlanOption } from './plan-option';

// How long the splash takes to play: logo, falling characters, then the fade.
export const SPLASH_MS = 2750;

/** A parameter given once; a list or the empty text counts as absent. */
function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const TONE: Record<Tone, { text: string; border: string; fill: string }> = {
  green: { text: colors.green, border: colors.greenBorder, fill: colors.greenSoft },
  yellow: { text: colors.yellow, border: colors.yellowBorder, fill: colors.yellowSoft },
  red: { text: colors.red, border: colors.redBorder, fill: colors.redSoft },
  neutral: { text: colors.textMuted, border: colors.borderLight, fill: 'transparent' },
};

/** The signed-in account with its Ombri subscription, billing, password and deletion. */
export function AccountScreen() {
  const params = useLocalSearchParams<{ clientId?: string | string[]; billing?: string | string[] }>();
  const clientId = single(params.clientId);
  const billing = single(params.billing);
  const router = useRouter();
  const { isLoaded, getToken, signOut, user, changePassword } = useAuth();

  const [summary, setSummary] = useState<BillingSummary | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [pending, setPending] = useState<BillingAction | null>(null);
  const [loadError, setLoadError] = useState('');
  const loadedOnce = useRef(false);
  const mounted = useRef(true);
  const pendingNow = useRef<BillingAction | null>(null);
  const password = usePasswordCard(user, changePassword);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The splash plays once per first load. A slow load outlasts it: then it goes away (a faded
  // cover must not take the taps meant for the screen) and a spinner shows until the reply comes.
  const [splashPlaying, setSplashPlaying] = useState(true);
  const splashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const playSplash = () => {
    setSplashPlaying(true);
    clearTimeout(splashTimer.current);
    splashTimer.current = setTimeout(() => setSplashPlaying(false), SPLASH_MS);
  };
  const playSplashOnce = useRef(playSplash);
  useEffect(() => {
    playSplashOnce.current();
    return () => clearTimeout(splashTimer.current);
  }, []);

  const loadBilling = async (refresh = false) => {
    if (refresh) setRefreshing(true);
    else setLoading(true);
    setLoadError('');
    try {
      const next = await fetchBillingSummary(getToken, clientId);
      if (mounted.current) setSummary(next);
    } catch (error) {
      if (!mounted.current) return;
      console.error('Failed to load billing:', error);
      setLoadError(messageOf(error) || 'Unable to load your account.');
    } finally {
      if (mounted.current) {
        if (!refresh) setLoading(false);
        setRefreshing(false);
      }
    }
  };

  // The first load waits for the session's start-up restore, so a link that opens the app on this
  // screen finds the session token.
  useEffect(() => {
    if (!isLoaded || loadedOnce.current) return;
    loadedOnce.current = true;
    void loadBilling();
  });

  const openBillingPage = async (action: BillingAction, body: Record<string, unknown>, texts: { missing: string; log: string; title: string }) => {
    if (pendingNow.current) return;
    pendingNow.current = action;
    setPending(action);
    try {
      const url = await requestBillingPage(getToken, body, texts.missing);
      await openSystemBrowser(url);
    } catch (error) {
      console.error(texts.log, error);
      showDialog(texts.title, messageOf(error) || 'Please try again.');
    } finally {
      pendingNow.current = null;
      if (mounted.current) setPending(null);
    }
  };

  const createSubscription = (plan: PlanKey) =>
    openBillingPage(plan, { plan }, {
      missing: 'Stripe checkout URL was not returned.',
      log: 'Failed to create subscription:',
      title: 'Unable to start subscription',
    });

  const openBillingPortal = () =>
    openBillingPage('portal', { action: 'portal' }, {
      missing: 'Billing portal URL was not returned.',
      log: 'Failed to open billing portal:',
      title: 'Unable to open billing',
    });

  const handleLogout = async () => {
    try {
      await signOut();
      router.replace('/');
    } catch (error) {
      console.error('Failed to log out:', error);
      showDialog('Unable to log out', 'Please try again.');
    }
  };

  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => goBack(router)} style={styles.back}>
      <Text style={styles.backText}>‹ Back</Text>
    </Pressable>
  );

  const firstLoad = loading && !summary;
  const splash = firstLoad && splashPlaying ? <MatrixSplash visible /> : null;

  // Until the first summary arrives there is no account to show: nothing of an empty one is drawn.
  if (firstLoad) {
    return (
      <SafeAreaView style={styles.screen}>
        <View style={styles.content}>
          {back}
          <Text style={styles.eyebrow}>ACCOUNT</Text>
          <View style={styles.loading}>
            <ActivityIndicator size="large" color={colors.cyan} accessibilityLabel="Loading account" testID="account-loading" />
          </View>
        </View>
        {splash}
      </SafeAreaView>
    );
  }

  if (loadError && !summary && !loading) {
    return (
      <SafeAreaView style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          {back}
          <Text style={styles.eyebrow}>ACCOUNT</Text>
          <Text style={styles.heading}>Unable to load account</Text>
          <View style={[styles.card, styles.errorCard]}>
            <Text style={styles.cardTitle}>Something went wrong</Text>
            <Text style={styles.errorText}>{loadError}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                playSplash();
                void loadBilling();
              }}
              style={styles.retry}
            >
              <Text style={styles.retryText}>Try again</Text>
            </Pressable>
          </View>
        </ScrollView>
      </SafeAreaView>
    );
  }

  const account = summary?.account && typeof summary.account === 'object' ? summary.account : {};
  const name = textOf(account.name);
  const email = textOf(account.email);
  const status = textOf(account.status).toUpperCase();
  const plan = planView(summary);
  const plans = summary?.plans && typeof summary.plans === 'object' ? summary.plans : {};
  const rows = paymentRows(summary);

  return (
    <SafeAreaView style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void loadBilling(true)}
            tintColor={colors.cyan}
            colors={[colors.cyan]}
            progressBackgroundColor={colors.panel}
          />
        }
      >
        {back}
        <Text style={styles.eyebrow}>ACCOUNT</Text>
        <Text style={styles.heading}>{name || 'Your account'}</Text>
        <Text style={styles.lead}>Manage your account, Ombri subscription and billing.</Text>

        {billing === 'success' ? (
          <View style={[styles.card, styles.notice, { borderColor: colors.greenBorder, backgroundColor: colors.greenSoft }]}>
            <View style={styles.noticeHead}>
              <View style={[styles.dot, { backgroundColor: colors.green }]} />
              <Text style={[styles.noticeTitle, { color: colors.green }]}>PAYMENT COMPLETED</Text>
            </View>
            <Text style={styles.body}>Your subscription is being activated. Pull down to refresh your account.</Text>
          </View>
        ) : null}
        {billing === 'cancelled' ? (
          <View style={[styles.card, styles.notice, { borderColor: colors.cyanBorder, backgroundColor: colors.cyanSoft }]}>
            <Text style={[styles.noticeTitle, { color: colors.cyan }]}>Checkout cancelled</Text>
            <Text style={styles.body}>No subscription was started. You can choose a plan whenever you&apos;re ready.</Text>
          </View>
        ) : null}

        <View style={[styles.card, styles.profile]}>
          <View style={styles.profileHead}>
            <View style={styles.avatar}>
              <Text style={styles.avatarText}>{(name || email || 'A').charAt(0).toUpperCase()}</Text>
            </View>
            <View style={styles.profileText}>
              <Text style={styles.cardTitle}>{name || 'Account'}</Text>
              <Text style={styles.muted}>{email || '—'}</Text>
            </View>
          </View>
          <View style={styles.facts}>
            <View style={styles.fact}>
              <Text style={styles.label}>ACCOUNT STATUS</Text>
              <Text style={[styles.value, status === 'ACTIVE' && { color: colors.green }]}>{status || 'UNKNOWN'}</Text>
            </View>
            <View style={styles.fact}>
              <Text style={styles.label}>ACCESS ENDS</Text>
              <Text style={styles.value}>{formatBillingDate(account.accessEnd)}</Text>
            </View>
          </View>
        </View>

        <Text style={styles.section}>Your Ombri plan</Text>
        <View style={styles.card}>
          {plan.held ? (
            <View style={styles.planBody}>
              <View style={styles.planHead}>
                <Text style={[styles.cardTitle, styles.flex]}>{plan.label}</Text>
                <View style={[styles.badge, { borderColor: TONE[plan.tone].border, backgroundColor: TONE[plan.tone].fill }]}>
                  <Text style={[styles.badgeText, { color: TONE[plan.tone].text }]}>{plan.badge}</Text>
                </View>
              </View>
              {plan.price !== null ? <Text style={styles.price}>{plan.price}</Text> : null}
              <View style={styles.facts}>
                <View style={styles.fact}>
                  <Text style={styles.label}>CURRENT PERIOD</Text>
                  <Text style={styles.value}>{plan.periodStart}</Text>
                </View>
                <View style={styles.fact}>
                  <Text style={styles.label}>{plan.ending ? 'ACCESS UNTIL' : 'NEXT BILLING'}</Text>
                  <Text style={styles.value}>{plan.periodEnd}</Text>
                </View>
              </View>
              {plan.ending ? (
                <View style={[styles.box, { borderColor: colors.yellowBorder, backgroundColor: colors.yellowSoft }]}>
                  <Text style={[styles.boxTitle, { color: colors.yellow }]}>Subscription scheduled to end</Text>
                  <Text style={styles.small}>{`Your subscription will remain active until ${plan.periodEnd}.`}</Text>
                </View>
              ) : null}
              {plan.pastDue ? (
                <View style={[styles.box, { borderColor: colors.redBorder, backgroundColor: colors.redSoft }]}>
                  <Text style={[styles.boxTitle, { color: colors.red }]}>Payment needs attention</Text>
                  <Text style={styles.small}>
                    Your latest subscription payment could not be completed. Open billing to update your payment method.
                  </Text>
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ disabled: pending !== null }}
                disabled={pending !== null}
                onPress={() => void openBillingPortal()}
                style={[styles.primary, pending !== null && styles.inactive]}
              >
                <Text style={styles.primaryText}>{pending === 'portal' ? 'Opening billing...' : 'Manage subscription'}</Text>
              </Pressable>
              <Text style={styles.small}>
                Change plan, update your card, manage billing details or cancel your subscription securely through Stripe.
              </Text>
            </View>
          ) : (
            <View style={styles.planBody}>
              <Text style={styles.cardTitle}>No recurring plan</Text>
              <Text style={styles.muted}>Choose a recurring Ombri plan below.</Text>
            </View>
          )}
        </View>

        {!plan.held ? (
          <>
            <Text style={styles.section}>Choose your plan</Text>
            <Text style={styles.muted}>
              Ombri is available as a recurring monthly or yearly service. You can manage or cancel your plan later from this
              account.
            </Text>
            <PlanOption
              plan={plans.monthly}
              fallbackName="Ombri Monthly"
              fallbackAmount={150}
              interval="month"
              loading={pending === 'monthly'}
              disabled={pending !== null}
              onPress={() => void createSubscription('monthly')}
            />
            <PlanOption
              plan={plans.yearly}
              fallbackName="Ombri Annual"
              fallbackAmount={1000}
              interval="year"
              loading={pending === 'yearly'}
              disabled={pending !== null}
              onPress={() => void createSubscription('yearly')}
            />
          </>
        ) : null}

        <Text style={styles.section}>Account & security</Text>
        <PasswordCard state={password} hasPassword={user?.hasPassword} />

        <Text style={styles.section}>Payment history</Text>
        <View style={styles.card}>
          {rows.length === 0 ? (
            <View style={styles.planBody}>
              <Text style={styles.cardTitle}>No payments yet</Text>
              <Text style={styles.muted}>Your payment history will appear here.</Text>
            </View>
          ) : (
            rows.map((row, i) => (
              <View key={row.key} style={[styles.payment, i < rows.length - 1 && styles.divider]} testID="payment-row">
                <View style={styles.flex}>
                  <Text style={styles.value}>{row.amount}</Text>
                  <Text style={styles.muted}>{row.service}</Text>
                  <Text style={styles.small}>{row.date}</Text>
                </View>
                <Text style={[styles.badgeText, { color: row.paid ? colors.green : colors.textMuted }]}>{row.status}</Text>
              </View>
            ))
          )}
        </View>

        <View style={[styles.card, styles.info]}>
          <View style={styles.noticeHead}>
            <View style={[styles.dot, { backgroundColor: colors.cyan }]} />
            <Text style={styles.cardTitle}>Ombri</Text>
          </View>
          <Text style={styles.muted}>
            Your online receptionist for answering visitor questions and helping customers request appointments.
          </Text>
        </View>

        <Pressable accessibilityRole="button" onPress={() => void handleLogout()} style={styles.logout}>
          <Text style={styles.logoutText}>Log Out</Text>
        </Pressable>

        <DeleteAccount />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, paddingBottom: spacing.xxxl * 2, gap: spacing.lg },
  flex: { flex: 1 },
  back: { alignSelf: 'flex-start', paddingVertical: spacing.sm },
  backText: { ...typography.body, color: colors.ice },
  eyebrow: { ...typography.eyebrow, color: colors.cyan },
  heading: { ...typography.heading, color: colors.white },
  lead: { ...typography.body, color: colors.textSecondary },
  section: { ...typography.subheading, color: colors.text, marginTop: spacing.md },
  card: { backgroundColor: colors.panel, borderWidth: 1, borderColor: colors.border },
  notice: { padding: spacing.lg, gap: spacing.sm },
  noticeHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  noticeTitle: { fontSize: 12, fontWeight: '500', letterSpacing: 3 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  body: { ...typography.body, color: colors.textSecondary },
  profile: { padding: spacing.lg, gap: spacing.lg },
  profileHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.cyanSoft,
    borderWidth: 1,
    borderColor: colors.cyanBorder,
  },
  avatarText: { fontSize: 20, fontWeight: '500', color: colors.cyan },
  profileText: { flex: 1, gap: 2 },
  cardTitle: { ...typography.body, fontWeight: '500', color: colors.text },
  muted: { ...typography.small, color: colors.textMuted },
  small: { ...typography.small, color: colors.textSecondary },
  facts: { flexDirection: 'row', gap: spacing.lg },
  fact: { flex: 1, gap: spacing.xs },
  label: { fontSize: 10, letterSpacing: 2.5, color: colors.textMuted },
  value: { ...typography.body, color: colors.text },
  planBody: { padding: spacing.lg, gap: spacing.md },
  planHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  badge: { borderWidth: 1, paddingHorizontal: spacing.sm, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '500', letterSpacing: 2 },
  price: { ...typography.subheading, color: colors.ice },
  box: { borderWidth: 1, padding: spacing.md, gap: spacing.xs },
  boxTitle: { ...typography.small, fontWeight: '500' },
  primary: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    backgroundColor: colors.cyanSoft,
    borderWidth: 1,
    borderColor: colors.cyanBorder,
  },
  primaryText: { ...typography.button, color: colors.cyan },
  inactive: { opacity: 0.5 },
  payment: { flexDirection: 'row', alignItems: 'center', padding: spacing.lg, gap: spacing.md },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.border },
  info: { padding: spacing.lg, gap: spacing.sm },
  logout: {
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderColor: colors.redBorder,
    backgroundColor: colors.redSoft,
    marginTop: spacing.md,
  },
  logoutText: { ...typography.button, color: colors.red },
  errorCard: { padding: spacing.lg, gap: spacing.md, borderColor: colors.redBorder },
  errorText: { ...typography.small, color: colors.red },
  retry: { alignSelf: 'flex-start', paddingVertical: spacing.sm, paddingHorizontal: spacing.lg, borderWidth: 1, borderColor: colors.cyanBorder },
  retryText: { ...typography.button, color: colors.cyan },
  loading: { paddingVertical: spacing.xxxl * 2, alignItems: 'center' },
});
