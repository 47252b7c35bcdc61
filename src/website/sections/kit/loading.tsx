import { LoadingCover } from '@/ui';

/** Fills the section's area with the loading animation. */
export function Loading() {
  return <LoadingCover glyphs />;
}
