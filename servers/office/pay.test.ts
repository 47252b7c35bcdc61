/*
 * Checks the pay preview and the payslip sheet over HTTP requests to an in-process office server.
 * Each test starts from a pinned clock and reset data, signs a seeded person in, and reads either
 * the preview's slips or the sheet's status, type and text. The preview takes a bearer token,
 * while the sheet is reached through a signed link that ends in a page cookie. Expected sums rest
 * on the seed data, except in the overtime test, which pushes its own blocks into the timesheet
 * store.
 */
import { fixClock } from '../lib/fixed-clock';
import { resetAll } from '../lib/kit';
import { COMPANY, dayFromNow } from './data';
import { officeOpenLinkRoutes } from './open-link';
import { payRoutes } from './pay';
import { bearerOf, officeApp, officeToken } from './testing';
import { timesheetRoutes, timesheets } from './timesheets';
import type { EntryRow } from './timesheets';

/**
 * The open-link routes are needed beside the pay routes because `openPayslip` exchanges its token
 * for a page cookie there.
 */
const app = officeApp(officeOpenLinkRoutes, timesheetRoutes, payRoutes);

type Json = Record<string, any>;

const OLGA = 'office@example.com'; // 106, member of Northwind
const AVA = 'active@example.com'; // 101, admin (payroll) of Harbour
const ADA = 'admin@example.com'; // 105, member of Harbour

// A Wednesday morning: the seed's running block (started 90 minutes ago) lies in this week.
const now = new Date(2027, 0, 6, 10, 0);
/**
 * Days since Monday, with Monday as 0 and Sunday as 6. `getDay()` gives 3 for this Wednesday, so
 * (3 + 6) % 7 = 2 and `thisWeek` runs from 2027-01-04 to 2027-01-06.
 */
const weekday = (now.getDay() + 6) % 7;
/** The month `offset` months from this one, as the app asks for it. */
function month(offset: number) {
  // `Date` rolls months over the year's edge, and day 0 of the following month is the last day of
  // this one. From January 2027, offset -1 gives 2026-12-01 to 2026-12-31.
  const first = new Date(now.getFullYear(), now.getMonth() + offset, 1);
  const last = new Date(now.getFullYear(), now.getMonth() + offset + 1, 0);
  const write = (d: Date) => dayFromNow(0, d);
  return { from: write(first), to: write(last) };
}

/** This week so far, where every seeded person has blocks. */
const thisWeek = { from: dayFromNow(-weekday, now), to: dayFromNow(0, now) };

/**
 * A number as `period` is a month offset for `month`; an object is used as the range itself.
 */
