import { Linking } from 'react-native';
import * as WebBrowser from 'expo-web-browser';

import { openBrowserTab, openSystemBrowser } from './browser';

jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

describe('browser', () => {
  it('answers when the in-app tab closes, and passes a refusal on', async () => {
    let close: (v: unknown) => void = () => {};
    jest.mocked(WebBrowser.openBrowserAsync).mockReturnValueOnce(new Promise((r) => (close = r)) as never);
    let done = false;
    const opened = openBrowserTab('https://example.test/terms').then(() => (done = true));
    await Promise.resolve();
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('https://example.test/terms');
    expect(done).toBe(false);
    close({ type: 'cancel' });
    await opened;
    expect(done).toBe(true);

    jest.mocked(WebBrowser.openBrowserAsync).mockRejectedValueOnce(new Error('no browser'));
    await expect(openBrowserTab('https://example.test')).rejects.toThrow('no browser');
  });

  it('hands a page to the system browser', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(true);
    await openSystemBrowser('https://example.test/pay');
    expect(open).toHaveBeenCalledWith('https://example.test/pay');
  });
});
