// The web build's stand-ins for the phone's voice, the server-voice player and the recogniser.
// Browser journeys drive them through `window.__norvaneVoice`; only the web twins load this file.
import type { PhoneSpeakOptions } from './phone-voice.types';
import type { RecognitionOptions, RecogniserEvents } from './recogniser.types';
import type { AudioStatusUpdate } from './server-audio.types';

type Utterance = { text: string; options: PhoneSpeakOptions; started: boolean };

type AudioPlayerState = {
  url: string;
  listeners: Set<(status: AudioStatusUpdate) => void>;
  loaded: boolean;
  playing: boolean;
  released: boolean;
};

const later = (run: () => void) => setTimeout(run, 0);

export const bench = {
  phone: {
    /** "speak": starts at once and ends on `finish()`; "error": reports an error; "silent": never starts. */
    mode: 'speak' as 'speak' | 'error' | 'silent',
    errorMessage: 'No speech engine.',
    /** Every utterance asked for, in order. */
    spoken: [] as string[],
    queue: [] as Utterance[],
    speak(text: string, options: PhoneSpeakOptions) {
      bench.phone.spoken.push(text);
      if (bench.phone.mode === 'error') {
        later(() => options.onError?.(new Error(bench.phone.errorMessage)));
        return;
      }
      const utterance: Utterance = { text, options, started: false };
      bench.phone.queue.push(utterance);
      if (bench.phone.mode === 'speak' && bench.phone.queue.length === 1) bench.phone.startHead();
    },
    startHead() {
      const head = bench.phone.queue[0];
      if (!head || head.started) return;
      head.started = true;
      later(() => head.options.onStart?.());
    },
    /** Ends every queued utterance as spoken to the end. */
    finish() {
      const done = bench.phone.queue.splice(0);
      for (const utterance of done) {
        if (!utterance.started) utterance.options.onStart?.();
        utterance.options.onDone?.();
      }
    },
    async stop() {
      const stopped = bench.phone.queue.splice(0);
      for (const utterance of stopped) utterance.options.onStopped?.();
    },
    async isSpeaking() {
      return bench.phone.queue.some((u) => u.started);
    },
  },

  audio: {
    /** "play": fetches the address and loads when the server answers; "error": fails at once; "hang": never loads. */
    mode: 'play' as 'play' | 'error' | 'hang',
    /** Every address a player was made for, in order. */
    urls: [] as string[],
    players: [] as AudioPlayerState[],
    emit(player: AudioPlayerState, status: AudioStatusUpdate) {
      if (player.released) return;
      for (const listener of [...player.listeners]) listener(status);
    },
    create(url: string): AudioPlayerState {
      const player: AudioPlayerState = { url, listeners: new Set(), loaded: false, playing: false, released: false };
      bench.audio.urls.push(url);
      bench.audio.players.push(player);
      if (bench.audio.mode === 'error') {
        later(() => bench.audio.emit(player, { error: 'decoder failed', isLoaded: false, didJustFinish: false }));
      } else if (bench.audio.mode === 'play') {
        fetch(url).then(
          async (reply) => {
            const kind = reply.headers.get('content-type') ?? '';
            if (!reply.ok || !kind.startsWith('audio/')) {
              bench.audio.emit(player, { error: `HTTP ${reply.status}`, isLoaded: false, didJustFinish: false });
              return;
            }
            await reply.arrayBuffer();
            player.loaded = true;
            bench.audio.emit(player, { error: null, isLoaded: true, didJustFinish: false });
          },
          () => bench.audio.emit(player, { error: 'network failure', isLoaded: false, didJustFinish: false }),
        );
      }
      return player;
    },
    /** The audio that is playing reaches its end. */
    finish() {
      for (const player of bench.audio.players) {
        if (player.playing && !player.released) {
          player.playing = false;
          bench.audio.emit(player, { error: null, isLoaded: true, didJustFinish: true });
        }
      }
    },
    /** Whether some player is playing now. */
    isPlaying() {
      return bench.audio.players.some((p) => p.playing && !p.released);
    },
  },

  recogniser: {
    permission: true,
    /** While true, microphone asks wait for `answerAsks()`, as a permission prompt the user reads does. */
    holdAsks: false,
    heldAsks: [] as ((granted: boolean) => void)[],
    ask(): Promise<boolean> {
      if (!bench.recogniser.holdAsks) return Promise.resolve(bench.recogniser.permission);
      return new Promise((resolve) => bench.recogniser.heldAsks.push(resolve));
    },
    /** Answers every held microphone ask, in the order asked, and stops holding them. */
    answerAsks() {
      bench.recogniser.holdAsks = false;
      for (const answer of bench.recogniser.heldAsks.splice(0)) answer(bench.recogniser.permission);
    },
    /** The options of every run started, in order. */
    runs: [] as RecognitionOptions[],
    active: false,
    listeners: new Set<RecogniserEvents>(),
    each(call: (events: RecogniserEvents) => void) {
      for (const events of [...bench.recogniser.listeners]) call(events);
    },
    start(options: RecognitionOptions) {
      bench.recogniser.runs.push(options);
      bench.recogniser.active = true;
      later(() => bench.recogniser.each((e) => e.onStart()));
    },
    stop() {
      if (!bench.recogniser.active) return;
      bench.recogniser.active = false;
      later(() => bench.recogniser.each((e) => e.onEnd()));
    },
    abort() {
      if (!bench.recogniser.active) return;
      bench.recogniser.active = false;
      later(() => bench.recogniser.each((e) => e.onEnd()));
    },
    /** The user is heard saying `transcript`. */
    hear(transcript: string, isFinal: boolean) {
      bench.recogniser.each((e) => e.onResult(transcript, isFinal));
    },
    /** The run ends by itself. */
    end() {
      bench.recogniser.active = false;
      bench.recogniser.each((e) => e.onEnd());
    },
    /** The run fails. */
    fail(code: string, message: string) {
      bench.recogniser.active = false;
      bench.recogniser.each((e) => e.onError(code, message));
    },
    /** Whether the last run started is a continuous (wake-word) one. */
    lastRunIsWake() {
      return bench.recogniser.runs.at(-1)?.continuous === true;
    },
  },
};

declare global {
  interface Window {
    __norvaneVoice?: typeof bench;
  }
}

if (typeof window !== 'undefined') window.__norvaneVoice = bench;
