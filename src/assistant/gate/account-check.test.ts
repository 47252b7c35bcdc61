/*
 * Checks how an account reply, or the failure to get one, becomes the gate's state, name and
 * message. A reply is judged by its flags, a failure by the user's role and then by the error.
 */
import { gateForAccount, gateForFailure } from './account-check';

describe('gateForAccount', () => {
  const rows = [
    { name: 'switched off, whatever the welcome says', account: { enabled: false, onboarded: true, profile: { name: 'Ava' } }, gate: { state: 'waiting', name: 'Ava' } },
    { name: 'welcomed', account: { enabled: true, onboarded: true, profile: { name: 'Ava' } }, gate: { state: 'ready', name: 'Ava' } },
    { name: 'not welcomed yet', account: { enabled: true, onboarded: false, profile: { name: '' } }, gate: { state: 'welcome', name: '' } },
    { name: 'a reply without the flags', account: {}, gate: { state: 'waiting', name: '' } },
    { name: 'a name that is not text', account: { enabled: true, profile: { name: 7 } }, gate: { state: 'welcome', name: '' } },
    { name: '"true" as text is not true', account: { enabled: 'true', onboarded: true }, gate: { state: 'waiting', name: '' } },
  ];
  // `enabled` outranks `onboarded`, and both count only as a real `true`: an empty reply waits,
  // and an enabled account without the other flag is welcomed. The spread adds an empty message to
  // each expected gate.
  it.each(rows)('$name', ({ account, gate }) => expect(gateForAccount(account)).toEqual({ ...gate, message: '' }));
});

describe('gateForFailure', () => {
  const rows = [
    { name: 'an administrator goes through', error: new Error('Server returned HTTP 502'), role: 'ADMIN', gate: { state: 'ready', name: '', message: '' } },
    { name: 'a client sees the reason', error: new Error('Please sign in again.'), role: 'CLIENT', gate: { state: 'error', name: '', message: 'Please sign in again.' } },
    { name: 'a failure without a message', error: 'boom', role: undefined, gate: { state: 'error', name: '', message: "Couldn't reach your assistant." } },
  ];
  // An administrator gets "ready" with the error text dropped. A missing role is treated like a
  // client's, and "boom" has no message to show, so the fallback text appears.
  it.each(rows)('$name', ({ error, role, gate }) => expect(gateForFailure(error, role)).toEqual(gate));
});
