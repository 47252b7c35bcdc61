import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth, useSessionToken } from '@/session';
import { AppHeader, goHome } from '@/shell';

import { ASSISTANT_NAME, AssistantApiProvider, createAssistantApi } from '../client';
import { C } from '../palette';
import { startPhoneServices } from '../services';
import { AssistantWelcome } from '../welcome/assistant-welcome';
import { GATE_START, gateForAccount, gateForFailure } from './account-check';
import type { Gate } from './account-check';
import { AssistantTabs } from './assistant-tabs';
import { LockedView } from './locked-view';

/**
 * The layout of "/assistant": checks with the assistant server whether the signed-in user may use
 * it, then shows the welcome, a locked view or the tabs, and starts the phone services once the
 * account is ready. It makes the assistant client that everything below it uses.
 */
export function AssistantLayout() {
  const { user, isLoaded } = useAuth();
  const router = useRouter();
  // Every assistant request asks the session for the token of the moment.
  const tokens = useSessionToken();
  const [api] = useState(() => createAssistantApi(tokens));
  const shownWith = (view: ReactNode) => <AssistantApiProvider value={api}>{view}</AssistantApiProvider>;

  const [gate, setGate] = useState<Gate>(GATE_START);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Checks may overlap ("Check again" twice, a user change meanwhile): the last answer wins.
  const role = user?.role;
  const userId = user?.id ?? null;
  const asked = useRef({ role, userId });
  useEffect(() => {
    asked.current = { role, userId };
  }, [role, userId]);
  // Whom the gate's answer is about: the user signed in when its check began.
  const [checkedFor, setCheckedFor] = useState<string | null>(null);
  const check = useCallback(async () => {
    const { role: askedRole, userId: askedFor } = asked.current;
    let next: Gate;
    try {
      next = gateForAccount(await api.me());
    } catch (error) {
      next = gateForFailure(error, askedRole);
    }
    if (!shown.current) return;
    setGate(next);
    setCheckedFor(askedFor);
  }, [api]);

  const hasUser = user !== null;
  useEffect(() => {
    if (isLoaded && hasUser) void check();
    // A new user record (sign-in, password change, reload) or a new role asks again.
  }, [isLoaded, hasUser, user, role, check]);

  // The phone services start on each way into "ready", never again while it stays there, and
  // they start for the signed-in user: the phone's background work of anyone else is dropped first.
  const startedFor = useRef<string | null>(null);
  useEffect(() => {
    if (gate.state !== 'ready' || checkedFor === null) {
      startedFor.current = null;
      return;
    }
    if (startedFor.current === checkedFor) return;
    startedFor.current = checkedFor;
    startPhoneServices(checkedFor, api);
  }, [gate.state, checkedFor, api]);

  if (!isLoaded || gate.state === 'loading') return <View style={styles.page} testID="assistant-gate-empty" />;

  if (user && gate.state === 'welcome') {
    return shownWith(
      <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
        <AppHeader title="Tamsa" />
        <AssistantWelcome initialName={gate.name || user.firstName || ''} onDone={check} />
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
        onCheckAgain={check}
        onBackToProducts={() => goHome(router)}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.bg },
});
