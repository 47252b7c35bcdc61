/*
 * Runs VoiceTimers on Jest's fake clock, checking both which callbacks ran and how many timers
 * Jest still holds, so a timer that is cancelled but left armed would also show up.
 */
import { VoiceTimers } from './voice-timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('runs a timer once, and not once cleared', () => {
  const timers = new VoiceTimers();
  const ran: string[] = [];
  timers.after(100, () => ran.push('kept'));
  const dropped = timers.after(100, () => ran.push('dropped'));
  timers.clear(dropped);
  jest.advanceTimersByTime(1000);
  expect(ran).toEqual(['kept']);
  expect(jest.getTimerCount()).toBe(0);
});

it('cancels every pending timer and wait on close, and arms nothing after', async () => {
  const timers = new VoiceTimers();
  const ran = jest.fn();
  timers.after(100, ran);
  let waited = false;
  void timers.wait(100).then(() => (waited = true));
  timers.close();
  expect(jest.getTimerCount()).toBe(0);
  expect(timers.after(100, ran)).toBeNull();
  expect(jest.getTimerCount()).toBe(0);
  // The async advance also lets promise callbacks run, so a wait that had settled would have set
  // waited.
  await jest.advanceTimersByTimeAsync(1000);
  expect(ran).not.toHaveBeenCalled();
  expect(waited).toBe(false);
});
