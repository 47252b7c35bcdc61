/*
 * Builds the web route's default export by passing `webScreen` a name.
 */
import { webScreen } from '@/screens/routes';

export default webScreen('WebScreen');
