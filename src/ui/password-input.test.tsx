/*
 * Exercises the password field through its placeholder and the eye button's accessible name, which
 * changes with the masking state. The first case follows that state and the typed text; the others
 * check how a caller's style is divided between the wrapper and the input.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PasswordInput } from './password-input';

jest.mock('@/shell/icons', () => require('@/test/icons'));

describe('PasswordInput', () => {
  it('starts hidden whatever the caller asks, and the eye flips it both ways', () => {
    const onChangeText = jest.fn();
    // `secureTextEntry={false}` is passed on purpose: the component sets its own value after
    // spreading the caller's props, so this one loses.
    render(<PasswordInput placeholder="Password" secureTextEntry={false} onChangeText={onChangeText} />);
    const field = screen.getByPlaceholderText('Password');
    expect(field).toHaveProp('secureTextEntry', true);

    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field).toHaveProp('secureTextEntry', false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field).toHaveProp('secureTextEntry', true);

    // The trailing space must reach the caller untouched, since it may be part of the password.
    fireEvent.changeText(field, 'hunter2 ');
    expect(onChangeText).toHaveBeenCalledWith('hunter2 ');
  });

  it('keeps outer margins outside the field and leaves room for the eye', () => {
    const sheet = StyleSheet.create({ field: { marginBottom: 14, marginHorizontal: 4, height: 52, padding: 10 } });
    render(<PasswordInput placeholder="Password" style={[sheet.field, { color: 'white' }]} />);
    const field = screen.getByPlaceholderText('Password');
    const fieldStyle = StyleSheet.flatten(field.props.style);
    // An exact match, so a margin left behind on the field would fail here. `paddingRight`
    // overrides `padding` on that side only.
    expect(fieldStyle).toEqual({ height: 52, padding: 10, color: 'white', paddingRight: 52 });

    let wrapper = field.parent;
    // `parent` also passes through component instances; the climb stops at the first host element,
    // whose type is the string 'View'.
    while (wrapper && (wrapper.type as unknown) !== 'View') wrapper = wrapper.parent;
    const wrapperStyle = StyleSheet.flatten(wrapper?.props.style);
    expect(wrapperStyle).toMatchObject({ marginBottom: 14, marginHorizontal: 4, justifyContent: 'center' });

    // The eye spans the field's height, so it stays centred on the field and not on its margins.
    const eye = StyleSheet.flatten(screen.getByRole('button', { name: 'Show password' }).props.style);
    expect(eye).toMatchObject({ position: 'absolute', top: 0, bottom: 0, right: 0, width: 48 });
  });

  it('works without any style', () => {
    render(<PasswordInput placeholder="Password" />);
    expect(StyleSheet.flatten(screen.getByPlaceholderText('Password').props.style)).toEqual({ paddingRight: 52 });
  });
});
