import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';

/** A ref that always holds the value of the latest render (for callbacks that keep their identity). */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** A ref that is true while the component is mounted, so late work can tell it should set no state. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
