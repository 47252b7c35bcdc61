/*
 * Builds the add-website route from a screen name, with no loading component.
 */
import { websiteScreen } from '@/website/routes';

export default websiteScreen('AddWebsiteScreen');
