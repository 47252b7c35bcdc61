import { googleSupported, loadGoogle } from './google';

// On the web the Google module is the twin: the browser build never offers Google sign-in.
it('offers no Google sign-in in the browser, and refuses to load it', () => {
  expect(googleSupported).toBe(false);
  expect(() => loadGoogle('web-client-1')).toThrow('Google sign-in is unavailable in the browser.');
});
