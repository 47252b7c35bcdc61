/*
 * Picks the one view the home route shows from the session, the chosen product and a local entry
 * mode, and lays a splash over it. Being signed in is checked before being loaded, so a stored
 * token reaches the picker or websites list at once; others wait behind the splash, then get the
 * welcome screen or the form. The views report back through callbacks that change the product,
 * entry mode or route, and the next render chooses again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAction } from '@/hooks';
import { errorMessage } from '@/lib';
import { API_URL, useAuth } from '@/session';
import { showDialog, LUX, openBrowserTab, setProduct, useProduct } from '@/shell';

import { AuthScreen } from './auth-screen';
import { MatrixSplash } from '@/ui';
import { ProductPicker } from './product-picker';
import { useWebsites } from './websites';
import { WelcomeScreen } from './welcome-screen';
import { WebsitesView } from './websites-view';

type EntryMode = 'welcome' | 'signIn' | 'signUp';

const START_SPLASH_MS = 3000;
const SIGN_IN_SPLASH_MS = 2800;

/** The app's home at "/": splash, welcome, sign-in, product picker or websites list. */
export function Index() {
  const router = useRouter();
  const { isSignedIn, isLoaded, user, access, refreshAccess, signOut } = useAuth();
  const product = useProduct();
  const isAdmin = user?.role === 'ADMIN';
  const role = user?.role;

  const [splash, setSplash] = useState(true);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideSplashIn = useCallback((ms: number) => {
    // Only one hide timer may be pending. Without this, a sign-in 1 s after the start would lose
    // its splash at 3 s instead of 3.8 s.
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setSplash(false);
    }, ms);
  }, []);
  const startSplash = useCallback(
    (ms: number) => {
      setSplash(true);
      hideSplashIn(ms);
    },
    [hideSplashIn],
  );
  // The splash is on at first display; it goes 3 s later.
  useEffect(() => {
    hideSplashIn(START_SPLASH_MS);
    // Stops a pending timer from setting state after the component is gone.
    return () => {
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [hideSplashIn]);
  const showLoginSplash = useCallback(() => startSplash(SIGN_IN_SPLASH_MS), [startSplash]);

  const [entryMode, setEntryMode] = useState<EntryMode>('welcome');
  const inWebsites = isSignedIn && product === 'ombri';
  // Hooks must run on every render, so the list's hook is called even when another view shows, and
  // `shown` tells it whether the list is on screen.
  const websites = useWebsites({ shown: inWebsites, isAdmin: role === 'ADMIN' });

  const signingOut = useAction({ of: websites.load });
  const handleSignOut = async () => {
    const done = await signingOut.run(async () => {
      try {
        await signOut();
      } catch (e) {
        showDialog('Log out', errorMessage(e, 'Unable to log out. Please try again.'));
        // Thrown again after the alert so that the action counts as failed and the steps after it
        // are skipped.
        throw e;
      }
    });
    if (!done) return;
    // The product outlives the session; left at 'ombri', it would send the next sign-in straight
    // to the websites list.
    setProduct(null);
    setEntryMode('welcome');
  };

  const userId = user?.id;
  const onChoosePlan = useCallback(
    (key: 'ombri' | 'office') => {
      // The office's plan goes to its own page for every user. For 'ombri' the id decides:
      // `office-106` opens the pricing page in the browser, `u-1` the account page.
      if (key !== 'ombri') router.push('/office/plans');
      else if (typeof userId === 'string' && userId.startsWith('office-')) {
        openBrowserTab(`${API_URL}/#pricing`).catch(() => {});
      } else router.push('/account');
    },
    [router, userId],
  );

  let content: React.ReactNode;
  let layer: 'shared' | 'websites' | 'only' = 'shared';
  // A product of 'office' also lands here, so returning from the office shows the picker.
  if (isSignedIn && product !== 'ombri') {
    content = (
      <ProductPicker
        key="picker"
        access={access}
        isAdmin={isAdmin}
        onOpenOmbri={() => setProduct('ombri')}
        onOpenOffice={() => {
          setProduct('office');
          router.push('/office');
        }}
        onOpenAssistant={() => router.push('/assistant')}
        onChoosePlan={onChoosePlan}
        onRefresh={refreshAccess}
        onSignOut={() => void handleSignOut()}
      />
    );
  } else if (isSignedIn) {
    layer = 'websites';
    content = (
      <WebsitesView
        key="websites"
        isAdmin={isAdmin}
        websites={websites.load}
        search={websites.search}
        signingOut={signingOut.busy}
        onSearch={websites.setSearch}
        onSignOut={() => void handleSignOut()}
      />
    );
  } else if (!isLoaded) {
    // This layer ignores the `splash` flag, so a load longer than 3 s never leaves a blank page.
    layer = 'only';
    content = null;
  } else if (entryMode === 'welcome') {
    content = <WelcomeScreen key="welcome" onSignIn={() => setEntryMode('signIn')} onCreate={() => setEntryMode('signUp')} />;
  } else {
    content = (
      <AuthScreen
        key={`auth-${entryMode}`}
        initialMode={entryMode}
        onSignedIn={showLoginSplash}
        onBack={() => setEntryMode('welcome')}
      />
    );
  }

  // The welcome, sign-in and picker views share one splash layer, so a running splash carries on
  // between them; the splash-only and websites views each bring their own.
  return (
    <View style={styles.page}>
      {content}
      {layer === 'shared' ? <MatrixSplash key="shared-splash" visible={splash} /> : null}
      {layer === 'websites' ? <MatrixSplash key="websites-splash" visible={splash} /> : null}
      {layer === 'only' ? <MatrixSplash key="only-splash" visible /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: LUX.ink },
});
