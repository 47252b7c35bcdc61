/*
 * Checks that the workspace screen percent-encodes the ids it puts in request paths. The ids hold
 * a slash and an ampersand on purpose, and the fake server knows only the encoded paths. Each case
 * presses a button, answers the dialog if one is due, then looks for exactly one matching request
 * and for none outside the known routes.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { OFFICE_URL } from '@/session';
import { installFetch, pressDialogButton, render, sentRequests, sentTo } from '@/test';

import { setWorkspace } from '../kit';
import { WorkspaceScreen } from './workspace-screen';

// Jest lifts these calls above the imports, so the screen already gets the fakes when it loads;
// the factories use `require` because the imports are not ready by then.
jest.mock('expo-router', () => require('@/test/router'));
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));

// Ids are the server's; one holding "/" or "&" must stay one path segment, never a deeper path or a
// query of its own.
const COMPANY = 'c/10&x';
const ME = 'u/101&me';
const SAM = 'm/201&s';
const INVITE = 'i/5&p';
const BRANCH = 'b/31&c';
const enc = encodeURIComponent;
/**
 * For the company id this ends in `c%2F10%26x`, one segment; joined raw it would be two, `c` and
 * `10&x`.
 */
const C = `/api/foundation/companies/${enc(COMPANY)}`;

const at = (method: string, path: string) => `${method} ${OFFICE_URL}${path}`;

const ok = { json: { ok: true } };
const routes = {
  [at('GET', '/api/foundation/me')]: {
    json: { user: { id: ME }, memberships: [{ company_id: COMPANY, name: 'Harbour', is_personal: false, role: 'admin' }], is_platform_admin: false },
  },
  [at('GET', '/api/foundation/invites/mine')]: { json: { invites: [] } },
  [at('GET', C)]: {
    json: { company: { id: COMPANY, name: 'Harbour', legal_name: '', country: '', currency: 'EUR', address: '', tax_id: '', is_personal: false }, role: 'admin' },
  },
  [at('GET', `${C}/modules`)]: { json: { modules: ['sales'] } },
  [at('GET', `${C}/branches`)]: { json: { branches: [{ id: BRANCH, name: 'Central', country: '', currency: '', members: 1 }] } },
  [at('GET', `${C}/members`)]: {
    json: {
      members: [
        { id: ME, name: 'Ava', email: 'ava@x', role: 'admin', branch_id: null },
        { id: SAM, name: 'Sam', email: 'sam@x', role: 'member', branch_id: BRANCH },
      ],
    },
  },
  [at('GET', `${C}/invites`)]: { json: { invites: [{ id: INVITE, email: 'new@x', role: 'member', status: 'pending' }] } },
  [at('PATCH', `${C}/members/${enc(SAM)}`)]: ok,
  [at('DELETE', `${C}/members/${enc(SAM)}`)]: ok,
  [at('DELETE', `${C}/members/${enc(ME)}`)]: ok,
  [at('DELETE', `${C}/invites/${enc(INVITE)}`)]: ok,
  [at('DELETE', `${C}/branches/${enc(BRANCH)}`)]: ok,
};

// The chosen workspace is set outside the component, so it is cleared before each case rather than
// carried over from the last.
beforeEach(() => setWorkspace(null));

// `nth` picks among buttons with the same text: "Change branch" takes the second, and the request
// is expected on Sam, the second member in the reply. A null `confirm` means no dialog is
// answered.
it.each([
  { name: 'making a member admin', press: 'Make admin', confirm: null, method: 'PATCH', path: `${C}/members/${enc(SAM)}` },
  { name: 'changing a branch', press: 'Change branch', nth: 1, confirm: null, method: 'PATCH', path: `${C}/members/${enc(SAM)}` },
  { name: 'removing a member', press: 'Remove', confirm: 'Remove', method: 'DELETE', path: `${C}/members/${enc(SAM)}` },
  { name: 'leaving', press: 'Leave', confirm: 'Leave', method: 'DELETE', path: `${C}/members/${enc(ME)}` },
  { name: 'revoking an invitation', press: 'Revoke', confirm: null, method: 'DELETE', path: `${C}/invites/${enc(INVITE)}` },
  { name: 'deleting a branch', press: 'Delete', confirm: null, method: 'DELETE', path: `${C}/branches/${enc(BRANCH)}` },
])('$name encodes every id of its path', async ({ press, nth = 0, confirm, method, path }) => {
  const fetch = installFetch(routes);
  const { user } = render(<WorkspaceScreen />);
  // This text joins Sam's email to his branch's name, so it can show only once both members and
  // branches have loaded.
  await screen.findByText('sam@x · Central');
  await user.press(screen.getAllByText(press)[nth]);
  if (confirm) pressDialogButton(confirm);
  await waitFor(() => expect(sentTo(fetch, at(method, path))).toHaveLength(1));
  // Nothing went to a path the fake does not know: an id left unencoded would name one of its own.
  expect(sentRequests(fetch).filter((r) => !(r.key in routes))).toEqual([]);
});
