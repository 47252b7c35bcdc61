/*
 * Tests two list sections, FAQs and the knowledge base, by pressing and typing in the rendered
 * screen and then reading the recorded dialogs and request bodies. The FAQ tests cover editing,
 * deleting, the check before a save, an unusable reply and a failed request. The knowledge base
 * test covers what a newly added row holds when it is saved.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { dialogs, installFetch, pressDialogButton, sentTo } from '@/test';

import { FAQs } from './faqs';
import { Knowledge } from './knowledge';
import { at, renderSection } from '@/test/website-sections';

jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

describe('FAQs', () => {
  const GET = at('GET', '/api/ai-engine/faq');
  const POST = at('POST', '/api/ai-engine/faq');

  it('sends every field of every row back, and deleting the only FAQ sends an empty list', async () => {
    // No field shows tags, so finding them in the saved body proves that hidden fields travel with
    // the row.
    const fake = installFetch({ [GET]: { json: [{ id: 'f1', question: 'Parking?', answer: 'Yes', tags: ['car'] }] }, [POST]: { json: {} } });
    const { user } = renderSection(FAQs);

    // Typing appends to the loaded answer, so "Yes" becomes "Yes, two spaces".
    await user.type(await screen.findByLabelText('Answer'), ', two spaces');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'FAQs saved.']]));
    expect(sentTo(fake, POST)[0].body).toEqual([{ id: 'f1', question: 'Parking?', answer: 'Yes, two spaces', tags: ['car'] }]);

    // Rows are numbered from 1 in their labels. Pressing Delete only asks; the row goes once the
    // dialog's own button is pressed.
    await user.press(screen.getByRole('button', { name: 'Delete FAQ 1' }));
    expect(dialogs()[1]).toEqual(['Delete FAQ', 'Delete this FAQ?']);
    pressDialogButton('Delete');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    // Waits for the second POST, because the first one is the earlier save of the edited row.
    await waitFor(() => expect(sentTo(fake, POST)).toHaveLength(2));
    expect(sentTo(fake, POST)[1].body).toEqual([]);
  });

  it('refuses an FAQ without a question or an answer, and sends the others trimmed', async () => {
    const fake = installFetch({ [GET]: { json: [{ id: 'f1', question: ' Parking? ', answer: 'Yes \n' }] }, [POST]: { json: {} } });
    const { user } = renderSection(FAQs);
    await user.press(await screen.findByRole('button', { name: 'Add FAQ' }));
    // Both rows have fields labelled Question and Answer, so the lookups are limited to the added
    // row.
    const added = within(screen.getByLabelText('FAQ 2'));
    // Spaces alone count as empty once trimmed, so the row is refused just like one left blank.
    await user.type(added.getByLabelText('Question'), '   ');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(dialogs()).toEqual([['Error', 'FAQ 2 needs a question and an answer. Fill them in or delete it.']]);
    // One unfinished row holds back the whole list, the finished first row included.
    expect(sentTo(fake, POST)).toHaveLength(0);

    // This follows the three spaces typed before, so the field holds "   Open on Sundays?" until
    // the save trims it.
    await user.type(added.getByLabelText('Question'), 'Open on Sundays?');
    await user.type(added.getByLabelText('Answer'), ' No. ');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(sentTo(fake, POST)).toHaveLength(1));
    // The first row was never edited, yet its loaded spaces and line break are trimmed too. The
    // new row's id differs from run to run, so only its type is checked.
    expect(sentTo(fake, POST)[0].body).toEqual([
      { id: 'f1', question: 'Parking?', answer: 'Yes' },
      { id: expect.any(Number), question: 'Open on Sundays?', answer: 'No.' },
    ]);
  });

  it('shows no rows and the load failure for a reply that is not a list', async () => {
    // The list sits inside an object, and it is not looked for there: the reply counts as a failed
    // load.
    installFetch({ [GET]: { json: { faqs: [] } } });
    renderSection(FAQs);
    expect(await screen.findByRole('button', { name: 'Add FAQ' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('Question')).toBeNull();
    expect(dialogs()).toEqual([['Error', 'Failed to load FAQs.']]);
  });

  it('falls back to its own text when a failed save carries no message', async () => {
    installFetch({ [GET]: { json: [] }, [POST]: 'offline' });
    const { user } = renderSection(FAQs);
    await user.press(await screen.findByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    expect(dialogs()[0][0]).toBe('Error');
    // Only a non-empty message is required, so its wording may change without breaking the test.
    expect(dialogs()[0][1]).toBeTruthy();
  });
});

describe('knowledge base', () => {
  it('adds an article with a millisecond id and empty fields, and saves it', async () => {
    // Fixes the clock, because the new row takes its id from it and the body below is compared
    // exactly.
    jest.spyOn(Date, 'now').mockReturnValue(1735000000123);
    const fake = installFetch({
      [at('GET', '/api/ai-engine/knowledge')]: { json: [] },
      [at('POST', '/api/ai-engine/knowledge')]: { json: {} },
    });
    const { user } = renderSection(Knowledge);

    await user.press(await screen.findByRole('button', { name: 'Add Article' }));
    const article = within(screen.getByLabelText('Article 1'));
    await user.type(article.getByLabelText('Title'), 'Parking');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'Knowledge Base saved.']]));
    // Source and content were never typed and go as empty strings; unlike an FAQ, an article is
    // saved with them empty.
    expect(sentTo(fake, at('POST', '/api/ai-engine/knowledge'))[0].body).toEqual([
      { id: 1735000000123, title: 'Parking', source: '', content: '' },
    ]);
  });
});
