import { decideNavigation, hostKey, originKey } from './navigation-filter';

const allowed = new Set(['https://norvane.test', 'http://127.0.0.1:4010']);

describe('decideNavigation', () => {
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
  ])('$name', ({ url, decision }) => {
    expect(decideNavigation({ url }, allowed)).toEqual(decision);
  });
});

describe('host and origin keys', () => {
  it.each([
    { address: 'https://www.Norvane.test:8443/a', host: 'norvane.test:8443', origin: 'https://norvane.test:8443' },
    { address: 'https://www.www.norvane.test/', host: 'www.norvane.test', origin: 'https://www.norvane.test' },
    { address: 'mailto:a@b.test', host: '', origin: '' },
    { address: 'not a url', host: '', origin: '' },
  ])('$address', ({ address, host, origin }) => {
    expect(hostKey(address)).toBe(host);
    expect(originKey(address)).toBe(origin);
  });
});
