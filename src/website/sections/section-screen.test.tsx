/*
 * Renders the whole screen with faked route parameters and checks which section, title and
 * requests follow from them. `routerFake` stands in for expo-router, so parameters must be set
 * before `render`, and its mocks record where the header buttons lead. Sections that need no data
 * are also checked for sending no request.
 */
import { screen } from '@testing-library/react-native';

import { installFetch, render, routerFake, sentRequests } from '@/test';

import { WebsiteSectionScreen } from './section-screen';
import { at } from '@/test/website-sections';

jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));


describe('the website section screen', () => {
  // `constructor` is the tricky key: plain objects inherit it, so a bare lookup in the title table
  // would find a function. The check against the list of keys turns it away first.
  it.each([
    { name: 'a key not in the table', section: 'billing' },
    { name: 'an empty key', section: '' },
    { name: 'no key', section: undefined },
    { name: 'a key of the object prototype', section: 'constructor' },
  ])('shows "Section not found" under "Website" for $name', ({ section }) => {
    const fake = installFetch({});
    routerFake.setParams({ clientId: 'c-harbour', section });
    render(<WebsiteSectionScreen />);
    expect(screen.getByText('Website')).toBeOnTheScreen();
    expect(screen.getByText('Section not found')).toBeOnTheScreen();
    expect(screen.getByText('This section could not be found.')).toBeOnTheScreen();
    expect(screen.getByText('This section is connected to the same website account and will be implemented here next.')).toBeOnTheScreen();
    expect(sentRequests(fake)).toHaveLength(0);
  });

  it('shows the memory placeholder without a request', () => {
    const fake = installFetch({});
    routerFake.setParams({ clientId: 'c-harbour', section: 'memory' });
    render(<WebsiteSectionScreen />);
    // One match is the header title, the other the title of the placeholder itself.
    expect(screen.getAllByText('Memory')).toHaveLength(2);
    expect(screen.getByText('Manage persistent customer memory and Ombri context.')).toBeOnTheScreen();
    expect(sentRequests(fake)).toHaveLength(0);
  });

  it('takes the first element of parameters that arrive as lists', async () => {
    const fake = installFetch({ [at('GET', '/api/ai-engine/faq')]: { json: [] } });
    // `faq` and `c-tidewater` come first, so the FAQs section is shown and its request carries
    // `c-tidewater` as the tenant; the second elements have no effect.
    routerFake.setParams({ clientId: ['c-tidewater', 'c-harbour'], section: ['faq', 'business'] });
    render(<WebsiteSectionScreen />);
    expect(screen.getByText('FAQs')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: 'Add FAQ' })).toBeOnTheScreen();
    expect(sentRequests(fake)[0].headers['x-tenant-id']).toBe('c-tidewater');
  });

  it('goes back, or home when there is nothing to go back to', async () => {
    installFetch({});
    routerFake.setParams({ clientId: 'c-harbour', section: 'tutorial' });
    const { user } = render(<WebsiteSectionScreen />);
    expect(screen.getByText('Set up Ombri')).toBeOnTheScreen();

    // `canGoBack` is switched between the presses, so the same button is tried with and without a
    // history.
    routerFake.router.canGoBack.mockReturnValue(true);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(routerFake.router.back).toHaveBeenCalledTimes(1);

    routerFake.router.canGoBack.mockReturnValue(false);
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(routerFake.router.replace).toHaveBeenCalledWith('/');

    await user.press(screen.getByRole('button', { name: 'Home' }));
    // The first call came from Back without a history, the second from Home.
    expect(routerFake.router.replace).toHaveBeenCalledTimes(2);
  });
});
