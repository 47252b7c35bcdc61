import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useHeld } from '@/hooks';
import { useAccount, useAuth, useSessionToken } from '@/session';
import { AppHeader, goHome } from '@/shell';

import { useGateCheck } from '../api/gate';
import { ASSISTANT_NAME, AssistantApiProvider, createAssistantApi } from '../client';
import { C } from '../palette';
import { startPhoneServices } from '../services';
import { AssistantWelcome } from '../welcome/assistant-welcome';
import { GATE_START } from './account-check';
import type { Gate } from './account-check';
import { AssistantTabs } from './assistant-tabs';
import { LoadingPage } from './loading-page';
import { LockedView } from './locked-view';

/** How long the account check may take before the page shows that it is waiting. */
const SLOW_CHECK_MS = 1000;

/** True once `active` has held for `ms`; false again as soon as it stops. */
function useAfter(active: boolean, ms: number): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setPassed(true), ms);
    return () => {
      clearTimeout(timer);
      setPassed(false);
    };
  }, [active, ms]);
  return active && passed;
}

/**
 * The layout of "/assistant": checks with the assistant server whether the signed-in user may use
 * it, then shows the welcome, a locked view or the tabs, and starts the phone services once the
 * account is ready. It makes the assistant client that everything below it uses.
 */
export function AssistantLayout() {
  const { user, isLoaded } = useAuth();
  const account = useAccount();
  const router = useRouter();
  // Every assistant request asks the session for the token of the moment.
  const tokens = useSessionToken();
  const [api] = useState(() => createAssistantApi(tokens));
  const shownWith = (view: ReactNode) => <AssistantApiProvider value={api}>{view}</AssistantApiProvider>;

  const check = useGateCheck(api, user?.role, isLoaded && user !== null);
  const { refresh } = check;
  const checked: Gate | null = check.state === 'ready' ? check.data : null;
  // Once the user record has gone, the locked view stands on the last check shown.
  const lastShown = useHeld(check);
  const gate: Gate = (user ? checked : lastShown) ?? GATE_START;

  // A new record of the same user (a sign-in, a password change, a reload) or a new role asks again,
  // keeping the view; another account's check is a load of its own, from "loading".
  const seen = useRef({ user, isLoaded });
  useEffect(() => {
    const before = seen.current;
    seen.current = { user, isLoaded };
    if (before.user === user && before.isLoaded === isLoaded) return;
    if (!isLoaded || user === null || (before.user?.id ?? '') !== account || checked === null) return;
    void refresh();
  }, [user, isLoaded, account, checked, refresh]);

  // The phone services start on each way into "ready", never again while it stays there, and for
  // the account whose own check let it in.
  const readyFor = user !== null && checked?.state === 'ready' ? account : null;
  const startedFor = useRef<string | null>(null);
  useEffect(() => {
    if (readyFor === null) {
      startedFor.current = null;
      return;
    }
    if (startedFor.current === readyFor) return;
    startedFor.current = readyFor;
    startPhoneServices(readyFor, api);
  }, [readyFor, api]);

  // A quick answer leaves the page empty; a slow one shows the top bar, with its way back, and a
  // spinner. Nobody signed in: nothing is asked, and the page stays empty.
  const waiting = !isLoaded || (user !== null && gate.state === 'loading');
  const slow = useAfter(waiting, SLOW_CHECK_MS);
  if (!isLoaded || gate.state === 'loading') {
    if (!waiting || !slow) return <View style={styles.page} testID="assistant-gate-empty" />;
    return (
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <AppHeader title="Tamsa" />
        <LoadingPage />
      </SafeAreaView>
    );
  }

  if (user && gate.state === 'welcome') {
    return shownWith(
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <AppHeader title="Tamsa" />
        <AssistantWelcome initialName={gate.name || user.firstName || ''} onDone={refresh} />
      </SafeAreaView>,
    );
  }

  if (user && gate.state === 'ready') {
    return shownWith(
      <SafeAreaView style={styles.page} edges={['top']}>
        <AppHeader title={`${ASSISTANT_NAME} · Personal assistant`} />
        <AssistantTabs />
      </SafeAreaView>,
    );
  }

  const failed = gate.state === 'error';
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <AppHeader title="Tamsa" />
      <LockedView
        title={failed ? "Can't connect right now" : "You're on the list"}
        text={
          failed
            ? gate.message
            : "Tamsa is being switched on for you. You'll be able to open it here as soon as it's ready."
        }
        onCheckAgain={refresh}
        onBackToProducts={() => goHome(router)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
});
