// The native module alone: the package's front door also brings its browser speech classes and
// constant tables, none of which the phone uses.
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition/build/ExpoSpeechRecognitionModule';

import type { Recogniser } from './recogniser.types';

export type { RecognitionOptions, Recogniser, RecogniserEvents } from './recogniser.types';

/**
 * Maps the native module's calls and events onto Recogniser. `start` returns nothing about the
 * run: its text, end and errors arrive through `listen`, so subscribe before starting.
 */
export const recogniser: Recogniser = {
  requestPermission: async () => (await ExpoSpeechRecognitionModule.requestPermissionsAsync()).granted,
  start: (options) => ExpoSpeechRecognitionModule.start(options),
  stop: () => ExpoSpeechRecognitionModule.stop(),
  abort: () => ExpoSpeechRecognitionModule.abort(),
  listen(events) {
    // All four subscriptions are kept so that the answered function can remove them together. A
    // result event with an empty list gives '' and an error without a message gives '', so
    // listeners always get strings.
    const subscriptions = [
      ExpoSpeechRecognitionModule.addListener('start', () => events.onStart()),
      ExpoSpeechRecognitionModule.addListener('result', (event) =>
        events.onResult(event.results[0]?.transcript ?? '', event.isFinal),
      ),
      ExpoSpeechRecognitionModule.addListener('end', () => events.onEnd()),
      ExpoSpeechRecognitionModule.addListener('error', (event) => events.onError(event.error, event.message ?? '')),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  },
};
