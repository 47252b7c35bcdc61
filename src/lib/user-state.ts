import { createStore } from './store';
import type { Store } from './store';

/** One thing that belongs to the signed-in user and goes when the session ends. */
type CleanUp = { name: string; run: () => unknown };

// Everything of the user that outlives a screen: module stores, the query cache, the phone side.
const cleanUps = new Set<CleanUp>();

/**
 * Joins `run` to what the end of a session clears; `name` says what it clears. Answers the way to
 * leave again (for something that lives shorter than the process, such as a provider).
 */
export function joinUserCleanUp(name: string, run: () => unknown): () => void {
  const entry: CleanUp = { name, run };
  cleanUps.add(entry);
  return () => {
    cleanUps.delete(entry);
  };
}

/**
 * A module store whose value belongs to the signed-in user: it is back at `initial` as soon as the
 * session ends, so the next person to sign in never starts from the last one's choice.
 */
export function createUserStore<T>(name: string, initial: T): Store<T> {
  const store = createStore(initial);
  joinUserCleanUp(name, () => store.set(initial));
  return store;
}

/**
 * Clears everything of the user whose session has ended. The stores are back at their start when
 * this returns; clean-ups that take time are awaited together. One that fails never stops the
 * others, and this never fails.
 */
export async function endUserState(): Promise<void> {
  const running: Promise<unknown>[] = [];
  for (const entry of [...cleanUps]) {
    try {
      running.push(Promise.resolve(entry.run()));
    } catch {
      // the others still run
    }
  }
  await Promise.allSettled(running);
}

/** What the end of a session clears, by name (for the tests that keep the list whole). */
export function userCleanUpNames(): string[] {
  return [...cleanUps].map((entry) => entry.name);
}
