export { InboxScreen as default } from '@/assistant';
