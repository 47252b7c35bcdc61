// Whether the app is in front: the voice engine follows it to pause the wake word in the background.
import { AppState } from 'react-native';

/** Whether the app is in the foreground, and its changes. */
export type ForegroundState = {
  isActive(): boolean;
  onChange(listener: (active: boolean) => void): () => void;
};

/** The app's foreground state from React Native. */
export const appForeground: ForegroundState = {
  isActive: () => AppState.currentState === 'active' || AppState.currentState == null,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', (next) => listener(next === 'active'));
    return () => subscription.remove();
  },
};
