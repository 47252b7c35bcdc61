/*
 * Checks what the sections do when a load is answered with JSON of the wrong shape. Two tables
 * pair sections with their path and failure text, and `cases` crosses them with the bad replies
 * from the shared test helpers. A fake fetch gives the reply, the section is rendered, and the
 * recorded dialogs and requests are compared. The later tests carry on from the failed load: Save
 * must send nothing until a retry has read a proper list.
 */
import { screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { dialogs, installFetch, pressDialogButton, sentTo } from '@/test';
import { showDialog } from '@/test/dialog';
import { NOT_LISTS, NOT_RECORDS, at, renderSection } from '@/test/website-sections';

import { Analytics } from '../insights/analytics';
import { Bookings } from '../insights/bookings';
import { Conversations } from '../insights/conversations';
import { CRM } from '../insights/crm';
import { Websites } from '../insights/websites';
import { Behaviour } from './behaviour';
import { BusinessProfile } from './business-profile';
import { FAQs } from './faqs';
import { Integrations } from './integrations';
import { Knowledge } from './knowledge';
import { NOT_LOADED } from './kit/use-section';
import { Services } from './services';
import type { SectionProps } from './types';
import { WebsiteImport } from './website-import';

// Jest lifts these mocks above the imports, so the sections already get the fakes when they load.
// The factories call `require` themselves because the imported names are not ready at that point.
jest.mock('@/shell/dialog', () => require('@/test/dialog'));
jest.mock('@/shell/icons', () => require('@/test/icons'));
jest.mock('expo-router', () => require('@/test/router'));

type Load = { name: string; Section: ComponentType<SectionProps>; path: string; failure: string };

/**
 * These loads are crossed with NOT_RECORDS and the ones in the next table with NOT_LISTS, so a
 * section has to stand in the table that matches the kind of reply it expects.
 */
const RECORD_LOADS: Load[] = [
  { name: 'business profile', Section: BusinessProfile, path: '/api/ai-engine/profile', failure: 'Failed to load business profile.' },
  { name: 'AI behaviour', Section: Behaviour, path: '/api/ai-engine/behaviour', failure: 'Failed to load AI behaviour.' },
  { name: 'integrations', Section: Integrations, path: '/api/ai-engine/integrations', failure: 'Failed to load integrations.' },
  { name: 'website import', Section: WebsiteImport, path: '/api/ai-engine/import', failure: 'Failed to load import status.' },
  { name: 'analytics', Section: Analytics, path: '/api/dashboard/analytics', failure: 'Failed to load analytics.' },
  { name: 'websites', Section: Websites, path: '/api/client/companies', failure: 'Failed to load websites.' },
];

/**
 * Conversations is left out because it shows its failure in place instead of in a dialog; it has
 * its own test.
 */
const LIST_LOADS: Load[] = [
  { name: 'services', Section: Services, path: '/api/ai-engine/services', failure: 'Failed to load services.' },
  { name: 'FAQs', Section: FAQs, path: '/api/ai-engine/faq', failure: 'Failed to load FAQs.' },
  { name: 'knowledge base', Section: Knowledge, path: '/api/ai-engine/knowledge', failure: 'Failed to load knowledge base.' },
  { name: 'leads', Section: CRM, path: '/api/ai-engine/leads', failure: 'Failed to load CRM.' },
  { name: 'bookings', Section: Bookings, path: '/api/ai-engine/bookings', failure: 'Failed to load bookings.' },
];

/**
 * Two loads and three replies give six rows. The reply's name is stored as `reply`, since
 * spreading the reply would overwrite the load's `name`, and the test title needs both.
 */
const cases = (loads: Load[], replies: { name: string; json: unknown }[]) =>
  loads.flatMap((load) => replies.map((reply) => ({ ...load, reply: reply.name, json: reply.json })));

/** The buttons of the last dialog shown. */
const lastButtons = () => (showDialog.mock.calls.at(-1)?.[2] ?? []).map((button) => button.text);

describe('a load answered with the wrong kind of JSON fails with its own text and offers "Try again"', () => {
  it.each([...cases(RECORD_LOADS, NOT_RECORDS), ...cases(LIST_LOADS, NOT_LISTS)])('$name answered $reply', async ({ Section, path, failure, json }) => {
    installFetch({ [at('GET', path)]: { json } });
    renderSection(Section);
    // Comparing the whole list also proves that the failure raised exactly one dialog.
    await waitFor(() => expect(dialogs()).toEqual([['Error', failure]]));
    expect(lastButtons()).toEqual(['OK', 'Try again']);
  });

  it.each(NOT_LISTS)('the conversations list answered $name shows its failure in place, with Try Again', async ({ json }) => {
    installFetch({ [at('GET', '/api/ai-engine/conversations?channel=whatsapp')]: { json } });
    renderSection(Conversations);
    expect(await screen.findByText('Failed to load conversations.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeOnTheScreen();
    // The failure is already on the screen, so a dialog on top would report it twice.
    expect(dialogs()).toEqual([]);
  });
});

describe('after a reply of the wrong kind', () => {
  const GET = at('GET', '/api/ai-engine/faq');
  const POST = at('POST', '/api/ai-engine/faq');

  // The wrong kind can sit inside a list too: `[1, 2]` is a list, but its elements are not
  // records.
  it.each([
    { name: 'FAQs answered none', Section: FAQs, path: '/api/ai-engine/faq', json: null },
    { name: 'FAQs answered a record', Section: FAQs, path: '/api/ai-engine/faq', json: { faqs: 'x' } },
    { name: 'services answered a list of numbers', Section: Services, path: '/api/ai-engine/services', json: [1, 2] },
    { name: 'a business profile answered none', Section: BusinessProfile, path: '/api/ai-engine/profile', json: null },
  ])('$name: Save is refused and nothing is sent over what is stored', async ({ Section, path, json }) => {
    const fake = installFetch({ [at('GET', path)]: { json }, [at('POST', path)]: { json: {} } });
    const { user } = renderSection(Section);
    // Save is pressed only after the load has failed; before that, the test would meet a section
    // that is still loading.
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    // Entry 0 is the load failure, entry 1 the refusal that Save adds.
    expect(dialogs()[1]).toEqual(['Error', NOT_LOADED]);
    expect(sentTo(fake, at('POST', path))).toHaveLength(0);
  });

  it('"Try again" reads the list afresh, and Save then sends what was read', async () => {
    // The replies of a list are used up in order: the first GET gets the record that fails, the
    // second the proper list.
    const fake = installFetch({ [GET]: [{ json: { faqs: 'x' } }, { json: [{ id: 'f1', question: 'Parking?', answer: 'Yes' }] }], [POST]: { json: {} } });
    const { user } = renderSection(FAQs);
    await waitFor(() => expect(dialogs()).toHaveLength(1));
    pressDialogButton('Try again');
    expect(await screen.findByDisplayValue('Parking?')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Save Changes' }));
    await waitFor(() => expect(dialogs()[1]).toEqual(['Saved', 'FAQs saved.']));
    // One read from the first load and one from "Try again"; Save does not read again.
    expect(sentTo(fake, GET)).toHaveLength(2);
    expect(sentTo(fake, POST)[0].body).toEqual([{ id: 'f1', question: 'Parking?', answer: 'Yes' }]);
  });
});
