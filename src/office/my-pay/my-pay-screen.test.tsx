/*
 * Drives the pay screen against a fake HTTP layer: each test maps request keys to replies, renders
 * the screen, then reads labels and presses buttons as a user would. The clock is set before each
 * render because both the month chips and the dates inside the request keys come from the current
 * date. The chosen workspace lives outside the component, so it is reset before each test and set
 * again by the one test that needs it. Besides the text on screen, the tests check which previews
 * were requested, in what order, and what was handed to the browser.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { installFetch, issuedLinkCases, render, sentRequests } from '@/test';
import type { FakeRoutes } from '@/test';
import { openBrowserTab } from '@/shell/platform/browser';

import { setWorkspace } from '../client';
import { C } from '../palette';
import { MyPayScreen } from './my-pay-screen';

// Jest lifts these calls above the imports, so the factories load the fakes with require instead
// of using an imported name.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
// The fake resolves at once, so code that awaits the browser tab carries on, and the link tests
// can read the address it was given.
jest.mock('@/shell/platform/browser', () => ({ openBrowserTab: jest.fn(async () => {}), openSystemBrowser: jest.fn() }));

const OFFICE = 'http://127.0.0.1:4020';
const ME = `GET ${OFFICE}/api/foundation/me`;
// Wednesday 14 January 2026: the months shown are January, December and November.
const NOW = new Date(2026, 0, 14, 12, 0);
/**
 * The key is the method, a space and the full address with its query. Requested keys are compared
 * as whole strings, so the order of the query parameters matters here.
 */
const preview = (company: number, from: string, to: string, user = '106') =>
  `GET ${OFFICE}/api/payroll/preview?company_id=${company}&from=${from}&to=${to}&user_id=${user}`;
const JANUARY = preview(12, '2026-01-01', '2026-01-31');
const DECEMBER = preview(12, '2025-12-01', '2025-12-31');
const LINK = `POST ${OFFICE}/api/auth/sso/open-link`;

const northwind = { company_id: 12, name: 'Northwind Traders', is_personal: false, role: 'member' };
const harbour = { company_id: 10, name: 'Harbour Dental Group', is_personal: false, role: 'member' };
/**
 * Marked personal, so it gets no company chip and no preview is requested for it.
 */
const personal = { company_id: 1, name: 'Olga Office', is_personal: true, role: 'admin' };
/**
 * Passing undefined for the memberships keeps the default pair, which lets a test change the id
 * alone. The id is unknown because the server may send a number or digits.
 */
const profile = (memberships: unknown[] = [personal, northwind], id: unknown = 106) => ({ user: { id }, memberships });

/**
 * The parts agree with each other: 4500 + 90 = 4590 paid minutes, 255.5 + 10 = 265.5 taken off,
 * and 1500 − 265.5 = 1234.5 net. Overrides replace whole top-level fields, so a test that changes
 * one of the minutes must give all four.
 */
const slip = (over: Record<string, unknown> = {}) => ({
  user_id: 106,
  currency: 'USD',
  net: 1234.5,
  gross: 1500,
  deductions_total: 265.5,
  minutes: { paid: 4590, regular: 4500, overtime: 90, unpaid: 30 },
  hourly_rate: 20,
  overtime_rate: 30,
  pay: { regular: 1500, overtime: 45 },
  commission: { percent: 3, amount: 120 },
  deductions: [
    { name: 'Income tax', mode: 'percent', value: 15, amount: 255.5 },
    { name: 'Uniform', mode: 'fixed', value: 10, amount: 10 },
  ],
  rate_set: true,
  warnings: ['2 time blocks are not approved yet.'],
  ...over,
});

/**
 * The routes are spread last, so a test can put its own profile reply in place of the default one.
 */
const serve = (routes: FakeRoutes) => installFetch({ [ME]: { json: profile() }, ...routes });
/**
 * Leaves out the profile and link requests, so a test can compare exactly which months and
 * companies were asked for, in order.
 */
const previews = (fake: jest.Mock) => sentRequests(fake).filter((r) => r.key.includes('/api/payroll/preview')).map((r) => r.key);

beforeEach(() => {
  // Must run before the render, since the screen works out its months from the current date while
  // rendering.
  jest.useFakeTimers({ now: NOW });
  setWorkspace(null);
});
afterEach(() => jest.useRealTimers());

