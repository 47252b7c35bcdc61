import { apiPath } from '@/lib';
import { webLink } from '@/shell';
import type { WebLink } from '@/shell';

/** Sections the drawer opens, by the section screen's keys. */
export const CONFIGURATION_ITEMS = [
  { key: 'business', label: 'Business Profile' },
  { key: 'websites', label: 'Websites' },
  { key: 'services', label: 'Services' },
  { key: 'faq', label: 'FAQs' },
  { key: 'knowledge', label: 'Knowledge Base' },
  { key: 'import', label: 'Website Import' },
  { key: 'behaviour', label: 'AI Behaviour' },
  { key: 'integrations', label: 'Integrations' },
  { key: 'widget', label: 'Widget' },
] as const;

export const INSIGHT_ITEMS = [
  { key: 'conversations', label: 'Conversations' },
  { key: 'crm', label: 'CRM' },
  { key: 'bookings', label: 'Bookings' },
  { key: 'memory', label: 'Memory' },
  { key: 'analytics', label: 'Analytics' },
] as const;

/** Business types that book by time slot. */
export const SLOT_BUSINESS_TYPES: readonly string[] = ['beauty', 'clinic', 'general'];

type Place = { businessType: string; hasVenues: boolean };
export type WebPage = { page: string; label: string };

/** Pages of the main site's bookings and payments, each with when it applies. Types match exactly. */
export const BUSINESS_PAGES: readonly (WebPage & { shows: (place: Place) => boolean })[] = [
  { page: 'reservations', label: 'Reservations', shows: ({ businessType }) => businessType === 'hotel' },
  { page: 'rooms', label: 'Rooms', shows: ({ businessType }) => businessType === 'hotel' },
  { page: 'offers', label: 'Offers', shows: ({ businessType }) => businessType === 'hotel' },
  { page: 'table-reservations', label: 'Table reservations', shows: ({ businessType }) => businessType === 'restaurant' },
  { page: 'tables', label: 'Tables', shows: ({ businessType }) => businessType === 'restaurant' },
  { page: 'resources', label: 'Bookable items', shows: ({ businessType }) => SLOT_BUSINESS_TYPES.includes(businessType) },
  { page: 'doctors', label: 'Staff', shows: ({ businessType }) => businessType === 'beauty' || businessType === 'clinic' },
  { page: 'deposits', label: 'Deposits', shows: ({ businessType }) => SLOT_BUSINESS_TYPES.includes(businessType) },
  { page: 'venues', label: 'Venues', shows: ({ hasVenues }) => hasVenues },
  { page: 'feedback', label: 'Feedback', shows: () => true },
  { page: 'integrations', label: 'Handover alerts', shows: () => true },
];

export const CONNECT_PAGES: readonly WebPage[] = [
  { page: 'shop', label: 'Online shop' },
  { page: 'phone', label: 'Phone calls' },
  { page: 'api', label: 'API & webhooks' },
];

export const HELP_PAGES: readonly WebPage[] = [{ page: 'tutorial', label: 'Tutorial' }];

/** The bookings and payments pages that apply to this business. */
export function businessPages(businessType: string, hasVenues: boolean): WebPage[] {
  return BUSINESS_PAGES.filter((p) => p.shows({ businessType, hasVenues })).map(({ page, label }) => ({ page, label }));
}

export type DrawerGroup = 'configuration' | 'insights' | 'business' | 'connect' | 'help';

/** Opening a group closes any other; pressing the open one closes it. */
export function toggleGroup(open: DrawerGroup | null, pressed: DrawerGroup): DrawerGroup | null {
  return open === pressed ? null : pressed;
}

/** The in-app web screen showing one of the website's pages on the main site; none when the id cannot name one. */
export function websitePageLink(clientId: string, page: WebPage): WebLink | null {
  try {
    return webLink({ site: 'main', path: apiPath`/dashboard/clients/${clientId}/${page.page}`, title: page.label });
  } catch {
    return null;
  }
}
