/*
 * Drives a Countdown on fake timers and records its ticks and its final text in one list, so their
 * order is checked along with their values. The timer count shows whether an interval is left
 * behind after the end, a stop or a restart.
 */
import { Countdown } from './countdown';

function setup() {
  const heard: (number | string)[] = [];
  const countdown = new Countdown({ tick: (left) => heard.push(left), done: (text) => heard.push(text) });
  return { countdown, heard };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each([
  { at: 999, heard: [], runs: true },
  { at: 1000, heard: [2], runs: true },
  { at: 2000, heard: [2, 1], runs: true },
  { at: 3000, heard: [2, 1, 'call mum'], runs: false },
  { at: 10_000, heard: [2, 1, 'call mum'], runs: false },
])('at $at ms it has told $heard', ({ at, heard, runs }) => {
  const s = setup();
  s.countdown.start('call mum');
  jest.advanceTimersByTime(at);
  expect(s.heard).toEqual(heard);
  expect(s.countdown.runs()).toBe(runs);
  // One interval serves the whole count, and it is cleared at 3000 ms before the text goes out.
  expect(jest.getTimerCount()).toBe(runs ? 1 : 0);
});

it('stops ticking when stopped, and leaves no timer', () => {
  const { countdown, heard } = setup();
  countdown.start('call mum');
  jest.advanceTimersByTime(1500);
  countdown.stop();
  expect(countdown.runs()).toBe(false);
  expect(jest.getTimerCount()).toBe(0);
  jest.advanceTimersByTime(10_000);
  expect(heard).toEqual([2]);
});

it('starts again from 3 in place of a count under way, and sends only the new text', () => {
  const { countdown, heard } = setup();
  countdown.start('first');
  // At 2500 ms the first count has told 2 and 1 and is 500 ms short of sending 'first'.
  jest.advanceTimersByTime(2500);
  countdown.start('second');
  expect(jest.getTimerCount()).toBe(1);
  jest.advanceTimersByTime(3000);
  expect(heard).toEqual([2, 1, 2, 1, 'second']);
  jest.advanceTimersByTime(10_000);
  expect(heard).toHaveLength(5);
});
