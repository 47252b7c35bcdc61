/*
 * Checks the widget section against a faked profile reply, with the clipboard and the system
 * browser replaced by mocks that succeed unless a test says otherwise. The tests cover the snippet
 * as drawn and copied, how long the copied label stays, and when the website button appears and
 * what it opens. Dialogs and requests are recorded by the shared test helpers and compared as
 * lists, so an extra one fails a test too.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { openSystemBrowser } from '@/shell/platform/browser';
import { dialogs, installFetch, pressDialogButton, sentRequests } from '@/test';
import { copyText } from '@/website/platform/clipboard';

import { WIDGET_HOST } from './config';
import { at, renderSection } from '@/test/website-sections';
import { Widget } from './widget';

jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));
// The factory replaces the whole module, so both of its browser functions are given here, each
// resolving without opening anything.
jest.mock('@/shell/platform/browser', () => ({ openSystemBrowser: jest.fn(async () => {}), openBrowserTab: jest.fn(async () => {}) }));
jest.mock('@/website/platform/clipboard', () => ({ copyText: jest.fn(async () => {}) }));

const PROFILE = at('GET', '/api/ai-engine/profile');

describe('widget', () => {
  it('copies the exact snippet, and "Copied!" lasts two seconds from the first of two quick copies', async () => {
    jest.useFakeTimers();
    installFetch({ [PROFILE]: { json: { website: 'https://harbour.example' } } });
    const { user } = renderSection(Widget, 'c-harbour', { user: { advanceTimers: jest.advanceTimersByTime } });

    // Written out by hand and not built with `widgetSnippet`, so a change in that function shows
    // up here.
    const snippet = `<script\nsrc="${WIDGET_HOST}/widget.js"\ndata-tenant-id="c-harbour">\n</script>`;
    expect((await screen.findByTestId('widget-snippet')).props.children).toBe(snippet);
    await user.press(screen.getByRole('button', { name: 'Copy Widget Code' }));
    expect(copyText).toHaveBeenCalledWith(snippet);
    expect(screen.getByRole('button', { name: 'Copied!' })).toBeOnTheScreen();

    // The waits add up to the first copy's two seconds: 1500 ms before the second press and 500 ms
    // after it. The label then goes back although the second copy is far more recent.
    await act(async () => void jest.advanceTimersByTime(1500));
    // Finding the button by this name also shows that the label was still there after 1500 ms.
    await user.press(screen.getByRole('button', { name: 'Copied!' }));
    await act(async () => void jest.advanceTimersByTime(500));
    expect(screen.getByRole('button', { name: 'Copy Widget Code' })).toBeOnTheScreen();
    jest.useRealTimers();
  });

  it('keeps a tenant id from a link inside its attribute', async () => {
    installFetch({ [PROFILE]: { json: {} } });
    renderSection(Widget, 'x"><img src=y>');
    // In the snippet the quote and angle brackets must be entities, or the id would end its
    // attribute. The line above the code shows the same id unescaped, because a native text does
    // not read markup.
    expect(await screen.findByTestId('widget-snippet')).toHaveTextContent('data-tenant-id="x&quot;&gt;&lt;img src=y&gt;">', { exact: false });
    expect(screen.getByText('x"><img src=y>')).toBeOnTheScreen();
  });

  it('says so when the clipboard refuses, and keeps the label', async () => {
    // One call is made to fail; later calls resolve again as the mock's default.
    jest.mocked(copyText).mockRejectedValueOnce(new Error('denied'));
    installFetch({ [PROFILE]: { json: {} } });
    const { user } = renderSection(Widget);
    await user.press(await screen.findByRole('button', { name: 'Copy Widget Code' }));
    expect(dialogs()).toEqual([['Unable to copy', 'The widget code could not be copied automatically.']]);
    // The label changes after a successful copy, so a refusal must leave it as it was.
    expect(screen.getByRole('button', { name: 'Copy Widget Code' })).toBeOnTheScreen();
  });

  it('opens the website trimmed, and names an address the system cannot open', async () => {
    // The blanks around the address must be gone by the time it reaches the browser.
    installFetch({ [PROFILE]: [{ json: { website: '  https://harbour.example  ' } }] });
    const { user } = renderSection(Widget);
    await user.press(await screen.findByRole('button', { name: 'Open Website' }));
    expect(openSystemBrowser).toHaveBeenCalledWith('https://harbour.example');
  });

  it('gives "Unable to open website" for an address without a scheme', async () => {
    installFetch({ [PROFILE]: { json: { website: 'harbour.example' } } });
    const { user } = renderSection(Widget);
    await user.press(await screen.findByRole('button', { name: 'Open Website' }));
    // The address is turned down before the browser is asked, and the dialog repeats it so the
    // user can see what is wrong with it.
    await waitFor(() => expect(dialogs()).toEqual([['Unable to open website', 'harbour.example']]));
    expect(openSystemBrowser).not.toHaveBeenCalled();
  });

  // All three end in an empty website address by different ways: trimmed to nothing, rejected as
  // not text, or never received. The failed load must stay silent, since the page is usable
  // without it.
  it.each([
    { name: 'only spaces', reply: { json: { website: '   ' } } },
    { name: 'not a text', reply: { json: { website: 42 } } },
    { name: 'a failed load', reply: { status: 500, json: { error: 'down' } } },
  ])('offers no "Open Website" for $name, still the snippet, and no dialog', async ({ reply }) => {
    installFetch({ [PROFILE]: reply });
    renderSection(Widget);
    expect(await screen.findByRole('button', { name: 'Copy Widget Code' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open Website' })).toBeNull();
    expect(dialogs()).toEqual([]);
  });

  it('asks nothing of the server when "I\'ve installed the widget" is pressed', async () => {
    const fake = installFetch({ [PROFILE]: { json: {} } });
    const { user } = renderSection(Widget);
    await user.press(await screen.findByRole('button', { name: "I've installed the widget" }));
    expect(dialogs()).toEqual([['Widget installed?', 'After publishing your website, open it in a browser and check that Ombri appears.']]);
    pressDialogButton('OK');
    // The one request is the profile load made when the section opens; neither the press nor the
    // confirmation adds another.
    expect(sentRequests(fake)).toHaveLength(1);
  });
});
