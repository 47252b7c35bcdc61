import type { ServerAudio } from './server-audio.types';
import { bench } from './web-bench';

export type { AudioStatusUpdate, AudioSubscription, ServerAudio, ServerAudioPlayer } from './server-audio.types';

// The web build plays the server voice through the journeys' stand-in player (see web-bench):
// it fetches the address as the phone's player would, and plays until told the audio has ended.
export const serverAudio: ServerAudio = {
  createPlayer(url) {
    const player = bench.audio.create(url);
    return {
      onStatus(listener) {
        player.listeners.add(listener);
        return { remove: () => player.listeners.delete(listener) };
      },
      play() {
        if (!player.loaded) throw new Error('Audio is not loaded.');
        player.playing = true;
      },
      pause() {
        player.playing = false;
      },
      release() {
        player.playing = false;
        player.released = true;
        player.listeners.clear();
      },
    };
  },
};
