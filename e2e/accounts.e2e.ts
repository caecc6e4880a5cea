/*
 * Drives the app in a browser through sign-up, a PIN reset and a refused sign-in. Each helper that
 * opens a sign-in page hands back the challenge answer that logIn has to type there, so an answer
 * belongs to the page it came with. Listening for a challenge starts before the tap that brings it
 * up and is awaited afterwards. The sign-up and reset tests take a fresh mobile number, while the
 * refused one uses a seeded number.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { field, top } from './support/screen';
import { signUpFromSignIn } from './support/sign_up';
import { freshMobile, nextCaptchaAnswer, oneTimeCode } from './support/stand_in';
import { expectAccessible } from './support/accessibility';

// The splash runs for about 3 s before the shell; a slow machine gets room for more.
const SHELL_TIMEOUT = 20_000;
const SEEDED_MOBILE = '9876543210';

/** Opens the shell's "Login" tab; resolves with the answer of the challenge it shows. */
async function openLoginTab(page: Page): Promise<string> {
  await page.goto('/');
  const tab = page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Login', exact: true });
  await expect(tab).toBeVisible({ timeout: SHELL_TIMEOUT });
  // Left unawaited on purpose: the tap below is what brings up the challenge, so awaiting here
  // would hang.
  const answer = nextCaptchaAnswer(page);
  await tab.tap();
  return answer;
}

/**
 * Expects the mobile number to be in place already: sign-up and reset arrive with it filled in,
 * and the refused test types it first. The code must answer the challenge now on screen.
 */
async function logIn(page: Page, pin: string, code: string): Promise<void> {
  await field(page, 'Pin').fill(pin);
  await field(page, 'Enter Code').fill(code);
  await top(page).getByRole('button', { name: 'Log In' }).tap();
}

async function expectDashboard(page: Page): Promise<void> {
  await expect(top(page).getByRole('heading', { name: 'Kelvora' })).toBeVisible();
}

/**
 * Signs up from the "Login" tab as a new user would and ends on the sign-in page that the confirmation
 * opens with the number filled in; resolves with that page's challenge answer.
 */
async function signUp(page: Page, request: APIRequestContext, mobile: string, pin: string): Promise<string> {
  await openLoginTab(page);
  const signInAnswer = await signUpFromSignIn(page, request, mobile, pin);
  await expect(top(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(field(page, 'Mobile No')).toHaveValue(mobile);
  await expectAccessible(page, 'the sign-in page');
  return signInAnswer;
}

test('a new user signs up with a one-time code, signs in with the new PIN and sees the dashboard', async ({
  page,
  request,
}) => {
  const mobile = freshMobile();
  const answer = await signUp(page, request, mobile, '1357');

  await logIn(page, '1357', answer);
  await expectDashboard(page);
});

test('a forgotten PIN is reset with a one-time code, and the new PIN signs in', async ({ page, request }) => {
  const mobile = freshMobile();
  // The returned answer is dropped, because the way through the forgotten PIN page ends at a new
  // challenge, caught below as signInChallenge.
  await signUp(page, request, mobile, '1357');

  const forgotChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Forgot Password' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await expectAccessible(page, 'the forgotten PIN page');
  await field(page, 'Enter Mobile No.').fill(mobile);
  await field(page, 'Enter Code').fill(await forgotChallenge);
  await top(page).getByRole('button', { name: 'Confirm' }).tap();

  await expect(field(page, 'Enter New Pin.')).toBeVisible();
  await expectAccessible(page, 'the PIN reset step');
  await field(page, 'Enter OTP').fill(await oneTimeCode(request, mobile));
  await field(page, 'Enter New Pin.').fill('9753');
  await field(page, 'Confirm New Pin').fill('9753');
  // The second "Confirm" changes the PIN and leads back to the sign-in page, so this wait has to
  // be in place before it. The earlier promise belongs to the forgotten PIN page.
  const signInChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Your Password has been Changed' })).toBeVisible();
  await expectAccessible(page, 'the PIN changed toast');

  const answer = await signInChallenge;
  await expect(top(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(field(page, 'Mobile No')).toHaveValue(mobile);
  await logIn(page, '9753', answer);
  await expectDashboard(page);
});

test('a refused sign-in shows the server message and keeps only the mobile number', async ({ page }) => {
  const answer = await openLoginTab(page);
  await field(page, 'Mobile No').fill(SEEDED_MOBILE);
  // A refusal draws another challenge. It is awaited before "OK" is tapped, so the emptied code
  // field is checked with the new challenge already in place.
  const nextChallenge = nextCaptchaAnswer(page);
  await logIn(page, '0000', answer);

  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert.getByText('Invalid mobile number or PIN')).toBeVisible();
  await expectAccessible(page, 'the sign-in alert');
  await nextChallenge;
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toBeHidden();
  await expect(field(page, 'Mobile No')).toHaveValue(SEEDED_MOBILE);
  await expect(field(page, 'Pin')).toHaveValue('');
  await expect(field(page, 'Enter Code')).toHaveValue('');
});
