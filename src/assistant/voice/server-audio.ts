/*
 * Wraps an expo-audio player for one address as a ServerAudioPlayer, cutting each playback status
 * down to three fields and turning a missing error into null; `release` removes the native player,
 * so call it last.
 */
import { createAudioPlayer } from 'expo-audio';

import type { ServerAudio } from './server-audio.types';

export type { AudioStatusUpdate, AudioSubscription, ServerAudio, ServerAudioPlayer } from './server-audio.types';

export const serverAudio: ServerAudio = {
  createPlayer(url) {
    const player = createAudioPlayer({ uri: url });
    return {
      onStatus: (listener) =>
        player.addListener('playbackStatusUpdate', (status) =>
          listener({ error: status.error ?? null, isLoaded: status.isLoaded, didJustFinish: status.didJustFinish }),
        ),
      play: () => player.play(),
      pause: () => player.pause(),
      release: () => player.remove(),
    };
  },
};
