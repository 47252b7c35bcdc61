/*
 * Builds the assistant routes' layout by passing `assistantScreen` a screen name.
 */
import { assistantScreen } from '@/assistant/routes';

export default assistantScreen('AssistantLayout');
