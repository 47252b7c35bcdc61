/*
 * Builds the account route's default export by passing `accountScreen` a screen name.
 */
import { accountScreen } from '@/screens/routes';

export default accountScreen('AccountScreen');
