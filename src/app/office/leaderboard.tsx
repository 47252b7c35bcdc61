/*
 * Builds this office route's default export by passing `officeScreen` a name.
 */
import { officeScreen } from '@/office/routes';

export default officeScreen('LeaderboardScreen');
