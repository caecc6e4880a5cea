/*
 * Walks the public information pages as a visitor would: the activity code lookup, the circulars,
 * the district centres, the contact details and the status check. Each test loads the app anew,
 * through `openShell` for a bottom tab or `openCard` for a card of the home page, so none depends
 * on another's state. The expected texts are written out here, so they have to be changed together
 * with the data the server gives out.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SCHEME_E2E_PORT } from '../scripts/lib/e2e_env.mjs';
import { expectAccessible } from './support/accessibility';

// The splash runs for about 3 s before the shell; a slow machine gets room for twice that and more.
const SHELL_TIMEOUT = 20_000;
// The stand-in serves the PDF site too (the e2e build points both at it).
const PDF_SITE = `http://localhost:${SCHEME_E2E_PORT}`;

function tab(page: Page, label: string): Locator {
  return page.locator('.MuiBottomNavigation-root').getByRole('button', { name: label, exact: true });
}

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible({ timeout: SHELL_TIMEOUT });
}

/**
 * The caption on the card and the heading of the page it opens can differ ("Circulars" opens
 * "Circular"), so both are passed. Waiting for the heading keeps the caller from acting on the
 * home page.
 */
async function openCard(page: Page, caption: string, title: string): Promise<void> {
  await openShell(page);
  await page.getByRole('button', { name: caption, exact: true }).tap();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
}

/** The browser's window as the circular test sees it: `open` records the address it is given. */
interface OpeningWindow {
  openedAddresses: string[];
  open(url?: string | URL): null;
}

/**
 * Picks one entry and returns only when the menu has left the page. Without that wait the next
 * call could find two listboxes, and Playwright refuses to act on a locator that matches more than
 * one element.
 */
async function choose(page: Page, dropdown: Locator, name: string): Promise<void> {
  await dropdown.tap();
  await page.getByRole('listbox').getByRole('option', { name, exact: true }).tap();
  // A closing menu stays in the page while it fades.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('an activity code is found from the home page through section, division, group, class and sub-class', async ({
  page,
}) => {
  await openCard(page, 'Activity Code', 'Activity');
  // This locator is looked up again at each use, so `nth(1)` to `nth(3)` can be named before those
  // dropdowns exist: each tap waits until the choice before it has brought the next one.
  const dropdowns = page.getByRole('combobox');
  await expect(dropdowns).toHaveCount(1);

  await choose(page, dropdowns.nth(0), 'Manufacturing');
  await choose(page, dropdowns.nth(1), 'Manufacture of food products');
  await choose(page, dropdowns.nth(2), 'Manufacture of dairy products');
  // The group and its class carry the same name here; only the dropdown's position tells them
  // apart.
  await choose(page, dropdowns.nth(3), 'Manufacture of dairy products');

  const codes = page.getByRole('table', { name: 'Sub-classes' });
  await expect(codes.getByRole('columnheader')).toHaveText(['NIC Code', 'Activity']);
  const ghee = codes.getByRole('row').filter({ hasText: 'Manufacture of cream, butter, cheese, curd, ghee, khoya etc.' });
  await expect(ghee.getByRole('cell').first()).toHaveText('10503');
  await expectAccessible(page, 'the activity lookup with its codes');

  // Another class of another group replaces the table.
  await choose(page, dropdowns.nth(2), 'Manufacture of other food products');
  // A new group makes the class chosen under the old one invalid, so the table has to go until a
  // class is picked again.
  await expect(codes).toHaveCount(0);
  await choose(page, dropdowns.nth(3), 'Manufacture of bakery products');
  await expect(codes.getByRole('row').filter({ hasText: 'Manufacture of bread' }).getByRole('cell').first()).toHaveText(
    '10711',
  );
});

