export { HistoryScreen as default } from '@/assistant';