describe('MyPayScreen', () => {
  it('lays out the user’s own payslip of this month, line by line', async () => {
    // Another person's slip comes first, so taking the first entry would show US$1 instead of the
    // user's own figure.
    serve({ [JANUARY]: { json: { slips: [slip({ user_id: 7, net: 1 }), slip()] } } });
    render(<MyPayScreen />);
    expect(await screen.findByLabelText('YOU GET US$1,234.50')).toBeOnTheScreen();
    expect(screen.getByLabelText('BEFORE TAXES US$1,500')).toBeOnTheScreen();
    // 4590 minutes are 76 × 60 = 4560 with 30 left over.
    expect(screen.getByLabelText('HOURS PAID 76 h 30 min')).toBeOnTheScreen();
    expect(screen.getByLabelText('TAKEN OFF US$265.50')).toBeOnTheScreen();
    expect(screen.getByText('2 time blocks are not approved yet.')).toBeOnTheScreen();
    expect(screen.getByText('Normal hours · 75 h × US$20')).toBeOnTheScreen();
    expect(screen.getByText('Overtime · 1 h 30 min × US$30')).toBeOnTheScreen();
    expect(screen.getByText('Commission · 3%')).toBeOnTheScreen();
    expect(screen.getByText('Income tax · 15%')).toBeOnTheScreen();
    expect(screen.getByText('− US$255.50')).toBeOnTheScreen();
    expect(screen.getByText('Uniform')).toBeOnTheScreen();
    expect(screen.getByText('Breaks not paid: 0 h 30 min.')).toBeOnTheScreen();
    expect(screen.queryByText(/Your hourly rate is not set yet/)).toBeNull();
    // One business company: no company chips; three month chips.
    expect(screen.queryByRole('button', { name: 'Northwind Traders' })).toBeNull();
    expect(['January 2026', 'December 2025', 'November 2025'].map((m) => screen.getByRole('button', { name: m }))).toHaveLength(3);
  });

  it('hides the lines that are zero and warns when the rate is not set', async () => {
    // Pay and gross keep their normal values. That leaves the amount taken off as the one text
    // that reads exactly US$0, which the colour check below depends on.
    const thin = slip({ minutes: { paid: 0, regular: 0, overtime: 0, unpaid: 0 }, commission: { percent: 0, amount: 0 }, deductions: [], deductions_total: 0, rate_set: false, warnings: [] });
    serve({ [JANUARY]: { json: { slips: [thin] } } });
    render(<MyPayScreen />);
    expect(await screen.findByText('Your hourly rate is not set yet. Ask your Company Admin to add it in Payroll.')).toBeOnTheScreen();
    expect(screen.getByLabelText('HOURS PAID 0 h')).toBeOnTheScreen();
    // Anchored at the start, so the match is on the row label and not on a word inside a longer
    // text.
    expect(screen.queryByText(/^Overtime/)).toBeNull();
    expect(screen.queryByText(/^Commission/)).toBeNull();
    expect(screen.queryByText(/^Breaks not paid/)).toBeNull();
    // A total of zero gets no tone, so the tile must not be red.
    expect(JSON.stringify(screen.getByText('US$0').props.style)).not.toContain(C.red);
  });

  it('asks for the months of the year before from January', async () => {
    const fake = serve({ [JANUARY]: { json: { slips: [] } }, [DECEMBER]: { json: { slips: [slip({ net: 99 })] } } });
    render(<MyPayScreen />);
    // A reply without a slip for the user is an empty month, not an error.
    expect(await screen.findByText('No pay for January 2026 yet.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'December 2025' }));
    expect(await screen.findByLabelText('YOU GET US$99')).toBeOnTheScreen();
    // One request per month: moving to December does not ask for January again.
    expect(previews(fake)).toEqual([JANUARY, DECEMBER]);
  });

  it('finds the payslip when the profile gives the id as digits', async () => {
    // The profile says '106' and the slip says 106. Both are turned into numbers before they are
    // compared.
    serve({ [ME]: { json: profile(undefined, '106') }, [JANUARY]: { json: { slips: [slip({ net: 7 })] } } });
    render(<MyPayScreen />);
    expect(await screen.findByLabelText('YOU GET US$7')).toBeOnTheScreen();
  });

  it('shows only the personal workspace as nothing to pay, without asking for a preview', async () => {
    const fake = serve({ [ME]: { json: profile([personal]) } });
    render(<MyPayScreen />);
    expect(await screen.findByText('Pay is worked out inside a company. Join or create a company first.')).toBeOnTheScreen();
    expect(previews(fake)).toEqual([]);
  });

  it('starts on the chosen workspace among two companies, and a chip switches', async () => {
    // Set before the render. Harbour is listed first, so starting on Northwind shows that the
    // workspace wins over the list order.
    setWorkspace(12);
    const fake = serve({
      [ME]: { json: profile([harbour, northwind]) },
      [JANUARY]: { json: { slips: [slip({ net: 12 })] } },
      [preview(10, '2026-01-01', '2026-01-31')]: { json: { slips: [slip({ net: 10, currency: 'EUR' })] } },
    });
    render(<MyPayScreen />);
    expect(await screen.findByLabelText('YOU GET US$12')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Northwind Traders', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Harbour Dental Group' }));
    // The second slip is in euros, so the sign has to follow the slip on screen and not the one
    // before it.
    expect(await screen.findByLabelText('YOU GET €10')).toBeOnTheScreen();
    expect(previews(fake)).toEqual([JANUARY, preview(10, '2026-01-01', '2026-01-31')]);
  });

  it('drops the figures on a failed load, keeps the chips, and recovers with Try again', async () => {
    // A list of replies is used up one request at a time: first the bad gateway page, then the
    // slip for the retry. The HTML body has no message to show, so the text falls back to the
    // status.
    serve({ [JANUARY]: [{ status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' }, { json: { slips: [slip()] } }] });
    render(<MyPayScreen />);
    expect(await screen.findByText('Request failed (502).')).toBeOnTheScreen();
    // A failed load must not read as a month without pay.
    expect(screen.queryByText(/^No pay for/)).toBeNull();
    expect(screen.getByRole('button', { name: 'January 2026' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('YOU GET US$1,234.50')).toBeOnTheScreen();
    expect(screen.queryByText('Request failed (502).')).toBeNull();
  });

  it('opens the payslip through a one-time link, and says so when that fails', async () => {
    // The link route answers twice: a usable address for the first press, a server error for the
    // second.
    const fake = serve({
      [JANUARY]: { json: { slips: [slip()] } },
      [LINK]: [{ json: { url: 'http://127.0.0.1:4020/open-link/abc' } }, { status: 500, text: '' }],
    });
    render(<MyPayScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Download payslip (PDF)' }));
    await waitFor(() => expect(openBrowserTab).toHaveBeenCalledWith('http://127.0.0.1:4020/open-link/abc'));
    // The link is requested for a path without the host, carrying the same company, month and user
    // as the preview.
    expect(sentRequests(fake).find((r) => r.key === LINK)?.body).toEqual({
      next: '/api/payroll/payslip.pdf?company_id=12&from=2026-01-01&to=2026-01-31&user_id=106',
    });
    // The second press has to wait until the first run has ended and the button is enabled again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Download payslip (PDF)' })).toBeEnabled());
    fireEvent.press(screen.getByRole('button', { name: 'Download payslip (PDF)' }));
    expect(await screen.findByText('Request failed (500).')).toBeOnTheScreen();
    // The figures stay.
    expect(screen.getByLabelText('YOU GET US$1,234.50')).toBeOnTheScreen();
  });

  // Runs the shared table of link answers, where ok says whether the address may be opened.
  it.each(issuedLinkCases(OFFICE))('a payslip link answered as $name', async ({ link, ok }) => {
    serve({ [JANUARY]: { json: { slips: [slip()] } }, [LINK]: { json: { url: link } } });
    render(<MyPayScreen />);
    fireEvent.press(await screen.findByRole('button', { name: 'Download payslip (PDF)' }));
    if (ok) {
      await waitFor(() => expect(openBrowserTab).toHaveBeenCalledWith(link));
    } else {
      expect(await screen.findByText('Could not open the payslip.')).toBeOnTheScreen();
      // Checked after the message has appeared, so the run is over and a late call could not slip
      // past.
      expect(openBrowserTab).not.toHaveBeenCalled();
    }
  });
});
