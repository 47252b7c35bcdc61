// Turning a reply into text fit to be spoken: no markdown, links, emoji or symbols.

const FENCED_CODE = /```[\s\S]*?```/g;
const INLINE_CODE = /`([^`]+)`/g;
const LABELLED_LINK = /\[([^\]]+)\]\(([^)]+)\)/g;
const WEB_ADDRESS = /https?:\/\/\S*/gi;
const PICTOGRAPHS = /[\u{1F000}-\u{1FAFF}\u{2600}-\u{27BF}]/gu;
const JOINERS = /[\uFE0E\uFE0F\u200D]/g;
// `^` with the m flag is the start of the text or the place after a line break; the leading \s*
// may reach over empty lines, which go too.
const HEADING = /^\s*#{1,6}\s*/gm;
const BULLET = /^\s*[-*+]\s+/gm;
const NUMBERED = /^\s*[0-9]+[.)]\s+/gm;
const LEFTOVER_MARKS = /[*_~#>]/g;
const SENTENCE_MARK = /\s*([.!?])\s*/g;
const LINE_FEEDS = /(?:\r?\n)+/g;
const WHITE_SPACE = /\s+/g;

/** The text as it is spoken: markdown, links, emoji and symbols removed, one space between words. */
export function cleanSpeechText(text: string): string {
  return text
    .replace(FENCED_CODE, ' Code omitted. ')
    .replace(INLINE_CODE, '$1')
    .replace(LABELLED_LINK, '$1')
    .replace(WEB_ADDRESS, '')
    .replace(PICTOGRAPHS, '')
    .replace(JOINERS, '')
    .replace(HEADING, '')
    .replace(BULLET, '')
    .replace(NUMBERED, '')
    .replace(LEFTOVER_MARKS, '')
    .replace(SENTENCE_MARK, '$1 ')
    .replace(LINE_FEEDS, '. ')
    .replace(WHITE_SPACE, ' ')
    .trim();
}

/**
 * A cleaned text cut into pieces the phone's voice takes one by one: whole sentences, and a sentence
 * longer than `max` cut at the last space that fits (or at `max` when it has none).
 */
export function speechPieces(text: string, max: number): string[] {
  const limit = Math.max(1, Math.floor(max));
  const pieces: string[] = [];
  for (const sentence of text.split(/(?<=[.!?])\s+/)) {
    let rest = sentence.trim();
    while (rest.length > limit) {
      const space = rest.lastIndexOf(' ', limit);
      const cut = space > 0 ? space : limit;
      pieces.push(rest.slice(0, cut).trim());
      rest = rest.slice(cut).trim();
    }
    if (rest) pieces.push(rest);
  }
  return pieces;
}
