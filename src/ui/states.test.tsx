/*
 * Covers the error, empty and loading states and the primary button, imported through the folder's
 * index as screens would. The cases find elements by text, role and accessible label, and press
 * them through the `user` that the project's own `render` returns.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { render } from '@/test';

import { EmptyState, ErrorState, LoadingCover, PrimaryButton } from '.';

// Swaps the icon module for a test one before the components load it.
jest.mock('@/shell/icons', () => require('@/test/icons'));

describe('UI states', () => {
  it('an error state says what failed and why, and "Try again" retries', async () => {
    const onRetry = jest.fn();
    const { user } = render(<ErrorState title="Could not load your websites" message="No connection." onRetry={onRetry} />);
    expect(screen.getByText('Could not load your websites')).toBeOnTheScreen();
    expect(screen.getByText('No connection.')).toBeOnTheScreen();
    // No `retryLabel` is given, so the button carries the default text; without `onRetry` it would
    // not be drawn at all.
    await user.press(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('an empty state shows its action', () => {
    render(
      <EmptyState title="No websites yet" message="Add your first website to get started.">
        <Text>Add</Text>
      </EmptyState>,
    );
    expect(screen.getByText('No websites yet')).toBeOnTheScreen();
    expect(screen.getByText('Add')).toBeOnTheScreen();
  });

  it('a loading cover with a label is a card; without one it covers the area', () => {
    render(
      <>
        <LoadingCover label="Loading your websites..." />
        <LoadingCover testID="cover" accessibilityLabel="Loading account" />
      </>,
    );
    expect(screen.getByText('Loading your websites...')).toBeOnTheScreen();
    // The unlabelled cover lets touches through to what lies under it.
    expect(screen.getByTestId('cover')).toHaveProp('pointerEvents', 'none');
    expect(screen.getByLabelText('Loading account')).toBeOnTheScreen();
  });

  it('a primary button spins in place of its label and ignores presses while disabled', async () => {
    const onPress = jest.fn();
    const { user, rerender } = render(<PrimaryButton label="Sign in" onPress={onPress} />);
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<PrimaryButton label="Sign in" onPress={onPress} spinning disabled />);
    // The spinner replaces the text, but the accessible label stays, so the next query by name
    // still finds the button.
    expect(screen.queryByText('Sign in')).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Sign in' }));
    // Still one call, the one made before the button was disabled.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
