/*
 * Runs whole transcripts through wakeRequest and compares the exact result, where an empty string
 * means the bare wake word and null means no wake at all.
 */
import { wakeRequest } from './wake-word';

describe('wakeRequest', () => {
  // The pattern is not tied to the start, so a name in mid-sentence wakes too, while "tamsas"
  // fails the word boundary.
  const rows = [
    { name: 'a greeting, the name and a request', heard: "hey tamsa, what's on today?", request: "what's on today?" },
    { name: 'the bare wake word', heard: 'ok tamsa', request: '' },
    { name: 'a short word after the name', heard: 'tamsa hi', request: 'hi' },
    { name: 'the name inside a longer word', heard: 'tamsas tell me', request: null },
    { name: 'the name in the middle of a sentence', heard: 'I said tamsa is great', request: 'is great' },
    { name: 'the product word in capitals', heard: 'hello, OMBRI! call mum', request: 'call mum' },
    { name: 'a mishearing of the name', heard: 'Okay Tamza. Remind me at five', request: 'Remind me at five' },
    { name: 'no name at all', heard: 'hey there, call mum', request: null },
    { name: 'empty', heard: '', request: null },
  ];
  it.each(rows)('$name', ({ heard, request }) => expect(wakeRequest(heard)).toBe(request));
});
