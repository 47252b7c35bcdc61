/*
 * Renders the picker with mock callbacks and a chosen access value, presses its controls as a user
 * would, and checks which callback ran and which texts stand on screen. The cases start from
 * renderPicker, which hands back the props so that their mocks can be inspected. The icons are the
 * one module mocked here, so labels, hints and button texts come from the real productStatus, and
 * a change of wording there shows up in these cases. Presses that start a re-check are followed by
 * an awaited act, which lets the promise settle before the case goes on or ends.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { ProductAccess } from '@/session';

import { deferred, render } from '@/test';
import { ProductPicker } from './product-picker';
import type { ProductPickerProps } from './product-picker';

// Jest lifts this call above the imports, so the factory has to require its module itself rather
// than use an imported name.
jest.mock('@/shell/icons', () => require('@/test/icons'));

/**
 * Null in both fields means the access has not been worked out yet, which productStatus reads as
 * CHECKING with the tone "wait".
 */
const CHECKING: ProductAccess = { ombri: null, office: null, officeMessage: '' };

/**
 * The overrides are spread last, so a case names just the props it cares about. Without isAdmin
 * the picker takes its default of false.
 */
function renderPicker(over: Partial<ProductPickerProps> = {}) {
  const props: ProductPickerProps = {
    access: CHECKING,
    onOpenOmbri: jest.fn(),
    onOpenOffice: jest.fn(),
    onOpenAssistant: jest.fn(),
    onChoosePlan: jest.fn(),
    onRefresh: jest.fn(async () => {}),
    onSignOut: jest.fn(),
    ...over,
  };
  const view = render(<ProductPicker {...props} />);
  return { props, view };
}

/**
 * Queries are narrowed to one card because a label such as CHECKING can stand on two cards at
 * once, and getByText throws on two matches.
 */
const card = (key: string) => within(screen.getByTestId(`product-${key}`));
/**
 * A string name has to match in full, so "Ombri" finds the card's header button and not "Show
 * Ombri details".
 */
const choose = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const STILL_CHECKING = 'Still checking your plan. Try again in a moment.';

