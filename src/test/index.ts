/**
 * The test kit. Screen tests build on these pieces; nothing here is loaded by the app.
 *
 * - `render(ui, { session, queryClient, user })`: renders inside a safe area (a 400×800 frame), a
 *   fresh query client and a fake session provider. `session` changes fields of the signed-in fake
 *   (`signedOut()` gives a signed-out one). The result adds `user` (userEvent.setup()), `session`
 *   (the fake, every operation a jest.fn()), `setSession(changes)` and `queryClient`.
 * - The router: `jest.mock('expo-router', () => require('@/test/router'))`, then steer it through
 *   `routerFake`: `routerFake.router.push` etc. are jest.fn()s (`canGoBack`/`canDismiss` answer
 *   false unless told), `setParams({...})` sets `useLocalSearchParams()`, `blur()`/`focus()` drive
 *   `useIsFocused`/`useFocusEffect`. It resets itself before each test.
 * - Dialogs: `jest.mock('@/shell/dialog', () => require('@/test/dialog'))`; `dialogs()` lists the
 *   shown [title, message] pairs, `pressDialogButton('Delete')` presses a button of the last dialog
 *   that offers it, `showDialog` is the jest.fn() itself.
 * - Icons: `jest.mock('@/shell/icons', () => require('@/test/icons'))` draws no icon font.
 * - The network: `installFetch({ 'GET https://…/path': { json } | { status, text, contentType } |
 *   'offline' | 'hang' | (init) => reply | [first, then…] })` installs a fake `fetch`;
 *   `sentRequests(fake)`/`sentTo(fake, key)` read back what was sent.
 * - The phone's secure store: `jest.mock('@/session/platform/secure-store', () => require('@/test/secret-store'))`;
 *   the fake's `stored` map holds the values, and `secretStore.failing` makes reads and writes fail.
 * - `issuedLinkCases(base)`: the one table of hostile and good answers where a link issued by the
 *   server at `base` is expected (whole addresses and site paths); every place that opens or shares
 *   such a link runs it.
 * - `answeredLoad(data)`: a load that has answered once, for a piece drawn without its screen's loads.
 * - `fakeSession(overrides)`, `signedOut()`, `deferred()`: the session value alone, and a promise the
 *   test settles. `tokenSourceOf(getToken)`: the session's token source over that getter, for
 *   clients made outside a screen (the assistant's phone services).
 * - The assistant's client: `fakeAssistantApi(members)` from `@/test/assistant`, every member a
 *   jest.fn(); render the screen inside the client's `AssistantApiProvider` with it.
 * - `describeListReaders(rows)`: the one table of lists sent as the wrong kind (text, a record, none,
 *   a list of a number, a text and none): each row's reader must fail its load (a row marked
 *   `onlyLists` reads what is no list as none); an empty list and a list left out read as none.
 *   Every area's list readers run it.
 * - Query keys: `jest.mock('@/hooks', () => require('@/test/query-keys').recordingHooks())` records
 *   every key given to `useLoad` and `useAction` (no load runs); `describeQueryKeys({ area, folder,
 *   calls, keyless?, wrap? })` then checks that every hook and key builder of an `api/` folder has a
 *   row and builds keys that start with the area and the account. Each area's query-keys test runs it.
 * - Website sections: `renderSection(Section, clientId?)` from `@/test/website-sections` renders a
 *   section with the screen's `request`; `at(method, path)` is the fake network's key of a main-site path.
 * - Web twins: tests named `*.test.web.ts(x)` run in the web project (react-native-web in jsdom);
 *   `renderWeb(ui)` from `@/test/web` draws into the page and offers `getByText`, `click(text)`.
 * - After each test (`jest-setup.ts`, for every test file): whatever was rendered is unmounted inside
 *   act, then the query clients `render` handed out are emptied, so no list, poll or cache timer of
 *   one test runs on into the next or holds the worker open. Web tests load no bundler channels.
 * - The query library reports on its next timer turn: under fake timers, advance the timers after a
 *   reply arrives (`await act(() => jest.advanceTimersByTimeAsync(0))`).
 */
export { render, renderRoutes } from './render';
export type { RenderOptions } from './render';
export { fakeSession, signedOut, deferred, tokenSourceOf } from './session';
export { routerFake } from './router';
export { dialogs, pressDialogButton } from './dialog';
export { installFetch, sentRequests, sentTo } from './fetch';
export { issuedLinkCases } from './hostile-links';
export { answeredLoad } from './loaded';
export { describeListReaders } from './list-readers';
export type { ListReaderRow } from './list-readers';
export type { IssuedLinkCase } from './hostile-links';
export type { FakeReply, FakeRoutes, SentRequest } from './fetch';
