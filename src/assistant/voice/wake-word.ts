// What the wake-word run listens for, and the options and hints both kinds of run give the recogniser.
import type { RecognitionOptions } from './recogniser.types';

/** The assistant's name, two ways the recogniser often mishears it, and the product word. */
const WAKE_NAMES = ['tamsa', 'tamza', 'tampsa', 'ombri'];

// An optional greeting, then the name as a whole word, then the request to the end.
const WAKE_PATTERN = new RegExp(
  `(?:\\b(?:hey|hi|ok|okay|hello))?[\\s,]*\\b(?:${WAKE_NAMES.join('|')})\\b[\\s,.!?]*([\\s\\S]*)$`,
  'i',
);

/**
 * The request that follows the wake word in a final transcript ("" for the bare wake word), or
 * null when the transcript does not wake the assistant.
 */
export function wakeRequest(transcript: string): string | null {
  const match = WAKE_PATTERN.exec(transcript);
  return match ? match[1].trim() : null;
}

/** A request this short after the wake word is no request: the assistant asks "YES?" instead. */
export const SHORTEST_WAKE_REQUEST = 3;

/** Names and words an ordinary run is likely to hear, so the recogniser spells them right. */
export const PHRASE_HINTS = [
  'Tamsa',
  'Ombri',
  'Brannoc',
  'The Norvane',
  'norvane.com',
  'Norvane Office',
  'Zoho',
  'Gmail',
  'Telegram',
  'WhatsApp',
  'Harbour Dental',
  'Kasem Motors',
  'Lumen Studio',
  'brief me',
  'remind me',
];

export const WAKE_HINTS = ['Hey Tamsa', 'Tamsa', 'OK Tamsa'];

/** A run on a tap or a re-listen: one utterance, punctuated. */
export const ORDINARY_RUN: RecognitionOptions = {
  lang: 'en-GB',
  interimResults: true,
  maxAlternatives: 1,
  continuous: false,
  addsPunctuation: true,
  contextualStrings: PHRASE_HINTS,
};

/** The always-listening run that waits for the wake word. */
export const WAKE_RUN: RecognitionOptions = {
  lang: 'en-GB',
  interimResults: true,
  maxAlternatives: 1,
  continuous: true,
  contextualStrings: WAKE_HINTS,
};
