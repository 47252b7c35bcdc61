/*
 * Drives the animated header by hand: display frames are queued and run at a given stamp, while
 * fake timers move the clock. The two are separate because the component limits its drawing by the
 * stamp but works out the picture from Date.now(). A test must settle the reduce-motion read and
 * send a layout before it can expect a picture.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, AppState, Text } from 'react-native';

import { routerFake } from '@/test';

import { DeskScene } from './desk-scene';

jest.mock('expo-router', () => require('@/test/router'));

type FrameCallback = (stamp: number) => void;
let frames: FrameCallback[];
let appListener: ((state: string) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers({ now: 1_000_000 });
  frames = [];
  // push returns the new length, which serves as the request id, so id n belongs to index n - 1.
  jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb: FrameCallback) => frames.push(cb));
  jest.spyOn(global, 'cancelAnimationFrame').mockImplementation((id) => {
    // A cancelled request is replaced, not removed, so that later ids still match their index.
    if (typeof id === 'number') frames[id - 1] = () => {};
  });
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListener = listener as (state: string) => void;
    return { remove: () => (appListener = undefined) };
  });
});

afterEach(() => jest.useRealTimers());

/** Runs the display-frame callbacks waiting now, at `stamp`. */
function displayFrame(stamp: number) {
  // The waiting callbacks are taken out first, and placeholders fill their slots to keep the ids
  // in step. Requests made while the callbacks run are then queued after them and wait for the
  // next call.
  const waiting = frames.splice(0);
  frames.push(...waiting.map(() => () => {}));
  act(() => waiting.forEach((cb) => cb(stamp)));
}

const rowsPath = () => screen.getByTestId('desk-rows').props.d as string;

/**
 * The test renderer does no layout, so the event is sent by hand; without it the width stays 0.
 */
function laidOut(width = 390) {
  fireEvent(screen.getByTestId('desk-scene'), 'layout', { nativeEvent: { layout: { width, height: 210, x: 0, y: 0 } } });
}

/**
 * Lets the promise of the reduce-motion read resolve, with its state update inside act.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('DeskScene', () => {
  it('before layout draws no picture; its children show', async () => {
    render(
      <DeskScene>
        <Text>Good to have you back.</Text>
      </DeskScene>,
    );
    await settle();
    expect(screen.getByText('Good to have you back.')).toBeOnTheScreen();
    expect(screen.queryByTestId('desk-picture')).toBeNull();
    expect(frames).toHaveLength(0);
  });

  it('draws on display frames at most once per 33 ms', async () => {
    render(<DeskScene />);
    await settle();
    laidOut();
    displayFrame(1000);
    const first = screen.getByTestId('desk-picture');
    expect(first).toBeOnTheScreen();
    const path = () => screen.getByTestId('desk-picture').findByProps({ strokeWidth: 1.1 }).props.d as string;
    const drawn = path();
    // Moves the clock so that a new picture would differ; the stamp is then only 20 ms after the
    // last drawing, so none is made. At 1040 the gap is 40 ms and the path changes.
    act(() => jest.advanceTimersByTime(20));
    displayFrame(1020);
    expect(path()).toBe(drawn);
    act(() => jest.advanceTimersByTime(20));
    displayFrame(1040);
    expect(path()).not.toBe(drawn);
  });

  it('with reduce motion on shows the still pose once and asks for no display frames', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    render(<DeskScene />);
    await settle();
    laidOut();
    // The still picture is drawn from a zero timer, not a display frame.
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByTestId('desk-picture')).toBeOnTheScreen();
    expect(frames).toHaveLength(0);
    const cursor = screen.getByTestId('desk-picture').findByProps({ strokeWidth: 2.4 }).props.d as string;
    expect(cursor).not.toBe('');
  });

  it('pauses when its screen loses focus or the app leaves the front, and goes on from the current time', async () => {
    render(<DeskScene />);
    await settle();
    laidOut();
    displayFrame(1000);
    routerFake.blur();
    // The component's callback takes a stamp and has length 1, while placeholders have length 0,
    // so this says that no live request is left.
    expect(frames.every((cb) => cb.length === 0)).toBe(true);
    // Pausing draws one last picture from a timer; it has to run before the path is noted for
    // comparison.
    act(() => jest.runOnlyPendingTimers());
    const paused = rowsPath();
    act(() => jest.advanceTimersByTime(5000));
    expect(rowsPath()).toBe(paused);

    routerFake.focus();
    displayFrame(7000);
    expect(rowsPath()).not.toBe(paused);

    act(() => appListener?.('background'));
    act(() => jest.runOnlyPendingTimers());
    const background = rowsPath();
    displayFrame(8000);
    expect(rowsPath()).toBe(background);
  });
});
