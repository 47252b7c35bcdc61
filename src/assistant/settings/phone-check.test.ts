/*
 * Pins the exact wording of the delivery check and the order in which ticked apps are kept, using
 * plain values without a phone or server.
 */
import { phoneLines, serverLine, toggledApp } from './phone-check';

// Each case expects all three lines in order, because a failed fact changes its line rather than
// removing it. The last case shows that a switched-off reader hides the ticked apps.
it.each([
  {
    name: 'everything in place',
    facts: { access: true, keySaved: true, readerOn: true, readApps: ['whatsapp', 'sms'] },
    lines: ['✓ Notification access: on', '✓ Background key: saved', '✓ Reading: whatsapp, sms'],
  },
  {
    name: 'no apps ticked',
    facts: { access: false, keySaved: false, readerOn: true, readApps: [] },
    lines: ['✗ Notification access: OFF (tap Allow notification access)', '✗ Background key: missing (switch Read my messages off and on)', '✓ Reading: no apps ticked'],
  },
  {
    name: 'the reader off, whatever is ticked',
    facts: { access: true, keySaved: true, readerOn: false, readApps: ['line'] },
    lines: ['✓ Notification access: on', '✓ Background key: saved', '✗ Read my messages is switched off'],
  },
])('the phone lines with $name', ({ facts, lines }) => expect(phoneLines(facts)).toEqual(lines));

it('the server line counts what arrived and lists the latest', () => {
  expect(serverLine({ received: 0, latest: [] })).toBe('✗ Tamsa has received 0 messages from this phone yet.');
  const line = serverLine({ received: 5, latest: [{ app: 'whatsapp', from: 'Ann', at: '2025-12-19T07:05:00Z' }, { app: 'sms', from: 'Bank', at: '2025-12-19T07:00:00Z' }] });
  // The times are matched loosely with .+ because they are formatted in the locale and time zone
  // of the machine running the test.
  expect(line).toMatch(/^✓ Tamsa has received 5 messages\. Latest: whatsapp · Ann · .+ \| sms · Bank · .+$/);
});

it('a ticked app goes, another joins at the end', () => {
  expect(toggledApp(['whatsapp', 'line'], 'line')).toEqual(['whatsapp']);
  expect(toggledApp(['whatsapp'], 'banks')).toEqual(['whatsapp', 'banks']);
});
