// What a person would read on an HTML page: a failing reply is sometimes a proxy's error page, and
// a screen that shows the reply's text must show its words, not its markup. Plain TypeScript.

/** The most of a page's text that a message shows. */
export const PAGE_TEXT_LIMIT = 200;

/** Only the start of a page is read: an error page says what it has to say early. */
const READ_LIMIT = 100_000;

// Elements whose content is never shown on the page.
const HIDDEN = new Set(['head', 'script', 'style', 'noscript', 'template', 'title', 'svg', 'iframe', 'object']);

// Elements that sit inside a line of text; every other tag parts the words on either side.
const INLINE = new Set([
  'a', 'abbr', 'b', 'bdi', 'bdo', 'cite', 'code', 'data', 'dfn', 'em', 'font', 'i', 'kbd', 'mark', 'q',
  's', 'samp', 'small', 'span', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'wbr',
]);

const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ', '#39': "'" };

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#[0-9]{1,7}|[a-z]{2,8});/gi, (entity, name: string) => {
    const lower = name.toLowerCase();
    if (lower.startsWith('#')) {
      const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : ' ';
    }
    return NAMED[lower] ?? entity;
  });
}

/** The name of the tag that starts at `lower[at]` ("<div" → "div", "</p" → "p"), or none. */
function tagName(lower: string, at: number): string {
  const match = /^<\/?([a-z][a-z0-9-]*)/.exec(lower.slice(at, at + 40));
  return match ? match[1] : '';
}

/**
 * The visible text of an HTML page: tags, comments, scripts, styles and the head dropped,
 * character references decoded, blanks collapsed. Reads the page once, from start to end.
 */
export function visibleText(html: string): string {
  const source = html.slice(0, READ_LIMIT);
  const lower = source.toLowerCase();
  let out = '';
  let i = 0;
  while (i < source.length) {
    const open = source.indexOf('<', i);
    if (open < 0) {
      out += source.slice(i);
      break;
    }
    out += source.slice(i, open);
    if (!/[a-z/!?]/.test(lower[open + 1] ?? '')) {
      // not a tag: "1 < 2"
      out += '<';
      i = open + 1;
      continue;
    }
    if (lower.startsWith('<!--', open)) {
      const end = source.indexOf('-->', open + 4);
      i = end < 0 ? source.length : end + 3;
      out += ' ';
      continue;
    }
    const close = source.indexOf('>', open + 1);
    if (close < 0) break; // a tag cut off: nothing more to read
    const name = tagName(lower, open);
    const closing = lower.startsWith('</', open);
    i = close + 1;
    if (name && !closing && HIDDEN.has(name) && source[close - 1] !== '/') {
      const end = lower.indexOf(`</${name}`, i);
      if (end < 0) break;
      const endClose = source.indexOf('>', end);
      i = endClose < 0 ? source.length : endClose + 1;
    }
    if (!INLINE.has(name)) out += ' ';
  }
  return decodeEntities(out).replace(/\s+/g, ' ').trim();
}

/** `text` cut to `limit` characters at a word's end, with "…" when anything was left out. */
function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const head = text.slice(0, limit);
  const space = head.lastIndexOf(' ');
  return `${(space > limit / 2 ? head.slice(0, space) : head).trimEnd()}…`;
}

/** Whether a reply body is an HTML page, by its stated type or, without one, by its start. */
export function isHtmlPage(text: string, contentType: string | null | undefined): boolean {
  const type = (contentType ?? '').toLowerCase();
  if (type.includes('html')) return true;
  return /^\s*<(!doctype\s+html|html[\s>]|head[\s>]|body[\s>])/i.test(text.slice(0, 200));
}

/**
 * What a screen shows of a failing reply's text body: an HTML page as its visible text cut to a
 * readable length; any other text as it came.
 */
export function replyText(text: string, contentType: string | null | undefined): string {
  return isHtmlPage(text, contentType) ? cut(visibleText(text), PAGE_TEXT_LIMIT) : text;
}
