/*
 * Runs an engine on its default devices, since `setup` passes only a host, and lets `bench` play
 * the part of those devices. Each test opens an engine, makes it speak or listen, and checks the
 * display state and the texts handed to `sendMessage`.
 */
import { waitFor } from '@testing-library/react-native';

import { VoiceEngine } from './voice-engine';
import { bench } from './web-bench';

// The web build's engine runs on the stand-in devices that the browser journeys drive.
function setup() {
  const sent: string[] = [];
  const engine = new VoiceEngine({
    sendMessage: (text) => void sent.push(text),
    isSending: () => false,
    setMessageText: () => {},
    focusInput: () => {},
    scrollToEnd: () => {},
    voiceAudioUrl: (text) => `http://voice.test/?text=${encodeURIComponent(text)}`,
  });
  engine.open();
  return { engine, sent };
}

beforeEach(() => {
  bench.phone.mode = 'speak';
  bench.phone.spoken = [];
  bench.audio.mode = 'error';
  bench.recogniser.runs = [];
});

it('falls back to the stand-in phone voice and finishes when the journey says so', async () => {
  const { engine } = setup();
  engine.speakWithDorvessa('One. Two.');
  // The server voice fails first (asynchronously), then the phone voice takes over.
  await waitFor(() => expect(engine.state).toMatchObject({ voiceState: 'speaking', statusNotice: 'SPEAKING' }));
  expect(bench.phone.spoken).toEqual(['One.', 'Two.']);
  bench.phone.finish();
  // `voiceState` leaves "speaking" only on the engine's `spoken` event, so this check depends on
  // `finish()` above.
  expect(engine.state).toMatchObject({ voiceState: 'ready', statusNotice: 'SYSTEM READY' });
  engine.close();
});

it('hears through the stand-in recogniser', async () => {
  const { engine, sent } = setup();
  // Hands-free makes the final result go straight to `sendMessage`; without it a countdown would
  // start and `sent` would still be empty.
  engine.setHandsFree(true);
  await engine.startListening();
  await waitFor(() => expect(engine.state.voiceState).toBe('listening'));
  bench.recogniser.hear('call mum', true);
  expect(sent).toEqual(['call mum']);
  engine.close();
  expect(bench.recogniser.listeners.size).toBe(0);
});
