export { WebsiteOverviewScreen as default } from '@/website';
