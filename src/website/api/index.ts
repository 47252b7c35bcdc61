// The receptionist's server resources: each module holds a resource's paths, query keys, reader and hooks.
export { loadFailed, requireRows, tenantHeaders, websiteKey } from './website';
export type { WebsiteGet, WebsiteRequest } from './website';
export { NOT_LOADED, SECTION_PATHS, calendarConnectUrl, calendarList, sectionKey, useProfileWebsiteQuery, useSectionQuery, useSectionSave } from './sections';
export type { SectionPath } from './sections';
export { analyticsKey, useAnalyticsQuery } from './analytics';
export { bookingsKey, useBookingsQuery } from './bookings';
export { COMPANIES_PATH, companiesKey, useCompaniesQuery } from './companies';
export { conversationKey, conversationsKey, deleteConversations, sendReply, setControl, useConversationQuery, useConversationsQuery } from './conversations';
export { deleteImport, importKey, readImport, startImport, useImportQuery } from './import';
export { leadPath, leadsKey, readLeads, useLeadsQuery, writeLead } from './leads';
export { useBusinessTypeQuery, useHasVenuesQuery, useOverviewAnalyticsQuery, useWebsiteOverviewQuery } from './overview';
