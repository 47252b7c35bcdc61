/*
 * Checks the phone's two ways of opening an address: the in-app tab and the system browser. The
 * native calls are replaced by mocks, so each test sees whether an address got through the scheme
 * check and how the native outcome comes back to the caller.
 */
import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { openBrowserTab, openSystemBrowser } from './browser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('browser', () => {
  it('answers when the in-app tab closes, and passes a refusal on', async () => {
    // The promise's executor swaps in its real resolver as soon as the promise is built, so
    // calling `close` later stands for the tab closing.
    let close: (v: unknown) => void = () => {};
    jest.mocked(WebBrowser.openBrowserAsync).mockReturnValueOnce(new Promise((r) => (close = r)) as never);
    let done = false;
    const opened = openBrowserTab('https://example.test/terms').then(() => (done = true));
    // One microtask turn is enough for `done` to become true if the function answered without
    // waiting for the tab.
    await Promise.resolve();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.test/terms');
    expect(done).toBe(false);
    close({ type: 'cancel' });
    await opened;
    expect(done).toBe(true);

    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await expect(openBrowserTab('https://example.test')).rejects.toThrow('no browser');
  });

  // Each row gives the verdict of both functions, as the system browser takes more than the tab
  // does: a `mailto:` address is refused by the tab but handed to the system.
  it.each([
    { name: 'a script', url: 'javascript:alert(1)', tab: false, system: false },
    { name: 'a data page', url: 'data:text/html,<b>x</b>', tab: false, system: false },
    { name: 'a file of the phone', url: 'file:///data/x', tab: false, system: false },
    { name: 'no address', url: 'not an address', tab: false, system: false },
    { name: 'a mail address', url: 'mailto:help@norvane.test', tab: false, system: true },
    { name: 'a web page', url: 'https://example.test/a', tab: true, system: true },
  ])('$name: the tab opens it $tab, the system $system', async ({ url, tab, system }) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.mocked(WebBrowser.openBrowserAsync).mockResolvedValue({ type: 'opened' } as never);
    await (tab ? expect(openBrowserTab(url)).resolves.toBeUndefined() : expect(openBrowserTab(url)).rejects.toThrow());
    await (system ? expect(openSystemBrowser(url)).resolves.toBeUndefined() : expect(openSystemBrowser(url)).rejects.toThrow());
    // A refused address must never reach the native call, so the count is 0 or 1 per row. The
    // module mock is shared by the whole file, so this needs its calls cleared between tests.
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(tab ? 1 : 0);
    expect(open).toHaveBeenCalledTimes(system ? 1 : 0);
  });

  it('hands a page to the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openSystemBrowser('https://example.test/pay');
    expect(open).toHaveBeenCalledWith('https://example.test/pay');
  });
});
