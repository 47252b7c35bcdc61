/*
 * Shows the signed-in account once its billing summary has loaded, and leads from there to billing
 * pages, password change, logout and deletion. One load, `summary`, drives the screen: `LoadView`
 * draws `loading`, `failed` or `ready` from it, and the billing action, the password state and the
 * deletion panel receive it too. Checkout and portal share `openBillingPage`, which notes the
 * chosen action, obtains a page and opens it in the system browser. The route parameters supply
 * the client for the query and the state for the checkout notice.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadView, useAction } from '@/hooks';
import { errorMessage, isRecord } from '@/lib';
import { useAuth } from '@/session';
import { showDialog, openSystemBrowser, goBack, colors } from '@/shell';
import { MatrixSplash } from '@/ui';

import { useBillingPages, useBillingQuery } from '../api/billing';
import type { BillingSummary, PlanKey } from '../api/billing';

import { CheckoutNotice, OmbriCard, PaymentHistory, PlanSection, ProfileCard } from './account-sections';
import { styles } from './account-styles';
import type { BillingAction } from './billing';
import { paymentRows, planView, textOf } from './billing';
import { DeleteAccount } from './delete-account';
import { PasswordCard, usePasswordCard } from './password-card';

// How long the splash takes to play: logo, falling characters, then the fade.
export const SPLASH_MS = 2750;

/** A parameter given once; a list or the empty text counts as absent. */
function single(value: string | string[] | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * `log` goes to the console with the raw error; `title` heads the dialog the user sees.
 */
type PageTexts = { log: string; title: string };

const CHECKOUT: PageTexts = { log: 'Failed to create subscription:', title: 'Unable to start subscription' };
const PORTAL: PageTexts = { log: 'Failed to open billing portal:', title: 'Unable to open billing' };

/** The splash plays on the first load and on a retry; a slow load outlasts it. */
function useSplash() {
  // Starts as true so the very first render already has the splash; the effect below then only has
  // to end it.
  const [playing, setPlaying] = useState(true);
  // Kept in a ref so that `play` and the unmount cleanup clear the same, latest timer, and storing
  // a new one causes no render.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const play = useCallback(() => {
    setPlaying(true);
    // Without this, a retry 2000 ms after mounting would be cut short: the first timer would still
    // fire at 2750 ms and end the new splash after 750 ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setPlaying(false), SPLASH_MS);
  }, []);
  // Runs once on mounting. The cleanup reads the ref when the screen goes away, so it also stops a
  // timer that `play` started later.
  useEffect(() => {
    timer.current = setTimeout(() => setPlaying(false), SPLASH_MS);
    return () => clearTimeout(timer.current);
  }, []);
  return { playing, play };
}

