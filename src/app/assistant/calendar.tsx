export { CalendarScreen as default } from '@/assistant';
