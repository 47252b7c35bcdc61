export { DocumentsScreen as default } from '@/office';
