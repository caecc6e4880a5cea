// What an end-to-end test reads from the stand-in server: the answer of a captcha challenge as the
// app receives it, and the one-time codes its development-only routes give out.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { SCHEME_E2E_PORT } from '../../scripts/lib/e2e_env.mjs';

/** The stand-in's address; it serves the PDF site too. */
export const SCHEME_URL = `http://localhost:${SCHEME_E2E_PORT}`;

/** A number of its own for each run, since the stand-in may outlive one. */
export function freshMobile(): string {
  return `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
}

/**
 * The answer of the next captcha challenge the app receives, read as the app reads it: "CaptchaText"
 * without its 12 characters of filler at each end, base64-decoded. Start waiting before the action
 * that fetches it.
 */
export async function nextCaptchaAnswer(page: Page): Promise<string> {
  const response = await page.waitForResponse(
    (r) => r.url().endsWith('/api/mapp/get_captcha') && r.request().method() === 'POST',
  );
  const reply = JSON.parse((await response.json()) as string) as { Table: { CaptchaText: string }[] };
  return Buffer.from(reply.Table[0].CaptchaText.slice(12, -12), 'base64').toString('utf8').slice(0, 6);
}

async function devCode(request: APIRequestContext, route: string): Promise<string> {
  const response = await request.get(`${SCHEME_URL}${route}`);
  expect(response.status()).toBe(200);
  return ((await response.json()) as { otp: string }).otp;
}

/** The one-time code the stand-in last sent to the mobile number. */
export function oneTimeCode(request: APIRequestContext, mobile: string): Promise<string> {
  return devCode(request, `/dev/otp?mobile=${mobile}`);
}

/** The one-time code the stand-in last sent to the holder of the KVN for adding it to an account. */
export function addNumberCode(request: APIRequestContext, kvn: string): Promise<string> {
  return devCode(request, `/dev/twn-otp?twn=${kvn}`);
}
