export { PlansScreen as default } from '@/office';
