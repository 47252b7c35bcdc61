// The web build has no background tasks and no notifications: its launch loads neither the place
// reminders nor push, nor the assistant client, and its test bench handle loads the device key
// module on first use.
const loaded: string[] = [];
jest.mock('./services/places', () => (loaded.push('places'), {}));
jest.mock('./services/push', () => (loaded.push('push'), {}));
jest.mock('./services/sign-out', () => (loaded.push('sign-out'), {}));
jest.mock('./client', () => (loaded.push('client'), {}));
const mockSavedKey = jest.fn(async () => 'dk_1');
jest.mock('./services/device-key', () => (loaded.push('device key'), { savedDeviceKey: () => mockSavedKey() }));

it('loads nothing of places, push or the client at launch, and the bench handle loads on use', async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { assistantStartup } = require('./startup');
  expect(typeof assistantStartup.useLaunch).toBe('function');
  expect(loaded).toEqual([]);
  await expect(window.__norvaneBench!.savedDeviceKey()).resolves.toBe('dk_1');
  expect(loaded).toEqual(['device key']);
});
