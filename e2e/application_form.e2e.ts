/*
 * Drives the application form in a browser as a person on a phone would, from the drawer menu to
 * the submission, and checks both what the screen shows and what the app posts. The tests share no
 * state: most sign in a new user and build an application step by step, while others resume one at
 * its remarks or open the seeded account's. Helpers carry the steps that Firm and Govt
 * applications have in common. Waits for requests and loads are started before the tap that causes
 * them and awaited after it, because Playwright reports only traffic that comes later. A step that
 * opens the next one therefore hands its load on as a promise.
 */
import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { newSignedInUser, resumeAtRemarks, SUBMITTED } from './support/applications';
import {
  bottomBar,
  chooseFile,
  chooseRadio,
  expectTitle,
  expectWholeThumbnail,
  pick,
  pickDate,
  pickFromLookup,
  savedStepLoad,
  settled,
  tapBottomBar,
} from './support/form_controls';
import { doubleTap, field, top } from './support/screen';
import { expectDashboard, logIn, openLoginTab, openMenuEntry, SEEDED } from './support/signed_in';
import { nextCaptchaAnswer } from './support/stand_in';
import { expectAccessible } from './support/accessibility';
import { ACTIVITY, CHAIRMAN_AADHAAR, FIRM, LOOKUP_BELOW, PAN_HOLDER, SHARES, type PanHolder } from '../scripts/lib/firm_application.mjs';

/** What the tests read from the browser's window; they run without the DOM's types. */
type StorageWindow = { localStorage: { getItem(key: string): string | null } };
/**
 * `readText` needs the clipboard permission, which the test that copies the reference number
 * grants to its context before anything else.
 */
type ClipboardWindow = { navigator: { clipboard: { readText(): Promise<string> } } };

/**
 * Takes a signed-in user from the menu to the first step of the chosen kind: the location for
 * 'Firm', the department for 'Government'. It returns right after the last tap without waiting for
 * that step, so a caller checks the title before touching a field.
 */
async function startApplication(page: Page, card: 'Firm' | 'Government'): Promise<void> {
  await openMenuEntry(page, 'Apply KVN');
  await expectTitle(page, 'KVN/Apply');
  await expect(top(page).getByText('INSTRUCTIONS', { exact: true })).toBeVisible();
  await expectAccessible(page, 'the instructions');
  // A disabled button would still be found by its role, so a count of zero means "Proceed" is not
  // offered at all until the agreement is ticked.
  await expect(top(page).getByRole('button', { name: 'Proceed' })).toHaveCount(0);
  await top(page).getByText('I have read and agree to the above').tap();
  await top(page).getByRole('button', { name: 'Proceed' }).tap();
  await expectTitle(page, 'Apply For');
  await expectAccessible(page, 'the choice of kind');
  // The cards' buttons share the caption "Apply Now", so the right one is found by position. The
  // list must keep the order on the screen: 'Government' has index 2 and taps the third button.
  const cards = ['Firm', 'NGOs', 'Government', 'Autonomous/Semi Government'];
  await top(page).getByRole('button', { name: 'Apply Now' }).nth(cards.indexOf(card)).tap();
}