test('a circular opens its PDF on the PDF site, and the address serves a PDF', async ({ page }) => {
  // A browser's URL launcher opens a new window: its address is caught here instead.
  await page.addInitScript(() => {
    const browser = globalThis as unknown as OpeningWindow;
    browser.openedAddresses = [];
    browser.open = (url) => {
      browser.openedAddresses.push(String(url));
      return null;
    };
  });
  await openCard(page, 'Circulars', 'Circular');

  // The count comes first: once three items are drawn, the absence of the withdrawn one means
  // something, whereas on a list still loading it would pass at once.
  await expect(page.getByRole('listitem')).toHaveCount(3);
  await expect(page.getByText('Draft revision of the registration fee (withdrawn)')).toHaveCount(0);
  await expectAccessible(page, 'the circulars');
  await page.getByRole('button', { name: /Kelvora Number for non-government organisations and trusts/ }).tap();

  const expected = `${PDF_SITE}/PDF/circulars/KVN%20for%20NGOs%202024.pdf`;
  // The window may be opened a moment after the tap returns, so the list is polled. Comparing the
  // whole list also fails if another address was opened as well.
  await expect
    .poll(() => page.evaluate(() => (globalThis as unknown as OpeningWindow).openedAddresses))
    .toEqual([expected]);
  // Fetched by the test rather than by a script in the page, so the browser's cross-origin rules
  // do not apply to the other site.
  const document = await page.request.get(expected);
  expect(document.status()).toBe(200);
  expect(document.headers()['content-type']).toBe('application/pdf');
  // The status and type could be right for a wrong body, so the first five bytes are compared with
  // the signature that opens a PDF file.
  expect((await document.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
});

test('the "KVEC" tab lists the district centres and opens one to its officer', async ({ page }) => {
  await openShell(page);
  await tab(page, 'KVEC').tap();
  await expect(page.getByRole('heading', { name: 'KVEC', exact: true })).toBeVisible();

  const brennick = page.getByRole('button', { name: 'Brennick', exact: true });
  for (const district of ['Quenmoor', 'Aldmere', 'Brennick', 'Saltmarsh']) {
    await expect(page.getByRole('button', { name: district, exact: true })).toBeVisible();
  }
  await brennick.tap();
  await expect(brennick).toHaveAttribute('aria-expanded', 'true');
  // Narrowed to the accordion that holds this district's button, so that details of another
  // district cannot satisfy the checks.
  const card = page.locator('.MuiAccordion-root').filter({ has: brennick });
  await expect(card.getByText('District Statistical Officer')).toBeVisible();
  await expect(card.getByText('0273-2418820')).toBeVisible();
  await expect(card.getByText('dso.brennick@veldaria.example')).toBeVisible();
  await expectAccessible(page, 'the district centres');

  // The back arrow opens a fresh public shell on "Home".
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
});

test('the "Contact" tab shows the nodal officer, the written e-mail address and the helpline', async ({ page }) => {
  await openShell(page);
  await tab(page, 'Contact').tap();
  const officer = page.getByRole('region', { name: 'NODAL OFFICER:', exact: true });
  await expect(officer).toContainText('Dr. Anselm Varga Joint Director, Kelvora Cell');
  await expect(page.getByRole('region', { name: 'EMAIL ADDRESS:', exact: true })).toContainText(
    'jd[dot]kelvora[at]veldaria[dot]example',
  );
  await expect(page.getByRole('region', { name: 'CONTACT NO:', exact: true })).toContainText('Helpline (Office Hours) : 0271-2650400');
  // `exact` is needed here: by default names match on a part, and "EMAIL ADDRESS:" contains
  // "ADDRESS:" too.
  await expect(page.getByRole('region', { name: 'ADDRESS:', exact: true })).toContainText('Quenmoor, Veldaria');
  await expectAccessible(page, 'the contact page');
});

test('the status of a seeded KVN is shown line by line, and an unknown number finds nothing', async ({ page }) => {
  await openCard(page, 'Check Status', 'Check Status');
  const field = page.getByLabel('Enter KVN/Ref.No');
  const check = page.getByRole('button', { name: 'Check status' });

  // One digit short of the 16-digit number filled next, so the button must not be offered yet.
  await field.fill('272401010000117');
  await expect(check).toHaveCount(0);
  await field.fill('2724010100001175');
  await check.tap();
  const lines = page.getByLabel('Status', { exact: true }).locator('p');
  // An array asks for exactly these paragraphs in this order, so an extra or missing line fails
  // too.
  await expect(lines).toHaveText([
    'KVN: 2724010100001175',
    'Status: Approved',
    'BO Name:KULKARNI PRECISION TOOLS',
    'ID Proof: PAN Card',
    'Application Date:19-03-2024',
    'Approve Date:04-03-2024',
  ]);
  await expectAccessible(page, 'the status check');

  await field.fill('2024279900000000000999');
  await check.tap();
  await expect(page.getByText('No Data Found', { exact: true })).toBeVisible();
  // Checked after the message has appeared, when the reply is in: the lines of the earlier number
  // must be gone, while the typed number stays for correction.
  await expect(lines).toHaveCount(0);
  await expect(field).toHaveValue('2024279900000000000999');
});
