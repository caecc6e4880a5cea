// Using the application form's controls as a person would: its step titles, bottom bar, dropdowns,
// radio choices, date dialogs and picture slots, and waiting for a step's saved-step load.
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { tapSettled, top } from './screen';

// A JPEG picture three times as wide as it is high (120 by 40), reading "FRONT" from edge to edge: a
// thumbnail that cuts it, or stretches it, shows.
const PICTURE = readFileSync(new URL('./wide_picture.jpg', import.meta.url));
const PICTURE_SIZE = { width: 120, height: 40 };
const THUMBNAIL_SIDE = 60;
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(top(page).getByRole('heading', { name: title, level: 1, exact: true })).toBeVisible();
}

export type BottomBarLabel = 'Back' | 'Exit' | 'Next' | 'Submit';

/** A button of the top step's bottom bar (the app bar's arrow is named "Back" too, and comes first). */
export function bottomBar(page: Page, label: BottomBarLabel): Locator {
  return top(page).getByRole('button', { name: label, exact: true }).last();
}

/** Taps a button of the bottom bar, which takes no tap for a moment after its step has opened. */
export async function tapBottomBar(page: Page, label: BottomBarLabel): Promise<void> {
  await tapSettled(bottomBar(page, label));
}

/**
 * Picks an entry of a dropdown whose entries a look-up brings: the reply remakes the control, closing
 * a list opened before it arrived, so a person opens the list again until the entry is there.
 */
export async function pickFromLookup(page: Page, dropdown: Locator, entry: string): Promise<void> {
  const list = page.getByRole('listbox');
  await expect(async () => {
    if ((await list.count()) === 0) await dropdown.tap({ timeout: 2_000 });
    await list.getByRole('option', { name: entry, exact: true }).tap({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await expect(list).toHaveCount(0);
  await expect(dropdown).toHaveText(entry);
}

/** Picks an entry of the dropdown under the label; most of the form's dropdowns are filled by a look-up. */
export async function pick(page: Page, label: string, entry: string): Promise<void> {
  const dropdown = top(page).getByRole('combobox', { name: label, exact: true });
  await expect(dropdown).toBeEnabled();
  await pickFromLookup(page, dropdown, entry);
}

/** Taps a choice of a radio group (named by its caption, or a part of the page holding one group). */
export async function chooseRadio(group: Locator, choice: string): Promise<void> {
  const radio = group.getByRole('radio', { name: choice, exact: true });
  await radio.tap();
  await expect(radio).toBeChecked();
}

/**
 * Picks a day in the date dialog that the calendar button opens (the page's only one unless given):
 * the year first, then month by month from the one it shows.
 */
export async function pickDate(page: Page, day: number, month: number, year: number, opener?: Locator): Promise<void> {
  await (opener ?? top(page).getByRole('button', { name: 'Pick date' })).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select date' });
  const header = dialog.locator('.MuiPickersCalendarHeader-label');
  await dialog.getByRole('button', { name: /switch to year view/ }).tap();
  await dialog.getByRole('radio', { name: String(year) }).tap();
  await expect(header).toContainText(String(year));
  const label = (await header.textContent()) ?? '';
  const shownMonth = MONTHS.findIndex((name) => label.startsWith(name)) + 1;
  for (let m = shownMonth; m > month; m -= 1) await dialog.getByRole('button', { name: 'Previous month' }).tap();
  for (let m = shownMonth; m < month; m += 1) await dialog.getByRole('button', { name: 'Next month' }).tap();
  await expect(header).toHaveText(`${MONTHS[month - 1]} ${year}`);
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
}

/** Fills a picture slot of the top page from the gallery. */
export async function chooseFile(page: Page, slot: number, name: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Choose File' }).nth(slot).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Select an option' }).getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: PICTURE });
}

/** The slot's thumbnail of the chosen picture is the whole picture, scaled down into its square. */
export async function expectWholeThumbnail(thumbnail: Locator): Promise<void> {
  await expect(thumbnail).toBeVisible();
  const scale = THUMBNAIL_SIDE / Math.max(PICTURE_SIZE.width, PICTURE_SIZE.height);
  expect(await thumbnail.boundingBox()).toMatchObject({ width: PICTURE_SIZE.width * scale, height: PICTURE_SIZE.height * scale });
}

/**
 * The reply of a step's saved-step load; start waiting before the tap that opens the step. What the
 * reply restores overwrites what was typed before it, so a person (and a test) fills the step after it.
 */
export function savedStepLoad(page: Page, step: number): Promise<Response> {
  return page.waitForResponse((response) => {
    if (!response.url().endsWith('/api/mapp/Getstepdeatils')) return false;
    const body = response.request().postDataJSON() as { step?: unknown } | null;
    return Number(body?.step) === step;
  });
}

/** Waits for the saved-step load to be answered and applied: the step's loader is gone. */
export async function settled(page: Page, load: Promise<Response>): Promise<void> {
  await load;
  await expect(top(page).getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
}
