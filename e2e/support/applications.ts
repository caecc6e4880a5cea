// What the application form's flows share: an account of each test's own, signed in, and a prepared
// application resumed at its remarks page.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectTitle } from './form_controls';
import { field, top } from './screen';
import { expectDashboard, logIn, openLoginTab, openMenuEntry } from './signed_in';
import { signUpFromSignIn } from './sign_up';
import { freshMobile, nextCaptchaAnswer, SCHEME_URL } from './stand_in';

/** The title of the dialog that a submitted application's reference number shows in. */
export const SUBMITTED = 'Your Form has been submitted and your Reference No is -';

/** Signs up a new user with the PIN and signs in; each test has an account of its own. */
export async function newSignedInUser(page: Page, request: APIRequestContext, pin = '4826'): Promise<string> {
  const mobile = freshMobile();
  await page.goto('/');
  await openLoginTab(page);
  const answer = await signUpFromSignIn(page, request, mobile, pin);
  await logIn(page, mobile, pin, answer);
  await expectDashboard(page);
  return mobile;
}

/**
 * Gives the new user a Firm application saved up to its acts and resumes it at the remarks page,
 * declared and with the captcha answered; resolves with its reference number.
 */
export async function resumeAtRemarks(page: Page, request: APIRequestContext, mobile: string): Promise<string> {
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
  await field(page, 'ENTER CODE').fill(answer);
  return twn;
}
