/**
 * The addresses a hostile or broken server could answer where the app expects a link it issued,
 * as one table for every place that opens or shares such a link. Each row gives the answer in both
 * forms servers use: a whole address (`link`) and a path of the server's site (`path`).
 */
export type IssuedLinkCase = { name: string; link: string; path: string; ok: boolean };

export function issuedLinkCases(base: string): IssuedLinkCase[] {
  const { protocol, hostname, port } = new URL(base);
  const colonPort = port ? `:${port}` : '';
  const otherPort = `${protocol}//${hostname}:${port === '4999' ? '4998' : '4999'}`;
  const loopbackOtherPort = `http://127.0.0.1:${port === '4999' ? '4998' : '4999'}`;
  return [
    { name: 'a page of the site', link: `${base}/open-link/abc`, path: '/open-link/abc', ok: true },
    { name: 'a page with its query and fragment', link: `${base}/p/1?from=app#top`, path: '/p/1?from=app#top', ok: true },
    { name: 'javascript:', link: 'javascript:alert(document.cookie)', path: 'javascript:alert(document.cookie)', ok: false },
    { name: 'data:', link: 'data:text/html,<script>alert(1)</script>', path: 'data:text/html,<script>alert(1)</script>', ok: false },
    { name: 'file:', link: 'file:///data/data/com.norvane.app/files/x', path: 'file:///data/data/com.norvane.app/files/x', ok: false },
    { name: 'intent:', link: 'intent://open-link/abc#Intent;scheme=https;package=evil.app;end', path: 'intent://open-link/abc#Intent;end', ok: false },
    { name: 'http to another host', link: 'http://evil.example/open-link/abc', path: 'http://evil.example/open-link/abc', ok: false },
    { name: 'https to another host', link: 'https://evil.example/open-link/abc', path: 'https://evil.example/open-link/abc', ok: false },
    { name: 'another host after "@"', link: `${protocol}//${hostname}${colonPort}@evil.example/x`, path: '@evil.example/x', ok: false },
    { name: 'a host that only begins like the site', link: `${protocol}//${hostname}.evil.example/x`, path: '.evil.example/x', ok: false },
    { name: 'a host-relative address', link: '//evil.example/x', path: '//evil.example/x', ok: false },
    { name: 'a backslash before the host', link: `${base}\\@evil.example/x`, path: '/\\evil.example/x', ok: false },
    { name: 'the site host on another port', link: `${otherPort}/open-link/abc`, path: ':4999/open-link/abc', ok: false },
    { name: 'loopback on another port', link: `${loopbackOtherPort}/open-link/abc`, path: `${loopbackOtherPort}/x`, ok: false },
  ];
}
