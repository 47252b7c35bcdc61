import type { PhoneVoice } from './phone-voice.types';
import { bench } from './web-bench';

export type { PhoneSpeakOptions, PhoneVoice } from './phone-voice.types';

// The web build speaks through the journeys' stand-in voice (see web-bench).
export const phoneVoice: PhoneVoice = {
  speak: (text, options) => bench.phone.speak(text, options),
  stop: () => bench.phone.stop(),
  isSpeaking: () => bench.phone.isSpeaking(),
  maxInputLength: 4000,
};
