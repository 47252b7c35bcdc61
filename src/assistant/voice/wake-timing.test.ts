import { fakeDevices } from './__fakes__/devices';
import { VoiceTimers } from './voice-timers';
import { WakeTiming } from './wake-timing';

// Keeps the module's real code from loading; the recogniser under test comes from fakeDevices.
jest.mock('./recogniser', () => ({ recogniser: {} }));

function setup() {
  const { recogniser } = fakeDevices();
  const timers = new VoiceTimers();
  // Mirrors the engine: began sets running, which makes allowed answer false until failed resets
  // it, so a second listen during a run does nothing.
  const state = { allowed: true, running: false };
  const runs = {
    allowed: jest.fn(() => state.allowed && !state.running),
    began: jest.fn(() => (state.running = true)),
    failed: jest.fn(() => (state.running = false)),
  };
  const wake = new WakeTiming(recogniser, timers, runs);
  return { wake, timers, recogniser, runs, state };
}

/**
 * The async form is needed because listen awaits the permission before it starts a run; a plain
 * advance would return before that.
 */
const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('starts a continuous wake-word run when the armed time is up', async () => {
  const { wake, recogniser, runs } = setup();
  wake.arm(900);
  await tick(899);
  expect(recogniser.runs).toHaveLength(0);
  await tick(1);
  expect(recogniser.runs).toEqual([expect.objectContaining({ continuous: true, contextualStrings: ['Hey Tamsa', 'Tamsa', 'OK Tamsa'] })]);
  expect(runs.began).toHaveBeenCalledTimes(1);
});

it('keeps one try pending: each arming replaces the last', async () => {
  const { wake, recogniser } = setup();
  wake.arm(3000);
  wake.arm(400);
  // Counted before time passes: once the 400 ms try has begun a run, allowed is false, so a
  // leftover 3000 ms try would end quietly and not show in the runs.
  expect(jest.getTimerCount()).toBe(1);
  await tick(400);
  expect(recogniser.runs).toHaveLength(1);
  await tick(5000);
  expect(recogniser.runs).toHaveLength(1);
});

it.each([
  { name: 'cleared', stop: (s: ReturnType<typeof setup>) => s.wake.clear() },
  { name: 'closed with the engine', stop: (s: ReturnType<typeof setup>) => s.timers.close() },
])('starts nothing once $name, and leaves no timer', async ({ stop }) => {
  const s = setup();
  s.wake.arm(900);
  stop(s);
  expect(jest.getTimerCount()).toBe(0);
  await tick(5000);
  expect(s.recogniser.requestPermission).not.toHaveBeenCalled();
  expect(s.recogniser.runs).toHaveLength(0);
});

it('arms nothing after the engine has closed', () => {
  const { wake, timers } = setup();
  timers.close();
  wake.arm(900);
  expect(jest.getTimerCount()).toBe(0);
});

it('asks again after the permission whether the screen is still idle', async () => {
  const { wake, recogniser, runs, state } = setup();
  let answer: (granted: boolean) => void = () => {};
  recogniser.requestPermission.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  // Runs up to the permission request and pauses there, with answer now set, so the change of
  // state below falls between the two allowed checks.
  const listening = wake.listen();
  state.allowed = false;
  answer(true);
  await listening;
  expect(recogniser.runs).toHaveLength(0);
  expect(runs.began).not.toHaveBeenCalled();
});

it.each([
  { name: 'refused', permission: false },
  { name: 'broken', permission: new Error('no microphone') },
])('stays quiet when the microphone is $name', async ({ permission }) => {
  const { wake, recogniser, runs } = setup();
  recogniser.permission = permission;
  await wake.listen();
  expect(recogniser.runs).toHaveLength(0);
  expect(runs.began).not.toHaveBeenCalled();
  // began was not reached, so there is no run to take back.
  expect(runs.failed).not.toHaveBeenCalled();
});

it('reports a run that could not start, so a later try may start one', async () => {
  const { wake, recogniser, runs } = setup();
  // Throws after began has set running. Only failed resets it, and without that the second listen
  // would stop at its first allowed check.
  recogniser.start.mockImplementationOnce(() => {
    throw new Error('busy');
  });
  await wake.listen();
  expect(runs.failed).toHaveBeenCalledTimes(1);
  await wake.listen();
  expect(recogniser.runs).toHaveLength(1);
});

it('does not even ask for the microphone while the screen is busy', async () => {
  const { wake, recogniser, state } = setup();
  state.allowed = false;
  await wake.listen();
  expect(recogniser.requestPermission).not.toHaveBeenCalled();
});
