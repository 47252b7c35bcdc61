// The web preset leaves in place the development client's channels to the bundler: the hot-reload
// client and the command socket each open a real WebSocket to the page's host (localhost under
// jsdom) in every test file, and the hot-reload client also routes every console call through
// itself. The native preset replaces the command socket the same way; tests have no bundler.
jest.mock('expo/src/async-require/setupHMR', () => undefined);
jest.mock('expo/src/async-require/messageSocket', () => undefined);
