/*
 * Checks the store that holds the chosen workspace and the two rules that pick a company from it.
 * The store tests follow what a subscriber sees; the choice tests are plain calls on small
 * membership lists, one personal and two business.
 */
import { chooseBusinessCompany, getWorkspace, setWorkspace, startingWorkspace, workspaceStore } from './workspace';

const personal = { company_id: 1, name: 'Me', is_personal: true };
const acme = { company_id: 2, name: 'Acme', is_personal: false };
const birch = { company_id: 3, name: 'Birch', is_personal: false };

describe('workspace store', () => {
  // The store is shared by the whole module, so a workspace left set would leak into the next
  // test.
  afterEach(() => setWorkspace(null));

  it('starts at all workspaces and tells subscribers before setWorkspace returns', () => {
    expect(getWorkspace()).toBeNull();
    const seen: unknown[] = [];
    const stop = workspaceStore.subscribe(() => seen.push(getWorkspace()));
    setWorkspace(7);
    setWorkspace(null);
    stop();
    setWorkspace(8);
    // Two entries show that the calls were made at once and that 8, set after `stop`, was not
    // seen.
    expect(seen).toEqual([7, null]);
  });
});

describe('company choice', () => {
  it.each([
    { name: 'keeps the company shown', list: [personal, acme, birch], shown: 3, chosen: 2, picked: 3 },
    { name: 'else the chosen workspace', list: [personal, acme, birch], shown: 9, chosen: 3, picked: 3 },
    { name: 'never the personal one', list: [personal, acme], shown: null, chosen: 1, picked: 2 },
    { name: 'ids sent as text match', list: [personal, acme, birch], shown: '3', chosen: null, picked: 3 },
    { name: 'none without a business company', list: [personal], shown: null, chosen: null, picked: null },
  ])('business only: $name', ({ list, shown, chosen, picked }) => {
    // `toBe` is strict: for the shown '3' the answer is the membership's own number 3, not the
    // text passed in.
    expect(chooseBusinessCompany(list, shown, chosen)).toBe(picked);
  });

  it.each([
    { name: 'the chosen workspace, untested', list: [acme], chosen: 99, picked: 99 },
    { name: 'else the first business company', list: [personal, birch, acme], chosen: null, picked: 3 },
    { name: 'else the first membership', list: [personal], chosen: null, picked: 1 },
    { name: 'else none', list: [], chosen: null, picked: null },
  ])('any workspace: $name', ({ list, chosen, picked }) => {
    // 99 is in no membership and still comes back, unlike in `chooseBusinessCompany`, which takes
    // only candidates.
    expect(startingWorkspace(list, chosen)).toBe(picked);
  });
});
