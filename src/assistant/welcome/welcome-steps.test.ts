/*
 * Checks the pure helpers of the welcome steps against literal inputs, comparing the exact text or
 * body they return. Each Telegram row puts one link object through both telegramInstruction and
 * openableLink, because the first word of the line depends on whether the address was accepted.
 */
import { locationSave, openableLink, stepError, stepHeading, telegramInstruction } from './welcome-steps';

describe('locationSave', () => {
  // Three spaces trim to an empty string, so that body has no city key instead of a blank one.
  const rows = [
    { name: 'a typed city and the switch on', city: ' Bangkok ', on: true, body: { city: 'Bangkok', usePhoneLocation: true } },
    { name: 'no city sends the switch alone', city: '   ', on: true, body: { usePhoneLocation: true } },
    { name: 'the switch off', city: 'Tallinn', on: false, body: { city: 'Tallinn', usePhoneLocation: false } },
  ];
  it.each(rows)('$name', ({ city, on, body }) => expect(locationSave(city, on)).toEqual(body));
});

describe('telegramInstruction', () => {
  // An address matching neither http(s):// nor tg: gives null, and the line then starts with
  // "Open" instead of "Or open".
  const rows = [
    { name: 'a link and a bot', link: { link: 'https://t.me/bot', botUsername: 'bot', code: 'X' }, line: 'Or open @bot in Telegram and send this code:', opens: 'https://t.me/bot' },
    { name: 'neither link nor bot', link: { code: 'X' }, line: 'Open The Norvane bot in Telegram and send this code:', opens: null },
    { name: 'a link the phone must not open', link: { link: 'javascript:alert(1)', botUsername: 'bot' }, line: 'Open @bot in Telegram and send this code:', opens: null },
    { name: "Telegram's own scheme", link: { link: 'tg://resolve?domain=bot' }, line: 'Or open The Norvane bot in Telegram and send this code:', opens: 'tg://resolve?domain=bot' },
  ];
  it.each(rows)('$name', ({ link, line, opens }) => {
    expect(telegramInstruction(link)).toBe(line);
    expect(openableLink(link)).toBe(opens);
  });
});

it('words the heading and a failure without a message', () => {
  expect(stepHeading(2)).toBe('WELCOME · STEP 2 OF 4');
  // The fixed sentence appears only when messageOf yields an empty text.
  expect(stepError({})).toBe('Something went wrong. Try again.');
  expect(stepError(new Error('Server returned HTTP 500'))).toBe('Server returned HTTP 500');
});
