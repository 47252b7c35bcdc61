import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import { createQueryClient, QueryProvider } from '@/hooks';
import { endUserState, userCleanUpNames } from '@/lib';
import { renderWeb } from '@/test/web';
// Loaded as the app loads them: each area joins the end of a session through its front door.
import '@/shell/product-store';
import '@/office';
import '@/assistant';
// and the assistant's launch work, which the root route file loads
// eslint-disable-next-line import/no-restricted-paths
import '@/assistant/startup';

const SRC = join(__dirname, '..');

describe('the end of a session', () => {
  it('clears every store and service that belongs to the user', async () => {
    const client = createQueryClient();
    const view = renderWeb(<QueryProvider client={client}>{null}</QueryProvider>);
    expect([...userCleanUpNames()].sort()).toEqual(
      ['assistant hand-over prompt', 'chosen product', 'office workspace', 'phone services', 'query cache', 'shared item', 'shared item delivery'].sort(),
    );
    client.setQueryData(['hub-websites', 'user-1'], ['Harbour']);
    await endUserState();
    expect(client.getQueryCache().getAll()).toEqual([]);
    view.unmount();
    expect(userCleanUpNames()).not.toContain('query cache');
  });

  // Module stores that are the phone's, not the user's. Any other module store must be made with
  // `createUserStore`, so that it is cleared when the session ends.
  const notTheUsers: Record<string, string[]> = {
    // dialogs on screen, which close themselves
    'shell/dialog.web.tsx': ['queue'],
    // the per-user factory's own store, which it joins to the clean-up
    'lib/user-state.ts': ['store'],
  };

  function sourceFiles(dir: string): string[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return entry.name === '__fakes__' || entry.name === 'test' && dir === SRC ? [] : sourceFiles(path);
      return /\.tsx?$/.test(entry.name) && !/\.test(\.web)?\.tsx?$/.test(entry.name) ? [path] : [];
    });
  }

  it('leaves no module store of the user out', () => {
    const found: Record<string, string[]> = {};
    for (const file of sourceFiles(SRC)) {
      // Any store made with the plain factory, typed or not, at any indent.
      const names = [...readFileSync(file, 'utf8').matchAll(/\b(?:const|let|var)\s+(\w+)\s*(?::[^=]+)?=\s*createStore\s*[<(]/g)].map(
        (match) => match[1],
      );
      if (names.length) found[relative(SRC, file)] = names;
    }
    expect(found).toEqual(notTheUsers);
  });
});
