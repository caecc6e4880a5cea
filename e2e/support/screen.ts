// Finding things on the app's screen in an end-to-end test.
import type { Locator, Page } from '@playwright/test';

/** The page on top of the navigation stack; the pages beneath stay in the document, hidden. */
export function top(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden])');
}

/** The field of the top page under a required label. */
export function field(page: Page, label: string): Locator {
  return top(page).getByLabel(`${label}*`, { exact: true });
}
