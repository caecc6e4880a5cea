import { expect, test, type Page } from '@playwright/test';
import { field, top } from './support/screen';
import { expectDashboard, logIn, openLoginTab, openMenuEntry, SEEDED } from './support/signed_in';
import { signUpFromSignIn } from './support/sign_up';
import { freshMobile, nextCaptchaAnswer, SCHEME_URL } from './support/stand_in';

// The start of a JPEG file; the app judges a picture by its name and size only.
const JPEG_BYTES = Buffer.from('/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP8A/9k=', 'base64');
const PAN_HOLDER = { pan: 'BXKPM7214Q', name: 'ROHAN MEHTA', day: 14, month: 3, year: 1986 };
/** What the tests read from the browser's window; they run without the DOM's types. */
type StorageWindow = { localStorage: { getItem(key: string): string | null } };
type ClipboardWindow = { navigator: { clipboard: { readText(): Promise<string> } } };
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Signs up a new user and signs in; each test has an account of its own. */
async function newSignedInUser(page: Page, request: Parameters<typeof signUpFromSignIn>[1]): Promise<string> {
  const mobile = freshMobile();
  await page.goto('/');
  await openLoginTab(page);
  const answer = await signUpFromSignIn(page, request, mobile, '4826');
  await logIn(page, mobile, '4826', answer);
  await expectDashboard(page);
  return mobile;
}

async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(top(page).getByRole('heading', { name: title, level: 1, exact: true })).toBeVisible();
}

