export { MySalesScreen as default } from '@/office';
