import { expect, test, type Page } from '@playwright/test';
import { newSignedInUser } from './support/applications';
import { field, top } from './support/screen';
import { back, expectDashboard, logIn, menu, openLoginTab, openMenuEntry, SEEDED } from './support/signed_in';
import { addNumberCode, nextCaptchaAnswer, oneTimeCode, SCHEME_URL } from './support/stand_in';
import { expectAccessible } from './support/accessibility';

/** An approved number of another holder, which a new user adds to the account by one-time code. */
const OTHER_HOLDERS_KVN = '2723040400000789';

/** What the recording adds to the browser's window; the tests run without the DOM's types. */
type RecordingWindow = { open: (url?: unknown) => null; openedAddresses: string[] };

/** The addresses handed to the URL launcher, which opens documents through window.open in a browser. */
async function recordOpenedAddresses(page: Page): Promise<void> {
  // An init script runs in each new document before the app's own scripts, so it has to be
  // registered before the page is first opened. Each new document also starts with an empty list.
  // The replacement returns null and opens nothing, which keeps the test on its single page.
  await page.addInitScript(() => {
    const browserWindow = globalThis as unknown as RecordingWindow;
    browserWindow.openedAddresses = [];
    browserWindow.open = (url) => {
      browserWindow.openedAddresses.push(String(url));
      return null;
    };
  });
}

/**
 * Reads the list of the document now loaded; a reload in between would have emptied it.
 */
function openedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as unknown as RecordingWindow).openedAddresses);
}

