// For stand-in tests: a clock fixed at one instant, so seeds ("today", "90 minutes ago") and the
// replies compared with them are built from the same moment. Only `Date` is faked; timers run as usual.

const REAL_TIMERS = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
] as const;

/** Fixes `Date` at `at` until `jest.useRealTimers()` (or the next `fixClock`). */
export function fixClock(at: Date | number): void {
  jest.useFakeTimers({ now: at, doNotFake: [...REAL_TIMERS] });
}
