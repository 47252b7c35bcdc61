// The phone may start the app only to run the place-reminder task: the router then draws nothing
// and evaluates no layout, so the entry itself must define the task before the router takes over.
const order: string[] = [];
jest.mock('expo-router/entry', () => {
  const { definedTasks } = require('@/assistant/platform/__fakes__/background-tasks');
  order.push(`router entry (tasks defined: ${[...definedTasks.keys()].join(', ') || 'none'})`);
  return {};
});
jest.mock('@/app/_layout', () => (order.push('root layout'), {}));
jest.mock('@/assistant/startup', () => (order.push('assistant launch'), {}));
const mockPlaceEvent = jest.fn(async (body: unknown) => void body);
jest.mock('@/assistant/services/places', () => (order.push('places'), { handlePlaceEvent: mockPlaceEvent }));
jest.mock('@/assistant/platform/background-tasks', () => require('@/assistant/platform/__fakes__/background-tasks'));
jest.mock('@/assistant/platform/location', () => require('@/assistant/platform/__fakes__/location'));
jest.mock('@/assistant/platform/notifications', () => require('@/assistant/platform/__fakes__/notifications'));

it('defines the place-reminder task before handing over to the router, with no layout evaluated', () => {
  require('./entry');
  expect(order).toEqual(['router entry (tasks defined: ombri-place-reminders)']);
});

it("hands the task's first event to the place reminders, loading them only then", async () => {
  const { definedTasks } = require('@/assistant/platform/__fakes__/background-tasks');
  require('./entry');
  expect(order).not.toContain('places');
  await definedTasks.get('ombri-place-reminders')({ eventType: 1 });
  expect(order).toContain('places');
  expect(mockPlaceEvent).toHaveBeenCalledWith({ eventType: 1 });
});
