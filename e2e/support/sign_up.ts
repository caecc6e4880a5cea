import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { field, top } from './screen';
import { nextCaptchaAnswer, oneTimeCode } from './stand_in';
import { expectAccessible } from './accessibility';

/** The dialog that confirms a new account. */
export function accountCreated(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Your Account Has Been Created' });
}

/**
 * From the sign-in page, fills the sign-up pages as a new user would, with the code the stand-in sent,
 * up to the code step's "Continue", which is left to the caller.
 */
export async function fillSignUp(page: Page, request: APIRequestContext, mobile: string, pin: string): Promise<void> {
  const unseenChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Sign up' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  await unseenChallenge;
  await expectAccessible(page, 'the sign-up page');

  await field(page, 'Full Name').fill('Asha Verma');
  await field(page, 'Mobile NO.').fill(mobile);
  await field(page, 'Email').fill('Asha.Verma@Example.org');
  const confirmationChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Sign Up' }).tap();
  const answer = await confirmationChallenge;
  await expect(field(page, 'Enter OTP')).toBeVisible();
  await expectAccessible(page, 'the sign-up code step');

  await field(page, 'Enter OTP').fill(await oneTimeCode(request, mobile));
  await field(page, 'Pin').fill(pin);
  await field(page, 'Confirm Pin').fill(pin);
  await field(page, 'Enter Code').fill(answer);
}

/**
 * From the sign-in page, signs up as a new user would, with the code the stand-in sent, up to the
 * confirmation's "OK"; resolves with the answer of the challenge of the sign-in page that follows.
 */
export async function signUpFromSignIn(
  page: Page,
  request: APIRequestContext,
  mobile: string,
  pin: string,
): Promise<string> {
  await fillSignUp(page, request, mobile, pin);
  await top(page).getByRole('button', { name: 'Continue' }).tap();

  const created = accountCreated(page);
  await expect(created).toBeVisible();
  await expectAccessible(page, 'the account confirmation');
  const signInChallenge = nextCaptchaAnswer(page);
  await created.getByRole('button', { name: 'OK' }).tap();
  return signInChallenge;
}
