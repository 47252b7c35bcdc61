/*
 * Runs the gate with the real client over a fake `fetch` to show whose token is used after one
 * user replaces another. The layout stays mounted throughout and makes its client only once, so
 * the second user's token has to come from asking the session anew. Both places where a token
 * travels are checked: the header of the account check and the address of the voice audio.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { render, signedOut } from '@/test';
import { installFetch, sentRequests } from '@/test/fetch';

import { ASSISTANT_URL } from '../client';
import { AssistantLayout } from './assistant-layout';

jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('../services', () => ({ startPhoneServices: jest.fn(), sendPhoneLocation: jest.fn(async () => '') }));
// The tabs show the voice address that the home would hand to the player.
jest.mock('./assistant-tabs', () => ({
  // A component of its own, because the hook needs to be called during a render beneath the
  // layout's provider.
  AssistantTabs: function VoiceAddress() {
    const address = require('../client').useAssistantApi().voiceAudioUrl('Hello');
    return require('react').createElement(require('react-native').Text, { testID: 'voice-address' }, address);
  },
}));

/**
 * Both users get this answer, so each of them reaches the tabs and the voice address is on screen.
 */
const ready = { enabled: true, onboarded: true, owner: false, profile: { name: 'Ava', assistantName: 'Tamsa' } };
const ada = { id: 'user-1', email: 'ada@example.com', role: 'CLIENT', firstName: 'Ada', hasPassword: true };
const ben = { id: 'user-2', email: 'ben@example.com', role: 'CLIENT', firstName: 'Ben', hasPassword: true };
/**
 * Throws while the address isn't rendered, which `waitFor` treats as a reason to try again.
 */
const voiceToken = () => new URL(String(screen.getByTestId('voice-address').props.children)).searchParams.get('token');

it("sends no request with the first user's token after a sign-out and another sign-in, and speaks with the second's", async () => {
  const fake = installFetch({ [`GET ${ASSISTANT_URL}/api/me`]: { json: ready } });
  const { setSession } = render(<AssistantLayout />, { session: { user: ada, getToken: jest.fn(async () => 'tok-ada') } });
  await waitFor(() => expect(voiceToken()).toBe('tok-ada'));

  setSession(signedOut());
  // Checked without waiting: the address built for the first user must be gone as soon as the
  // sign-out is rendered.
  expect(screen.queryByTestId('voice-address')).toBeNull();
  setSession({ isSignedIn: true, user: ben, getToken: jest.fn(async () => 'tok-ben') });

  await waitFor(() => expect(sentRequests(fake)).toHaveLength(2));
  await waitFor(() => expect(voiceToken()).toBe('tok-ben'));
  // The list is in sending order and holds each request made, so a stray one with the first token
  // would fail it.
  expect(sentRequests(fake).map((sent) => sent.headers.Authorization)).toEqual(['Bearer tok-ada', 'Bearer tok-ben']);
});
