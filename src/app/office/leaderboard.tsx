export { LeaderboardScreen as default } from '@/office';
