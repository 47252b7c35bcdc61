export { NewActivityScreen as default } from '@/office';
