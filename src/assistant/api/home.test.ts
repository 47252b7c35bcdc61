import { fakeAssistantApi } from '@/test/assistant';

import { pollStatus } from './home';

// A poll whose alerts cannot be read is a failed poll: the home asks whether the server is up and
// keeps what it shows, rather than taking "no alerts" in.
const apiWith = (notifications: unknown) =>
  fakeAssistantApi({
    status: jest.fn(async () => ({ pendingApprovals: 2 })),
    notifications: jest.fn(async () => notifications),
    health: jest.fn(async () => ({ ok: true })),
  });

it.each([
  { kind: 'text', events: 'oops' },
  { kind: 'a number, a text and none', events: [1, 'a', null] },
])('alerts sent as $kind fail the poll, which asks whether the server is up', async ({ events }) => {
  const api = apiWith({ count: 3, events });
  await expect(pollStatus(api)).resolves.toEqual({ ok: false, online: true });
  expect(api.health).toHaveBeenCalled();
});

it('a reply without alerts is a poll with none', async () => {
  await expect(pollStatus(apiWith({ count: 0 }))).resolves.toEqual({ ok: true, pendingApprovals: 2, count: 0, events: [] });
});
