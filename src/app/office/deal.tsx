export { DealScreen as default } from '@/office';
