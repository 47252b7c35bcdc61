export { OmbriHome as default } from '@/assistant';
