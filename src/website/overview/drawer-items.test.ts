/*
 * Pins the drawer's menu rules: which pages a business type gets and in what order, the toggle
 * that keeps one group open, and the link built for a page.
 */
import { businessPages, toggleGroup, websitePageLink } from './drawer-items';

describe('bookings and payments pages', () => {
  // The comparison covers order as well as content. 'Hotel' with a capital gets only the two
  // unconditional pages, because types match exactly.
  it.each([
    { type: 'hotel', venues: false, labels: ['Reservations', 'Rooms', 'Offers', 'Feedback', 'Handover alerts'] },
    { type: 'restaurant', venues: true, labels: ['Table reservations', 'Tables', 'Venues', 'Feedback', 'Handover alerts'] },
    { type: 'beauty', venues: false, labels: ['Bookable items', 'Staff', 'Deposits', 'Feedback', 'Handover alerts'] },
    { type: 'clinic', venues: false, labels: ['Bookable items', 'Staff', 'Deposits', 'Feedback', 'Handover alerts'] },
    { type: 'general', venues: false, labels: ['Bookable items', 'Deposits', 'Feedback', 'Handover alerts'] },
    { type: 'Hotel', venues: false, labels: ['Feedback', 'Handover alerts'] },
    { type: '', venues: true, labels: ['Venues', 'Feedback', 'Handover alerts'] },
  ])('$type with venues $venues', ({ type, venues, labels }) => {
    expect(businessPages(type, venues).map((p) => p.label)).toEqual(labels);
  });
});

describe('groups', () => {
  // Each result is the next call's open group: null, then insights, then help, then null again.
  it('opens one at a time and closes the open one when pressed again', () => {
    const insights = toggleGroup(null, 'insights');
    const help = toggleGroup(insights, 'help');
    expect([insights, help, toggleGroup(help, 'help')]).toEqual(['insights', 'help', null]);
  });
});

it('encodes the website in the page path', () => {
  expect(websitePageLink('two words', { page: 'rooms', label: 'Rooms' })).toEqual({
    pathname: '/web',
    params: { kind: 'ombri', path: '/dashboard/clients/two%20words/rooms', title: 'Rooms' },
  });
});

// Percent-encoding leaves dots unchanged, and a URL path reads '.' and '..' as steps, not names.
it.each(['', '.', '..'])('a website id %j names no page', (clientId) => {
  expect(websitePageLink(clientId, { page: 'rooms', label: 'Rooms' })).toBeNull();
});