test('a Firm applies from the drawer through the location and the identity proof, by PAN and by passport', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await newSignedInUser(page, request);
  await startApplication(page, 'Firm');

  await expectTitle(page, 'Apply for (Firm)');
  await expect(top(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  await pick(page, 'District*', 'Aldmere');
  await pick(page, 'Tehsil*', 'Aldmere West');
  await pick(page, 'Village*', 'Larkspur Green');
  // The wait starts before the tap. Started after it, a quick reply could already have gone by,
  // and the test would hang until its time limit.
  const created = page.waitForResponse((r) => r.url().endsWith('/api/mapp/posttwnIdentification'));
  await tapBottomBar(page, 'Next');
  // The reply is decoded twice: `json()` yields a string, and that string is itself JSON holding
  // the `Table` rows. One decoding alone would leave text on which `Table` is undefined.
  const reply = JSON.parse((await (await created).json()) as string) as { Table: { Status: string; REFNO: string }[] };
  expect(reply.Table[0].Status).toBe('1');

  // The location and the identity proof share this title, so it alone does not show that the step
  // has changed. The look-up of "ID PROOF TYPE*" on the next line does, as only the second step is
  // asked for it.
  await expectTitle(page, 'Apply for (Firm)');
  await pick(page, 'ID PROOF TYPE*', 'PAN Card');
  await field(page, 'Name on PAN card').fill(PAN_HOLDER.name);
  await pickDate(page, PAN_HOLDER.day, PAN_HOLDER.month, PAN_HOLDER.year);
  await top(page).getByRole('checkbox').check();
  // The number goes in as lower case and must read back as the fixture has it, so the field itself
  // has to turn it into capitals.
  await field(page, 'PAN No.').fill(PAN_HOLDER.pan.toLowerCase());
  await expect(field(page, 'PAN No.')).toHaveValue(PAN_HOLDER.pan);
  await top(page).getByRole('button', { name: 'Verify' }).tap();
  const verified = page.getByRole('dialog', { name: 'Status' });
  await expect(verified.getByText('Pan Verify Successfully')).toBeVisible();
  await verified.getByRole('button', { name: 'OK' }).tap();
  await expect(top(page).getByText(`PAN Name : ${PAN_HOLDER.name}`)).toBeVisible();
  await tapBottomBar(page, 'Next');
  // The missing space before the bracket is deliberate to keep: the identity proof is titled
  // 'Apply for (Firm)' and the applicant step 'Apply for(Firm)'. Evening out the two strings would
  // break the checks.
  await expectTitle(page, 'Apply for(Firm)');

  // Back on the identity proof step, which shows what it saved; another proof with its two pictures.
  await tapBottomBar(page, 'Back');
  await expectTitle(page, 'Apply for (Firm)');
  await expect(top(page).getByText('Verified')).toBeVisible();
  await pick(page, 'ID PROOF TYPE*', 'Passport');
  // A change of kind empties the number once more 50 ms later.
  await page.waitForTimeout(100);
  // Filled any earlier, the number would be wiped by that late emptying, and "Next" would meet an
  // empty field.
  await field(page, 'ID NO.').fill('Z4471203');
  // The two file controls are told apart by position, 0 for the front and 1 for the back. The
  // names end in .jpg and .JPEG, so the step has to take both spellings and either case.
  await chooseFile(page, 0, 'front.jpg');
  await chooseFile(page, 1, 'back.JPEG');
  await expect(top(page).getByText('Select front side of image')).toHaveCount(0);
  await expect(top(page).getByText('Select back side of image .')).toHaveCount(0);
  await expectWholeThumbnail(top(page).getByRole('img', { name: 'Front side of the ID proof' }));
  await expectWholeThumbnail(top(page).getByRole('img', { name: 'Back side of the ID proof' }));
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/mapp/post_twn_Idproof'));
  await tapBottomBar(page, 'Next');
  // This endpoint answers with a bare list rather than a `Table`. `toEqual` asks for exactly one
  // row in it, while `objectContaining` lets that row carry other columns.
  expect(JSON.parse((await (await posted).json()) as string)).toEqual([expect.objectContaining({ Status: '1' })]);
  await expectTitle(page, 'Apply for(Firm)');
});

test('the instructions shown again by "Back" are as they were left: scrolled to their end, agreed to', async ({
  page,
  request,
}) => {
  await newSignedInUser(page, request);
  await openMenuEntry(page, 'Apply KVN');
  await expectTitle(page, 'KVN/Apply');
  const agreement = top(page).getByRole('checkbox', { name: /I have read and agree/ });
  await agreement.tap();
  const proceed = top(page).getByRole('button', { name: 'Proceed' });
  await proceed.evaluate((button) => button.scrollIntoView({ block: 'end' }));
  // The box is measured relative to the viewport, so it moves with the scroll position. An equal
  // box after the return shows that the page is scrolled just as far as before; a page opened at
  // its top would put the button elsewhere.
  const left = await proceed.boundingBox();
  await proceed.tap();
  await expectTitle(page, 'Apply For');
  await top(page).getByRole('button', { name: 'Back' }).tap();
  await expectTitle(page, 'KVN/Apply');
  // Locators are looked up again at each use. Both `agreement` and `proceed` therefore describe
  // the page now on view, even if it was built anew on the way back.
  await expect(agreement).toHaveAttribute('aria-checked', 'true');
  expect(await proceed.boundingBox()).toEqual(left);
});

test('a Govt application chooses its department and office, then posts its location', async ({ page, request }) => {
  test.setTimeout(120_000);
  await newSignedInUser(page, request);
  await startApplication(page, 'Government');

  await expectTitle(page, 'Apply for (Govt)');
  await expect(top(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  await pick(page, 'DEPARTMENT*', 'Department of Health and Family Welfare');
  await pick(page, 'OFFICE*', 'District Hospital, Brennick');
  await tapBottomBar(page, 'Next');

  await expectTitle(page, 'Apply for (Govt)');
  // Several buttons may be named "Back", and Playwright refuses a locator with more than one match
  // here, so the last one in the document is taken.
  await expect(top(page).getByRole('button', { name: 'Back', exact: true }).last()).toBeVisible();
  await pick(page, 'District*', 'Brennick');
  // With "Urban" chosen the step is filled with a town and a ward, where the Firm's test picks a
  // village. The choice shows in the post as `area` 2.
  await top(page).getByRole('tab', { name: 'Urban' }).tap();
  await pick(page, 'Tehsil*', 'Brennick South');
  await pick(page, 'Town*', 'Port Brennick');
  await top(page).getByLabel('Enter Ward No.').fill('7');
  // The request is awaited, not the reply, because the body is what the test reads. That the post
  // was accepted shows afterwards, when the field of the identity proof step appears.
  const created = page.waitForRequest((r) => r.url().endsWith('/api/mapp/posttwnIdentification'));
  await tapBottomBar(page, 'Next');
  const body = (await created).postDataJSON() as Record<string, unknown>;
  // The picked names travel as codes in text form: the department as '12', the office as '1202'.
  // `deparment` is spelled as the app sends it, and `toMatchObject` ignores the other keys of the
  // body.
  expect(body).toMatchObject({ applyfor: 'Govt', deparment: '12', office: '1202', area: 2, wordno: '7' });
  await expect(top(page).getByRole('combobox', { name: 'ID PROOF TYPE*' })).toBeVisible();
});

test('the seeded Govt application resumes at its department step, and the exit keeps its reference number', async ({
  page,
}) => {
  await page.goto('/');
  // `openLoginTab` returns the answer that `logIn` needs, so the two calls belong together and in
  // this order. The test uses the seeded account because the incomplete application it opens must
  // exist beforehand.
  const answer = await openLoginTab(page);
  await logIn(page, SEEDED.mobile, SEEDED.pin, answer);
  await expectDashboard(page);

  const incomplete = top(page).getByRole('table', { name: 'Incomplete KVN' });
  const row = incomplete.getByRole('row').filter({ hasText: '2026270300000000000561' });
  await row.getByRole('button', { name: 'Edit' }).tap();
  await expectTitle(page, 'Apply for (Govt)');
  await expect(top(page).getByRole('combobox', { name: 'DEPARTMENT*' })).toHaveText('Department of Health and Family Welfare');
  await expect(top(page).getByRole('combobox', { name: 'OFFICE*' })).toHaveText('District Hospital, Brennick');

  await tapBottomBar(page, 'Exit');
  const exit = page.getByRole('dialog', { name: 'Confirm Exit' });
  await expect(exit.getByText('Are you sure you want to exit without submitting the form?')).toBeVisible();
  await exit.getByRole('button', { name: 'Yes' }).tap();
  await expectDashboard(page);
  // On the web, Capacitor's Preferences plugin keeps its values in localStorage under its group
  // name and a dot, so this reads the entry `refno`. Leaving the form must not clear it.
  const stored = await page.evaluate(() => (globalThis as unknown as StorageWindow).localStorage.getItem('CapacitorStorage.refno'));
  expect(stored).toBe('2026270300000000000561');
});

test('a resumed application is submitted from the remarks page, and its reference number copied', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  // Granted before the first page opens. Without the permission the read of the clipboard further
  // down would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const mobile = await newSignedInUser(page, request);
  const twn = await resumeAtRemarks(page, request, mobile);
  // The spaces around the text are there to be removed: the post must carry the remark without
  // them, as the check of `remarks` below shows, and with the spaces between its words kept.
  await top(page).getByLabel('Remark').fill('  Fifty workers in the season.  ');
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/mapp/posttwnRemarks'));
  await tapBottomBar(page, 'Submit');
  expect((await sent).postDataJSON()).toMatchObject({ twn, remarks: 'Fifty workers in the season.', Mobile: mobile });

  const done = page.getByRole('dialog', { name: SUBMITTED });
  await expect(done.getByText(twn)).toBeVisible();
  await done.getByRole('button', { name: 'Copy' }).tap();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  // `toBe` wants the bare reference number in the clipboard, with no caption or white space around
  // it.
  expect(await page.evaluate(() => (globalThis as unknown as ClipboardWindow).navigator.clipboard.readText())).toBe(twn);
  await done.getByRole('button', { name: 'OK' }).tap();
  await expectDashboard(page);
  const pending = top(page).getByRole('table', { name: 'Pending/Rejected KVN' });
  await expect(pending.getByRole('cell', { name: twn })).toBeVisible();
});

// A person's quick double tap, against a stand-in that answers at once: the second tap lands on what
// the first brought up, and must not act on it.
test('a quick double tap on "Submit" sends one post and leaves the reference number on view', async ({ page, request }) => {
  test.setTimeout(120_000);
  const mobile = await newSignedInUser(page, request);
  const twn = await resumeAtRemarks(page, request, mobile);
  let posts = 0;
  // Requests are counted as they leave, so a second post would be noticed even if the server
  // refused it. The listener is added before the double tap and stays on until the test ends.
  page.on('request', (r) => {
    if (r.url().endsWith('/api/mapp/posttwnRemarks')) posts += 1;
  });
  await doubleTap(bottomBar(page, 'Submit'));
  const done = page.getByRole('dialog', { name: SUBMITTED });
  await expect(done.getByText(twn, { exact: true })).toBeVisible();
  // Whatever the second tap does has been done by then.
  await page.waitForTimeout(500);
  await expect(done.getByText(twn, { exact: true })).toBeVisible();
  expect(posts).toBe(1);
});

test('a quick double tap on "Next" of the department step opens the location step untouched', async ({ page, request }) => {
  test.setTimeout(120_000);
  await newSignedInUser(page, request);
  await startApplication(page, 'Government');
  await expectTitle(page, 'Apply for (Govt)');
  await pick(page, 'DEPARTMENT*', 'Department of Health and Family Welfare');
  await pick(page, 'OFFICE*', 'District Hospital, Brennick');
  await doubleTap(bottomBar(page, 'Next'));
  // The department and location steps have the same title, so the heading is what proves that the
  // first tap moved the form on by one step and the second tap no further.
  await expectStep(page, 'Apply for (Govt)', 'Identification Particulars');
  await expectUntouched(page);
});

/** An approved KVN of the stand-in, which names a head office in the state. */
const HEAD_OFFICE_KVN = '2724010100001175';
const CONSENT = /I hereby give my consent to authenticate/;

/**
 * Begins to wait as soon as it is called and resolves with the JSON body of the next request to
 * `endpoint`. Call it before the tap and await it after; awaiting it at the call would block the
 * tap that sends the request. It says nothing about the server's reply.
 */
function posted(page: Page, endpoint: string): Promise<Record<string, unknown>> {
  return page
    .waitForRequest((r) => r.url().endsWith(`/api/mapp/${endpoint}`))
    .then((r) => r.postDataJSON() as Record<string, unknown>);
}

/** The step's bottom bar itself, which holds "Back" (or "Exit") and "Next". */
function bottomBarBox(page: Page): Locator {
  // Climbs two elements up from "Next": to its wrapper, then to the bar. It rests on that nesting,
  // and works only on a step whose "Next" is on view.
  return bottomBar(page, 'Next').locator('xpath=../..');
}

/** The bottom bar is 56 high; its "Back" and "Next" keep a 44 px tap target inside it. */
async function expectBottomBar(page: Page): Promise<void> {
  // `boundingBox` gives null for an element that is not visible. The optional access turns that
  // into undefined, which fails the comparison with 56 instead of throwing.
  expect((await bottomBarBox(page).boundingBox())?.height).toBe(56);
  expect((await bottomBar(page, 'Next').boundingBox())?.height).toBe(44);
}

/**
 * Title and heading are needed together. The identity proof and the applicant step both have the
 * heading 'Applicant/Nodal officer Details' and differ only in the title's space, while the
 * location and the identity proof share a title and differ in the heading. The head office, nature
 * and remarks steps are recognised by a control of their own instead.
 */
async function expectStep(page: Page, title: string, heading: string): Promise<void> {
  await expectTitle(page, title);
  await expect(top(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
}

/** No field of the top step shows a message: its "Next" has not been tapped, whatever tapped before it. */
async function expectUntouched(page: Page): Promise<void> {
  // Whatever a second tap does has been done by then.
  await page.waitForTimeout(500);
  // A count of zero passes the moment it holds, so without the pause a message that appears late
  // would be missed. The class is the one Material UI gives the text under a field.
  await expect(top(page).locator('.MuiFormHelperText-root')).toHaveCount(0);
}

/**
 * Writes a day as the date fields show it, with day and month padded to two digits: day 1, month
 * 6, year 2015 becomes '01-06-2015'.
 */
function dayText({ day, month, year }: PanHolder): string {
  return `${String(day).padStart(2, '0')}-${String(month).padStart(2, '0')}-${year}`;
}

/**
 * Fills the top page's PAN block and verifies it with the first "Verify" on the page (the PAN's comes
 * before the GSTIN's; the chairman's Aadhaar is verified first).
 */
async function verifyPan(page: Page, holder: PanHolder, caption: 'PAN No.' | 'PAN NO.', success: string, dateButton?: Locator) {
  await field(page, 'Name on PAN card').fill(holder.name);
  // `dateButton` matters only where a step has more than one "Pick date", as the chairman's does.
  // Elsewhere it stays undefined and the choice is left to `pickDate`.
  await pickDate(page, holder.day, holder.month, holder.year, dateButton);
  await expect(field(page, 'Date of Birth / Incorporation')).toHaveValue(dayText(holder));
  const consent = top(page).getByRole('checkbox', { name: CONSENT });
  await consent.tap();
  await expect(consent).toBeChecked();
  await field(page, caption).fill(holder.pan.toLowerCase());
  await expect(field(page, caption)).toHaveValue(holder.pan);
  await top(page).getByRole('button', { name: 'Verify', exact: true }).first().tap();
  const status = page.getByRole('dialog', { name: 'Status' });
  // The wording is passed in because it differs by step: the identity proof says 'Pan Verify
  // Successfully', the later steps 'Pan Verified Successfully', and the match is exact.
  await expect(status.getByText(success, { exact: true })).toBeVisible();
  await status.getByRole('button', { name: 'OK' }).tap();
  // Waits until the dialog is really gone, since one still closing could cover the fields behind
  // it. The number must then be locked, so that it can't be changed after its verification.
  await expect(status).toHaveCount(0);
  await expect(field(page, caption)).toBeDisabled();
}

/** The identity proof step by a verified PAN; resolves with the applicant step's load. */
async function proveIdentityByPan(page: Page, kind: string, load: Promise<Response>): Promise<{ nextLoad: Promise<Response> }> {
  await expectStep(page, `Apply for (${kind})`, 'Applicant/Nodal officer Details');
  await settled(page, load);
  await expectAccessible(page, 'the form step of the identity proof');
  await pick(page, 'ID PROOF TYPE*', 'PAN Card');
  // A change of kind empties the number once more 50 ms later.
  await page.waitForTimeout(100);
  await verifyPan(page, PAN_HOLDER, 'PAN No.', 'Pan Verify Successfully');
  await expect(top(page).getByText(`PAN Name : ${PAN_HOLDER.name}`)).toBeVisible();
  // Started before "Next", as the applicant step may ask for its data the moment it opens.
  const nextLoad = savedStepLoad(page, 4);
  await tapBottomBar(page, 'Next');
  // The promise is wrapped in an object on purpose. An async function that returns a bare promise
  // resolves with that promise's result, so the caller's `await` would stop here until the load
  // had arrived and would get a Response instead of something to wait for later.
  return { nextLoad };
}

/** The applicant step with the name the PAN gave and a signature; resolves with the next step's load. */
async function fillApplicant(page: Page, kind: string, mobile: string, load: Promise<Response>): Promise<{ nextLoad: Promise<Response> }> {
  await expectStep(page, `Apply for(${kind})`, 'Applicant/Nodal officer Details');
  await settled(page, load);
  await expectAccessible(page, 'the form step of the applicant');
  // A step never posted locks nothing: the name the PAN gave stays editable.
  await expect(field(page, 'NAME.')).toHaveValue(PAN_HOLDER.name);
  await expect(field(page, 'NAME.')).toBeEditable();
  // The step fills in the mobile number of the signed-in account by itself, which is why the
  // callers pass on the number that `newSignedInUser` returned.
  await expect(field(page, 'MOBILE NO.')).toHaveValue(mobile);
  await expect(field(page, 'E-MAIL.')).toBeDisabled();
  await field(page, 'DESIGNATION.').fill('Managing Partner');
  await field(page, 'ADDRESS.').fill('14 Mill Road, Larkspur Green');
  await expect(top(page).getByText('Upload Signature image.')).toBeVisible();
  await chooseFile(page, 0, 'signature.jpg');
  await expectWholeThumbnail(top(page).getByRole('img', { name: 'Signature' }));
  const nextLoad = savedStepLoad(page, 5);
  const sent = posted(page, 'post_twn_applicant');
  await tapBottomBar(page, 'Next');
  // The signature is sent as text within the body. Only its type is checked, not the picture's
  // content.
  expect(await sent).toMatchObject({ aname: PAN_HOLDER.name, adesignation: 'Managing Partner', asign: expect.any(String) });
  return { nextLoad };
}

/** Picks the activity code level by level, each list once its look-up for the level above is answered. */
async function pickActivity(page: Page, sections: Promise<Response>): Promise<void> {
  const activity = top(page).getByRole('group', { name: 'DESCRIPTION OF MAJOR ACTIVITY (AS PER NIC 2008)' });
  const levels = activity.getByRole('combobox');
  await expect(levels).toHaveCount(ACTIVITY.length);
  // `reply` is the answer that fills the list about to be used. It starts as the sections for the
  // first level and is replaced in each turn by the look-up for the level below.
  let reply = sections;
  for (const [index, entry] of ACTIVITY.entries()) {
    await reply;
    // Entry `index` describes the look-up that a pick at this level sets off. At index 0 the loop
    // awaits the sections, starts waiting for the second level's list, then picks; the next turn
    // awaits that list. Past the end of the table `at` gives undefined, so the lowest level starts
    // no wait.
    const below = LOOKUP_BELOW.at(index);
    if (below !== undefined) {
      reply = page.waitForResponse((r) => {
        if (!r.url().endsWith(`/api/mapp/${below.endpoint}`)) return false;
        // Each reply also asks for the level below it with no code; that answer fills nothing.
        const code = (r.request().postDataJSON() as Record<string, unknown>)[below.codeKey];
        // Only null, undefined and the empty string count as no code. A plain truth test would
        // also turn away a code of 0.
        return code !== null && code !== undefined && code !== '';
      });
    }
    await pickFromLookup(page, levels.nth(index), entry);
  }
  // The status line shows the code of the lowest level picked. The same 10503 must later be posted
  // as `subclass`.
  await expect(activity.getByRole('status')).toHaveText('NIC - CODE = 10503');
}

test('a Firm walks the whole form from the drawer to its submission, and its application waits in the pending table', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  const mobile = await newSignedInUser(page, request);
  // The number tells which step's load is meant: 2 is the location, 3 the identity proof, and so
  // on up to 11 for the acts. This wait starts before `startApplication`, whose last tap already
  // opens the location step.
  const locationLoad = savedStepLoad(page, 2);
  await startApplication(page, 'Firm');

  // Location.
  await expectStep(page, 'Apply for (Firm)', 'Identification Particulars');
  await settled(page, locationLoad);
  await expectAccessible(page, 'the location step');
  await expectBottomBar(page);
  await pick(page, 'District*', 'Aldmere');
  await pick(page, 'Tehsil*', 'Aldmere West');
  await pick(page, 'Village*', 'Larkspur Green');
  const created = page.waitForResponse((r) => r.url().endsWith('/api/mapp/posttwnIdentification'));
  const idProofLoad = savedStepLoad(page, 3);
  await tapBottomBar(page, 'Next');
  const reply = JSON.parse((await (await created).json()) as string) as { Table: { Status: string; REFNO: string }[] };
  expect(reply.Table[0].Status).toBe('1');
  // The first post creates the reference number. It is kept to the end, where the final post, the
  // confirmation and the pending table must all show the same one.
  const refno = reply.Table[0].REFNO;

  // Identity proof and applicant.
  const applicant = await proveIdentityByPan(page, 'Firm', idProofLoad);
  const nameAddressLoad = (await fillApplicant(page, 'Firm', mobile, applicant.nextLoad)).nextLoad;

  // Name and address: the locality comes from the location step, the name from the institution's PAN.
  await expectStep(page, 'Apply for(Firm)', 'Name & Address of Institution');
  await settled(page, nameAddressLoad);
  await expectAccessible(page, 'the name and address step');
  // Put together from the location step's picks, smallest place first: village, tehsil, district.
  // It is disabled, so it can't drift from what was posted there.
  await expect(field(page, 'LOCALITY/CITY.')).toHaveValue('Larkspur Green, Aldmere West, Aldmere');
  await expect(field(page, 'LOCALITY/CITY.')).toBeDisabled();
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'PAN holder' }), 'Institution');
  await verifyPan(page, FIRM, 'PAN NO.', 'Pan Verified Successfully');
  await expect(field(page, 'INSTITUTION NAME')).toHaveValue(FIRM.name);
  await top(page).getByLabel('GSTIN NO.', { exact: true }).fill(FIRM.gstin);
  // The PAN's own "Verify" has to be gone by now. A tap on a locator with two matches fails, so
  // the one button left is the GSTIN's.
  await top(page).getByRole('button', { name: 'Verify', exact: true }).tap();
  await expect(top(page).getByText(`Name : ${FIRM.name}`, { exact: true })).toBeVisible();
  await field(page, 'HOUSE/BUILDING NO.').fill('Plot 7, Mill Road');
  await field(page, 'LANE/STREET.').fill('Dairy Lane');
  await field(page, 'PIN CODE.').fill('411021');
  await field(page, 'MOBILE.').fill('9822012345');
  await top(page).getByLabel('BANK ACCOUNT NO.', { exact: true }).fill('004512345678');
  await top(page).getByLabel('BANK ACCOUNT HOLDER NAME', { exact: true }).fill(FIRM.name);
  await pick(page, 'SELECT BANK', 'SBV');
  await top(page).getByLabel('BANK IFSC', { exact: true }).fill('SBVL0004512');
  await top(page).getByLabel('BRANCH NAME.', { exact: true }).fill('Larkspur Green');
  const nameAddress = posted(page, 'posttwnBODetails');
  const headOfficeLoad = savedStepLoad(page, 6);
  await tapBottomBar(page, 'Next');
  // The account number is posted in Base64, taken from its text so that the leading zeros survive:
  // '004512345678' becomes 'MDA0NTEyMzQ1Njc4', 12 characters giving 16 without padding. The bank
  // picked as 'SBV' goes out as its code '101'.
  expect(await nameAddress).toMatchObject({
    bopanverified: '1',
    bopanname: FIRM.name,
    boname: FIRM.name,
    bogstverified: '1',
    bogstin: FIRM.gstin,
    bobankaccountno: Buffer.from('004512345678').toString('base64'),
    bobankname: '101',
  });

  // Head office: none at first, which goes on to the nature step.
  await expectTitle(page, 'Apply for(Firm)');
  const available = top(page).getByRole('radiogroup', { name: 'WHETHER HEAD OFFICE IS AVAILABLE' });
  const correspondence = top(page).getByRole('radiogroup', { name: 'CORRESPONDING ADDRESS' });
  await expect(available).toBeVisible();
  await settled(page, headOfficeLoad);
  await expectAccessible(page, 'the head office step');
  // A head office step never posted reads as one without a head office.
  await expect(available.getByRole('radio', { name: 'No' })).toBeChecked();
  // Two addresses are on offer while there is no head office. The institution's own is posted as
  // `coaddress` '2'; the head office's, chosen on the second visit, as '3'.
  await expect(correspondence.getByRole('radio')).toHaveCount(2);
  await chooseRadio(correspondence, 'INSTITUTION PLACE ADDRESS');
  const withoutHeadOffice = posted(page, 'posttwnHODetails');
  await tapBottomBar(page, 'Next');
  // The head office's fields are sent as empty strings, not left out: a missing key would fail
  // this match.
  expect(await withoutHeadOffice).toMatchObject({ hotwn: '', honame: '', coaddress: '2' });
  const natureHeading = top(page).getByRole('radiogroup', { name: 'TYPE OF ESTABLISHMENT' });
  await expectTitle(page, 'Apply for(Firm)');
  await expect(natureHeading).toBeVisible();

  // Back on the head office as saved: a head office in the state, named by its checked KVN.
  const reopened = savedStepLoad(page, 6);
  await tapBottomBar(page, 'Back');
  await expectTitle(page, 'Apply for(Firm)');
  await expect(available).toBeVisible();
  // This is a second wait for step 6. The promise from the first visit is settled already and
  // would say nothing about this load.
  await settled(page, reopened);
  await expectAccessible(page, 'the head office step as saved');
  await expect(correspondence.getByRole('radio', { name: 'INSTITUTION PLACE ADDRESS' })).toBeChecked();
  await chooseRadio(available, 'Yes');
  const inVeldaria = top(page).getByRole('radiogroup', { name: 'Whether head office in Veldaria' });
  await chooseRadio(inVeldaria, 'Yes');
  // The pattern allows any run of white space, a line break included, between "TWN" and "NO." in
  // the label.
  const number = top(page).getByRole('textbox', { name: /HEAD OFFICE KVN\/TWN\s+NO\./ });
  await number.fill(HEAD_OFFICE_KVN);
  // A number typed but not yet checked must not let the step go on, so "Next" is not offered until
  // the check has succeeded.
  await expect(top(page).getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
  const verify = top(page).getByRole('button', { name: 'Verify', exact: true });
  expect(await verify.boundingBox()).toMatchObject({ width: 100, height: 40 });
  const checked = posted(page, 'verify_twn_no');
  await verify.tap();
  expect(await checked).toMatchObject({ twn: HEAD_OFFICE_KVN });
  await expect(top(page).getByText('KVN/TWN number verified successfully', { exact: true })).toBeVisible();
  await chooseRadio(correspondence, 'HEAD OFFICE ADDRESS');
  const headOffice = posted(page, 'posttwnHODetails');
  // Caught here although `pickActivity` uses it much later: the nature step asks for its sections
  // as it opens, and a wait started only there would come too late.
  const sections = page.waitForResponse((r) => r.url().endsWith('/api/mapp/getsection'));
  const natureLoad = savedStepLoad(page, 7);
  // A quick double tap, as a person's: its second tap lands on the nature step's own "Next".
  await doubleTap(bottomBar(page, 'Next'));
  // The checked number stands for the head office, so its name stays empty. The Govt test below
  // shows the opposite case, a name without a number.
  expect(await headOffice).toMatchObject({ hotwn: HEAD_OFFICE_KVN, honame: '', coaddress: '3' });

  // Nature, opened untouched.
  await expectTitle(page, 'Apply for(Firm)');
  await expect(natureHeading).toBeVisible();
  await expectUntouched(page);
  await settled(page, natureLoad);
  await expectAccessible(page, 'the nature step');
  await chooseRadio(natureHeading, 'with fixed structure outside household(i.e.shop,Factory,Office etc.)');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'NATURE OF OPERATION OF ESTABLISHMENT' }), 'Permanent');
  await pickActivity(page, sections);
  await pick(page, 'OWNERSHIP CODE*', 'Partnership');
  const nature = posted(page, 'posttwnEstNature');
  const financeLoad = savedStepLoad(page, 8);
  await tapBottomBar(page, 'Next');
  // The captions are posted as codes in text form: 'Permanent' as '1', 'Partnership' as '2'. Of
  // the activity's levels, this checks the lowest one.
  expect(await nature).toMatchObject({ esttype: '1', estnature: '1', subclass: '10503', ownership: '2' });

  // Financial details.
  await expectStep(page, 'Apply for (Firm)', 'Financial Detail');
  await settled(page, financeLoad);
  await expectAccessible(page, 'the financial step');
  await top(page).getByRole('textbox', { name: 'YEAR', exact: true }).fill('2012');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'WHETHER ANNUAL ACCOUNTS ARE MAINTAINED' }), 'Yes');
  await top(page).getByRole('textbox', { name: 'Hired', exact: true }).fill('12');
  await top(page).getByRole('textbox', { name: 'Not Hired', exact: true }).fill('3');
  // Written in lakh as the instructions ask: 5 lakh 50 thousand.
  await field(page, 'EXISTING/PROPOSED INVESTMENT (IN LAC RS)').fill('5.50');
  await pick(page, 'MAJOR SOURCE OF FINANCE*', 'Own Funds');
  await field(page, 'ANNUAL TURNOVER IF OPERATION STARTED (IN LAC RS)').fill('80');
  const finance = posted(page, 'posttwnActivityDetails');
  const sharesLoad = savedStepLoad(page, 9);
  await tapBottomBar(page, 'Next');
  // The amounts go out as typed, in lakh and as text. '5.50' is neither turned into 550000 nor
  // shortened to 5.5.
  expect(await finance).toMatchObject({ startingyear: '2012', investment: '5.50', majorfinance: '2', turnover: '80' });

  // Shareholders: shares that add up to exactly 100 only as decimals.
  await expectStep(page, 'Apply(Firm)', 'Shareholder Detail');
  await settled(page, sharesLoad);
  await expectAccessible(page, 'the shareholder step');
  // "Add" with nothing typed: its snack bar stands above the bottom bar, clear of "Back" and "Next".
  await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
  const refused = page.getByRole('alert').filter({ hasText: 'Add name and percentage' });
  await expect(refused).toBeVisible();
  const snack = await refused.boundingBox();
  const bar = await bottomBarBox(page).boundingBox();
  // The y axis points down, so the snack bar's lower edge may at most touch the top of the bottom
  // bar. The fallbacks make a missing box fail: without a snack bar the left side is Infinity, and
  // without a bar the right side is 0.
  expect((snack?.y ?? Infinity) + (snack?.height ?? 0)).toBeLessThanOrEqual(bar?.y ?? 0);
  const shares = top(page).getByRole('table', { name: 'Shareholders' });
  for (const [index, share] of SHARES.entries()) {
    await top(page).getByLabel('NAME', { exact: true }).fill(share.name);
    await top(page).getByLabel('SHARE PERCENTAGE', { exact: true }).fill(share.percent);
    await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
    // The heading row counts too, so the first share, at index 0, makes two rows. Waiting for the
    // row and for the emptied name keeps the form's reset from wiping the next entry as it is
    // typed.
    await expect(shares.getByRole('row')).toHaveCount(index + 2);
    await expect(top(page).getByLabel('NAME', { exact: true })).toHaveValue('');
  }
  await expect(shares.getByRole('row').last().getByRole('cell')).toHaveText(['', 'Kavya Nair', '33.2']);
  // The table fits the screen: no scroll bar under it.
  await expect(top(page).getByRole('scrollbar', { name: 'Shareholders scroll bar' })).toHaveCount(0);
  const sharesPosted = posted(page, 'posttwnShareDetails');
  const chairmanLoad = savedStepLoad(page, 10);
  await tapBottomBar(page, 'Next');
  // `toEqual` compares the whole list: the same shareholders in the same order and nothing beside
  // them. The percentages stay text, so no rounding can creep in on the way.
  expect((await sharesPosted).sharedetails).toEqual(SHARES.map(({ name, percent }) => ({ name, Share_per: percent })));

  // Chairman: Aadhaar and PAN verified, working since a picked day.
  await expectStep(page, 'Apply for(Firm)', 'Chairman/Key Person/HOD Details');
  await settled(page, chairmanLoad);
  await expectAccessible(page, 'the chairman step');
  await field(page, 'NAME').fill(PAN_HOLDER.name);
  await field(page, 'DESIGNATION').fill('Managing Partner');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'GENDER' }), 'MALE');
  await field(page, 'ADDRESS').fill('14 Mill Road, Larkspur Green');
  await field(page, 'MOBILE NO').fill('9822054321');
  await field(page, 'E-MAIL').fill('rohan.mehta@example.org');
  await expect(top(page).getByRole('button', { name: 'Next', exact: true })).toHaveCount(0);
  await field(page, 'AADHAAR NO.').fill(CHAIRMAN_AADHAAR);
  const aadhaar = posted(page, 'verifyaadhaar');
  // Two "Verify" buttons may be on view here, and the Aadhaar's comes first. Once it is verified,
  // the first one that `verifyPan` finds is the PAN's, so this order must be kept.
  await top(page).getByRole('button', { name: 'Verify', exact: true }).first().tap();
  expect(await aadhaar).toMatchObject({ name: PAN_HOLDER.name });
  await expect(top(page).getByText('Aadhaar Verified', { exact: true })).toBeVisible();
  // After the verification the field shows a masked number: still ending in its last four digits,
  // but no longer the one typed. The fixture must therefore end in 0124.
  await expect(field(page, 'AADHAAR NO.')).toHaveValue(/0124$/);
  await expect(field(page, 'AADHAAR NO.')).not.toHaveValue(CHAIRMAN_AADHAAR);
  // The step has two date pickers: the first belongs to the PAN block, the last to the day since
  // when the chairman has been working.
  const dateButtons = top(page).getByRole('button', { name: 'Pick date' });
  await verifyPan(page, PAN_HOLDER, 'PAN NO.', 'Pan Verified Successfully', dateButtons.first());
  await pickDate(page, 1, 6, 2015, dateButtons.last());
  await expect(top(page).getByLabel('Select Date')).toHaveValue('01-06-2015');
  const chairman = posted(page, 'posttwnCkDetails');
  const actsLoad = savedStepLoad(page, 11);
  await tapBottomBar(page, 'Next');
  // 'MALE' is posted as 'M' and the working day in the same dd-mm-yyyy text the field shows.
  expect(await chairman).toMatchObject({ ckname: PAN_HOLDER.name, ckGender: 'M', ckWorking: '01-06-2015', isckpanverified: '1' });

  // Registration acts.
  await expectStep(page, 'Apply for(Firm)', 'Act Details');
  await settled(page, actsLoad);
  await expectAccessible(page, 'the acts step');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'IF UDYAM REGISTRATION NO.AVAILABLE' }), 'Yes');
  await field(page, 'UDYAMA REGISTRATION NO (URC)').fill('UDYAM MH 26 0045127');
  await pick(page, 'ACT NAME*', 'Veldaria Shops and Establishments Act, 1958');
  await top(page).getByLabel('REG NO.', { exact: true }).fill('5521');
  await pick(page, 'REG YEAR', '2015-16');
  await pick(page, 'VALID UPTO', '2025-26');
  await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
  const acts = top(page).getByRole('table', { name: 'Acts' });
  // This table is wider than the screen, so it has the scroll bar that the shareholders' table
  // must not show.
  await expect(top(page).getByRole('scrollbar', { name: 'Acts scroll bar' })).toBeVisible();
  await expect(acts.getByRole('row').last().getByRole('cell')).toHaveText([
    '',
    'Veldaria Shops and Establishments Act, 1958',
    '5521',
    '2015-16',
    '2025-26',
  ]);
  const actsPosted = posted(page, 'posttwnActDetails');
  // The remarks page gets its code challenge as it opens, so the wait for the answer starts before
  // the tap that leads there.
  const challenge = nextCaptchaAnswer(page);
  await tapBottomBar(page, 'Next');
  expect(await actsPosted).toMatchObject({ urc: 'UDYAM MH 26 0045127' });

  // Remarks and the final submission.
  await expectTitle(page, 'Apply for(Firm)');
  await expect(top(page).getByLabel('Remark')).toBeVisible();
  const answer = await challenge;
  // With nothing filled in there is no "Submit". It is tapped below after the remark, the tick and
  // the code.
  await expect(top(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
  await expectAccessible(page, 'the remarks');
  await top(page).getByLabel('Remark').fill('Dairy unit with a shop in the village.');
  await top(page).getByRole('checkbox').tap();
  await field(page, 'ENTER CODE').fill(answer);
  const submitted = posted(page, 'posttwnRemarks');
  await tapBottomBar(page, 'Submit');
  expect(await submitted).toMatchObject({ twn: refno, Mobile: mobile });
  const done = page.getByRole('dialog', { name: 'Your Form has been submitted and your Reference No is -' });
  await expect(done.getByText(refno, { exact: true })).toBeVisible();
  await expectAccessible(page, 'the submission confirmation');
  await done.getByRole('button', { name: 'OK' }).tap();

  await expectDashboard(page);
  const pending = top(page).getByRole('table', { name: 'Pending/Rejected KVN' });
  await expect(pending.getByRole('cell', { name: refno })).toBeVisible();
  // Checked after the pending row has been seen, because a count of zero would also pass on a
  // dashboard whose rows had not come yet.
  await expect(top(page).getByRole('table', { name: 'Incomplete KVN' }).getByRole('cell', { name: refno })).toHaveCount(0);
});

