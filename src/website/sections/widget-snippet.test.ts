/*
 * Pins the exact text of the widget snippet, line breaks included, and checks that characters with
 * a meaning in HTML come out as entities.
 */
import { widgetSnippet } from './widget-snippet';

describe('the widget snippet', () => {
  it('is four lines with the host and the tenant, no final line feed', () => {
    expect(widgetSnippet('https://widget.example', 'c-harbour')).toBe(
      '<script\nsrc="https://widget.example/widget.js"\ndata-tenant-id="c-harbour">\n</script>',
    );
  });

  it.each([
    { name: 'an ordinary id', id: 'cl-0001_b.x', shown: 'cl-0001_b.x' },
    { name: 'a quote that would close the attribute', id: 'x" onload="alert(1)', shown: 'x&quot; onload=&quot;alert(1)' },
    { name: 'markup', id: '"><img src=x>', shown: '&quot;&gt;&lt;img src=x&gt;' },
    { name: 'an ampersand and an apostrophe', id: "a&b'c", shown: 'a&amp;b&#39;c' },
  ])('keeps the tenant inside its attribute: $name', ({ id, shown }) => {
    // Index 2 is the third line, the one with the tenant id; the script address plays no part
    // here.
    expect(widgetSnippet('https://w.example', id).split('\n')[2]).toBe(`data-tenant-id="${shown}">`);
  });
});
