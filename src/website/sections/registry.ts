import { insightSections } from '../insights/sections';

import { Behaviour } from './behaviour';
import { BusinessProfile } from './business-profile';
import { FAQs } from './faqs';
import { Integrations } from './integrations';
import { Knowledge } from './knowledge';
import { Memory } from './memory';
import { Services } from './services';
import { Tutorial } from './tutorial';
import { SECTION_KEYS } from './types';
import { WebsiteImport } from './website-import';
import { Widget } from './widget';
import type { SectionComponent, SectionKey } from './types';

/** The header title of each section. */
export const SECTION_TITLES: Readonly<Record<SectionKey, string>> = {
  business: 'Business Profile',
  websites: 'Websites',
  services: 'Services',
  faq: 'FAQs',
  knowledge: 'Knowledge Base',
  import: 'Website Import',
  behaviour: 'AI Behaviour',
  integrations: 'Integrations',
  widget: 'Widget',
  conversations: 'Conversations',
  crm: 'CRM',
  bookings: 'Bookings',
  memory: 'Memory',
  tutorial: 'Tutorial',
  analytics: 'Analytics',
};

/** The title of a key the table does not hold (also an empty or absent one). */
export const UNKNOWN_TITLE = 'Website';

// The settings sections built here; the insight sections come from their own folder.
const settingsSections: Partial<Record<SectionKey, SectionComponent>> = {
  business: BusinessProfile,
  services: Services,
  faq: FAQs,
  knowledge: Knowledge,
  import: WebsiteImport,
  behaviour: Behaviour,
  integrations: Integrations,
  widget: Widget,
  memory: Memory,
  tutorial: Tutorial,
};

const components: Partial<Record<SectionKey, SectionComponent>> = { ...settingsSections, ...insightSections };

export function isSectionKey(key: string): key is SectionKey {
  return (SECTION_KEYS as readonly string[]).includes(key);
}

/** The header title and the component of a key; a key without a component has none. */
export function sectionFor(key: string): { title: string; Component: SectionComponent | undefined } {
  if (!isSectionKey(key)) return { title: UNKNOWN_TITLE, Component: undefined };
  return { title: SECTION_TITLES[key], Component: components[key] };
}