describe('ProductPicker', () => {
  it('while access is being worked out, both paid products read CHECKING with a spinner and say so when chosen', () => {
    const { props } = renderPicker();
    expect(card('ombri').getByText('CHECKING')).toBeOnTheScreen();
    expect(card('office').getByText('CHECKING')).toBeOnTheScreen();
    expect(screen.getByTestId('checking-ombri')).toBeOnTheScreen();
    expect(card('assistant').getByText('BETA · OPEN')).toBeOnTheScreen();

    choose('Ombri');
    expect(screen.getByText(STILL_CHECKING)).toBeOnTheScreen();
    // The second choice replaces the message with the same text; getByText would throw if two
    // copies were shown.
    choose('Norvane Office');
    expect(screen.getByText(STILL_CHECKING)).toBeOnTheScreen();
    expect(props.onOpenOmbri).not.toHaveBeenCalled();
    expect(props.onOpenOffice).not.toHaveBeenCalled();
  });

  it('opens what is active, and a successful choice empties the error line', () => {
    const { props, view } = renderPicker();
    choose('Ombri');
    expect(screen.getByText(STILL_CHECKING)).toBeOnTheScreen();

    // A rerender keeps the mounted component and its error state, whereas a fresh render would
    // start with an empty line and prove nothing about clearing it.
    view.rerender(<ProductPicker {...props} access={{ ombri: true, office: 'open', officeMessage: '' }} isAdmin />);
    // The error line stays across a status change until the user chooses again.
    expect(screen.getByText(STILL_CHECKING)).toBeOnTheScreen();
    expect(card('assistant').getByText('ADMIN · ACTIVE')).toBeOnTheScreen();
    choose('Ombri');
    expect(props.onOpenOmbri).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(STILL_CHECKING)).toBeNull();
    choose('Norvane Office');
    expect(props.onOpenOffice).toHaveBeenCalledTimes(1);
    choose('Tamsa');
    expect(props.onOpenAssistant).toHaveBeenCalledTimes(1);
  });

  it('a receptionist outside the plan goes to its plans at once, without opening the details', () => {
    const { props } = renderPicker({ access: { ombri: false, office: 'payment_required', officeMessage: '' } });
    expect(card('ombri').getByText('NOT ACTIVE')).toBeOnTheScreen();
    choose('Ombri');
    expect(props.onChoosePlan).toHaveBeenCalledWith('ombri');
    // The plan button is drawn inside the details, so its absence shows that the press left the
    // card closed.
    expect(screen.queryByText('Choose a Ombri plan')).toBeNull();
    choose('Norvane Office');
    expect(props.onChoosePlan).toHaveBeenLastCalledWith('office');
  });

  it('plans that could not be checked offer a re-check, never a plan', async () => {
    // "unchecked" is a truthy string, so this also guards against its being taken for an active
    // plan.
    const { props } = renderPicker({ access: { ombri: 'unchecked', office: 'open', officeMessage: '' } });
    expect(card('ombri').getByText('NOT CHECKED')).toBeOnTheScreen();
    expect(card('ombri').queryByText('NOT ACTIVE')).toBeNull();
    choose('Ombri');
    expect(props.onRefresh).toHaveBeenCalledTimes(1);
    // The first re-check has to finish here, since a press made while one is running is dropped
    // and the count of two below would not be reached.
    await act(async () => {});
    expect(props.onChoosePlan).not.toHaveBeenCalled();

    choose('Show Ombri details');
    expect(card('ombri').getByText('Your plans could not be checked just now.')).toBeOnTheScreen();
    expect(card('ombri').queryByText('Choose a Ombri plan')).toBeNull();
    // The footer link carries the same text, so the search stays inside the card.
    fireEvent.press(card('ombri').getByText('Check my plans again'));
    expect(props.onRefresh).toHaveBeenCalledTimes(2);
    expect(props.onChoosePlan).not.toHaveBeenCalled();
    await act(async () => {});
  });

  it('a locked office offers no button and tells why when chosen', () => {
    const { props } = renderPicker({ access: { ombri: true, office: 'locked', officeMessage: '' } });
    choose('Show Norvane Office details');
    expect(card('office').getByText('LOCKED')).toBeOnTheScreen();
    expect(card('office').getByText('This workspace is locked. Contact your company admin.')).toBeOnTheScreen();
    expect(card('office').queryByText(/^Open /)).toBeNull();
    choose('Norvane Office');
    // One copy is the hint in the open details, the other is the error line under the cards.
    expect(screen.getAllByText('This workspace is locked. Contact your company admin.')).toHaveLength(2);
    expect(props.onOpenOffice).not.toHaveBeenCalled();
  });

  it('an office awaiting approval has no spinner and shows the office’s message', () => {
    renderPicker({ access: { ombri: true, office: 'pending', officeMessage: 'Your Norvane Office account is awaiting approval.' } });
    expect(card('office').getByText('AWAITING APPROVAL')).toBeOnTheScreen();
    // This status shares the tone "wait" with CHECKING, so the spinner must depend on the label as
    // well.
    expect(screen.queryByTestId('checking-office')).toBeNull();
    choose('Norvane Office');
    expect(screen.getByText('Your Norvane Office account is awaiting approval.')).toBeOnTheScreen();
  });

  it('one card’s details are open at a time; its own chevron closes them; the button opens the product', () => {
    const { props } = renderPicker({ access: { ombri: true, office: 'open', officeMessage: '' } });
    choose('Show Ombri details');
    expect(screen.getByText('Books appointments, tables and rooms')).toBeOnTheScreen();
    choose('Show Norvane Office details');
    expect(screen.queryByText('Books appointments, tables and rooms')).toBeNull();
    expect(screen.getByText('Invoices and quotations with your logo')).toBeOnTheScreen();
    choose('Hide Norvane Office details');
    expect(screen.queryByText('Invoices and quotations with your logo')).toBeNull();

    choose('Show Ombri details');
    fireEvent.press(screen.getByText('Open Ombri'));
    expect(props.onOpenOmbri).toHaveBeenCalledTimes(1);
  });

  it('"Check my plans again" runs one re-check at a time and reads Checking... meanwhile', async () => {
    // The promise stays pending until the case settles it, which holds the picker in its busy
    // state for the second press.
    const refresh = deferred();
    const onRefresh = jest.fn(() => refresh.promise);
    renderPicker({ onRefresh });
    fireEvent.press(screen.getByText('Check my plans again'));
    fireEvent.press(screen.getByText('Checking...'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Rejecting shows that a failed re-check also ends the busy state and brings the link's usual
    // text back.
    await act(async () => refresh.reject(new Error('offline')));
    expect(screen.getByText('Check my plans again')).toBeOnTheScreen();
  });

  it('"Log out" calls the hub’s sign-out', () => {
    const { props } = renderPicker();
    fireEvent.press(screen.getByText('Log out'));
    expect(props.onSignOut).toHaveBeenCalled();
  });
});
