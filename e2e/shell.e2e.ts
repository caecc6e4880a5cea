/*
 * Checks the frame around the app's pages: the splash giving way to the bottom tabs, the back
 * button's handling, and the static page for web views that are too old. The browser's own back
 * plays the part of the system's, and the unchanged address shows that the app has answered it
 * instead of being left. Tests of the tabs start once the Home tab is visible, while the splash
 * test loads the page itself so as to catch what comes before.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PREVIEW_URL } from '../scripts/lib/e2e_env.mjs';
import { expectAccessible } from './support/accessibility';

/**
 * Kept as literal types, so that the tab helper accepts these five labels and a misspelt one fails
 * to compile.
 */
const TABS = ['Home', 'Statistics', 'KVEC', 'Contact', 'Login'] as const;
// The app's own page: the browser's back must never leave it.
const APP_PAGE = `${PREVIEW_URL}/`;

// The splash runs for about 3 s before the shell; a slow machine gets room for twice that and more.
const SHELL_TIMEOUT = 20_000;

function bottomNavigation(page: Page): Locator {
  return page.locator('.MuiBottomNavigation-root');
}

function tab(page: Page, label: (typeof TABS)[number]): Locator {
  return bottomNavigation(page).getByRole('button', { name: label, exact: true });
}

async function openShell(page: Page): Promise<void> {
  await page.goto('/');
  await expect(tab(page, 'Home')).toBeVisible({ timeout: SHELL_TIMEOUT });
}

test('the splash names the app and its government, then the shell takes its place', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByText('Kelvora', { exact: true })).toBeVisible();
  // This has to be seen while the splash is still up, so it comes before the long wait for the
  // shell.
  await expect(page.getByText('Quenmoor Government of Veldaria')).toBeVisible();

  await expect(bottomNavigation(page)).toBeVisible({ timeout: SHELL_TIMEOUT });
  for (const label of TABS) {
    await expect(tab(page, label)).toBeVisible();
  }
  await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
  // The government's line tells that the splash has gone; the app's name could not, since the home
  // page has it as its title.
  await expect(page.getByText('Quenmoor Government of Veldaria')).toBeHidden();
});

test('system back on another tab returns to Home without leaving the page', async ({ page }) => {
  await openShell(page);

  await tab(page, 'Statistics').tap();
  await expect(tab(page, 'Statistics')).toHaveClass(/Mui-selected/);

  await page.goBack();
  await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
  await expect(tab(page, 'Statistics')).not.toHaveClass(/Mui-selected/);
  await expect(page).toHaveURL(APP_PAGE);
  await expect(bottomNavigation(page)).toBeVisible();
});

test('two backs on Home ask before exiting, and No keeps the app', async ({ page }) => {
  await openShell(page);
  await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);

  // The first back only brings up the hint; the dialog is expected after the second.
  await page.goBack();
  await expect(page.getByText('Press back again to exit')).toBeVisible();
  await expect(page).toHaveURL(APP_PAGE);

  // The second back has to follow within 2 s; it goes as soon as the first one has been answered.
  await page.goBack();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Exit Confirmation')).toBeVisible();
  await expect(dialog.getByText('Do you want to exit the app?')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
  await expectAccessible(page, 'the exit confirmation');
  await expect(page).toHaveURL(APP_PAGE);

  await dialog.getByRole('button', { name: 'No', exact: true }).tap();
  await expect(dialog).toBeHidden();
  // Declining must leave both the address and the selected tab as they were before the two backs.
  await expect(page).toHaveURL(APP_PAGE);
  await expect(tab(page, 'Home')).toHaveClass(/Mui-selected/);
});

test('the page shown in place of the app on a too old web view asks for its update, with no script and nothing its policy refuses', async ({
  page,
}) => {
  const errors: string[] = [];
  // Attached before the page loads, since a refusal by the content security policy is logged as a
  // console error during loading.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto('/webview_update.html');

  await expect(page.getByRole('heading', { name: 'Please update the Android System WebView' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Open the Play Store' })).toHaveAttribute(
    'href',
    'https://play.google.com/store/apps/details?id=com.google.android.webview',
  );
  const logo = page.getByRole('img', { name: 'Kelvora' });
  const loadedWidth = () => logo.evaluate((image) => (image as unknown as { naturalWidth: number }).naturalWidth);
  // An image that failed to load can still be found by its name, but its natural width stays 0.
  // Polling gives the file time to arrive.
  await expect.poll(loadedWidth).toBeGreaterThan(0);
  await expect(page.locator('script')).toHaveCount(0);
  // This comparison is made once, without retrying, so it stands after the waits that let the page
  // finish loading its logo.
  expect(errors).toEqual([]);
  await expectAccessible(page, 'the web view update page');
});
