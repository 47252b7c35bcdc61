export { MyPayScreen as default } from '@/office';
