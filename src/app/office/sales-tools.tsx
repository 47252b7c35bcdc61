export { SalesToolsScreen as default } from '@/office';
