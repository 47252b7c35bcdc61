export { AlertsScreen as default } from '@/assistant';
