/*
 * Runs the same tables of addresses through the navigation filter twice, once for each URL
 * implementation, by swapping the global `URL` around each round. The filter looks up `URL` when
 * it is called, so the swap reaches it without loading the module again. One table checks the
 * decision for a navigation, the other the host and origin keys on which that decision rests.
 */
import { decideNavigation, hostKey, originKey } from './navigation-filter';

const allowed = new Set(['https://norvane.test', 'http://127.0.0.1:4010']);

// The Android bundle does not use Node's URL (nor React Native's own): Expo's runtime installs its
// WHATWG implementation, which maps no hosts beyond ASCII. Every table below runs against both.
const implementations = [
  { name: 'Node', URL: (jest.requireActual('node:url') as { URL: typeof URL }).URL, fullWidth: 'norvane.test' },
  { name: 'the Android bundle', URL: (jest.requireActual('expo/src/winter/url') as { URL: typeof URL }).URL, fullWidth: 'ｎｏｒｖａｎｅ.test' },
];

describe.each(implementations)('with the URL of $name', ({ URL: Implementation, fullWidth }) => {
  // Read while the tests are being collected, before any `beforeAll` has run, so both rounds keep
  // the runtime's own `URL` here.
  const before = globalThis.URL;
  beforeAll(() => {
    globalThis.URL = Implementation;
  });
  // Puts the global back, so that the next round and its hooks do not start from this round's
  // class.
  afterAll(() => {
    globalThis.URL = before;
  });

  // Proves that the swap took effect: Node's class maps the full-width letters to "norvane.test",
  // the other one leaves them as they are. Without this check both rounds could run on the same
  // class unnoticed.
  it('is the implementation under test', () => {
    expect(new URL('https://ｎｏｒｖａｎｅ.test/').host).toBe(fullWidth);
  });

  describe('decideNavigation', () => {
  // Downloads are told by a path ending in "/pdf", so "/files/terms.pdf" simply loads. The rows
  // with a second host in the path all parse to a pathname of "//evil.example/pdf": the parser
  // turns the backslash into a slash and drops the tab. Such a `next` could be read as an address
  // on another host, hence "block", while "%2F" is not decoded and stays part of a path.
  it.each([
    { name: 'a page of the site', url: 'https://norvane.test/dashboard/clients', decision: { action: 'load' } },
    { name: 'the site with "www."', url: 'https://www.norvane.test/terms', decision: { action: 'load' } },
    { name: 'host in capitals', url: 'HTTPS://NORVANE.TEST/privacy', decision: { action: 'load' } },
    { name: 'a host with its port', url: 'http://127.0.0.1:4010/dashboard?x=1#top', decision: { action: 'load' } },
    { name: 'about:blank', url: 'about:blank', decision: { action: 'load' } },
    { name: 'a ".pdf" file is a page', url: 'https://norvane.test/files/terms.pdf', decision: { action: 'load' } },
    {
      name: 'a download of the site: path and query, no fragment',
      url: 'https://norvane.test/dashboard/invoices/7/pdf?lang=en#page=2',
      decision: { action: 'signed-tab', next: '/dashboard/invoices/7/pdf?lang=en' },
    },
    {
      name: 'a download elsewhere is only a page elsewhere',
      url: 'https://elsewhere.example/invoices/7/pdf',
      decision: { action: 'tab', url: 'https://elsewhere.example/invoices/7/pdf' },
    },
    { name: 'another host', url: 'https://elsewhere.example/', decision: { action: 'tab', url: 'https://elsewhere.example/' } },
    {
      name: 'a look-alike host',
      url: 'https://norvane.test.elsewhere.example/',
      decision: { action: 'tab', url: 'https://norvane.test.elsewhere.example/' },
    },
    { name: 'the site over plain http', url: 'http://norvane.test/dashboard', decision: { action: 'tab', url: 'http://norvane.test/dashboard' } },
    { name: 'the same host on another port', url: 'http://127.0.0.1:4020/x', decision: { action: 'tab', url: 'http://127.0.0.1:4020/x' } },
    { name: 'mail', url: 'mailto:help@norvane.test', decision: { action: 'system', url: 'mailto:help@norvane.test' } },
    { name: 'phone, any case', url: 'TEL:+441234', decision: { action: 'system', url: 'TEL:+441234' } },
    { name: 'sms', url: 'sms:+441234?body=hi', decision: { action: 'system', url: 'sms:+441234?body=hi' } },
    { name: 'whatsapp', url: 'whatsapp://send?text=hi', decision: { action: 'system', url: 'whatsapp://send?text=hi' } },
    {
      name: 'an Android intent',
      url: 'intent://scan/#Intent;scheme=zxing;end',
      decision: { action: 'system', url: 'intent://scan/#Intent;scheme=zxing;end' },
    },
    { name: 'script', url: 'javascript:alert(document.cookie)', decision: { action: 'block' } },
    { name: 'inline data', url: 'data:text/html,<script>alert(1)</script>', decision: { action: 'block' } },
    { name: 'a file of the phone', url: 'file:///data/data/com.norvane.app/files', decision: { action: 'block' } },
    { name: 'another about: page', url: 'about:srcdoc', decision: { action: 'block' } },
    { name: 'an unknown scheme', url: 'market://details?id=x', decision: { action: 'block' } },
    { name: 'no address', url: undefined, decision: { action: 'block' } },
    { name: 'a relative address', url: '/dashboard', decision: { action: 'block' } },
    { name: 'garbage', url: 'https://', decision: { action: 'block' } },
    { name: 'a download whose path names another host', url: 'https://norvane.test//evil.example/pdf', decision: { action: 'block' } },
    { name: 'the same with a backslash', url: 'https://norvane.test/\\evil.example/pdf', decision: { action: 'block' } },
    { name: 'the same behind a tab', url: 'https://norvane.test/\t/evil.example/pdf', decision: { action: 'block' } },
    {
      name: 'an encoded slash stays a path',
      url: 'https://norvane.test/%2F%2Fevil.example/pdf',
      decision: { action: 'signed-tab', next: '/%2F%2Fevil.example/pdf' },
    },
    {
      name: 'full-width letters are not our host',
      url: 'https://ｎｏｒｖａｎｅ.test/dashboard',
      decision: { action: 'tab', url: 'https://ｎｏｒｖａｎｅ.test/dashboard' },
    },
    {
      name: 'a look-alike letter is not our host',
      url: 'https://norvane.tеst/invoices/pdf',
      decision: { action: 'tab', url: 'https://norvane.tеst/invoices/pdf' },
    },
    {
      name: 'nor behind a blank',
      url: ' https://ｎｏｒｖａｎｅ.test/',
      decision: { action: 'tab', url: ' https://ｎｏｒｖａｎｅ.test/' },
    },
    { name: 'user info naming our host', url: 'https://norvane.test@evil.example/pdf', decision: { action: 'tab', url: 'https://norvane.test@evil.example/pdf' } },
  ])('$name', ({ url, decision }) => {
    // The `url` of a decision is compared with the address exactly as it came in, not as the
    // parser rewrites it: "TEL:" keeps its capitals and the leading blank stays.
    expect(decideNavigation({ url }, allowed)).toEqual(decision);
  });
  });

  describe('host and origin keys', () => {
  it.each([
    { address: 'https://www.Norvane.test:8443/a', host: 'norvane.test:8443', origin: 'https://norvane.test:8443' },
    { address: 'https://www.www.norvane.test/', host: 'www.norvane.test', origin: 'https://www.norvane.test' },
    { address: 'https://münchen.example/', host: '', origin: '' },
    { address: 'mailto:a@b.test', host: '', origin: '' },
    { address: 'not a url', host: '', origin: '' },
  ])('$address', ({ address, host, origin }) => {
    expect(hostKey(address)).toBe(host);
    expect(originKey(address)).toBe(origin);
  });
  });
});
