import { Switch } from 'react-native';

import { renderWeb } from '@/test/web';

import { TickBox } from './pieces';

// A screen reader in the browser reads a control's state from the page: every tick box and switch
// of the assistant must say whether it is on.
describe('controls with a state, as the browser draws them', () => {
  it.each([
    { name: 'an open task', checked: undefined, shown: 'false' },
    { name: 'a ticked box', checked: true, shown: 'true' },
  ])('a tick box for $name says whether it is ticked', ({ checked, shown }) => {
    const page = renderWeb(<TickBox label="Complete Call the bank" checked={checked} onPress={() => {}} />);
    const box = page.container.querySelector('[role="checkbox"]');
    expect(box?.getAttribute('aria-label')).toBe('Complete Call the bank');
    expect(box?.getAttribute('aria-checked')).toBe(shown);
    page.unmount();
  });

  it.each([true, false])('a switch that is %s says so', (value) => {
    const page = renderWeb(<Switch value={value} onValueChange={() => {}} accessibilityLabel="Quiet hours" />);
    const control = page.container.querySelector<HTMLInputElement>('[role="switch"]');
    expect(control?.checked).toBe(value);
    page.unmount();
  });
});
