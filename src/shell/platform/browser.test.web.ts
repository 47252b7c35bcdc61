/*
 * Runs both openers against a spied `window.open`, since in a browser they share the same way out
 * and differ only in which addresses they accept.
 */
import { openBrowserTab, openSystemBrowser } from './browser';

// In a browser both open a tab that has no hold on the app's window.
describe('opening addresses in a browser', () => {
  it.each([openBrowserTab, openSystemBrowser])('opens a page in a new tab with no opener or referrer', async (opener) => {
    // A real `window.open` also answers null when `noopener` is asked for.
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await opener('https://office.example/open-link/a');
    expect(open).toHaveBeenCalledWith('https://office.example/open-link/a', '_blank', 'noopener,noreferrer');
  });

  it.each([openBrowserTab, openSystemBrowser])('refuses a script address', async (opener) => {
    const open = jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(opener('javascript:alert(sessionStorage.norvane_session_token)')).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
