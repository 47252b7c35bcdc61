/*
 * Edits the business profile as one form whose fields all come from a single table. The table also
 * yields the key type and the empty record, so a new row there reaches the type, the defaults and
 * the screen together. A loaded reply is merged over the empty record, edits replace one key at a
 * time, and Save hands over the whole record.
 */
import type { JsonRecord } from '@/lib';

import { SECTION_PATHS } from '../api/sections';
import { Field, FormScroll, Loading, SaveButton, mergeOver, useSectionSave, useSectionValue } from './kit';
import { shownText } from './shown-text';
import type { SectionProps } from './types';

const PROFILE_PATH = SECTION_PATHS.profile;

/**
 * The order here is the order on screen. The mere presence of `multiline` makes a field multiline,
 * so setting it to false would not turn it off.
 */
const PROFILE_FIELDS = [
  { key: 'businessName', label: 'Business Name' },
  { key: 'industry', label: 'Industry' },
  { key: 'description', label: 'Description', multiline: true },
  { key: 'phone', label: 'Phone' },
  { key: 'email', label: 'Email' },
  { key: 'website', label: 'Website' },
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'address', label: 'Address', multiline: true },
  { key: 'bookingUrl', label: 'Booking URL' },
  { key: 'tone', label: 'Tone' },
] as const;

type ProfileKey = (typeof PROFILE_FIELDS)[number]['key'];

/** The business profile; fields the form does not show stay in it and go back on save. */
export type ProfileRecord = JsonRecord & Record<ProfileKey, unknown>;

/**
 * Object.fromEntries loses the exact keys, hence the cast; it holds because each key in the table
 * gets an empty string.
 */
const EMPTY_PROFILE = Object.fromEntries(PROFILE_FIELDS.map(({ key }) => [key, ''])) as ProfileRecord;
const adopt = (reply: unknown) => mergeOver(EMPTY_PROFILE, reply);

/** What the receptionist knows of the business itself. */
export function BusinessProfile({ clientId, request }: SectionProps) {
  const profile = useSectionValue({ clientId, request, path: PROFILE_PATH, empty: EMPTY_PROFILE, adopt, loadFailure: 'Failed to load business profile.' });
  const { action, save } = useSectionSave({
    over: profile,
    clientId,
    request,
    path: PROFILE_PATH,
    saved: 'Business profile saved.',
    saveFailure: 'Failed to save business profile.',
  });

  if (profile.loading) return <Loading />;
  return (
    <FormScroll>
      {PROFILE_FIELDS.map((field) => (
        <Field
          key={field.key}
          label={field.label}
          multiline={'multiline' in field}
          value={shownText(profile.value[field.key])}
          onChangeText={(text) => profile.setValue((prev) => ({ ...prev, [field.key]: text }))}
        />
      ))}
      <SaveButton action={action} onPress={() => save(profile.value)} />
    </FormScroll>
  );
}
