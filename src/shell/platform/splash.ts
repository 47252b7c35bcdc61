import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch splash up; a refusal is ignored. */
export function holdSplash(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Hides the launch splash; a refusal is ignored. */
export function hideSplash(): void {
  try {
    SplashScreen.hideAsync().catch(() => {});
  } catch {
    // ignored
  }
}
