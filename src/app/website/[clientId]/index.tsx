/*
 * Builds a website's index route from a screen name and `OverviewLoading`.
 */
import { OverviewLoading, websiteScreen } from '@/website/routes';

export default websiteScreen('WebsiteOverviewScreen', OverviewLoading);
