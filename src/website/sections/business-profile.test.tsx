/*
 * Drives the business profile form through the screen, with network replies and dialogs replaced
 * by fakes. Each test sets the replies first, renders the section, acts as a user would, then
 * checks the recorded dialogs and requests. Together they cover a full save, a save refused after
 * a failed load, recovery from that refusal, an HTML error page, and replies that arrive after the
 * form is gone.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { deferred, dialogs, installFetch, pressDialogButton, sentTo } from '@/test';

import { BusinessProfile } from './business-profile';
import { NOT_LOADED } from './kit/use-section';
import { CLIENT, at, renderSection } from '@/test/website-sections';

// Jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

/**
 * The same keys select the fake reply and, through sentTo, the requests that were recorded for it.
 */
const GET = at('GET', '/api/ai-engine/profile');
const POST = at('POST', '/api/ai-engine/profile');

describe('business profile', () => {
  it('loads once with the tenant header and saves the whole record, fields it does not show included', async () => {
    // openingHours has no field in the form, and phone is a number where the form shows text; both
    // must survive the save unchanged.
    const fake = installFetch({
      [GET]: { json: { businessName: 'Harbour Dental', openingHours: { mon: '9-5' }, phone: 12345 } },
      [POST]: { json: { ok: true } },
    });
    const { user } = renderSection(BusinessProfile);

    expect(await screen.findByDisplayValue('Harbour Dental')).toBeOnTheScreen();
    expect(screen.getByLabelText('Phone')).toHaveDisplayValue('12345');
    await user.clear(screen.getByLabelText('Tone'));
    await user.type(screen.getByLabelText('Tone'), 'Warm');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'Business profile saved.']]));
    // Still one GET after the save, so saving does not load the profile again.
    expect(sentTo(fake, GET)).toHaveLength(1);
    const [saved] = sentTo(fake, POST);
    expect(saved.headers['x-tenant-id']).toBe(CLIENT);
    // The untouched phone goes back as the number 12345, although its field displays text. Fields
    // missing from the reply go as empty strings, and only tone carries an edit.
    expect(saved.body).toEqual({
      businessName: 'Harbour Dental',
      industry: '',
      description: '',
      phone: 12345,
      email: '',
      website: '',
      whatsapp: '',
      address: '',
      bookingUrl: '',
      tone: 'Warm',
      openingHours: { mon: '9-5' },
    });
  });

  it('shows the failure of a load, and refuses to save over a record it never read, keeping what was typed', async () => {
    const fake = installFetch({
      [GET]: { status: 500, json: { error: 'Profile store is down.' } },
      [POST]: { json: { ok: true } },
    });
    const { user } = renderSection(BusinessProfile);

    // A failed load still ends the loading view and leaves an editable, empty form.
    expect(await screen.findByLabelText('Business Name')).toHaveDisplayValue('');
    expect(dialogs()).toEqual([['Error', 'Profile store is down.']]);
    await user.type(screen.getByLabelText('Business Name'), 'Kept');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    // Index 1 is the refusal, since the load failure already took index 0.
    expect(dialogs()[1]).toEqual(['Error', NOT_LOADED]);
    expect(screen.getByLabelText('Business Name')).toHaveDisplayValue('Kept');
    expect(sentTo(fake, POST)).toHaveLength(0);
  });

  it('the refused save offers "Try again", which loads the profile afresh; Save then sends what loaded', async () => {
    // The list is answered in order: the first GET fails, and the one started by "Try again" gets
    // the record.
    const fake = installFetch({
      [GET]: [{ status: 500, json: { error: 'Profile store is down.' } }, { json: { businessName: 'Harbour Dental' } }],
      [POST]: { json: { ok: true } },
    });
    const { user } = renderSection(BusinessProfile);
    // The load must have failed before Save is pressed, or the refusal would not be the second
    // dialog.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(dialogs()[1]).toEqual(['Error', NOT_LOADED]);
    pressDialogButton('Try again');
    // The loaded name on screen shows that the second load has ended, so the next Save is allowed.
    expect(await screen.findByDisplayValue('Harbour Dental')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sentTo(fake, POST)).toHaveLength(1));
    expect(sentTo(fake, POST)[0].body).toMatchObject({ businessName: 'Harbour Dental' });
  });

  it('a refused save shows the visible words of an HTML error page', async () => {
    installFetch({
      [GET]: { json: { businessName: 'Harbour Dental' } },
      [POST]: { status: 502, text: '<html>Bad gateway</html>', contentType: 'text/html' },
    });
    const { user } = renderSection(BusinessProfile);
    await screen.findByDisplayValue('Harbour Dental');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    // The tags are dropped and only the words between them reach the dialog.
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Bad gateway']]));
  });

  it('shows nothing for a load that ends after the user has left, but still reports a save that does', async () => {
    // Holding the reply back lets the test unmount the form before the load ends.
    const load = deferred<{ status: number; json: unknown }>();
    installFetch({ [GET]: () => load.promise });
    const first = renderSection(BusinessProfile);
    first.unmount();
    load.resolve({ status: 500, json: { error: 'late' } });
    // A real pause gives a late dialog time to appear; waitFor would pass at once on the still
    // empty list.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialogs()).toEqual([]);

    const save = deferred<{ json: unknown }>();
    installFetch({ [GET]: { json: {} }, [POST]: () => save.promise });
    const second = renderSection(BusinessProfile);
    // Finding the button waits for the load, so this save has a record to write over.
    await second.user.press(await screen.findByRole('button', { name: 'Save Changes' }));
    second.unmount();
    // The reply comes after unmounting, yet the user must still learn that the save went through.
    save.resolve({ json: { ok: true } });
    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'Business profile saved.']]));
  });
});
