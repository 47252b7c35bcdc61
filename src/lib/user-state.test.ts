/*
 * Checks both halves of ending a session: stores return to their start synchronously, while slow
 * clean-ups are awaited. The registry of clean-ups belongs to the module and outlives each test,
 * so a test's own entries have to leave it again.
 */
import { createUserStore, endUserState, joinUserCleanUp, userCleanUpNames } from './user-state';

describe('what the end of a session clears', () => {
  it('puts every store made through the per-user factory back at its start', async () => {
    const chosen = createUserStore<string | null>('chosen', null);
    const list = createUserStore<number[]>('list', []);
    const start = list.get();
    chosen.set('office');
    list.set([1, 2]);
    const heard = jest.fn();
    chosen.subscribe(heard);

    const ending = endUserState();
    // Back at the start at once, before any slow clean-up ends: the next screen drawn sees it.
    expect(chosen.get()).toBeNull();
    // The same array as at the start, not an equal one, since the reset hands back `initial`
    // itself.
    expect(list.get()).toBe(start);
    expect(heard).toHaveBeenCalledTimes(1);
    await ending;
  });

  it('runs every clean-up, waits for the slow ones, and carries on past one that fails', async () => {
    const order: string[] = [];
    let finishSlow!: () => void;
    const leaves = [
      joinUserCleanUp('throws', () => {
        throw new Error('broken');
      }),
      joinUserCleanUp('rejects', () => Promise.reject(new Error('broken'))),
      joinUserCleanUp('slow', () => new Promise<void>((resolve) => (finishSlow = () => (order.push('slow'), resolve())))),
      joinUserCleanUp('quick', () => void order.push('quick')),
    ];
    let done = false;
    const ending = endUserState().then(() => (done = true));
    await Promise.resolve();
    // "quick" ran during the call to `endUserState` itself; "slow" has started but waits for
    // `finishSlow`.
    expect(order).toEqual(['quick']);
    expect(done).toBe(false);
    finishSlow();
    await expect(ending).resolves.toBe(true);
    expect(order).toEqual(['quick', 'slow']);
    // Without this, the "slow" entry would hand the next `endUserState` a promise that nobody
    // resolves, and it would hang.
    leaves.forEach((leave) => leave());
  });

  it('forgets a clean-up that has left', async () => {
    const cleanUp = jest.fn();
    const leave = joinUserCleanUp('provider', cleanUp);
    expect(userCleanUpNames()).toContain('provider');
    leave();
    await endUserState();
    expect(cleanUp).not.toHaveBeenCalled();
    expect(userCleanUpNames()).not.toContain('provider');
  });
});
