export { AddWebsiteScreen as default } from '@/website';
