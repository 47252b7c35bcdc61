// The receptionist's server resources: each module holds a resource's paths, query keys, reader and hooks.
export { loadFailed, requireRows, tenantHeaders, websiteKey } from './website';
export type { WebsiteGet, WebsiteRequest } from './website';
export { NOT_LOADED, SECTION_PATHS, calendarConnectUrl, calendarList, sectionKey, useProfileWebsiteQuery, useSectionQuery, useSectionSave } from './sections';
export type { SectionPath } from './sections';