/** Picks an entry of the dropdown under the label. */
async function pick(page: Page, label: string, entry: string): Promise<void> {
  const dropdown = top(page).getByRole('combobox', { name: label, exact: true });
  await expect(dropdown).toBeEnabled();
  await dropdown.tap();
  await page.getByRole('listbox').getByRole('option', { name: entry, exact: true }).tap();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Picks a day in the date dialog: the year first, then back month by month from the one it shows. */
async function pickDate(page: Page, day: number, month: number, year: number): Promise<void> {
  await top(page).getByRole('button', { name: 'Pick date' }).tap();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select date' });
  await dialog.getByRole('button', { name: /switch to year view/ }).tap();
  await dialog.getByRole('radio', { name: String(year) }).tap();
  await expect(dialog.locator('.MuiPickersCalendarHeader-label')).toContainText(String(year));
  const label = (await dialog.locator('.MuiPickersCalendarHeader-label').textContent()) ?? '';
  const shownMonth = MONTHS.findIndex((name) => label.startsWith(name)) + 1;
  for (let m = shownMonth; m > month; m -= 1) await dialog.getByRole('button', { name: 'Previous month' }).tap();
  await expect(dialog.locator('.MuiPickersCalendarHeader-label')).toHaveText(`${MONTHS[month - 1]} ${year}`);
  await dialog.getByRole('gridcell', { name: String(day), exact: true }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect(dialog).toHaveCount(0);
}

async function startApplication(page: Page, card: 'Firm' | 'Government'): Promise<void> {
  await openMenuEntry(page, 'Apply KVN');
  await expectTitle(page, 'KVN/Apply');
  await expect(top(page).getByText('INSTRUCTIONS', { exact: true })).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Proceed' })).toHaveCount(0);
  await top(page).getByText('I have read and agree to the above').tap();
  await top(page).getByRole('button', { name: 'Proceed' }).tap();
  await expectTitle(page, 'Apply For');
  const cards = ['Firm', 'NGOs', 'Government', 'Autonomous/Semi Government'];
  await top(page).getByRole('button', { name: 'Apply Now' }).nth(cards.indexOf(card)).tap();
}

async function chooseFile(page: Page, slot: number, name: string): Promise<void> {
  await top(page).getByRole('button', { name: 'Choose File' }).nth(slot).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog', { name: 'Select an option' }).getByRole('button', { name: 'Gallery' }).tap();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: JPEG_BYTES });
}

test('a Firm applies from the drawer through the location and the identity proof, by PAN and by passport', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await newSignedInUser(page, request);
  await startApplication(page, 'Firm');

  await expectTitle(page, 'Apply for (Firm)');
  await expect(top(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  await pick(page, 'District*', 'Aldmere');
  await pick(page, 'Tehsil*', 'Aldmere West');
  await pick(page, 'Village*', 'Larkspur Green');
  const created = page.waitForResponse((r) => r.url().endsWith('/api/mapp/posttwnIdentification'));
  await top(page).getByRole('button', { name: 'Next' }).tap();
  const reply = JSON.parse((await (await created).json()) as string) as { Table: { Status: string; REFNO: string }[] };
  expect(reply.Table[0].Status).toBe('1');

  await expectTitle(page, 'Apply for (Firm)');
  await pick(page, 'ID PROOF TYPE*', 'PAN Card');
  await field(page, 'Name on PAN card').fill(PAN_HOLDER.name);
  await pickDate(page, PAN_HOLDER.day, PAN_HOLDER.month, PAN_HOLDER.year);
  await top(page).getByRole('checkbox').check();
  await field(page, 'PAN No.').fill(PAN_HOLDER.pan.toLowerCase());
  await expect(field(page, 'PAN No.')).toHaveValue(PAN_HOLDER.pan);
  await top(page).getByRole('button', { name: 'Verify' }).tap();
  const verified = page.getByRole('dialog', { name: 'Status' });
  await expect(verified.getByText('Pan Verify Successfully')).toBeVisible();
  await verified.getByRole('button', { name: 'OK' }).tap();
  await expect(top(page).getByText(`PAN Name : ${PAN_HOLDER.name}`)).toBeVisible();
  await top(page).getByRole('button', { name: 'Next' }).tap();
  await expectTitle(page, 'Apply for(Firm)');

  // Back on the identity proof step, which shows what it saved; another proof with its two pictures.
  await top(page).getByRole('button', { name: 'Back' }).last().tap();
  await expectTitle(page, 'Apply for (Firm)');
  await expect(top(page).getByText('Verified')).toBeVisible();
  await pick(page, 'ID PROOF TYPE*', 'Passport');
  // A change of kind empties the number once more 50 ms later.
  await page.waitForTimeout(100);
  await field(page, 'ID NO.').fill('Z4471203');
  await chooseFile(page, 0, 'front.jpg');
  await chooseFile(page, 1, 'back.JPEG');
  await expect(top(page).getByText('Select front side of image')).toHaveCount(0);
  await expect(top(page).getByText('Select back side of image .')).toHaveCount(0);
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/mapp/post_twn_Idproof'));
  await top(page).getByRole('button', { name: 'Next' }).tap();
  expect(JSON.parse((await (await posted).json()) as string)).toEqual([expect.objectContaining({ Status: '1' })]);
  await expectTitle(page, 'Apply for(Firm)');
});

test('a Govt application chooses its department and office, then posts its location', async ({ page, request }) => {
  test.setTimeout(120_000);
  await newSignedInUser(page, request);
  await startApplication(page, 'Government');

  await expectTitle(page, 'Apply for (Govt)');
  await expect(top(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  await pick(page, 'DEPARTMENT*', 'Department of Health and Family Welfare');
  await pick(page, 'OFFICE*', 'District Hospital, Brennick');
  await top(page).getByRole('button', { name: 'Next' }).tap();

  await expectTitle(page, 'Apply for (Govt)');
  await expect(top(page).getByRole('button', { name: 'Back', exact: true }).last()).toBeVisible();
  await pick(page, 'District*', 'Brennick');
  await top(page).getByRole('tab', { name: 'Urban' }).tap();
  await pick(page, 'Tehsil*', 'Brennick South');
  await pick(page, 'Town*', 'Port Brennick');
  await top(page).getByLabel('Enter Ward No.').fill('7');
  const created = page.waitForRequest((r) => r.url().endsWith('/api/mapp/posttwnIdentification'));
  await top(page).getByRole('button', { name: 'Next' }).tap();
  const body = (await created).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ applyfor: 'Govt', deparment: '12', office: '1202', area: 2, wordno: '7' });
  await expect(top(page).getByRole('combobox', { name: 'ID PROOF TYPE*' })).toBeVisible();
});

test('the seeded Govt application resumes at its department step, and the exit keeps its reference number', async ({
  page,
}) => {
  await page.goto('/');
  const answer = await openLoginTab(page);
  await logIn(page, SEEDED.mobile, SEEDED.pin, answer);
  await expectDashboard(page);

  const incomplete = top(page).getByRole('table', { name: 'Incomplete KVN' });
  const row = incomplete.getByRole('row').filter({ hasText: '2026270300000000000561' });
  await row.getByRole('button', { name: 'Edit' }).tap();
  await expectTitle(page, 'Apply for (Govt)');
  await expect(top(page).getByRole('combobox', { name: 'DEPARTMENT*' })).toHaveText('Department of Health and Family Welfare');
  await expect(top(page).getByRole('combobox', { name: 'OFFICE*' })).toHaveText('District Hospital, Brennick');

  await top(page).getByRole('button', { name: 'Exit' }).tap();
  const exit = page.getByRole('dialog', { name: 'Confirm Exit' });
  await expect(exit.getByText('Are you sure you want to exit without submitting the form?')).toBeVisible();
  await exit.getByRole('button', { name: 'Yes' }).tap();
  await expectDashboard(page);
  const stored = await page.evaluate(() => (globalThis as unknown as StorageWindow).localStorage.getItem('CapacitorStorage.refno'));
  expect(stored).toBe('2026270300000000000561');
});

test('a resumed application is submitted from the remarks page, and its reference number copied', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const mobile = await newSignedInUser(page, request);
  const ready = await request.get(`${SCHEME_URL}/dev/form-ready?mobile=${mobile}`);
  const { twn } = (await ready.json()) as { twn: string };
  // The dashboard shows the prepared application once its lists load again.
  await openMenuEntry(page, 'Dashboard');
  const incomplete = top(page).getByRole('table', { name: 'Incomplete KVN' });
  const challenge = nextCaptchaAnswer(page);
  await incomplete.getByRole('row').filter({ hasText: twn }).getByRole('button', { name: 'Edit' }).tap();
  await expectTitle(page, 'Apply for(Firm)');
  const answer = await challenge;

  await expect(top(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await top(page).getByRole('checkbox').check();
  await top(page).getByLabel('Remark').fill('  Fifty workers in the season.  ');
  await field(page, 'ENTER CODE').fill(answer);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/mapp/posttwnRemarks'));
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  expect((await sent).postDataJSON()).toMatchObject({ twn, remarks: 'Fifty workers in the season.', Mobile: mobile });

  const done = page.getByRole('dialog', { name: 'Your Form has been submitted and your Reference No is -' });
  await expect(done.getByText(twn)).toBeVisible();
  await done.getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => (globalThis as unknown as ClipboardWindow).navigator.clipboard.readText())).toBe(twn);
  await done.getByRole('button', { name: 'OK' }).tap();
  await expectDashboard(page);
  const pending = top(page).getByRole('table', { name: 'Pending/Rejected KVN' });
  await expect(pending.getByRole('cell', { name: twn })).toBeVisible();
});
