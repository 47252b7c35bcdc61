/*
 * Edits one settings record for a client as a single form. Three tables, for choices, switches and
 * texts, drive the form, and the key in each row names the field it reads and writes. The value
 * that useSectionValue returns holds the edited record and is also handed to useSectionSave as
 * `over`, which ties a save to the load it writes over. Edits change only the held record until
 * Save passes the whole of it on.
 */
import { Text } from 'react-native';

import type { JsonRecord } from '@/lib';

import { ChoiceList } from './choice-list';
import { SECTION_PATHS } from '../api/sections';
import { Field, FormScroll, Loading, SaveButton, SwitchRow, mergeOver, styles, useSectionSave, useSectionValue } from './kit';
import { shownText } from './shown-text';
import type { SectionProps } from './types';

const PATH = SECTION_PATHS.behaviour;

/**
 * Each option is both the text on screen and the value stored. ChoiceList marks by exact equality,
 * so rewording an option leaves records that hold the old text with nothing marked.
 */
export const PERSONALITIES = ['Professional', 'Friendly', 'Luxury', 'Sales Focused'] as const;
export const RESPONSE_LENGTHS = ['Short', 'Medium', 'Detailed'] as const;
export const SALES_STYLES = ['Soft', 'Balanced', 'Aggressive'] as const;

/** How the receptionist talks; fields the form does not show stay in it and go back on save. */
export type BehaviourSettings = JsonRecord & {
  /**
   * The fields stay unknown because a reply may hold another type; the form narrows each one where
   * it is drawn.
   */
  personality: unknown;
  responseLength: unknown;
  emojiUsage: unknown;
  salesStyle: unknown;
  humor: unknown;
  greeting: unknown;
  closing: unknown;
  customInstructions: unknown;
};

/**
 * Serves both as the record before a load and as the base a reply is merged over.
 */
const DEFAULTS: BehaviourSettings = {
  personality: 'Professional',
  responseLength: 'Short',
  emojiUsage: false,
  salesStyle: 'Balanced',
  humor: false,
  greeting: '',
  closing: '',
  customInstructions: '',
};
const adopt = (reply: unknown) => mergeOver(DEFAULTS, reply);

const CHOICES = [
  { key: 'personality', label: 'Personality', options: PERSONALITIES },
  { key: 'responseLength', label: 'Response Length', options: RESPONSE_LENGTHS },
  { key: 'salesStyle', label: 'Sales Style', options: SALES_STYLES },
] as const;

const SWITCHES = [
  { key: 'emojiUsage', title: 'Emoji Usage', description: 'Allow Ombri to use emojis.' },
  { key: 'humor', title: 'Humor', description: 'Allow Ombri to use humor.' },
] as const;

const TEXTS = [
  { key: 'greeting', label: 'Greeting' },
  { key: 'closing', label: 'Closing' },
  { key: 'customInstructions', label: 'Custom Instructions' },
] as const;

/** The receptionist's personality, answer length, sales style, emojis, humour and set phrases. */
export function Behaviour({ clientId, request }: SectionProps) {
  const settings = useSectionValue({ clientId, request, path: PATH, empty: DEFAULTS, adopt, loadFailure: 'Failed to load AI behaviour.' });
  const { action, save } = useSectionSave({ over: settings, clientId, request, path: PATH, saved: 'AI Behaviour saved.', saveFailure: 'Failed to save AI behaviour.' });
  // Builds on the record as it stands, not the one this render saw, so two quick edits to
  // different fields both stay.
  const set = (key: keyof BehaviourSettings, value: unknown) => settings.setValue((prev) => ({ ...prev, [key]: value }));

  // Comes after the hooks, because React needs the same hooks to run on every render.
  if (settings.loading) return <Loading />;
  return (
    <FormScroll>
      {CHOICES.map(({ key, label, options }) => (
        <ChoiceGroup key={key} label={label} options={options} value={settings.value[key]} onChange={(option) => set(key, option)} />
      ))}
      {SWITCHES.map(({ key, title, description }) => (
        <SwitchRow key={key} title={title} description={description} value={settings.value[key] === true} onValueChange={(on) => set(key, on)} />
      ))}
      {TEXTS.map(({ key, label }) => (
        <Field key={key} label={label} multiline value={shownText(settings.value[key])} onChangeText={(text) => set(key, text)} />
      ))}
      <SaveButton action={action} onPress={() => save(settings.value)} />
    </FormScroll>
  );
}

/**
 * ChoiceList uses the label only as the group's accessible name, so the visible heading is drawn
 * here.
 */
function ChoiceGroup(props: { label: string; options: readonly string[]; value: unknown; onChange: (option: string) => void }) {
  return (
    <>
      <Text style={styles.sectionLabel}>{props.label}</Text>
      <ChoiceList {...props} />
    </>
  );
}
