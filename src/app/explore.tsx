export { ExploreScreen as default } from '@/screens/explore/explore-screen';
