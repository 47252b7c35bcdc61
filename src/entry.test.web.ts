// A browser tab runs no background task: the web entry defines none and loads nothing of the
// place reminders before handing over to the router.
const loaded: string[] = [];
jest.mock('expo-router/entry', () => (loaded.push('router entry'), {}));
jest.mock('@/assistant/services/place-task', () => (loaded.push('place task'), {}));
jest.mock('@/assistant/services/places', () => (loaded.push('places'), {}));

it('hands over to the router with no task defined', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./entry');
  expect(loaded).toEqual(['router entry']);
});
