export { StatementsScreen as default } from '@/office';