async function preview(who: string, company: number, userId: number | string, period: number | { from: string; to: string } = thisWeek) {
  const { from, to } = typeof period === 'number' ? month(period) : period;
  const res = await app.request(`/api/payroll/preview?company_id=${company}&from=${from}&to=${to}&user_id=${userId}`, {
    headers: bearerOf(await officeToken(app, who)),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/** Opens a payslip path the way the app does: a signed one-time link, then the page it leads to. */
async function openPayslip(who: string, path: string): Promise<{ status: number; type: string; text: string }> {
  const token = await officeToken(app, who);
  const link = await app.request('/api/auth/sso/open-link', {
    method: 'POST',
    headers: { ...bearerOf(token), 'content-type': 'application/json' },
    body: JSON.stringify({ next: path }),
  });
  const { url } = (await link.json()) as { url: string };
  // The link is absolute, so its path alone is requested from the in-process server. The redirect
  // is asserted here so that a broken link fails at this step and isn't mistaken for a refused
  // payslip.
  const opened = await app.request(new URL(url).pathname);
  expect(opened.status).toBe(302);
  // Keeps the `name=value` pair and drops the cookie's attributes. The request that follows
  // carries this cookie and no bearer token, as a browser page would.
  const cookie = (opened.headers.get('set-cookie') ?? '').split(';')[0];
  const res = await app.request(opened.headers.get('location')!, { headers: { cookie } });
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

// The clock is pinned before the reset because the seed dates its blocks relative to the current
// time.
beforeEach(() => {
  fixClock(now);
  resetAll();
});

afterEach(() => jest.useRealTimers());

describe('pay preview', () => {
  it.each([
    { offset: -1, days: 9, regular: 1530, gross: 1650, tax: 247.5, net: 1392.5 },
    { offset: -2, days: 8, regular: 1360, gross: 1480, tax: 222, net: 1248 },
    { offset: -3, days: 7, regular: 1190, gross: 1310, tax: 196.5, net: 1103.5 },
  ])('works out month $offset from its $days approved days, with taxes, commission and fixed lines', async ({ offset, days, regular, gross, tax, net }) => {
    // For offset -1, 9 days of 510 minutes are 76.5 hours, or 1,530 at 20 an hour. The 120
    // commission makes the gross 1,650; tax is taken on that whole gross (247.5), and the
    // uniform's 10 comes off as well, leaving 1,392.5.
    const { body } = await preview(OLGA, COMPANY.northwind, 106, offset);
    // Days of 8 h 30 min, paid at 20 an hour, 3 % of 4,000 in sales, 15 % tax and a 10 uniform.
    expect(body.slips).toEqual([
      expect.objectContaining({
        user_id: 106,
        currency: 'USD',
        minutes: { paid: days * 510, regular: days * 510, overtime: 0, unpaid: 0 },
        hourly_rate: 20,
        overtime_rate: 30,
        rate_set: true,
        pay: { regular, overtime: 0 },
        commission: { percent: 3, amount: 120 },
        gross,
        deductions: [
          { name: 'Income tax', mode: 'percent', value: 15, amount: tax },
          { name: 'Uniform', mode: 'fixed', value: 10, amount: 10 },
        ],
        deductions_total: tax + 10,
        net,
        warnings: [],
      }),
    ]);
  });

  it('pays time past the daily limit as overtime, day by day, and takes the tax off the gross', async () => {
    // Ava at Harbour: 24 an hour, 20% income tax, 8 h a day before overtime. A week far from the seeds.
    const block = (work_date: string, start_time: string, end_time: string, minutes: number, paid = true): EntryRow => ({
      id: timesheets().nextId++,
      company_id: COMPANY.harbour,
      user_id: 101,
      work_date,
      start_time,
      end_time,
      minutes,
      activity: paid ? 'Front desk' : 'Lunch break',
      paid,
      site_id: null,
      location_text: '',
      notes: '',
      status: 'approved',
      review_note: '',
    });
    // The blocks go straight into the store as approved, because the preview is under test here
    // and not the clocking and review steps.
    timesheets().entries.push(
      block('2099-03-02', '08:00', '18:00', 600), // 2 h past the limit
      block('2099-03-03', '08:00', '13:00', 300), // with the afternoon, 20 min past it
      block('2099-03-03', '13:00', '14:00', 60, false),
      block('2099-03-03', '14:00', '17:20', 200),
      block('2099-03-04', '09:00', '17:00', 480), // exactly at the limit: no overtime
    );
    const { status, body } = await preview(AVA, COMPANY.harbour, 101, { from: '2099-03-02', to: '2099-03-08' });
    expect(status).toBe(200);
    const ava = body.slips.find((s: Json) => s.user_id === 101);
    // The limit of 480 minutes applies to each day's paid total. 3 March has 300 + 200 = 500, so
    // 20 are overtime, and the unpaid 60 don't count towards the limit. With 120 from 2 March that
    // makes 140 minutes at 36 an hour, or 84, on top of 24 regular hours at 24, or 576.
    expect(ava).toMatchObject({
      minutes: { paid: 1580, regular: 1440, overtime: 140, unpaid: 60 },
      hourly_rate: 24,
      overtime_rate: 36,
      pay: { regular: 576, overtime: 84 },
      commission: { percent: 0, amount: 0 },
      gross: 660,
      deductions: [{ name: 'Income tax', mode: 'percent', value: 20, amount: 132 }],
      deductions_total: 132,
      net: 528,
      warnings: [],
    });
  });

  it('gives a member only their own payslip, whoever they name', async () => {
    // Ada names user 201 and is answered with her own slip instead of an error. For the admin,
    // naming 101 doesn't narrow the list to that person.
    const own = await preview(ADA, COMPANY.harbour, 201);
    expect(own.body.slips.map((s: Json) => s.user_id)).toEqual([105]);
    const admin = await preview(AVA, COMPANY.harbour, 101);
    expect(admin.body.slips.map((s: Json) => s.user_id)).toEqual(expect.arrayContaining([101, 201, 202]));
  });

  it('warns about blocks not approved yet and a rate not set', async () => {
    const { body } = await preview(ADA, COMPANY.harbour, 105);
    const [slip] = body.slips;
    // A missing rate doesn't fail the preview: the slip still comes, with zero pay and `rate_set`
    // false.
    expect(slip).toMatchObject({ rate_set: false, gross: 0, hourly_rate: 0 });
    const noor = (await preview(AVA, COMPANY.harbour, 101)).body.slips.find((s: Json) => s.user_id === 202);
    expect(noor.warnings).toEqual(expect.arrayContaining(['A clock is still running; its time is not counted yet.']));
  });

  it('finds a pay without a rate in this month between its 1st and its first Monday', async () => {
    // Months count from 0, so 8 is September. The week's Monday is 30 August, outside the month
    // asked for, yet the slip must still show 60 paid minutes.
    fixClock(new Date(2027, 8, 1, 10, 0)); // Wednesday 1 September; the week began in August
    // The data must be seeded again, since `beforeEach` built it around the January date.
    resetAll();
    const { body } = await preview(ADA, COMPANY.harbour, 105, { from: '2027-09-01', to: '2027-09-30' });
    expect(body.slips).toEqual([expect.objectContaining({ user_id: 105, rate_set: false, minutes: expect.objectContaining({ paid: 60 }) })]);
  });

  it.each([
    { name: 'a personal workspace', company: COMPANY.avaPersonal, status: 400 },
    { name: 'a company of others', company: COMPANY.northwind, status: 404 },
    { name: 'a locked workspace', company: COMPANY.tidewater, status: 403 },
  ])('refuses $name', async ({ company, status }) => expect((await preview(AVA, company, 101)).status).toBe(status));
});

describe('payslip sheet', () => {
  // Without an offset the sheet covers last month, which is December 2026 under the pinned clock.
  const path = (company: number, userId: number | string, offset = -1) => {
    const { from, to } = month(offset);
    return `/api/payroll/payslip.pdf?company_id=${company}&from=${from}&to=${to}&user_id=${userId}`;
  };

  it('opens the caller’s own payslip through a signed link', async () => {
    const sheet = await openPayslip(OLGA, path(COMPANY.northwind, 106));
    expect(sheet.status).toBe(200);
    expect(sheet.type).toBe('application/pdf');
    // The name is looked for in the raw response body, so this holds as long as the sheet's text
    // is stored uncompressed.
    expect(sheet.text).toContain('Olga Office, Northwind Traders');
  });

  it('keeps another person’s payslip from a member, but not from the payroll admin', async () => {
    // Unlike the preview, which falls back to the caller's own slip, the sheet refuses a member
    // who names someone else. A caller from outside the company gets 404 instead of 403.
    expect((await openPayslip(ADA, path(COMPANY.harbour, 201))).status).toBe(403);
    expect((await openPayslip(AVA, path(COMPANY.harbour, 201))).status).toBe(200);
    expect((await openPayslip(OLGA, path(COMPANY.harbour, 201))).status).toBe(404);
  });

  it('refuses a browser that holds no signed-in page', async () => {
    // Neither request sends a bearer token. A cookie with an unknown value must be treated just
    // like no cookie at all.
    const res = await app.request(path(COMPANY.northwind, 106), { headers: { cookie: 'norvane_office_page=page_forged' } });
    expect(res.status).toBe(401);
    expect((await app.request(path(COMPANY.northwind, 106))).status).toBe(401);
  });
});
