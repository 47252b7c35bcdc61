/*
 * Runs the AI behaviour form against a faked server. One test loads a partly filled record, reads
 * the marks and switches through their accessibility labels, edits them and compares the whole
 * body of the save; the other lets the load fail and looks at the dialog and the defaults. Dialog,
 * icons and router are test doubles, and `dialogs()` gives what was shown as pairs of title and
 * message.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { dialogs, installFetch, sentTo } from '@/test';

import { Behaviour } from './behaviour';
import { at, renderSection } from '@/test/website-sections';

jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

const GET = at('GET', '/api/ai-engine/behaviour');
const POST = at('POST', '/api/ai-engine/behaviour');

// The Android switch draws its position as `on`.
const switchOn = (name: string) => screen.getByLabelText(name).props.on as boolean;

/**
 * Returns a list, so that no mark at all reads as `[]` and two marks in one group would show up.
 * `queryAllByRole` is needed for the first case, as `getAllByRole` throws when it finds nothing.
 */
const markedIn = (group: string) =>
  within(screen.getByLabelText(group))
    .queryAllByRole('radio', { checked: true })
    .map((row) => row.props.accessibilityLabel);

describe('AI behaviour', () => {
  it('marks only exact options, keeps defaults and unknown fields, and saves the choices and switches', async () => {
    const fake = installFetch({
      [GET]: { json: { personality: 'professional', responseLength: 'Detailed', emojiUsage: true, language: 'cy' } },
      [POST]: { json: { ok: true } },
    });
    const { user } = renderSection(Behaviour);

    await screen.findByText('Personality');
    // The stored 'professional' differs from the option 'Professional' only in its first letter,
    // and the match is exact, so nothing is marked. The value must still go back as it came.
    expect(markedIn('Personality')).toEqual([]);
    expect(markedIn('Response Length')).toEqual(['Detailed']);
    expect(markedIn('Sales Style')).toEqual(['Balanced']);
    expect(switchOn('Emoji Usage')).toBe(true);
    expect(switchOn('Humor')).toBe(false);

    await user.press(within(screen.getByLabelText('Sales Style')).getByRole('radio', { name: 'Soft' }));
    // A second press on the marked option must leave it marked: a choice is set, not toggled.
    await user.press(within(screen.getByLabelText('Sales Style')).getByRole('radio', { name: 'Soft' }));
    expect(markedIn('Sales Style')).toEqual(['Soft']);
    fireEvent(screen.getByLabelText('Humor'), 'change', { nativeEvent: { value: true } });
    expect(switchOn('Humor')).toBe(true);
    await user.type(screen.getByLabelText('Greeting'), 'Hi there');
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));

    await waitFor(() => expect(dialogs()).toEqual([['Saved', 'AI Behaviour saved.']]));
    // Comparing the whole body shows that `language`, which has no control on the form, survives
    // the save, and that defaults the reply lacked are sent along.
    expect(sentTo(fake, POST)[0].body).toEqual({
      personality: 'professional',
      responseLength: 'Detailed',
      emojiUsage: true,
      salesStyle: 'Soft',
      humor: true,
      greeting: 'Hi there',
      closing: '',
      customInstructions: '',
      language: 'cy',
    });
  });

  it('shows the failure text of its own when a load fails without a message, then the defaults', async () => {
    installFetch({ [GET]: { status: 500, json: {} } });
    renderSection(Behaviour);
    await waitFor(() => expect(dialogs()).toEqual([['Error', 'Request failed with status 500.']]));
    expect(markedIn('Personality')).toEqual(['Professional']);
    expect(markedIn('Response Length')).toEqual(['Short']);
  });
});
