export { WebsiteSectionScreen as default } from '@/website';
