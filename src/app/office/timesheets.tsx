export { TimesheetsScreen as default } from '@/office';
