import type { Page } from '@playwright/test';

import { openSection, sectionShown } from './sections-steps';

export { answerDialog } from './sections-steps';

/** Signs in as the receptionist's demo client and opens one section of a website by its link. */
export async function openInsight(page: Page, section: string, clientId = 'c-harbour'): Promise<void> {
  await openSection(page, section, clientId);
  await sectionShown(page);
}
