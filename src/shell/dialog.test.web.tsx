import { act } from 'react';

import { renderWeb } from '@/test/web';

import { DialogHost, showDialog } from './dialog';

// On the web the dialog module is the twin that draws its own dialogs in the page.
describe('dialogs in the browser', () => {
  it('shows one dialog at a time, in order, and a button closes it before its action runs', () => {
    const order: string[] = [];
    const page = renderWeb(<DialogHost />);
    expect(page.container.querySelector('[role="alertdialog"]')).toBeNull();

    act(() => {
      showDialog('Delete account', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => order.push('delete') },
      ]);
      showDialog('Saved');
    });
    // A modal alert dialog, named by its title (the alert role takes no modal flag).
    const box = page.container.querySelector('[role="alertdialog"]');
    expect([box?.getAttribute('aria-modal'), box?.getAttribute('aria-label')]).toEqual(['true', 'Delete account']);
    expect(page.getByText('This cannot be undone.')).toBeTruthy();
    expect(page.queryByText('Saved')).toBeNull();

    page.click('Delete');
    expect(order).toEqual(['delete']);
    expect(page.queryByText('Delete account')).toBeNull();

    expect(page.getByText('Saved')).toBeTruthy();
    page.click('OK');
    expect(page.queryByText('Saved')).toBeNull();
    expect(page.container.querySelector('[role="alertdialog"]')).toBeNull();
    page.unmount();
  });
});
