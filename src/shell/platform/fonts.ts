import { useFonts } from 'expo-font';

/** Loads font files; answers [loaded, error]. */
export function useFontFiles(files: Record<string, number>): [boolean, Error | null] {
  return useFonts(files);
}
