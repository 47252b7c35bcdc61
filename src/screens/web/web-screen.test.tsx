/*
 * Drives the web screen from outside: a fake session and fake server replies go in, and the tests
 * look at the texts, the requests sent and the props handed to the page view. The native page view
 * and the browser hand-offs are mocked, so a test plays the page's part by calling those props
 * itself, such as `onLoadEnd`, `onError` or `onShouldStart`. The usual order is to set the route
 * parameters and replies, call `show`, and wait for the page to appear before using `page()`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { API_URL, OFFICE_URL } from '@/session';
import type { AuthContextValue } from '@/session';
import type { PageWebViewProps } from '@/shell/platform/web-view';
import { openBrowserTab, openSystemBrowser } from '@/shell/platform/browser';
import { fakeSession, installFetch, render, routerFake, sentRequests } from '@/test';
import type { FakeReply } from '@/test';

import { WebScreen } from './web-screen';

// Jest lifts `jest.mock` calls above the imports, so the factory has to `require` its module
// instead of using an imported name.
jest.mock('expo-router', () => require('@/test/router'));

const main = (method: string, path: string) => `${method} ${API_URL}${path}`;
const office = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

// Both resolve by default, so a hand-off succeeds unless a test makes one reject.
jest.mock('@/shell/platform/browser', () => ({
  openBrowserTab: jest.fn(async () => {}),
  openSystemBrowser: jest.fn(async () => {}),
}));

// The page view: records what the screen hands it, and stands in for the page's own history.
const mockPage = { props: null as PageWebViewProps | null, goBack: jest.fn(), reload: jest.fn() };
// The factory may refer to `mockPage` only because its name starts with "mock", and it does so
// only while rendering, when the constant has been set. Other modules must be fetched inside the
// factory.
jest.mock('@/shell/platform/web-view', () => {
  const { useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    PageWebView: (props: PageWebViewProps) => {
      mockPage.props = props;
      // Gives the screen's ref the two methods, so that its calls to go back or reload land in the
      // mocks.
      useImperativeHandle(props.ref, () => ({ goBack: mockPage.goBack, reload: mockPage.reload }));
      return <View testID="page" />;
    },
  };
});

const LINK = main('POST', '/api/auth/app-link');

/**
 * Returns a function that replaces the session on the same view, for tests where the session
 * changes while the screen is open.
 */
function show(auth: AuthContextValue = fakeSession()) {
  const view = render(<WebScreen />, { session: auth });
  return (next: AuthContextValue) => view.setSession(next);
}

/**
 * Call it anew after each change, since every render stores new props and older callbacks may be
 * out of date. The props are not cleared when the page view unmounts, so whether it is still there
 * has to be checked through its test ID.
 */
const page = () => {
  if (!mockPage.props) throw new Error('no page shown');
  return mockPage.props;
};

// Dropping the old props makes `page()` throw if a test reads them before its own page has been
// shown.
beforeEach(() => {
  routerFake.router.canGoBack.mockReturnValue(true);
  mockPage.props = null;
});

