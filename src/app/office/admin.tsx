export { PlatformAdminScreen as default } from '@/office';
