// A person's quick double tap, as a finger taps, with the page transitions on, against a stand-in that
// answers at once: the second tap lands on what the first brought up (sliding in under the finger) and
// must neither act on it nor leave a focus or a text selection behind.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { newSignedInUser, resumeAtRemarks, SUBMITTED } from './support/applications';
import { bottomBar, chooseRadio, expectTitle, savedStepLoad, settled, tapBottomBar } from './support/form_controls';
import { doubleTap, field, top } from './support/screen';
import { expectDashboard, logIn, openLoginTab, openMenuEntry, SEEDED } from './support/signed_in';
import { accountCreated, fillSignUp } from './support/sign_up';
import { freshMobile } from './support/stand_in';

test.use({ reducedMotion: 'no-preference' });

/** What the tests read from the browser's window; they run without the DOM's types. */
type ScreenWindow = {
  getSelection(): unknown;
  document: { activeElement: { tagName: string } | null };
  localStorage: { getItem(key: string): string | null };
};

/** What a tap can leave on the screen: the text it selected, and what took the focus. */
async function leftBehind(page: Page): Promise<{ selected: string; focused: string | undefined }> {
  return page.evaluate(() => {
    const screen = globalThis as unknown as ScreenWindow;
    return { selected: String(screen.getSelection()), focused: screen.document.activeElement?.tagName };
  });
}

/** Whatever the second tap does has been done by then. */
async function afterTheSecondTap(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

function storedKind(page: Page): Promise<string | null> {
  return page.evaluate(() => (globalThis as unknown as ScreenWindow).localStorage.getItem('CapacitorStorage.user_enter_type'));
}

async function signInAsSeeded(page: Page): Promise<void> {
  await page.goto('/');
  const answer = await openLoginTab(page);
  await logIn(page, SEEDED.mobile, SEEDED.pin, answer);
  await expectDashboard(page);
}

/** "Proceed" of the instructions, agreed to and scrolled to the end of the page, where it stands last. */
async function agreedProceed(page: Page): Promise<Locator> {
  const agreement = top(page).getByRole('checkbox', { name: /I have read and agree/ });
  if ((await agreement.getAttribute('aria-checked')) !== 'true') await agreement.tap();
  const proceed = top(page).getByRole('button', { name: 'Proceed' });
  await proceed.evaluate((button) => button.scrollIntoView({ block: 'end' }));
  return proceed;
}

const CHOOSER = 'Apply For';

test('a quick double tap on "Proceed" opens the choice of kind, and its second tap chooses no kind', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsSeeded(page);
  await openMenuEntry(page, 'Apply KVN');
  await expectTitle(page, 'KVN/Apply');
  const kindBefore = await storedKind(page);
  for (const gapMs of [60, 100, 150]) {
    await doubleTap(await agreedProceed(page), gapMs);
    await expectTitle(page, CHOOSER);
    await afterTheSecondTap(page);
    await expectTitle(page, CHOOSER);
    expect(await storedKind(page)).toBe(kindBefore);
    expect(await leftBehind(page)).toEqual({ selected: '', focused: 'BODY' });
    await top(page).getByRole('button', { name: 'Back' }).tap();
    await expectTitle(page, 'KVN/Apply');
  }
});

test('a quick double tap on the NGO card opens the location step with no list open', async ({ page }) => {
  await signInAsSeeded(page);
  await openMenuEntry(page, 'Apply KVN');
  await (await agreedProceed(page)).tap();
  await expectTitle(page, CHOOSER);
  await doubleTap(top(page).getByRole('button', { name: 'Apply Now' }).nth(1));
  await expectTitle(page, 'Apply for (NGO)');
  await afterTheSecondTap(page);
  await expect(page.getByRole('listbox')).toHaveCount(0);
  expect(await leftBehind(page)).toEqual({ selected: '', focused: 'BODY' });
});

test('a quick double tap on "Continue" of a sign-up leaves no text of its confirmation selected', async ({ page, request }) => {
  await page.goto('/');
  await openLoginTab(page);
  await fillSignUp(page, request, freshMobile(), '4826');
  await doubleTap(top(page).getByRole('button', { name: 'Continue' }));
  await expect(accountCreated(page)).toBeVisible();
  await afterTheSecondTap(page);
  expect((await leftBehind(page)).selected).toBe('');
});

test('a quick double tap on "OK" of a new account opens the sign-in page with nothing focused', async ({ page, request }) => {
  const mobile = freshMobile();
  await page.goto('/');
  await openLoginTab(page);
  await fillSignUp(page, request, mobile, '4826');
  await top(page).getByRole('button', { name: 'Continue' }).tap();
  await doubleTap(accountCreated(page).getByRole('button', { name: 'OK' }));
  await expect(field(page, 'Mobile No')).toHaveValue(mobile);
  await afterTheSecondTap(page);
  expect(await leftBehind(page)).toEqual({ selected: '', focused: 'BODY' });
});

test('a quick double tap on "Submit" leaves no text of the reference number\'s dialog selected', async ({ page, request }) => {
  test.setTimeout(120_000);
  const mobile = await newSignedInUser(page, request);
  await resumeAtRemarks(page, request, mobile);
  await doubleTap(bottomBar(page, 'Submit'));
  await expect(page.getByRole('dialog', { name: SUBMITTED })).toBeVisible();
  await afterTheSecondTap(page);
  expect((await leftBehind(page)).selected).toBe('');
});

/** An approved KVN of the stand-in, which names a head office in the state. */
const HEAD_OFFICE_KVN = '2724010100001175';

test('a quick double tap on the head office\'s "Verify" leaves no text of its message selected', async ({ page, request }) => {
  test.setTimeout(120_000);
  const mobile = await newSignedInUser(page, request);
  await resumeAtRemarks(page, request, mobile);
  const available = top(page).getByRole('radiogroup', { name: 'WHETHER HEAD OFFICE IS AVAILABLE' });
  const load = savedStepLoad(page, 6);
  // Back from the remarks through the acts, chairman, shareholders, financial and nature steps.
  for (let step = 0; step < 6; step += 1) await tapBottomBar(page, 'Back');
  await expect(available).toBeVisible();
  await settled(page, load);
  await chooseRadio(available, 'Yes');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'Whether head office in Veldaria' }), 'Yes');
  await top(page).getByRole('textbox', { name: /HEAD OFFICE KVN\/TWN\s+NO\./ }).fill(HEAD_OFFICE_KVN);
  // The second tap lands on the check's message, which the quick reply has put where "Verify" stood.
  await doubleTap(top(page).getByRole('button', { name: 'Verify', exact: true }), 60);
  await expect(top(page).getByText('KVN/TWN number verified successfully', { exact: true })).toBeVisible();
  await afterTheSecondTap(page);
  expect((await leftBehind(page)).selected).toBe('');
});
