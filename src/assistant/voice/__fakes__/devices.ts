// In-memory stand-ins for the voice engine's devices, with handles to drive them from a test.
import type { PhoneSpeakOptions, PhoneVoice } from '../phone-voice';
import type { RecognitionOptions, Recogniser, RecogniserEvents } from '../recogniser';
import type { AudioStatusUpdate, ServerAudio, ServerAudioPlayer } from '../server-audio';
import type { ForegroundState, VoiceDevices, VoiceHost } from '../voice-engine';

/**
 * A server player as a test sees it: `emit` plays the device's part by sending a status, while
 * `played` and `released` show what was done to the player.
 */
export type FakePlayer = ServerAudioPlayer & {
  url: string;
  emit(status: Partial<AudioStatusUpdate>): void;
  played: number;
  released: boolean;
};

type PhoneControls = { speaking: boolean; speakError: Error | null };
/**
 * A field left null lets its call go through; an Error put there is thrown by each later call
 * until the field is null again.
 */
type AudioControls = { createError: Error | null; subscribeError: Error | null; playError: Error | null };
type RecogniserControls = { permission: boolean | Error; runs: RecognitionOptions[] };

/**
 * Each call builds separate devices with their own lists and listeners, so tests share no state.
 * `devices` holds them under the engine's types; the other fields are the same objects with their
 * mocks and controls in reach.
 */
export function fakeDevices() {
  const utterances: { text: string; options: PhoneSpeakOptions }[] = [];
  const phoneControls: PhoneControls = { speaking: false, speakError: null };
  // Object.assign returns phoneControls itself, so setting `phone.speaking = true` in a test
  // changes what the closures here read. A spread copy would cut that link.
  const phone = Object.assign(phoneControls, {
    speak: jest.fn((text: string, options: PhoneSpeakOptions): void => {
      if (phoneControls.speakError) throw phoneControls.speakError;
      // Nothing is spoken and no callback runs: a test takes the options from this list and calls
      // onStart, onDone or onError itself. A speak that throws adds no entry.
      utterances.push({ text, options });
    }),
    stop: jest.fn(async (): Promise<void> => {}),
    isSpeaking: jest.fn(async (): Promise<boolean> => phoneControls.speaking),
    maxInputLength: 4000,
  });
  const phoneVoice: PhoneVoice = phone;

  const players: FakePlayer[] = [];
  const audioControls: AudioControls = { createError: null, subscribeError: null, playError: null };
  const audio = Object.assign(audioControls, {
    createPlayer: jest.fn((url: string): ServerAudioPlayer => {
      if (audioControls.createError) throw audioControls.createError;
      const listeners = new Set<(s: AudioStatusUpdate) => void>();
      const player: FakePlayer = {
        url,
        played: 0,
        released: false,
        emit: (status) => {
          // The copy keeps the pass whole when a listener unsubscribes or releases the player
          // midway. Fields left out get quiet defaults: emit({ isLoaded: true }) delivers error
          // null and didJustFinish false.
          for (const l of [...listeners]) l({ error: null, isLoaded: false, didJustFinish: false, ...status });
        },
        onStatus(listener) {
          if (audioControls.subscribeError) throw audioControls.subscribeError;
          listeners.add(listener);
          return { remove: () => listeners.delete(listener) };
        },
        play() {
          if (audioControls.playError) throw audioControls.playError;
          player.played += 1;
        },
        pause() {},
        release() {
          player.released = true;
          listeners.clear();
        },
      };
      players.push(player);
      return player;
    }),
  });
  const serverAudio: ServerAudio = audio;

  const listeners = new Set<RecogniserEvents>();
  const recogniserControls: RecogniserControls = { permission: true, runs: [] };
  const recogniser = Object.assign(recogniserControls, {
    requestPermission: jest.fn(async (): Promise<boolean> => {
      // An Error makes the request reject, while false resolves as a plain refusal.
      if (recogniserControls.permission instanceof Error) throw recogniserControls.permission;
      return recogniserControls.permission;
    }),
    start: jest.fn((options: RecognitionOptions): void => {
      recogniserControls.runs.push(options);
    }),
    stop: jest.fn((): void => {}),
    abort: jest.fn((): void => {}),
    listen(events: RecogniserEvents): () => void {
      listeners.add(events);
      return () => listeners.delete(events);
    },
    emit: {
      // `stop` and `abort` above emit nothing, so a test that needs the end or error after them
      // sends it from here.
      start: () => listeners.forEach((l) => l.onStart()),
      result: (transcript: string, isFinal: boolean) => listeners.forEach((l) => l.onResult(transcript, isFinal)),
      end: () => listeners.forEach((l) => l.onEnd()),
      error: (code: string, message = '') => listeners.forEach((l) => l.onError(code, message)),
    },
  });
  const speechRecogniser: Recogniser = recogniser;

  const foregroundListeners = new Set<(active: boolean) => void>();
  const state = { active: true };
  const foreground = {
    isActive: () => state.active,
    onChange(listener: (active: boolean) => void): () => void {
      foregroundListeners.add(listener);
      return () => foregroundListeners.delete(listener);
    },
    set(active: boolean) {
      // Set before the listeners run, so one that calls isActive gets the new value.
      state.active = active;
      foregroundListeners.forEach((l) => l(active));
    },
  };
  const foregroundState: ForegroundState = foreground;

  const devices: VoiceDevices = { phone: phoneVoice, audio: serverAudio, recogniser: speechRecogniser, foreground: foregroundState };
  return { devices, phone, utterances, audio, players, recogniser, foreground };
}

export type FakeRecogniser = ReturnType<typeof fakeDevices>['recogniser'];

export function fakeHost() {
  const state = { sending: false, messageText: '', sent: [] as string[] };
  // The host is the state object itself: `host.sending = true` is what isSending then answers.
  const host = Object.assign(state, {
    sendMessage: jest.fn((text: string): void => {
      state.sent.push(text);
    }),
    isSending: (): boolean => state.sending,
    setMessageText: jest.fn((text: string): void => {
      state.messageText = text;
    }),
    focusInput: jest.fn((): void => {}),
    scrollToEnd: jest.fn((): void => {}),
    voiceAudioUrl: (text: string): string => `voice:${text}`,
  });
  const voiceHost: VoiceHost = host;
  // The typed constant only checks the fake against VoiceHost; returning `host` keeps the mocks
  // and state visible to tests.
  void voiceHost;
  return host;
}
