import type { ComponentType } from 'react';

import type { ApiRequest } from '@/session';

/** Every section key of "/website/[clientId]/[section]", in the order of the section table. */
export const SECTION_KEYS = [
  'business',
  'websites',
  'services',
  'faq',
  'knowledge',
  'import',
  'behaviour',
  'integrations',
  'widget',
  'conversations',
  'crm',
  'bookings',
  'memory',
  'tutorial',
  'analytics',
] as const;

export type SectionKey = (typeof SECTION_KEYS)[number];

/**
 * What the section screen hands every section: the website's id (also the receptionist's tenant
 * id, sent as `x-tenant-id`) and the screen's one main-site request function. Sections that need
 * neither (the tutorial, the memory card) simply ignore them; the websites section ignores `clientId`.
 */
export type SectionProps = {
  clientId: string;
  request: ApiRequest;
};

export type SectionComponent = ComponentType<SectionProps>;
