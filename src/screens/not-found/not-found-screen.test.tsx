/*
 * Renders the not-found screen against the shared fake router and checks that its button replaces
 * the address with `/`, rather than stacking the start above the unknown address.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { render, routerFake } from '@/test';

import { NotFoundScreen } from './not-found-screen';

jest.mock('expo-router', () => require('@/test/router'));

it('says the address is not part of the app and leads back to the start', () => {
  render(<NotFoundScreen />);
  expect(screen.getByRole('header', { name: 'Page not found' })).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Back to the start' }));
  expect(routerFake.router.replace).toHaveBeenCalledWith('/');
});
