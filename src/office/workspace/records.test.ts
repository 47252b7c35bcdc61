/*
 * Checks the pure text and list rules of the workspace records against fixed data, with no
 * rendering and no network. Two branches serve the branch and member-line cases: one has its own
 * country and currency, the other has neither, so the fallbacks become visible. Tables give each
 * rule its ordinary input and its edges, such as an id that is not in the list.
 */
import { branchLine, incomingLine, memberLine, nextBranch, toggledModules } from './records';

const branches = [
  { id: 31, name: 'Central', country: 'UK', currency: 'GBP', members: 1 },
  { id: 32, name: 'North', country: '', currency: '', members: 0 },
];

// 31 sits at index 0, so 32 follows; 32 is at the last index, so null follows; 99 is not found and
// starts over at 31, just as null does.
it.each([
  { name: 'no branch: the first', current: null, next: 31 },
  { name: 'the first: the next', current: 31, next: 32 },
  { name: 'the last: none', current: 32, next: null },
  { name: 'an unknown branch: the first', current: 99, next: 31 },
])('change branch, $name', ({ current, next }) => expect(nextBranch(branches, current)).toBe(next));

it('a company without branches keeps none', () => expect(nextBranch([], null)).toBeNull());

it.each([
  { modules: ['sales'], key: 'work', after: ['sales', 'work'] },
  { modules: ['sales', 'work'], key: 'sales', after: ['work'] },
])('switching $key in $modules', ({ modules, key, after }) => expect(toggledModules(modules, key)).toEqual(after));

it.each([
  { branch: branches[0], currency: 'EUR', line: 'UK · GBP · 1 people' },
  { branch: branches[1], currency: 'EUR', line: 'EUR · 0 people' },
  { branch: branches[1], currency: '', line: ' · 0 people' },
])('branch line $line', ({ branch, currency, line }) => expect(branchLine(branch, currency)).toBe(line));

it.each([
  { branch_id: null, line: 'sam@x.example' },
  { branch_id: 32, line: 'sam@x.example · North' },
  { branch_id: 77, line: 'sam@x.example · Branch' },
])('member line with branch $branch_id', ({ branch_id, line }) => {
  expect(memberLine({ id: 1, name: 'Sam', email: 'sam@x.example', role: 'member', branch_id }, branches)).toBe(line);
});

it.each([
  { role: 'admin', by: 'Wes', line: 'As Company Admin · from Wes' },
  { role: 'member', by: '', line: 'As member' },
])('an invitation as $role', ({ role, by, line }) => {
  expect(incomingLine({ id: 1, company_name: 'N', role, invited_by_name: by })).toBe(line);
});
