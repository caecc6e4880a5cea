// Finding things on the app's screen in an end-to-end test, and tapping them as a person would.
import { expect, type Locator, type Page } from '@playwright/test';

/** The page on top of the navigation stack; the pages beneath stay in the document, hidden. */
export function top(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden])');
}

/** The field of the top page under a required label. */
export function field(page: Page, label: string): Locator {
  return top(page).getByLabel(`${label}*`, { exact: true });
}

/**
 * Waits until nothing on the screen is settling. For a moment after it appears, a page that has just
 * been pushed, a dialog, a step's bottom bar and a button that has just taken another's place take no
 * tap, so that the second tap of a quick double tap does not act on what the first brought up; a
 * script that taps what has just appeared waits that moment out first. A locator's own tap waits out
 * a new page by itself: the cover laid over the page takes the tap, and the tap is tried again.
 */
export async function untilSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-settling]')).toHaveCount(0);
}

/** Taps the element once nothing on the screen is settling. */
export async function tapSettled(target: Locator): Promise<void> {
  await untilSettled(target.page());
  await target.tap();
}

/** A person's quick double tap on the spot where the element stands: two taps 90 ms apart unless given. */
export async function doubleTap(target: Locator, gapMs = 90): Promise<void> {
  const page = target.page();
  await untilSettled(page);
  const box = await target.boundingBox();
  if (box === null) throw new Error('The element to double-tap is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}
