/*
 * Pins how an HTML page is reduced to its readable words and when a reply body is treated as a
 * page at all. The visibleText cases cover the scanner alone; the replyText cases add the choice
 * between page and plain text, and the cut to PAGE_TEXT_LIMIT.
 */
import { PAGE_TEXT_LIMIT, replyText, visibleText } from './page-text';

describe('visibleText', () => {
  // Expected spacing follows from the kind of tag: "</h1><p>" puts blanks between words, later
  // collapsed to one, while "<b>" adds none, so "un" and "available" stay joined. References are
  // decoded after the tags are gone, which is why "&lt;site&gt;" survives as text.
  it.each([
    { name: 'a proxy page', html: '<html><body><h1>Bad gateway</h1><p>Try again later.</p></body></html>', text: 'Bad gateway Try again later.' },
    {
      name: 'head, title, scripts and styles dropped',
      html: '<!doctype html><html><head><title>502</title><style>h1{color:red}</style></head><body><script>var a = "<p>x</p>";</script><h1>Bad gateway</h1></body></html>',
      text: 'Bad gateway',
    },
    { name: 'inline tags keep words whole', html: '<p>Server <b>un</b>available</p>', text: 'Server unavailable' },
    { name: 'comments dropped', html: '<p>Down<!-- <p>hidden</p> --> for repairs</p>', text: 'Down for repairs' },
    { name: 'blanks collapsed', html: '<div>\n  Service\t\t temporarily\n\n unavailable  </div>', text: 'Service temporarily unavailable' },
    { name: 'character references decoded', html: '<p>Tom &amp; Jerry&#39;s &lt;site&gt; &#x2014; down&nbsp;now</p>', text: "Tom & Jerry's <site> — down now" },
    { name: 'a tag in upper case', html: '<HTML><BODY><SCRIPT>x()</SCRIPT><H1>Gone</H1></BODY></HTML>', text: 'Gone' },
    { name: 'a script never closed hides the rest', html: '<p>Oops</p><script>while(1){}', text: 'Oops' },
    { name: 'a tag cut off', html: '<p>Oops</p><img src="x', text: 'Oops' },
    { name: 'a lone angle bracket is text', html: '<p>1 < 2</p>', text: '1 < 2' },
    { name: 'attributes with ">" are markup', html: '<a title="a">Home</a>', text: 'Home' },
  ])('$name', ({ html, text }) => expect(visibleText(html)).toBe(text));

  it('reads a huge page in one pass', () => {
    // The repeated opening part is 23 characters long, so 5,000 of them make 115,000 and the
    // 100,000-character read limit falls inside it. Each unclosed "<a <!-- " runs on to the ">" of
    // the next "<div>" and is skipped as one inline tag.
    const page = `<html><body>${'<div>word</div><a <!-- '.repeat(5_000)}${'<div>word</div>'.repeat(200_000)}</body></html>`;
    const started = Date.now();
    expect(visibleText(page).startsWith('word word')).toBe(true);
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('replyText', () => {
  // A type containing "html" decides at once; otherwise the start of the body does, so a page sent
  // as text/plain is still reduced. Text that is no page keeps its angle brackets and double
  // blanks.
  it.each([
    { name: 'an HTML page by its type', body: '<h1>Bad gateway</h1>', type: 'text/html; charset=utf-8', shown: 'Bad gateway' },
    { name: 'an HTML page without a type', body: '  <!DOCTYPE html><html><body>Down</body></html>', type: null, shown: 'Down' },
    { name: 'an HTML page sent as plain text', body: '<html><body>Down</body></html>', type: 'text/plain', shown: 'Down' },
    { name: 'plain text stays as it came', body: 'Upstream <timeout> after  30 s', type: 'text/plain', shown: 'Upstream <timeout> after  30 s' },
    { name: 'JSON text stays as it came', body: '{"account":1}', type: null, shown: '{"account":1}' },
    { name: 'a page with nothing to read', body: '<html><body><script>x</script></body></html>', type: 'text/html', shown: '' },
  ])('$name', ({ body, type, shown }) => expect(replyText(body, type)).toBe(shown));

  it('cuts a long page to a readable length at a word', () => {
    // The joined words come to 849 characters. The first 200 end with the blank after "word29", so
    // the cut keeps 199 characters and the added mark makes 200.
    const words = Array.from({ length: 120 }, (_, i) => `word${i}`).join(' ');
    const shown = replyText(`<html><body><p>${words}</p></body></html>`, 'text/html');
    expect(shown.length).toBeLessThanOrEqual(PAGE_TEXT_LIMIT + 1);
    expect(shown.endsWith('…')).toBe(true);
    // Without the closing mark, the shown text must be an unchanged beginning of the page's words.
    expect(words.startsWith(shown.slice(0, -1))).toBe(true);
    expect(shown.slice(0, -1)).toMatch(/word\d+$/);
  });
});
