export { Index as default } from '@/screens/hub/hub-screen';
