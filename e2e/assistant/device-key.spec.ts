import { expect, test } from '../fixtures';
import { signIn, signInAsNewVisitor } from '../hub-steps';
import { MAIN, resetServers } from '../support';
import { backgroundRequest, openAssistant, openAssistantFromPicker, storedDeviceKey, watchAssistantRequests } from './device-steps';

test.beforeEach(async ({ request }) => resetServers(request));

test("a session that ends without a sign-out leaves the next user nothing of the first user's background work", async ({ page, request }) => {
  const seen = watchAssistantRequests(page);
  await openAssistant(page, 'active@example.com');
  await expect.poll(() => storedDeviceKey(page)).toMatch(/^dk_/);
  const first = await storedDeviceKey(page);
  expect(await backgroundRequest(page, '/api/places')).toMatchObject({ ok: true, reply: { places: [{ id: 'pl-home' }, { id: 'pl-office' }] } });

  // The session ends elsewhere: at the next start the stored token is refused, nobody signs out here.
  const bearer = seen.find((r) => r.path === '/api/me')!.headers.authorization;
  expect((await request.post(`${MAIN}/api/auth/logout`, { headers: { authorization: bearer } })).ok()).toBe(true);
  await signInAsNewVisitor(page, 'admin@example.com');
  await openAssistantFromPicker(page);
  await expect.poll(() => storedDeviceKey(page)).not.toBe(first);
  await expect.poll(() => storedDeviceKey(page)).toMatch(/^dk_/);
  // The second user's background work reaches the second user's records only.
  expect(await backgroundRequest(page, '/api/places')).toEqual({ ok: true, reply: { places: [] } });
  const keyRequests = seen.filter((r) => r.method === 'POST' && r.path === '/api/device-key');
  expect(keyRequests).toHaveLength(2);
  expect(keyRequests[1].headers.authorization).not.toBe(bearer);
});

test("a signed-in user's phone gets its device key once, and background requests carry it with no bearer", async ({ page }) => {
  const seen = watchAssistantRequests(page);
  await openAssistant(page, 'active@example.com');
  await expect.poll(() => storedDeviceKey(page)).toMatch(/^dk_/);
  const key = await storedDeviceKey(page);
  const keyRequests = () => seen.filter((r) => r.method === 'POST' && r.path === '/api/device-key');
  expect(keyRequests()).toHaveLength(1);
  expect(keyRequests()[0].headers.authorization).toMatch(/^Bearer ms_/);

  // Into the assistant again, and after a reload: the same key, and no new one asked for.
  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await openAssistantFromPicker(page);
  await page.reload();
  await expect(page.getByText(/Tamsa · Personal assistant/i)).toBeVisible();
  await expect.poll(() => seen.filter((r) => r.path === '/api/me').length).toBeGreaterThanOrEqual(3);
  expect(keyRequests()).toHaveLength(1);
  expect(await storedDeviceKey(page)).toBe(key);

  // Background work: the key in x-ombri-device, never the session token.
  const result = await backgroundRequest(page, '/api/places');
  expect(result).toMatchObject({ ok: true, reply: { places: [{ id: 'pl-home' }, { id: 'pl-office' }] } });
  const background = seen.filter((r) => r.path === '/api/places').at(-1)!;
  expect(background.headers['x-ombri-device']).toBe(key);
  expect(background.headers.authorization).toBeUndefined();
});

// Waits for the session's sign-out to run the assistant's clean-up (`clearAssistantDevice` of
// '@/assistant'); turn it on with that wiring.
test('sign-out drops the device key, and the next user gets a key of their own', async ({ page }) => {
  await openAssistant(page, 'active@example.com');
  await expect.poll(() => storedDeviceKey(page)).toMatch(/^dk_/);
  const first = await storedDeviceKey(page);

  await page.getByRole('button', { name: 'Home', exact: true }).click();
  await page.getByText('Log out', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Create an account' })).toBeVisible();
  await expect.poll(() => storedDeviceKey(page)).toBeNull();
  expect(await backgroundRequest(page, '/api/places')).toEqual({ ok: false, error: 'No device key yet.' });

  await signIn(page, 'admin@example.com');
  await openAssistantFromPicker(page);
  await expect.poll(() => storedDeviceKey(page)).toMatch(/^dk_/);
  expect(await storedDeviceKey(page)).not.toBe(first);
  // The administrator's key reaches the administrator's records, none of the first user's.
  expect(await backgroundRequest(page, '/api/places')).toEqual({ ok: true, reply: { places: [] } });
});
