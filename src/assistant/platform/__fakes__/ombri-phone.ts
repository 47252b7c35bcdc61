/*
 * Builds a phone module whose calls are collected in an object returned beside it. Each call of
 * the function starts with fresh records, so tests don't share them.
 */
import type { OmbriPhoneModule } from '../../phone/ombri-phone.types';

/** A recording stand-in for the native phone module. */
export function fakeOmbriPhone(overrides: Partial<OmbriPhoneModule> = {}) {
  const calls: { configure: unknown[][]; flush: number; replies: [string, string][] } = { configure: [], flush: 0, replies: [] };
  // Overrides are spread last and win; an overridden configure, flush or reply no longer adds to
  // calls.
  const module: OmbriPhoneModule = {
    getInitialShare: () => null,
    addListener: () => ({ remove() {} }),
    isListenerEnabled: () => true,
    openListenerSettings: () => undefined,
    configure: (...args) => {
      calls.configure.push(args);
    },
    flush: () => {
      calls.flush += 1;
    },
    reply: async (key, text) => {
      calls.replies.push([key, text]);
      return '';
    },
    ...overrides,
  };
  return { module, calls };
}
