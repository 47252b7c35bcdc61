/*
 * Renders the services section against canned fetch replies and recorded dialogs, then checks what
 * the user sees and what a save sends. Three seed rows feed every test: loading fills the gaps in
 * them, editing or deleting changes them, and the POST body shows the result. Tests wait for the
 * first seed name before touching the form, because the rows arrive with the GET reply.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { dialogs, installFetch, pressDialogButton, sentTo } from '@/test';

import { Services } from './services';
import { at, renderSection } from '@/test/website-sections';

// Jest's Babel transform moves these calls above the imports, so each factory loads its module
// with `require` rather than using an imported name.
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

const GET = at('GET', '/api/ai-engine/services');
const POST = at('POST', '/api/ai-engine/services');

/**
 * Row 1 has an empty unit and a text `monthly`, row 2 has no price and no unit, and row 3 has a
 * unit of its own.
 */
const SEED = [
  { id: 1, name: 'Whitening', price: 49, priceUnit: '', monthly: '49', duration: 30 },
  { id: 2, name: 'Emergency', monthly: 0 },
  { id: 3, name: 'Car wash', price: 10, priceUnit: 'Per Wash' },
];

/**
 * `n` is the position on screen, counted from 1, not the id: once row 1 is deleted, `card(1)`
 * holds the service with id 2.
 */
const card = (n: number) => within(screen.getByLabelText(`Service ${n}`));
const marked = (n: number) => card(n).queryAllByRole('radio', { checked: true }).map((chip) => chip.props.accessibilityLabel);

describe('services', () => {
  it('gives units from `monthly`, shows a missing price as 0 and marks no chip for a unit of its own', async () => {
    installFetch({ [GET]: { json: SEED } });
    renderSection(Services);

    expect(await screen.findByDisplayValue('Whitening')).toBeOnTheScreen();
    // An empty or missing unit follows `monthly`: '49' gives Per Month, 0 gives Fee.
    expect(marked(1)).toEqual(['Per Month']);
    expect(marked(2)).toEqual(['Fee']);
    expect(card(2).getByLabelText('Price')).toHaveDisplayValue('0');
    expect(marked(3)).toEqual([]);
  });

  it('saves every field, the units filled in and the prices as numbers; a new row keeps its millisecond id', async () => {
    // The new row takes its id from the clock, so a fixed time makes the expected body exact.
    jest.spyOn(Date, 'now').mockReturnValue(1735000000000);
    const fake = installFetch({ [GET]: { json: SEED }, [POST]: { json: { ok: true } } });
    const { user } = renderSection(Services);

    await screen.findByDisplayValue('Whitening');
    // `type` adds to the text already there, so the old 49 has to be cleared first.
    await user.clear(card(1).getByLabelText('Price'));
    await user.type(card(1).getByLabelText('Price'), '€ 9,90');
    await user.press(screen.getByRole('button', { name: 'Add Service' }));
    await user.type(card(4).getByLabelText('Name'), 'Consult');
    await user.press(card(4).getByRole('radio', { name: 'Per Hour' }));
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'Services saved.']]));
    expect(sentTo(fake, POST)[0].body).toEqual([
      { id: 1, name: 'Whitening', price: 9.9, priceUnit: 'Per Month', monthly: '49', duration: 30 },
      { id: 2, name: 'Emergency', price: 0, priceUnit: 'Fee', monthly: 0 },
      { id: 3, name: 'Car wash', price: 10, priceUnit: 'Per Wash' },
      { id: 1735000000000, name: 'Consult', description: '', price: 0, priceUnit: 'Per Hour' },
    ]);
    // Only the sent value becomes 9.9; the box keeps the text as typed.
    expect(card(1).getByLabelText('Price')).toHaveDisplayValue('€ 9,90');
  });

  // A comma before two digits passes in the save test ('9,90' is 9.9), while '1,250' is refused
  // here as a thousands comma.
  it.each([
    { typed: '1,2.5', advice: 'Write the amount in digits, like 1250.50.' },
    { typed: '1,250', advice: 'Write thousands without a comma, like 1250 or 1 250, and decimals after a point or a comma, like 1250.50.' },
    { typed: '-5', advice: 'An amount cannot be below zero.' },
    { typed: '1e3', advice: 'Write the amount in digits, like 1250.50.' },
  ])('refuses the price "$typed", naming the service, and sends nothing', async ({ typed, advice }) => {
    const fake = installFetch({ [GET]: { json: SEED }, [POST]: { json: { ok: true } } });
    const { user } = renderSection(Services);

    await screen.findByDisplayValue('Whitening');
    await user.clear(card(2).getByLabelText('Price'));
    await user.type(card(2).getByLabelText('Price'), typed);
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    expect(dialogs()).toEqual([['Error', `The price of Service 2 (Emergency) "${typed}" is not a plain amount. ${advice}`]]);
    expect(sentTo(fake, POST)).toHaveLength(0);
  });

  it('removes a row only after "Delete" is confirmed, and a Save then leaves it out', async () => {
    const fake = installFetch({ [GET]: { json: SEED }, [POST]: { json: { ok: true } } });
    const { user } = renderSection(Services);

    await screen.findByDisplayValue('Whitening');
    await user.press(screen.getByRole('button', { name: 'Delete Service 1' }));
    expect(dialogs()).toEqual([['Delete service', 'Delete this service?']]);
    pressDialogButton('Cancel');
    expect(screen.getByDisplayValue('Whitening')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Delete Service 1' }));
    pressDialogButton('Delete');
    expect(screen.queryByDisplayValue('Whitening')).toBeNull();
    expect(card(1).getByLabelText('Name')).toHaveDisplayValue('Emergency');

    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sentTo(fake, POST)).toHaveLength(1));
    // Ids 2 and 3 remain unchanged, so deleting a row does not renumber the others.
    expect((sentTo(fake, POST)[0].body as { id: number }[]).map((s) => s.id)).toEqual([2, 3]);
  });
});
