// Journeys import `test` and `expect` from here, so every journey runs with the same fixtures.
export { expect, test } from '@playwright/test';
