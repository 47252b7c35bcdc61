/*
 * Renders the screen once with two mock callbacks, reads its texts and row opacity, then presses
 * each button and counts the calls. Rows are found by the test ID built from the product's name.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { WelcomeScreen } from './welcome-screen';

describe('WelcomeScreen', () => {
  it('presents the three products, the assistant dimmed as coming soon, and leads to either form', () => {
    const onSignIn = jest.fn();
    const onCreate = jest.fn();
    render(<WelcomeScreen onSignIn={onSignIn} onCreate={onCreate} />);
    expect(screen.getByText('Answers your customers 24/7 and books for you.')).toBeOnTheScreen();
    expect(screen.getByText('Your sales pipeline, team and invoices.')).toBeOnTheScreen();
    expect(screen.getByText('Coming soon.')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('welcome-product-Tamsa').props.style).opacity).toBe(0.5);
    // Without `soon` the row's style array holds `undefined`, which `flatten` skips, so no
    // `opacity` key is left to read.
    expect(StyleSheet.flatten(screen.getByTestId('welcome-product-Ombri').props.style).opacity).toBeUndefined();

    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(onSignIn).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    expect(onCreate).toHaveBeenCalledTimes(1);
  });
});
