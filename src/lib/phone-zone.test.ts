/**
 * @jest-environment ./src/office/timesheets/__fakes__/zone-environment.js
 * @jest-environment-options {"timeZone": "Pacific/Auckland"}
 */
import { phoneTimeZone } from './phone-zone';

describe('phoneTimeZone', () => {
  // Puts the real `Intl.DateTimeFormat` back, so a fake zone cannot leak into the next case.
  afterEach(() => jest.restoreAllMocks());

  it('answers the zone the phone is set to', () => expect(phoneTimeZone()).toBe('Pacific/Auckland'));

  it.each([
    { name: 'names no zone', fake: () => ({ resolvedOptions: () => ({ timeZone: undefined }) }) },
    {
      name: 'cannot tell',
      // Throws from the `Intl.DateTimeFormat()` call itself, so the answer comes from the `catch`;
      // the case above returns normally and falls to `|| 'UTC'`.
      fake: () => {
        throw new RangeError('no zone data');
      },
    },
  ])('answers UTC when the phone $name', ({ fake }) => {
    jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(fake as unknown as typeof Intl.DateTimeFormat);
    expect(phoneTimeZone()).toBe('UTC');
  });
});
