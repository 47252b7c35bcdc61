import { act, renderHook } from '@testing-library/react-native';

import type { OmbriPhoneModule, SharedItem } from './phone/ombri-phone';

/**
 * Jest lifts jest.mock calls above the other code and lets their factories use outer variables
 * only if the names start with "mock". The arrow function in the factory puts off reading mockPush
 * until a push happens.
 */
const mockPush = jest.fn();
const push = mockPush;
jest.mock('expo-router', () => ({ router: { push: (href: string) => mockPush(href) } }));

type Phone = { module: OmbriPhoneModule | null; emit: (item: SharedItem) => void; removed: jest.Mock };

/**
 * Passing a function as initial makes the launch read call it, which is how a test makes that read
 * throw. emit does nothing until the hook has subscribed.
 */
function fakePhone(initial: SharedItem | null | (() => never)): Phone {
  let listener: ((item: SharedItem) => void) | null = null;
  const removed = jest.fn();
  const module = {
    getInitialShare: jest.fn(() => (typeof initial === 'function' ? initial() : initial)),
    addListener: jest.fn((_event: string, l: (item: SharedItem) => void) => {
      listener = l;
      return { remove: removed };
    }),
  } as unknown as OmbriPhoneModule;
  return { module, emit: (item) => listener?.(item), removed };
}

let mockPhone: OmbriPhoneModule | null = null;
jest.mock('./phone/ombri-phone', () => ({
  // A getter, so each access sees the phone that load set last rather than the value at the time
  // the mock was created.
  get OmbriPhone() {
    return mockPhone;
  },
}));

const cleanups: (() => void)[] = [];
function load(phone: OmbriPhoneModule | null) {
  mockPhone = phone;
  // Required here so that mockPhone is set before the module first loads. Later calls get the same
  // cached module, which is why the next line throws away an item left by an earlier test.
  const intake = require('./share-intake') as typeof import('./share-intake');
  intake.takeShare();
  const onShare = (l: (item: SharedItem) => void) => {
    const off = intake.onShare(l);
    cleanups.push(off);
    return off;
  };
  return { ...intake, onShare };
}

describe('share intake', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // mockReset also removes implementations, so a push made to throw in one test doesn't throw in
    // the next.
    push.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
    // splice(0) empties the list while returning its entries, so no listener is removed a second
    // time after a later test.
    cleanups.splice(0).forEach((off) => off());
  });

  it('subscribes at once and reads the launch item 800 ms later', () => {
    const phone = fakePhone({ text: 'hello' });
    const intake = load(phone.module);
    const seen = jest.fn();
    intake.onShare(seen);
    renderHook(() => intake.useShareToOmbri());
    expect(phone.module!.addListener).toHaveBeenCalledWith('onShare', expect.any(Function));
    // 799 ms and then 1 ms pin the delay exactly: a shorter wait fails the first check, a longer
    // one the second.
    act(() => jest.advanceTimersByTime(799));
    expect(phone.module!.getInitialShare).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(seen).toHaveBeenCalledWith({ text: 'hello' });
    expect(push).toHaveBeenCalledWith('/assistant');
    expect(intake.takeShare()).toEqual({ text: 'hello' });
    // Taking an item also clears it, so the same share can't be used twice.
    expect(intake.takeShare()).toBeNull();
  });

  it('drops empty items, keeps the latest, and tells listeners before navigating', () => {
    const phone = fakePhone(null);
    const intake = load(phone.module);
    const order: string[] = [];
    intake.onShare(() => order.push('listener'));
    push.mockImplementation(() => order.push('push'));
    renderHook(() => intake.useShareToOmbri());
    act(() => {
      // A subject alone doesn't count as content, and neither does empty text; an item needs text
      // or an image to be kept.
      phone.emit({ subject: 'only a subject' });
      phone.emit({ text: '' });
    });
    expect(order).toEqual([]);
    act(() => {
      phone.emit({ text: 'first' });
      phone.emit({ image: 'BASE64' });
    });
    // Both items are announced and navigated to, but there is room for one only: the image
    // replaces the text that nobody took.
    expect(order).toEqual(['listener', 'push', 'listener', 'push']);
    expect(intake.takeShare()).toEqual({ image: 'BASE64' });
  });

  it('ignores a failing launch read and a failing navigation', () => {
    const phone = fakePhone(() => {
      throw new Error('native failure');
    });
    const intake = load(phone.module);
    renderHook(() => intake.useShareToOmbri());
    // The launch read throws inside the timer callback, so an uncaught error would come out of
    // advanceTimersByTime.
    expect(() => act(() => jest.advanceTimersByTime(800))).not.toThrow();
    push.mockImplementation(() => {
      throw new Error('no navigator');
    });
    act(() => phone.emit({ text: 'kept' }));
    // The item must survive the failed push, so that the assistant can still take it when it opens
    // by another way.
    expect(intake.takeShare()).toEqual({ text: 'kept' });
  });

  it('cancels the timer and the subscription when the layout goes away', () => {
    const phone = fakePhone({ text: 'late' });
    const intake = load(phone.module);
    const { unmount } = renderHook(() => intake.useShareToOmbri());
    // Unmounts before the 800 ms are over, so a timer left running would show up as a launch read.
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(phone.module!.getInitialShare).not.toHaveBeenCalled();
    expect(phone.removed).toHaveBeenCalled();
  });

  it('drops an item left waiting when the session ends, so the next user is handed nothing', async () => {
    const phone = fakePhone(null);
    const intake = load(phone.module);
    renderHook(() => intake.useShareToOmbri());
    act(() => phone.emit({ text: "Ada's note" }));
    const seen = jest.fn();
    intake.onShare(seen);
    const { endUserState } = require('@/lib') as typeof import('@/lib');
    await act(() => endUserState());
    expect(intake.takeShare()).toBeNull();
    expect(seen).not.toHaveBeenCalled();
  });

  it('does nothing without the native module', () => {
    const intake = load(null);
    expect(() => renderHook(() => intake.useShareToOmbri())).not.toThrow();
    act(() => jest.advanceTimersByTime(1000));
    expect(push).not.toHaveBeenCalled();
    expect(intake.takeShare()).toBeNull();
  });

  it.each([
    { name: 'text alone', item: { text: 'Buy milk' }, message: '[Shared from another app] Buy milk' },
    { name: 'photo alone', item: { image: 'AAA' }, message: '[Shared from another app] (photo)' },
    { name: 'subject and text', item: { subject: 'Trip', text: 'Tuesday' }, message: '[Shared from another app] Trip\nTuesday' },
    { name: 'blank subject left out', item: { subject: '   ', text: 'Only text' }, message: '[Shared from another app] Only text' },
  ])('message: $name', ({ item, message }) => {
    // Building the message needs no phone, hence the null module. "Trip" and "Tuesday" are joined
    // by a line break, while a subject of three spaces adds neither text nor a break.
    expect(load(null).shareMessage(item)).toBe(message);
  });
});
