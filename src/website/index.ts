// The receptionist's front door: everything outside src/website imports from here.
export { WebsiteSectionScreen } from './sections/section-screen';
export type { SectionKey, SectionProps } from './sections/types';
export { WebsiteOverviewScreen } from './overview/website-overview-screen';
export { AddWebsiteScreen } from './add/add-website-screen';
