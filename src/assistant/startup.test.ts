// What of the assistant launch loads: the share intake and the notification taps, and none of the
// assistant's screens nor the place reminders (whose task the app's entry defines: src/entry.test.ts).
const loaded: string[] = [];
jest.mock('./index', () => (loaded.push('front door'), {}));
jest.mock('./gate/assistant-layout', () => (loaded.push('gate'), {}));
jest.mock('./home/ombri-home', () => (loaded.push('home'), {}));
jest.mock('./services/start-up', () => (loaded.push('phone start-up'), {}));
// The reminders, the push set-up and the assistant client load on first use.
jest.mock('./services/places', () => (loaded.push('places'), {}));
jest.mock('./services/place-task', () => (loaded.push('place task'), {}));
jest.mock('./services/push', () => (loaded.push('push set-up'), {}));
jest.mock('./client', () => (loaded.push('client'), {}));
// Costly at load, and needed only once the assistant is in use.
jest.mock('expo-device', () => (loaded.push('device library'), {}));
// Needed only when a session ends.
const mockClearDevice = jest.fn(async () => {});
jest.mock('./services/sign-out', () => (loaded.push('sign-out'), { clearAssistantDevice: () => mockClearDevice() }));
jest.mock('./platform/background-tasks', () => require('./platform/__fakes__/background-tasks'));
jest.mock('./platform/location', () => require('./platform/__fakes__/location'));
jest.mock('./platform/notifications', () => require('./platform/__fakes__/notifications'));

it('loads no screen, nothing of the place reminders nor anything costly', () => {
  const formatters = jest.spyOn(Intl, 'DateTimeFormat');
  const { assistantStartup } = require('./startup');
  expect(typeof assistantStartup.useLaunch).toBe('function');
  expect(loaded).toEqual([]);
  expect(formatters).not.toHaveBeenCalled();
});

it("clears the phone's background side when a session ends, loading its module only then", async () => {
  require('./startup');
  const { endUserState, userCleanUpNames } = require('@/lib') as typeof import('@/lib');
  expect(userCleanUpNames()).toContain('phone services');
  expect(loaded).toEqual([]);
  await endUserState();
  expect(loaded).toEqual(['sign-out']);
  expect(mockClearDevice).toHaveBeenCalledTimes(1);
});
