import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { SCHEME_E2E_PORT } from '../scripts/lib/e2e_env.mjs';

// The splash runs for about 3 s before the shell; a slow machine gets room for more.
const SHELL_TIMEOUT = 20_000;
const SCHEME_URL = `http://localhost:${SCHEME_E2E_PORT}`;
const SEEDED_MOBILE = '9876543210';

/** The page on top of the navigation stack; the pages beneath stay in the document, hidden. */
function top(page: Page): Locator {
  return page.locator('[data-page]:not([aria-hidden])');
}

function field(page: Page, label: string): Locator {
  return top(page).getByLabel(`${label}*`, { exact: true });
}

/** A number of its own for each run, since the stand-in may outlive one. */
function freshMobile(): string {
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * The answer of the next captcha challenge the app receives, read as the app reads it: "CaptchaText"
 * without its 12 characters of filler at each end, base64-decoded. Start waiting before the action
 * that fetches it.
 */
async function nextCaptchaAnswer(page: Page): Promise<string> {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith('/api/mapp/get_captcha') && r.request().method() === 'POST',
  );
  const reply = JSON.parse((await response.json()) as string) as { Table: { CaptchaText: string }[] };
  const framed = reply.Table[0].CaptchaText;
  return Buffer.from(framed.slice(12, -12), 'base64').toString('utf8').slice(0, 6);
}

/** The one-time code the stand-in last sent to the number, from its development-only route. */
async function oneTimeCode(request: APIRequestContext, mobile: string): Promise<string> {
  const response = await request.get(`${SCHEME_URL}/dev/otp?mobile=${mobile}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { otp: string }).otp;
}

/** Opens the shell's "Login" tab; resolves with the answer of the challenge it shows. */
async function openLoginTab(page: Page): Promise<string> {
  await page.goto('/');
  const tab = page.locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Login', exact: true });
  await expect(tab).toBeVisible({ timeout: SHELL_TIMEOUT });
  const answer = nextCaptchaAnswer(page);
  await tab.tap();
  return answer;
}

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
  const unseenChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Sign up' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await unseenChallenge;

  await field(page, 'Full Name').fill('Asha Verma');
  await field(page, 'Mobile NO.').fill(mobile);
  await field(page, 'Email').fill('Asha.Verma@Example.org');
  const confirmationChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Sign Up' }).tap();
  const answer = await confirmationChallenge;
  await expect(field(page, 'Enter OTP')).toBeVisible();

  await field(page, 'Enter OTP').fill(await oneTimeCode(request, mobile));
  await field(page, 'Pin').fill(pin);
  await field(page, 'Confirm Pin').fill(pin);
  await field(page, 'Enter Code').fill(answer);
  await top(page).getByRole('button', { name: 'Continue' }).tap();

  const created = page.getByRole('dialog', { name: 'Your Account Has Been Created' });
  await expect(created).toBeVisible();
  const signInChallenge = nextCaptchaAnswer(page);
  await created.getByRole('button', { name: 'OK' }).tap();
  const signInAnswer = await signInChallenge;
  await expect(top(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(field(page, 'Mobile No')).toHaveValue(mobile);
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
  await signUp(page, request, mobile, '1357');

  const forgotChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Forgot Password' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  await field(page, 'Enter Mobile No.').fill(mobile);
  await field(page, 'Enter Code').fill(await forgotChallenge);
  await top(page).getByRole('button', { name: 'Confirm' }).tap();

  await expect(field(page, 'Enter New Pin.')).toBeVisible();
  await field(page, 'Enter OTP').fill(await oneTimeCode(request, mobile));
  await field(page, 'Enter New Pin.').fill('9753');
  await field(page, 'Confirm New Pin').fill('9753');
  const signInChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Your Password has been Changed' })).toBeVisible();

  const answer = await signInChallenge;
  await expect(top(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await expect(field(page, 'Mobile No')).toHaveValue(mobile);
  await logIn(page, '9753', answer);
  await expectDashboard(page);
});

test('a refused sign-in shows the server message and keeps only the mobile number', async ({ page }) => {
  const answer = await openLoginTab(page);
  await field(page, 'Mobile No').fill(SEEDED_MOBILE);
  const nextChallenge = nextCaptchaAnswer(page);
  await logIn(page, '0000', answer);

  const alert = page.getByRole('dialog', { name: 'Alert' });
  await expect(alert.getByText('Invalid mobile number or PIN')).toBeVisible();
  await nextChallenge;
  await alert.getByRole('button', { name: 'OK' }).tap();
  await expect(alert).toBeHidden();
  await expect(field(page, 'Mobile No')).toHaveValue(SEEDED_MOBILE);
  await expect(field(page, 'Pin')).toHaveValue('');
  await expect(field(page, 'Enter Code')).toHaveValue('');
});
