// What the signed-in flows share: the shell's "Login" tab, signing in, the dashboard and its menu.
import { expect, type Locator, type Page } from '@playwright/test';
import { field, top } from './screen';
import { nextCaptchaAnswer } from './stand_in';

// The splash runs for about 3 s before the shell; a slow machine gets room for more.
const SHELL_TIMEOUT = 20_000;
export const SEEDED = { mobile: '9876543210', pin: '2580' };

export function menu(page: Page): Locator {
  return top(page).getByRole('navigation', { name: 'Dashboard menu' });
}

/** Opens the shell's "Login" tab; resolves with the answer of the challenge it shows. */
export async function openLoginTab(page: Page): Promise<string> {
  const tab = top(page).locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Login', exact: true });
  await expect(tab).toBeVisible({ timeout: SHELL_TIMEOUT });
  const answer = nextCaptchaAnswer(page);
  await tab.tap();
  return answer;
}

export async function logIn(page: Page, mobile: string, pin: string, code: string): Promise<void> {
  await field(page, 'Mobile No').fill(mobile);
  await field(page, 'Pin').fill(pin);
  await field(page, 'Enter Code').fill(code);
  await top(page).getByRole('button', { name: 'Log In' }).tap();
}

export async function expectDashboard(page: Page): Promise<void> {
  await expect(top(page).getByRole('heading', { name: 'Kelvora', level: 1 })).toBeVisible();
  await expect(top(page).getByText('Total Apply')).toBeVisible();
}

export async function openMenuEntry(page: Page, entry: string): Promise<void> {
  if (!(await menu(page).isVisible())) await top(page).getByRole('button', { name: 'Open menu' }).tap();
  await menu(page).getByRole('button', { name: entry, exact: true }).tap();
}

export async function back(page: Page): Promise<void> {
  await top(page).getByRole('button', { name: 'Back' }).tap();
}

