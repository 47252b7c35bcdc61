import { resetAll } from '../lib/kit';
import { assistantAreaRoutes } from './index';
import { assistantTester } from './testing';

const { api, signIn, assistant } = assistantTester(assistantAreaRoutes);

const ids = (list: unknown) => (list as { id: string }[]).map((x) => x.id);

beforeEach(() => resetAll());

describe('tasks and reminders', () => {
  it('add a task at the end and close tasks and reminders', async () => {
    const token = await signIn('active@example.com');
    expect((await api('POST', '/api/tasks', { title: '  Water the plants ' }, token)).status).toBe(200);
    const tasks = (await api('GET', '/api/tasks', undefined, token)).body.tasks as { title: string }[];
    // The title comes back without the spaces around it, and the new task is last in the list.
    expect(tasks.at(-1)?.title).toBe('Water the plants');
    expect((await api('POST', '/api/tasks/tk-1/complete', undefined, token)).status).toBe(200);
    // Closing is not repeatable: a closed task is no longer found, so the second call gets 404.
    expect((await api('POST', '/api/tasks/tk-1/complete', undefined, token)).status).toBe(404);
    expect(ids((await api('GET', '/api/tasks', undefined, token)).body.tasks)).not.toContain('tk-1');
    expect((await api('POST', '/api/reminders/rm-2/complete', undefined, token)).status).toBe(200);
    expect(ids((await api('GET', '/api/reminders', undefined, token)).body.reminders)).toEqual(['rm-1']);
  });

  it('refuse a blank title and other users’ records', async () => {
    const token = await signIn('active@example.com');
    // Spaces alone count as blank, since titles are trimmed.
    expect((await api('POST', '/api/tasks', { title: '   ' }, token)).status).toBe(400);
    const other = await signIn('basic@example.com');
    // Another user's task looks the same as one that does not exist.
    expect((await api('POST', '/api/tasks/tk-1/complete', undefined, other)).status).toBe(404);
    expect((await api('GET', '/api/tasks', undefined)).status).toBe(401);
  });
});

describe('calendar', () => {
  it('answers only once the calendar is connected, up to the limit', async () => {
    const token = await signIn('active@example.com');
    expect(await api('GET', '/api/google/events?limit=50', undefined, token)).toMatchObject({ status: 409, body: { error: "Google Calendar isn't connected." } });
    // The token travels in the query here and not in a header, so the server is called directly
    // instead of through `api`. The event checks below depend on this step.
    await assistant.request(`/api/google/auth?token=${token}`);
    // A limit above the number of events is fine and gives all six.
    expect(ids((await api('GET', '/api/google/events?limit=50', undefined, token)).body.events)).toHaveLength(6);
    expect(ids((await api('GET', '/api/google/events?limit=2', undefined, token)).body.events)).toEqual(['ev-1', 'ev-2']);
    // Zero is refused, not read as "no events" or "no limit".
    expect((await api('GET', '/api/google/events?limit=0', undefined, token)).status).toBe(400);
  });
});

describe('history', () => {
  it('gives the conversation oldest first, the newest ones when limited', async () => {
    const token = await signIn('active@example.com');
    await api('POST', '/api/chat', { message: 'First' }, token);
    await api('POST', '/api/chat', { message: 'Second' }, token);
    const all = (await api('GET', '/api/messages?limit=200', undefined, token)).body.messages as { role: string; content: string }[];
    // Each chat call adds two messages, the user's and then the answer, so two calls make four.
    expect(all.map((m) => m.role)).toEqual(['user', 'assistant', 'user', 'assistant']);
    expect(all[0].content).toBe('First');
    const last = (await api('GET', '/api/messages?limit=1', undefined, token)).body.messages as { id: string; content: string }[];
    // The limit cuts from the old end: of four messages the fourth stays, which is the answer to
    // "Second" and repeats that word.
    expect(last).toEqual([expect.objectContaining({ id: 'msg-4', content: expect.stringContaining('Second') })]);
    // A user who has not chatted gets an empty list, not an error.
    expect((await api('GET', '/api/messages', undefined, await signIn('basic@example.com'))).body).toEqual({ messages: [] });
  });
});
