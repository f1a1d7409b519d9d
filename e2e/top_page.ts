import type { Page } from 'playwright-core';

/** The top page of the navigator: routes below it stay mounted but hidden. */
export const topPage = (page: Page) => page.locator('[data-route-kind="page"]:not([aria-hidden="true"])').last();
