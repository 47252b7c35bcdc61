/*
 * Pins the exact wording, rounding and escaping of the sales rules, mostly as tables with one case
 * per row. The functions under test are pure, so plain inputs suffice, and the meeting cases pass
 * in a fixed time instead of reading the clock. The escaping cases matter most when changing the
 * rules, since those texts leave the app as dialler, mail and HTML content.
 */
import { issuedLinkCases } from '@/test';

import { bookingShare, chatCount, embedLine, isUpcoming, mailHref, rate, recipientState, statsLine, telHref } from './sales-rules';

const NOW = Date.parse('2026-12-28T12:00:00Z');
/**
 * A negative count lies ahead: minutesAgo(-24 * 60) is noon on 29 December.
 */
const minutesAgo = (m: number) => new Date(NOW - m * 60_000).toISOString();

describe('upcoming meetings', () => {
  // 59 and 61 minutes sit on either side of the one-hour limit. An empty status still shows, as
  // only "cancelled" hides a meeting, and "soon" parses to NaN, which fails the comparison.
  it.each([
    { name: 'started 59 minutes ago', starts_at: minutesAgo(59), status: 'confirmed', shown: true },
    { name: 'started 61 minutes ago', starts_at: minutesAgo(61), status: 'confirmed', shown: false },
    { name: 'tomorrow but cancelled', starts_at: minutesAgo(-24 * 60), status: 'cancelled', shown: false },
    { name: 'tomorrow', starts_at: minutesAgo(-24 * 60), status: '', shown: true },
    { name: 'no readable time', starts_at: 'soon', status: 'confirmed', shown: false },
  ])('$name', ({ starts_at, status, shown }) => expect(isUpcoming({ starts_at, status }, NOW)).toBe(shown));
});

describe('campaign rates', () => {
  // The row with nothing sent guards the division: 5 / 0 would otherwise come out as Infinity.
  it.each([
    { opened: 50, sent: 200, shown: 25 },
    { opened: 3, sent: 200, shown: 2 }, // 1.5 rounds up
    { opened: 57, sent: 200, shown: 28 }, // 57 / 200 * 100 is just under 28.5 in floating point
    { opened: 7, sent: 200, shown: 4 }, // and 7 / 200 * 100 just over 3.5
    { opened: 5, sent: 0, shown: 0 },
  ])('$opened of $sent is $shown%', ({ opened, sent, shown }) => expect(rate(opened, sent)).toBe(shown));

  it('writes the results line, with failures only when there are some', () => {
    expect(statsLine({ sent: 200, opened: 50, clicked: 3, failed: 0 })).toBe('200 sent · 50 opened (25%) · 3 clicked (2%)');
    expect(statsLine({ sent: 0, opened: 0, clicked: 0, failed: 4 })).toBe('0 sent · 0 opened (0%) · 0 clicked (0%) · 4 failed');
  });
});

// Everything but digits and "+" is removed, so the digits of an extension run on at the end of the
// number, as the 5 and the 2 do here.
it.each([
  { phone: '+44 (20) 7946-0011', href: 'tel:+442079460011' },
  { phone: '07700 900123;ext=5', href: 'tel:077009001235' },
  { phone: '+1 555 0100 # 2', href: 'tel:+155501002' },
])('dials $phone as $href', ({ phone, href }) => expect(telHref(phone)).toBe(href));

it('keeps a mail address from adding fields to the mail', () => {
  expect(mailHref('lena@cove.example')).toBe('mailto:lena@cove.example');
  // A bare "?" would end the address and start the mail's fields. Encoded as %3F, with "=" as %3D
  // and "&" as %26, the whole text remains one address.
  expect(mailHref('a@b.example?cc=x@y.example&body=hi')).toBe('mailto:a@b.example%3Fcc%3Dx@y.example%26body%3Dhi');
});

it('escapes the chat token inside the embed line', () => {
  expect(embedLine('https://office.example', 'cb_1')).toBe('<script src="https://office.example/chat.js" data-bot="cb_1" async></script>');
  // The token begins with a quote and a bracket that would close the attribute and the tag;
  // escaped, they stay inside data-bot.
  expect(embedLine('https://office.example', '"><img src=x onerror=alert(1)>')).toBe(
    '<script src="https://office.example/chat.js" data-bot="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;" async></script>',
  );
});

it.each([
  { conversations: 1, active: true, line: '1 chat' },
  { conversations: 0, active: true, line: '0 chats' },
  { conversations: 2, active: false, line: '2 chats · switched off' },
])('$line', ({ conversations, active, line }) => expect(chatCount({ conversations, active })).toBe(line));

// The furthest step wins: a click outranks an opening, which outranks the status. Of the statuses
// only "failed" has its own word, so "queued" reads as Sent. An empty company leaves out the
// separator too.
it.each([
  { clicked_at: 't', opened_at: 't', status: 'sent', company: 'Cove', line: 'Clicked · Cove' },
  { clicked_at: null, opened_at: 't', status: 'sent', company: '', line: 'Opened' },
  { clicked_at: null, opened_at: null, status: 'failed', company: '', line: 'Failed' },
  { clicked_at: null, opened_at: null, status: 'queued', company: 'Elm', line: 'Sent · Elm' },
])('a recipient reads $line', ({ line, ...r }) => expect(recipientState({ email: 'e', name: '', phone: '', deal_id: null, ...r })).toBe(line));

describe('sharing a booking link', () => {
  const OFFICE = 'https://office.example';
  const page = (url: string) => ({ id: 1, title: 'Intro', duration_min: 30, host: 'Ava', active: true, url });

  // The shared cases supply a path and whether it counts as a link of the office site. Accepted
  // ones must appear in the message behind the office address; refused ones must give null, not a
  // message without a link.
  it.each(issuedLinkCases(OFFICE))('a page answered as $name', ({ path, ok }) => {
    expect(bookingShare(OFFICE, page(path))).toEqual(
      ok ? { title: 'Intro', message: `Pick a time that suits you for "Intro" (30 min): ${OFFICE}${path}` } : null,
    );
  });
});
