/*
 * Puts expo-speech behind the PhoneVoice type; what becomes of an utterance comes back through the
 * callbacks in its options, not from `speak`.
 */
import * as Speech from 'expo-speech';

import type { PhoneVoice } from './phone-voice.types';

export type { PhoneSpeakOptions, PhoneVoice } from './phone-voice.types';

export const phoneVoice: PhoneVoice = {
  // Only the options named here reach expo-speech, so a new one must be added in both places.
  speak: (text, { language, rate, pitch, onStart, onDone, onStopped, onError }) =>
    Speech.speak(text, { language, rate, pitch, onStart, onDone, onStopped, onError }),
  stop: () => Speech.stop(),
  isSpeaking: () => Speech.isSpeakingAsync(),
  // Android refuses longer utterances; 4000 is its documented ceiling.
  maxInputLength: Number.isFinite(Speech.maxSpeechInputLength) ? Speech.maxSpeechInputLength : 4000,
};