test('a new user adds a number, reads its history, opens its certificate, changes and resets the PIN, signs out and deletes the account', async ({
  page,
  request,
}) => {
  // This one journey signs in again and again, so it gets three times the configured 60 s.
  test.setTimeout(180_000);
  await recordOpenedAddresses(page);

  // Sign up, and sign in with the new account: an empty dashboard.
  const mobile = await newSignedInUser(page, request, '1357');
  await expect(top(page).getByText('Total Approved')).toBeVisible();
  // The dashboard's tables come under level 2 headings, as the seeded test below shows, so a count
  // of zero means that no table is drawn yet.
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveCount(0);
  await expectAccessible(page, 'the empty dashboard');
  await top(page).getByRole('button', { name: 'Open menu' }).tap();
  await expect(menu(page).getByText(mobile)).toBeVisible();
  await expect(menu(page).getByText('Asha Verma')).toBeVisible();
  await expectAccessible(page, 'the dashboard menu');

  // Add another holder's number with the code sent to that holder.
  await openMenuEntry(page, 'Add KVN');
  await expect(top(page).getByRole('heading', { name: 'Add KVN' })).toBeVisible();
  await expectAccessible(page, 'the add KVN page');
  // Without its first digit the number has 15 digits, which brings up the length message. The
  // later fill replaces the whole text, so the field then holds all 16.
  await field(page, 'Enter KVN').fill(OTHER_HOLDERS_KVN.slice(1));
  await top(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(top(page).getByText('Please enter a 16-digit number')).toBeVisible();
  await field(page, 'Enter KVN').fill(OTHER_HOLDERS_KVN);
  await top(page).getByRole('button', { name: 'Continue' }).tap();
  await expect(top(page).getByRole('heading', { name: 'Submit OTP' })).toBeVisible();
  await expectAccessible(page, 'the add KVN code page');
  // This code belongs to the holder of the number, so it is looked up by the KVN and not by the
  // new user's mobile. The helper asks once and expects status 200, so the wait for the "Submit
  // OTP" page has to come first.
  await field(page, 'Enter OTP').fill(await addNumberCode(request, OTHER_HOLDERS_KVN));
  await top(page).getByRole('button', { name: 'Add' }).tap();

  // A fresh dashboard shows the number as approved.
  const approved = top(page).getByRole('table', { name: 'Approved KVN' });
  await expect(approved).toBeVisible();
  await expect(approved.getByRole('cell', { name: OTHER_HOLDERS_KVN })).toBeVisible();
  await expect(top(page).getByRole('scrollbar', { name: 'Approved KVN scroll bar' })).toBeVisible();
  await expectAccessible(page, 'the dashboard with an approved KVN');

  // Its history.
  await openMenuEntry(page, 'KVN History');
  await expect(top(page).getByRole('heading', { name: 'KVN History' })).toBeVisible();
  // Submitting before anything is chosen has to come first, as the message appears only for an
  // empty selection.
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  await expect(top(page).getByText('Please Select KVN')).toBeVisible();
  await top(page).getByRole('combobox').tap();
  // The option is looked up on the whole page: MUI draws an open list in a layer outside the
  // element that top(page) finds.
  await page.getByRole('option', { name: OTHER_HOLDERS_KVN }).tap();
  await top(page).getByRole('button', { name: 'Submit' }).tap();
  const history = top(page).getByRole('table', { name: 'KVN history' });
  await expect(history.getByRole('cell', { name: 'Application submitted' })).toBeVisible();
  await expect(history.getByRole('cell', { name: 'Approved' })).toBeVisible();
  await expectAccessible(page, 'the KVN history');
  await back(page);

  // Its certificate: an address on the PDF site that serves a real PDF.
  await expect(menu(page)).toBeVisible();
  // openMenuEntry looks for the menu once, without waiting, and opens it if it is not there. The
  // wait above keeps that look from falling in the middle of the return to the dashboard.
  await openMenuEntry(page, 'Download KVN');
  const card = top(page).getByRole('region', { name: `KVN Number - ${OTHER_HOLDERS_KVN}` });
  await expect(card).toBeVisible();
  await expectAccessible(page, 'the KVN download page');
  await card.getByRole('button', { name: 'KVN Card' }).tap();
  // The tap returns before the app has called window.open, so the list is polled. A length of
  // exactly 1 also rules out a second opening.
  await expect.poll(() => openedAddresses(page)).toHaveLength(1);
  const [address] = await openedAddresses(page);
  // Only the two ends of the address are fixed; what stands between the hyphen and ".pdf" is left
  // open.
  expect(address.startsWith(`${SCHEME_URL}/pdf/certificates/${OTHER_HOLDERS_KVN}-`)).toBe(true);
  expect(address.endsWith('.pdf')).toBe(true);
  // window.open was replaced, so nothing has loaded the document yet; the test fetches it itself.
  const pdf = await request.get(address);
  expect(pdf.status()).toBe(200);
  expect(pdf.headers()['content-type']).toBe('application/pdf');
  // A PDF begins with these five bytes, and latin1 turns each byte into one character, so the
  // comparison holds whatever binary data follows.
  expect((await pdf.body()).subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await back(page);

  // Change the PIN: the sign-in page follows with the number filled in.
  const changeChallenge = nextCaptchaAnswer(page);
  await openMenuEntry(page, 'Change PIN');
  await expect(top(page).getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expectAccessible(page, 'the PIN change page');
  await field(page, 'Old Pin').fill('1357');
  await field(page, 'New Pin').fill('2468');
  await field(page, 'Confirm Pin').fill('2468');
  // The wait for this answer began before the menu entry was tapped, since the page fetches its
  // challenge as it opens.
  await field(page, 'Enter Code').fill(await changeChallenge);
  // A successful change leads to the sign-in page, which fetches a challenge of its own; listening
  // has to start before "Confirm" or that reply could be missed.
  const afterChange = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Confirm' }).tap();
  let answer = await afterChange;
  await expect(top(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await logIn(page, mobile, '2468', answer);
  await expectDashboard(page);

  // Sign out: the public shell, and the new PIN signs in again.
  await top(page).getByRole('button', { name: 'Open menu' }).tap();
  await menu(page).getByRole('button', { name: 'Log Out' }).tap();
  // Dialogs are looked up on the page and not inside top(page), as they are drawn outside the page
  // element.
  const logOut = page.getByRole('dialog', { name: 'LogOut' });
  await expect(logOut.getByText('Do you want to LogOut')).toBeVisible();
  await expectAccessible(page, 'the log-out confirmation');
  await logOut.getByRole('button', { name: 'Yes' }).tap();
  answer = await openLoginTab(page);
  await logIn(page, mobile, '2468', answer);
  await expectDashboard(page);
  await expect(top(page).getByRole('table', { name: 'Approved KVN' })).toBeVisible();

  // Sign out once more and reset the forgotten PIN.
  await top(page).getByRole('button', { name: 'Open menu' }).tap();
  await menu(page).getByRole('button', { name: 'Log Out' }).tap();
  await page.getByRole('dialog', { name: 'LogOut' }).getByRole('button', { name: 'Yes' }).tap();
  // The answer is not needed here, but waiting for it is: nextCaptchaAnswer takes the first
  // challenge that arrives, so a late one for the sign-in page would otherwise be taken for the
  // forgotten-PIN page's.
  await openLoginTab(page);
  const forgotChallenge = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Forgot Password' }).tap();
  await field(page, 'Enter Mobile No.').fill(mobile);
  await field(page, 'Enter Code').fill(await forgotChallenge);
  await top(page).getByRole('button', { name: 'Confirm' }).tap();
  await expect(field(page, 'Enter New Pin.')).toBeVisible();
  // The new PIN field shows that the code step has been reached, so the single request for the
  // code finds one.
  await field(page, 'Enter OTP').fill(await oneTimeCode(request, mobile));
  await field(page, 'Enter New Pin.').fill('9753');
  await field(page, 'Confirm New Pin').fill('9753');
  const afterReset = nextCaptchaAnswer(page);
  await top(page).getByRole('button', { name: 'Confirm' }).tap();
  answer = await afterReset;
  await expect(top(page).getByRole('heading', { name: 'Login' })).toBeVisible();
  await logIn(page, mobile, '9753', answer);
  await expectDashboard(page);

  // Delete the account: signing in no longer works.
  await openMenuEntry(page, 'Delete Account');
  await expect(top(page).getByRole('heading', { name: 'Delete Account' })).toBeVisible();
  await expectAccessible(page, 'the account deletion page');
  await top(page).getByRole('checkbox').tap();
  await top(page).getByRole('button', { name: 'Agree' }).tap();
  await expect(page.getByRole('dialog', { name: 'Account Deleted' })).toBeVisible();
  await expectAccessible(page, 'the account deleted confirmation');
  await page.getByRole('dialog', { name: 'Account Deleted' }).getByRole('button', { name: 'Yes' }).tap();
  answer = await openLoginTab(page);
  await logIn(page, mobile, '9753', answer);
  // The number and PIN are those that signed in just before the deletion, so the refusal can only
  // come from the account being gone.
  await expect(page.getByRole('dialog', { name: 'Alert' }).getByText('Invalid mobile number or PIN')).toBeVisible();
});

test('the seeded registrant sees the counters and the approved, pending and unfinished tables', async ({ page }) => {
  await page.goto('/');
  const answer = await openLoginTab(page);
  await logIn(page, SEEDED.mobile, SEEDED.pin, answer);
  await expectDashboard(page);

  // Given a list, toHaveText checks the number of headings and their order as well as their texts.
  await expect(top(page).getByRole('heading', { level: 2 })).toHaveText(['Approved KVN', 'Pending/Rejected KVN', 'Incomplete KVN']);
  const approved = top(page).getByRole('table', { name: 'Approved KVN' });
  // The role "row" takes in header rows too, so this is not the number of approved KVNs.
  await expect(approved.getByRole('row')).toHaveCount(3);
  await expect(approved.getByRole('cell', { name: '2724010100001175' })).toBeVisible();
  const pending = top(page).getByRole('table', { name: 'Pending/Rejected KVN' });
  await expect(pending.getByRole('cell', { name: 'Pending at district officer' })).toBeVisible();
  await expect(pending.getByRole('cell', { name: 'Rejected' })).toBeVisible();
  const incomplete = top(page).getByRole('table', { name: 'Incomplete KVN' });
  // The expectation fails if several cells match, so exactly one cell reads "No Data", although
  // two rows can be edited.
  await expect(incomplete.getByRole('cell', { name: 'No Data' })).toBeVisible();
  await expect(incomplete.getByRole('button', { name: 'Edit' })).toHaveCount(2);
  await expect(top(page).getByRole('scrollbar')).toHaveCount(3);
  await expectAccessible(page, 'the seeded dashboard');

  // The back confirmation leaves for the public shell.
  await page.goBack();
  // The browser's own back step is answered with this dialog; the dashboard is left only after
  // "Yes".
  const exit = page.getByRole('dialog', { name: 'Confirm Exit' });
  await expect(exit.getByText('Do you want to Exit?')).toBeVisible();
  await expectAccessible(page, 'the dashboard exit confirmation');
  await exit.getByRole('button', { name: 'Yes' }).tap();
  await expect(top(page).locator('.MuiBottomNavigation-root')).toBeVisible();
});
