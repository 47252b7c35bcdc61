import { useEffect, useState } from 'react';

import { useScreenFocus } from '@/hooks';

/** Draws the screen again every `ms` while it is the one shown, so running clocks move on. */
export function useTick(ms: number): void {
  const focused = useScreenFocus();
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!focused) return undefined;
    const timer = setInterval(() => setTick((n) => n + 1), ms);
    return () => clearInterval(timer);
  }, [focused, ms]);
}
