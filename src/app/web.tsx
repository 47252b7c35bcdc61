export { WebScreen as default } from '@/screens/web/web-screen';
