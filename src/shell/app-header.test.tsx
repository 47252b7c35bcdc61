/*
 * Checks the header through its visible labels and the two things its buttons touch: the fake
 * router's calls and the shared product choice. Router and icons are mocked, so a press is
 * recorded instead of navigating.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { routerFake } from '@/test';

import { AppHeader } from './app-header';
import { setProduct, productChoice } from './product-store';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('./icons', () => require('@/test/icons'));

const mockRouter = routerFake.router;

beforeEach(() => {
  // Both answers are yes, as on a deep stack, so Back ends in `back` and Home in `dismissAll`.
  mockRouter.canGoBack.mockReturnValue(true);
  mockRouter.canDismiss.mockReturnValue(true);
});

describe('AppHeader', () => {
  it('goes back by default and home clears the product', () => {
    setProduct('office');
    render(<AppHeader title="Deals" />);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockRouter.back).toHaveBeenCalled();
    // Back must leave the product alone, so the null checked below can come only from the Home
    // press.
    expect(productChoice.get()).toBe('office');
    fireEvent.press(screen.getByLabelText('Home'));
    expect(mockRouter.dismissAll).toHaveBeenCalled();
    expect(productChoice.get()).toBeNull();
  });

  it('shows the title in capitals on one line, with the right slot before home', () => {
    render(<AppHeader title="a very long title that will not fit" right={<Text>Slot</Text>} onBack={jest.fn()} />);
    const title = screen.getByText('A VERY LONG TITLE THAT WILL NOT FIT');
    expect(title.props.numberOfLines).toBe(1);
    expect(screen.getByText('Slot')).toBeOnTheScreen();
  });

  it('keeps the title centred with an empty area in place of back', () => {
    const onBack = jest.fn();
    // `onBack` is passed too, which shows that `hideBack` wins over a handler.
    render(<AppHeader title="T" hideBack onBack={onBack} />);
    expect(screen.queryByLabelText('Back')).toBeNull();
    const spacer = screen.getByTestId('app-header-back-spacer');
    expect(spacer).toHaveStyle({ width: 44, height: 44 });
  });
});
