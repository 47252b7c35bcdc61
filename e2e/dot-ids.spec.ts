import { expect, test } from './fixtures';
import { MAIN, PUBLIC, fault, resetServers } from './support';
import { answerDialog, openInsight } from './website/insights-steps';

// An id that would leave a path segment empty or a dot segment ("..") never reaches the server as
// a path: a URL parser would climb out of it and the request would reach another resource.

test.beforeEach(async ({ request }) => resetServers(request));

test('deleting a conversation whose id is ".." says why and sends nothing', async ({ page, request }) => {
  await fault(request, MAIN, {
    method: 'GET',
    path: '/api/ai-engine/conversations',
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify([{ sessionId: '..', name: 'Dot Dash', lastMessage: 'Hello?', status: 'Active' }]),
    times: 50,
  });
  const deletes: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(PUBLIC.main) && r.method() === 'DELETE') deletes.push(new URL(r.url()).pathname);
  });
  await openInsight(page, 'conversations');
  await page.getByRole('button', { name: 'Delete conversation with Dot Dash' }).click();
  await answerDialog(page, 'Delete conversation', 'Delete this conversation permanently?', 'Delete');
  await answerDialog(page, 'Error', '".." is not a valid id, so nothing was asked of the server.');
  expect(deletes).toEqual([]);
});
