import type { ComponentType } from 'react';

import type { SectionKey, SectionProps } from '../sections/types';

// The insight sections (analytics, leads, bookings, websites, conversations), by key.
export const insightSections: Partial<Record<SectionKey, ComponentType<SectionProps>>> = {};
