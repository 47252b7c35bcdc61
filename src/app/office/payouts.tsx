export { PayoutsScreen as default } from '@/office';
