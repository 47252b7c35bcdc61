/*
 * Pins both steps between a written reply and the phone's voice: cleaning the markdown away, then
 * cutting what is left into pieces. The expected strings are exact, spaces and stops included, so
 * they also hold the order of the replacements in cleanSpeechText.
 */
import { cleanSpeechText, speechPieces } from './speech-text';

describe('cleanSpeechText', () => {
  // A line break becomes a stop, but one next to a sentence mark is swallowed with the white space
  // around it. So the fenced code row has a stop after the colon and no doubled stop after
  // "omitted".
  const rows = [
    {
      name: 'headings, bullets and numbered lists become sentences',
      text: '## Today\n- Call the client at 3pm\n- Send the quote\n\n1. First\n2) Second',
      spoken: 'Today. Call the client at 3pm. Send the quote. First. Second',
    },
    { name: 'a fenced code block is left out', text: 'Here is code:\n```\nconst a = 1;\n```\nDone', spoken: 'Here is code:. Code omitted. Done' },
    { name: 'every full stop gets one space', text: 'Price is 3.5 dollars...really?', spoken: 'Price is 3. 5 dollars. . . really?' },
    { name: 'symbols go', text: 'a > b and c_d', spoken: 'a b and cd' },
    { name: 'inline code keeps its text', text: 'Run `npm test` now', spoken: 'Run npm test now' },
    { name: 'a link keeps its label', text: 'See [the agenda](https://x.example/a) first', spoken: 'See the agenda first' },
    { name: 'bare addresses go in any case', text: 'Open HTTPS://x.example/a?b=1 or http://y.example', spoken: 'Open or' },
    { name: 'emoji and joiners go', text: 'Done ✅ 👩‍💻 ☀️!', spoken: 'Done!' },
    { name: 'a heading after empty lines takes them along', text: 'Intro\n\n\n### Plan\nStep', spoken: 'Intro. Plan. Step' },
    { name: 'bold and quotes', text: '**Important:** > read this', spoken: 'Important: read this' },
    { name: 'windows line breaks', text: 'One\r\nTwo', spoken: 'One. Two' },
    { name: 'a text that is only an address', text: 'https://x.example/only', spoken: '' },
    { name: 'a text that is only emoji', text: '🎉🎉 ✨', spoken: '' },
  ];
  it.each(rows)('$name', ({ text, spoken }) => expect(cleanSpeechText(text)).toBe(spoken));
});

describe('speechPieces', () => {
  it('gives one piece per sentence', () => {
    expect(speechPieces('Hello there. How are you? Fine!', 100)).toEqual(['Hello there.', 'How are you?', 'Fine!']);
  });

  it('cuts a sentence longer than the limit at a space, and a word longer than it anywhere', () => {
    // The last space at or before index 9 is at 7, giving "one two"; in "three four" it is at 5.
    expect(speechPieces('one two three four', 9)).toEqual(['one two', 'three', 'four']);
    // With no space to cut at, the limit itself is the cut: 4, 4, then the 2 left.
    expect(speechPieces('abcdefghij', 4)).toEqual(['abcd', 'efgh', 'ij']);
  });

  it('keeps every word of a very long reply', () => {
    const long = Array.from({ length: 800 }, (_, i) => `Sentence number ${i} is here.`).join(' ');
    const pieces = speechPieces(long, 4000);
    expect(pieces).toHaveLength(800);
    // Splitting eats the single space between sentences, so joining with one gives the text back.
    expect(pieces.join(' ')).toBe(long);
  });

  // Splitting an empty text yields one empty string, which is not pushed.
  it('gives nothing for an empty text', () => expect(speechPieces('', 10)).toEqual([]));
});
