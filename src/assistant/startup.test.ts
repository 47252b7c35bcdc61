// What of the assistant launch loads: the background task's definition, the share intake and the
// notification taps, and none of the assistant's screens.
const loaded: string[] = [];
jest.mock('./index', () => (loaded.push('front door'), {}));
jest.mock('./gate/assistant-layout', () => (loaded.push('gate'), {}));
jest.mock('./home/ombri-home', () => (loaded.push('home'), {}));
jest.mock('./services/start-up', () => (loaded.push('phone start-up'), {}));
jest.mock('./platform/background-tasks', () => require('./platform/__fakes__/background-tasks'));
jest.mock('./platform/location', () => require('./platform/__fakes__/location'));
jest.mock('./platform/notifications', () => require('./platform/__fakes__/notifications'));

it('defines the place-reminder task as it loads, without loading a screen', () => {
  const { definedTasks } = require('./platform/__fakes__/background-tasks');
  const { assistantStartup } = require('./startup');
  expect([...definedTasks.keys()]).toEqual(['ombri-place-reminders']);
  expect(typeof assistantStartup.useLaunch).toBe('function');
  expect(loaded).toEqual([]);
});
