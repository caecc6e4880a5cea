// Using the app's screens from a script as a person would (playwright-core, without a test runner):
// the page on top, fields under their labels, look-up dropdowns, radio choices, the date dialog,
// picture slots, and a step's saved-step load. Each wait ends in an error naming what never came.
import { NEW_SURFACE_MS } from './form_interactions.mjs';

const WAIT_MS = 20_000;
const POLL_MS = 50;
// The start of a JPEG file; the app judges a picture by its name and size only.
const JPEG_BYTES = Buffer.from('/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP8A/9k=', 'base64');
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The page on top of the navigation stack; the pages beneath stay in the document, hidden. */
export function top(page) {
  return page.locator('[data-page]:not([aria-hidden])');
}

/** The field of the top page under a required label. */
export function field(page, label) {
  return top(page).getByLabel(`${label}*`, { exact: true });
}

export async function until(what, condition, timeout = WAIT_MS) {
  const deadline = Date.now() + timeout;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}

export async function shows(locator, timeout = WAIT_MS) {
  await locator.first().waitFor({ state: 'visible', timeout });
}

/** Waits for a surface that has just appeared (a step, a dialog, a swapped button) to take taps. */
export async function appeared(locator) {
  await shows(locator);
  await locator.page().waitForTimeout(NEW_SURFACE_MS);
}

export async function heading(page, name, level) {
  await shows(top(page).getByRole('heading', { name, exact: true, ...(level === undefined ? {} : { level }) }));
}

/** The answer of the next captcha challenge the app receives; start waiting before the action that fetches it. */
export async function nextCaptchaAnswer(page) {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith('/api/mapp/get_captcha') && r.request().method() === 'POST',
  );
  const reply = JSON.parse(await response.json());
  return Buffer.from(reply.Table[0].CaptchaText.slice(12, -12), 'base64').toString('utf8').slice(0, 6);
}

/** The reply of a step's saved-step load; start waiting before the tap that opens the step. */
export function savedStepLoad(page, step) {
  return page.waitForResponse((response) => {
    if (!response.url().endsWith('/api/mapp/Getstepdeatils')) return false;
    return Number(response.request().postDataJSON()?.step) === step;
  });
}

/** The load has been answered and applied, and the step has been on screen long enough to take taps. */
export async function settled(page, load) {
  await load;
  const loader = top(page).getByRole('progressbar', { name: 'Loading' });
  await until('the step to finish loading', async () => (await loader.count()) === 0);
  await page.waitForTimeout(NEW_SURFACE_MS);
}

/**
 * Picks an entry of a look-up dropdown: its reply remakes the control, closing a list opened before
 * it arrived, so the list is opened again until the entry is there.
 */
export async function pickFrom(page, dropdown, entry) {
  const list = page.getByRole('listbox');
  const option = list.getByRole('option', { name: entry, exact: true });
  await until(`"${entry}" to be picked`, async () => {
    try {
      if ((await list.count()) === 0) await dropdown.tap({ timeout: 2_000 });
      await option.tap({ timeout: 2_000 });
      return true;
    } catch {
      return false;
    }
  });
  await list.waitFor({ state: 'detached' });
  await until(`the dropdown to show "${entry}"`, async () => (await dropdown.textContent()) === entry);
}

export function pick(page, label, entry) {
  return pickFrom(page, top(page).getByRole('combobox', { name: label, exact: true }), entry);
}

export async function chooseRadio(group, choice) {
  const radio = group.getByRole('radio', { name: choice, exact: true });
  await radio.tap();
  await until(`"${choice}" to be chosen`, () => radio.isChecked());
}

/** Picks a day in the date dialog the opener (the top page's only calendar button unless given) opens. */
export async function pickDate(page, { day, month, year }, opener) {
  await (opener ?? top(page).getByRole('button', { name: 'Pick date' })).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select date' });
  await appeared(dialog);
  const header = dialog.locator('.MuiPickersCalendarHeader-label');
  await dialog.getByRole('button', { name: /switch to year view/ }).tap();
  await dialog.getByRole('radio', { name: String(year) }).tap();
  await until(`the calendar to show ${year}`, async () => ((await header.textContent()) ?? '').includes(String(year)));
  const label = (await header.textContent()) ?? '';
  const shownMonth = MONTHS.findIndex((name) => label.startsWith(name)) + 1;
  for (let m = shownMonth; m > month; m -= 1) await dialog.getByRole('button', { name: 'Previous month' }).tap();
  for (let m = shownMonth; m < month; m += 1) await dialog.getByRole('button', { name: 'Next month' }).tap();
  await until(`the calendar to show ${MONTHS[month - 1]} ${year}`, async () => (await header.textContent()) === `${MONTHS[month - 1]} ${year}`);
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await dialog.waitFor({ state: 'detached' });
}

/** Fills a picture slot of the top page from the gallery. */
export async function chooseFile(page, slot, name) {
  await top(page).getByRole('button', { name: 'Choose File' }).nth(slot).tap();
  const dialog = page.getByRole('dialog', { name: 'Select an option' });
  await appeared(dialog);
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG_BYTES });
}

/** Answers the dialog of a check's result with its "OK". */
export async function answerStatus(page, text) {
  const status = page.getByRole('dialog', { name: 'Status' });
  await appeared(status.getByText(text, { exact: true }));
  await status.getByRole('button', { name: 'OK' }).tap();
  await status.waitFor({ state: 'detached' });
}
