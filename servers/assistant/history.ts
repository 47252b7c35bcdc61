import { queryLimit } from '../lib/kit';
import type { Routes } from '../lib/kit';
import { enabledCaller } from './account';
import { chatHistoryOf } from './chat';

// Everything the user and the assistant said, oldest first, whatever channel it came through.

const MAX_LIMIT = 500;

export const historyRoutes: Routes = (app) => {
  app.get('/api/messages', (c) => {
    const account = enabledCaller(c);
    const limit = queryLimit(c, 200, MAX_LIMIT);
    const said = chatHistoryOf(account);
    const first = Math.max(0, said.length - limit);
    const messages = said.slice(first).map((s, i) => ({ id: `msg-${first + i + 1}`, role: s.role, content: s.text, createdAt: s.at }));
    return c.json({ messages });
  });
};