/** The signed-in account with its Ombri subscription, billing, password and deletion. */
export function AccountScreen() {
  const params = useLocalSearchParams<{ clientId?: string | string[]; billing?: string | string[] }>();
  const clientId = single(params.clientId);
  const billing = single(params.billing);
  const router = useRouter();
  const { signOut, user, changePassword } = useAuth();
  const summary = useBillingQuery(clientId);
  // Called here because `ready` is a render function, not a component, and so must not call hooks
  // itself; the card gets the result as a prop.
  const password = usePasswordCard(user, changePassword, summary);
  const splash = useSplash();

  // One billing action at a time; `pending` names it while it runs, and every billing button waits.
  const pages = useBillingPages();
  const billingAction = useAction({ of: summary });
  // The initial 'portal' is just a filler, since `pending` reads `chosen` only while the action is
  // busy.
  const [chosen, setChosen] = useState<BillingAction>('portal');
  const pending = billingAction.busy ? chosen : null;
  const openBillingPage = (action: BillingAction, page: () => Promise<string>, texts: PageTexts) =>
    void billingAction.run(async () => {
      // Set inside the callback, so the name changes only when `run` really starts this action.
      setChosen(action);
      try {
        // The page is awaited before the browser opens; a failure of either step lands in the same
        // catch.
        await openSystemBrowser(await page());
      } catch (error) {
        console.error(texts.log, error);
        showDialog(texts.title, errorMessage(error, 'Please try again.'));
        // Thrown again so that `run` sees a failed action; swallowing it here would make the
        // failure look like a success.
        throw error;
      }
    });
  // The plan serves twice: as the name `pending` reports for the button and as the argument of the
  // checkout request.
  const createSubscription = (plan: PlanKey) => openBillingPage(plan, () => pages.checkout(plan), CHECKOUT);
  const openBillingPortal = () => openBillingPage('portal', pages.portal, PORTAL);

  // Navigation waits for `signOut`, so a failed logout leaves the user on this screen with a
  // dialog.
  const handleLogout = async () => {
    try {
      await signOut();
      // Replaces the route instead of pushing one, so going back does not return to the account of
      // a signed-out user.
      router.replace('/');
    } catch (error) {
      console.error('Failed to log out:', error);
      showDialog('Unable to log out', 'Please try again.');
    }
  };

  // Built once and placed in all three views, so the way back exists while loading and after a
  // failure too.
  const back = (
    <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => goBack(router)} style={styles.back}>
      <Text style={styles.backText}>‹ Back</Text>
    </Pressable>
  );

  // Until the first summary arrives there is no account to show: nothing of an empty one is drawn.
  const loading = (
    <SafeAreaView style={styles.screen}>
      <View style={styles.content}>
        {back}
        <Text style={styles.eyebrow}>ACCOUNT</Text>
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.cyan} accessibilityLabel="Loading account" testID="account-loading" />
        </View>
      </View>
      {splash.playing ? <MatrixSplash visible /> : null}
    </SafeAreaView>
  );

  // `LoadView` receives this as a function, which gives the view both the error to word and the
  // retry to call.
  const failed = (error: Error, retry: () => void) => (
    <SafeAreaView style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        {back}
        <Text style={styles.eyebrow}>ACCOUNT</Text>
        <Text style={styles.heading}>Unable to load account</Text>
        <View style={[styles.card, styles.errorCard]}>
          <Text style={styles.cardTitle}>Something went wrong</Text>
          <Text style={styles.errorText}>{errorMessage(error, 'Unable to load your account.')}</Text>
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              // Only the loading view draws the splash, so it is switched on together with the
              // retry that brings that view back.
              splash.play();
              retry();
            }}
            style={styles.retry}
          >
            <Text style={styles.retryText}>Try again</Text>
          </Pressable>
        </View>
      </ScrollView>
    </SafeAreaView>
  );

  const ready = (data: BillingSummary) => {
    // A missing or malformed account becomes an empty record; the heading then falls back to "Your
    // account" and the rest of the screen still draws.
    const account = isRecord(data.account) ? data.account : {};
    const name = textOf(account.name);

    return (
      <SafeAreaView style={styles.screen}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            <RefreshControl
              refreshing={summary.refreshing}
              onRefresh={() => void summary.refresh()}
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

          <CheckoutNotice billing={billing} />
          <ProfileCard account={account} />
          <PlanSection
            plan={planView(data)}
            plans={isRecord(data.plans) ? data.plans : {}}
            pending={pending}
            onPortal={openBillingPortal}
            onChoose={createSubscription}
          />

          <Text style={styles.section}>Account & security</Text>
          <PasswordCard state={password} hasPassword={user?.hasPassword} />

          <PaymentHistory rows={paymentRows(data)} />
          <OmbriCard />

          <Pressable accessibilityRole="button" onPress={() => void handleLogout()} style={styles.logout}>
            <Text style={styles.logoutText}>Log Out</Text>
          </Pressable>

          <DeleteAccount load={summary} />
        </ScrollView>
      </SafeAreaView>
    );
  };

  // The child is the function itself, not an element, because `ready` needs the loaded summary as
  // its argument.
  return (
    <LoadView load={summary} loading={loading} error={failed}>
      {ready}
    </LoadView>
  );
}
