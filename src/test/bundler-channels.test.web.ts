// Loading Expo's development client in a web test opens nothing: no bundler runs under jsdom, and a
// socket left connecting to the page's host would outlive the test file.
it('opens no socket to a bundler when the development client loads', () => {
  const Real = window.WebSocket;
  const opened: string[] = [];
  window.WebSocket = class extends Real {
    constructor(url: string | URL, protocols?: string | string[]) {
      opened.push(String(url));
      super(url, protocols);
    }
  };
  try {
    jest.isolateModules(() => jest.requireActual('expo/src/async-require/setup'));
  } finally {
    window.WebSocket = Real;
  }
  expect(opened).toEqual([]);
});
