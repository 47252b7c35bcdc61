/*
 * Makes each area's entry module throw when it is required, then renders route files one by one to
 * see what the user gets. A table pairs each route with the failure text of its area, and one
 * parameterised test runs per row.
 */
import { render, screen } from '@testing-library/react-native';

// Every area's route files, with the area's code failing to load: each shows its area's "could not
// open" view with "Try again", never a blank page.
jest.mock('@/office/index', () => {
  throw new Error('office code missing');
});
jest.mock('@/website/index', () => {
  throw new Error('receptionist code missing');
});
jest.mock('@/assistant/index', () => {
  throw new Error('assistant code missing');
});
jest.mock('@/screens/account/account-screen', () => {
  throw new Error('account code missing');
});
jest.mock('@/screens/web/web-screen', () => {
  throw new Error('web screen code missing');
});
// A working stub, unlike the throwing mocks above: the native web view is not in jest, and its own
// load error could mask the one under test.
jest.mock('@/shell/platform/web-view', () => ({ PageWebView: () => null }));

/**
 * `route` is a path below `@/app` without its extension; square brackets are literal parts of the
 * file names.
 */
const routes = [
  { name: 'the office home', route: 'office/index', text: 'Something went wrong.' },
  { name: 'an office screen', route: 'office/deal', text: 'Something went wrong.' },
  { name: "a website's overview", route: 'website/[clientId]/index', text: 'Failed to load this page.' },
  { name: 'a receptionist section', route: 'website/[clientId]/[section]', text: 'Failed to load this page.' },
  { name: 'the assistant gate', route: 'assistant/_layout', text: "Couldn't reach your assistant." },
  { name: 'an assistant tab', route: 'assistant/inbox', text: "Couldn't reach your assistant." },
  { name: 'the account screen', route: 'account', text: 'Could not open this page.' },
  { name: 'the in-app web screen', route: 'web', text: 'Could not open this page.' },
];

it.each(routes)("$name says it could not open, with Try again", async ({ route, text }) => {
  // Required inside the test, so a route file that throws while loading fails only its own row;
  // 'office/deal' loads `@/app/office/deal`.
  const Screen = (require(`@/app/${route}`) as { default: () => React.JSX.Element }).default;
  render(<Screen />);
  // Waits, as the failure may surface after the first render; the button must then already be
  // there, so the next query does not wait.
  expect(await screen.findByText(text)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});
