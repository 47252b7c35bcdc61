export { OfficeHome as default } from '@/office';
