import { useIsFocused } from 'expo-router';

/** Whether this screen is the one the user sees. */
export function useScreenFocus(): boolean {
  return useIsFocused();
}
