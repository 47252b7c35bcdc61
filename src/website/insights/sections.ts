import type { ComponentType } from 'react';

import type { SectionKey, SectionProps } from '../sections/types';
import { Analytics } from './analytics';
import { Bookings } from './bookings';
import { Conversations } from './conversations';
import { CRM } from './crm';
import { Websites } from './websites';

// The insight sections (analytics, leads, bookings, websites, conversations), by key.
export const insightSections: Partial<Record<SectionKey, ComponentType<SectionProps>>> = {
  analytics: Analytics,
  crm: CRM,
  bookings: Bookings,
  websites: Websites,
  conversations: Conversations,
};