describe('WebScreen', () => {
  it('opens the main site page through a signed link, under the cover until the first load ends', async () => {
    routerFake.setParams({ kind: 'ombri', path: '/dashboard/clients/c1/leads?tab=new', title: 'Leads' });
    const fake = installFetch({ [LINK]: { json: { url: `${API_URL}/l/one` } } });
    show();
    expect(screen.getByText('LEADS')).toBeOnTheScreen();
    expect(screen.getByTestId('web-loading')).toBeOnTheScreen();
    await screen.findByTestId('page');
    expect(page().url).toBe(`${API_URL}/l/one`);
    expect(sentRequests(fake)[0].body).toEqual({ next: '/dashboard/clients/c1/leads?tab=new' });
    // The page view is already mounted here while the cover is still up: having the link is not
    // enough, the first load has to end.
    expect(screen.getByTestId('web-loading')).toBeOnTheScreen();
    act(() => page().onLoadEnd());
    expect(screen.queryByTestId('web-loading')).toBeNull();
  });

  it('asks for the link once the session restore has ended', async () => {
    const fake = installFetch({ [LINK]: { json: { url: `${API_URL}/l/one` } } });
    const auth = fakeSession({ isLoaded: false });
    const update = show(auth);
    // Lets pending promises settle, so a request made too early would have been recorded before
    // the next check.
    await act(async () => {});
    expect(fake).not.toHaveBeenCalled();
    expect(screen.getByTestId('web-loading')).toBeOnTheScreen();
    update({ ...auth, isLoaded: true });
    await screen.findByTestId('page');
    // A later change of the session must not ask for another link, as the count stays at one.
    update({ ...auth, isLoaded: true, user: null });
    expect(fake).toHaveBeenCalledTimes(1);
  });

  it('follows only paths of the site itself', async () => {
    routerFake.setParams({ path: 'https://elsewhere.example' });
    const fake = installFetch({ [LINK]: { json: { url: `${API_URL}/l/one` } } });
    show();
    await screen.findByTestId('page');
    expect(sentRequests(fake)[0].body).toEqual({ next: '/dashboard' });
  });

  // The 500 reply is HTML and so carries no `error` text, which is why the general message of
  // `signedPageLink` shows. Replies in a list are used up in order, the second one answering "Try
  // again".
  it('shows the refusal and gets a fresh link on "Try again"', async () => {
    routerFake.setParams({ kind: 'office' });
    const replies: FakeReply[] = [
      { status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      { json: { url: `${OFFICE_URL}/l/two` } },
    ];
    installFetch({ [office('POST', '/api/auth/sso/open-link')]: replies });
    show();
    expect(await screen.findByText('Could not open Norvane Office')).toBeOnTheScreen();
    expect(screen.getByText('Could not open this page.')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-loading')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('page');
    expect(page().url).toBe(`${OFFICE_URL}/l/two`);
  });

  // The main site's link needs the token from `getToken`; with null, `signedPageLink` throws
  // before it reaches `fetch`, so no reply is set up.
  it('asks nothing of the main site for a user who holds only the office token', async () => {
    const fake = installFetch({});
    show(fakeSession({ getToken: jest.fn(async () => null) }));
    expect(await screen.findByText('Could not open Ombri')).toBeOnTheScreen();
    expect(screen.getByText('Please sign in again.')).toBeOnTheScreen();
    expect(fake).not.toHaveBeenCalled();
  });

  it('replaces a page that failed to load with the error, and starts over with a new link', async () => {
    installFetch({ [LINK]: [{ json: { url: `${API_URL}/l/one` } }, { json: { url: `${API_URL}/l/two` } }] });
    show();
    await screen.findByTestId('page');
    // Both events arrive in one step: the load end that follows an error must not hide the error
    // or bring the page back.
    act(() => {
      page().onError();
      page().onLoadEnd();
    });
    expect(screen.getByText('The page did not load. Check your internet and try again.')).toBeOnTheScreen();
    expect(screen.queryByTestId('page')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByTestId('page');
    expect(page().url).toBe(`${API_URL}/l/two`);
  });

  // The same button does two things. After the refusal no page is held, so it sends the second
  // request; once the page is up, it calls the view's own `reload` and the request count stays at
  // two.
  it('reloads the page while one is held, else asks for a link again', async () => {
    const fake = installFetch({ [LINK]: [{ status: 403, json: { error: 'Expired.' } }, { json: { url: `${API_URL}/l/two` } }] });
    show();
    await screen.findByText('Expired.');
    fireEvent.press(screen.getByLabelText('Reload'));
    await screen.findByTestId('page');
    expect(fake).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByLabelText('Reload'));
    expect(mockPage.reload).toHaveBeenCalledTimes(1);
    expect(fake).toHaveBeenCalledTimes(2);
  });

  it('filters the navigations of the page', async () => {
    // The first reply opens the page, the second answers the link request that the PDF address
    // sets off.
    installFetch({
      [LINK]: [{ json: { url: `${API_URL}/l/one` } }, { json: { url: `${API_URL}/l/pdf` } }],
    });
    show();
    await screen.findByTestId('page');
    const { onShouldStart } = page();
    expect(onShouldStart({ url: `${API_URL}/dashboard/billing` })).toBe(true);
    expect(onShouldStart({ url: 'mailto:help@norvane.test' })).toBe(false);
    expect(openSystemBrowser).toHaveBeenCalledWith('mailto:help@norvane.test');
    expect(onShouldStart({ url: 'https://elsewhere.example/' })).toBe(false);
    expect(openBrowserTab).toHaveBeenCalledWith('https://elsewhere.example/');
    expect(onShouldStart({ url: 'javascript:alert(1)' })).toBe(false);

    // The answer is needed at once, so it is false while the signed link is still being fetched.
    // The tab opens only after the promises have settled, and the page stays where it was.
    expect(onShouldStart({ url: `${API_URL}/dashboard/invoices/9/pdf?v=2#p` })).toBe(false);
    await act(async () => {});
    expect(openBrowserTab).toHaveBeenLastCalledWith(`${API_URL}/l/pdf`);
    expect(screen.getByTestId('page')).toBeOnTheScreen();
  });

  // An https address alone is not enough: the link must also belong to the site that was asked,
  // otherwise the error takes the page's place.
  it('never lets a link on another host into the page view', async () => {
    installFetch({ [LINK]: { json: { url: 'https://evil.example/l/one' } } });
    show();
    expect(await screen.findByText('Could not open this page.')).toBeOnTheScreen();
    expect(screen.queryByTestId('page')).toBeNull();
  });

  // The page in view is still good when something beside it fails, so neither the rejected mail
  // hand-off nor the failed link request may replace it with the error view.
  it('ignores a failed hand-off or download link without a message', async () => {
    installFetch({ [LINK]: [{ json: { url: `${API_URL}/l/one` } }, 'offline'] });
    jest.mocked(openSystemBrowser).mockRejectedValueOnce(new Error('no mail app'));
    show();
    await screen.findByTestId('page');
    expect(page().onShouldStart({ url: 'mailto:a@b.test' })).toBe(false);
    expect(page().onShouldStart({ url: `${API_URL}/x/pdf` })).toBe(false);
    await act(async () => {});
    expect(screen.getByTestId('page')).toBeOnTheScreen();
    expect(screen.queryByText(/Could not open/)).toBeNull();
  });

  it('steps back through the page history with the hardware back button, then lets the stack close', async () => {
    installFetch({ [LINK]: { json: { url: `${API_URL}/l/one` } } });
    // Collects every listener that the screen registers. `remove` does nothing here, so `press`
    // takes the last one, which belongs to the newest state.
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    show();
    await screen.findByTestId('page');
    const press = () => listeners[listeners.length - 1]({} as never);
    // False passes the press on to the next handler, which may close the screen; true means that
    // it was used up. Until the page reports a history, there is nothing to step back through.
    expect(press()).toBe(false);
    act(() => page().onNavigationStateChange({ canGoBack: true }));
    expect(press()).toBe(true);
    expect(mockPage.goBack).toHaveBeenCalledTimes(1);
  });

  it('lets the back button close the screen once the page view has gone, and while a new link comes', async () => {
    // The promise's executor runs at once, so `sendLink` is set before its first use. Holding the
    // second reply back keeps the screen in the state between "Try again" and the new page.
    let sendLink!: (reply: FakeReply) => void;
    const second = new Promise<FakeReply>((resolve) => (sendLink = resolve));
    installFetch({ [LINK]: [{ json: { url: `${API_URL}/l/one` } }, () => second] });
    const listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    show();
    await screen.findByTestId('page');
    const press = () => listeners[listeners.length - 1]({} as never);
    // A link followed inside the page gives it a history; then the page fails to load.
    act(() => page().onNavigationStateChange({ canGoBack: true }));
    act(() => page().onError());
    // The history reported earlier belonged to the view that has gone. If it were kept, the press
    // would be used up with no page to go back in, and the user would be stuck on the error.
    expect(press()).toBe(false);
    fireEvent.press(screen.getByText('Try again'));
    expect(press()).toBe(false);
    await act(async () => sendLink({ json: { url: `${API_URL}/l/two` } }));
    expect(page().url).toBe(`${API_URL}/l/two`);
    // The new page has not reported a history of its own, so it starts without one.
    expect(press()).toBe(false);
    expect(mockPage.goBack).not.toHaveBeenCalled();
  });
});