test('a Govt application with its head office outside the state goes on from the head office to the chairman', async ({
  page,
  request,
}) => {
  test.setTimeout(240_000);
  const mobile = await newSignedInUser(page, request);
  await startApplication(page, 'Government');

  await expectTitle(page, 'Apply for (Govt)');
  await pick(page, 'DEPARTMENT*', 'Department of Health and Family Welfare');
  await pick(page, 'OFFICE*', 'District Hospital, Brennick');
  // A Govt application has the department step in front, so the location's load is awaited from
  // here and not from before `startApplication`, as for a Firm.
  const locationLoad = savedStepLoad(page, 2);
  await tapBottomBar(page, 'Next');

  await expectStep(page, 'Apply for (Govt)', 'Identification Particulars');
  await settled(page, locationLoad);
  await expectAccessible(page, 'the location step');
  await pick(page, 'District*', 'Brennick');
  await top(page).getByRole('tab', { name: 'Urban' }).tap();
  await pick(page, 'Tehsil*', 'Brennick South');
  await pick(page, 'Town*', 'Port Brennick');
  await top(page).getByLabel('Enter Ward No.').fill('7');
  const idProofLoad = savedStepLoad(page, 3);
  await tapBottomBar(page, 'Next');

  const applicant = await proveIdentityByPan(page, 'Govt', idProofLoad);
  const nameAddressLoad = (await fillApplicant(page, 'Govt', mobile, applicant.nextLoad)).nextLoad;

  // Name and address: the name comes from the office, the locality from the location step.
  await expectStep(page, 'Apply for(Govt)', 'Name & Address of Institution');
  await settled(page, nameAddressLoad);
  await expectAccessible(page, 'the name and address step');
  // The office was picked as 'District Hospital, Brennick'; the institution's name carries it
  // without the comma.
  await expect(top(page).getByLabel('INSTITUTION NAME', { exact: true })).toHaveValue('District Hospital Brennick');
  await expect(field(page, 'LOCALITY/CITY.')).toHaveValue('Port Brennick, Brennick South, Brennick');
  // These four fields are all that is typed here. The PAN, GSTIN and bank details of the Firm's
  // walk are left alone, and the step still goes on.
  await field(page, 'HOUSE/BUILDING NO.').fill('Hospital Road');
  await field(page, 'LANE/STREET.').fill('Harbour Ward');
  await field(page, 'PIN CODE.').fill('411045');
  await field(page, 'MOBILE.').fill('9822098765');
  const headOfficeLoad = savedStepLoad(page, 6);
  await tapBottomBar(page, 'Next');

  // Head office outside Veldaria, described in full.
  await expectTitle(page, 'Apply for(Govt)');
  const available = top(page).getByRole('radiogroup', { name: 'WHETHER HEAD OFFICE IS AVAILABLE' });
  await expect(available).toBeVisible();
  await settled(page, headOfficeLoad);
  await expectAccessible(page, 'the head office step');
  await expect(available.getByRole('radio', { name: 'No' })).toBeChecked();
  await chooseRadio(available, 'Yes');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'Whether head office in Veldaria' }), 'No');
  await expect(top(page).getByText('Name & Address of Institution', { exact: true })).toBeVisible();
  await field(page, 'INSTITUTION NAME').fill('Directorate of Health Services');
  // The captions differ slightly from the name and address step, which has 'HOUSE/BUILDING NO.'
  // and 'MOBILE.'. The two sets can't be swapped.
  await field(page, 'HOUSE BUILDING NO.').fill('Health House');
  await field(page, 'LANE/STREET.').fill('Capitol Avenue');
  await field(page, 'LOCALITY/CITY.').fill('Marrow City');
  await field(page, 'PIN CODE.').fill('110011');
  await field(page, 'MOBILE NO.').fill('9811012345');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'CORRESPONDING ADDRESS' }), 'HEAD OFFICE ADDRESS');
  const headOffice = posted(page, 'posttwnHODetails');
  // The wait is for step 10, not 7: a Govt application passes over the nature, financial and
  // shareholder steps and goes straight to the chairman.
  const chairmanLoad = savedStepLoad(page, 10);
  await tapBottomBar(page, 'Next');
  expect(await headOffice).toMatchObject({ hotwn: '', honame: 'Directorate of Health Services', holocality: 'Marrow City', coaddress: '3' });

  await expectStep(page, 'Apply for(Govt)', 'Chairman/Key Person/HOD Details');
  await settled(page, chairmanLoad);
  await expectAccessible(page, 'the chairman step');
  // The test ends here, with the chairman step open and its Aadhaar number still free to edit, as
  // nothing has been verified in it.
  await expect(field(page, 'AADHAAR NO.')).toBeEditable();
});
