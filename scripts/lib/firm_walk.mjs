// A Firm's whole application, as the bench walks it in the production build against the stand-in:
// signed in as the seeded registrant, from the dashboard's "Apply KVN" through every step to the
// remarks page, each step left on the navigation stack beneath the next. The name and address step
// and the head office step hand their controls to the caller before they are filled.
import {
  answerStatus,
  appeared,
  chooseFile,
  chooseRadio,
  field,
  heading,
  nextCaptchaAnswer,
  pick,
  pickDate,
  pickFrom,
  savedStepLoad,
  settled,
  shows,
  top,
  until,
} from './app_controls.mjs';
import { ACTIVITY, CHAIRMAN_AADHAAR, FIRM, LOOKUP_BELOW, PAN_HOLDER, SHARES } from './firm_application.mjs';

/* global window, document, requestAnimationFrame */

const SEEDED = { mobile: '9876543210', pin: '2580' };
// The splash runs for about 3 s before the shell; a slowed CPU gets room for more.
const SHELL_TIMEOUT_MS = 60_000;
/**
 * Matches a part of the checkbox's name, without anchors, so the consent text may go on after
 * these words.
 */
const CONSENT = /I hereby give my consent to authenticate/;

/**
 * Runs in the page before its own scripts: `arm()` notes the page on top; the next tap's click starts
 * the clock, and the first frame in which a new page on top shows a field stops it.
 */
export function watchNextStep() {
  // What counts as a field: hidden inputs are left out, since they show nothing, and the combobox
  // role takes in dropdowns that are not built on an input.
  const fields = 'input:not([type="hidden"]), textarea, [role="combobox"]';
  // Earlier steps stay in the document beneath the current one, so the top page is told by the
  // absence of `aria-hidden`, not by its place in the document.
  const topPage = () => document.querySelector('[data-page]:not([aria-hidden])');
  // The three values are the clock's state: `from` null means it was never armed, `start` null
  // that no click has come since the arming, and `took` null that the next page has shown no field
  // yet.
  const watch = { from: null, start: null, took: null };
  Object.defineProperty(window, '__kelvoraNextStep', {
    value: {
      arm() {
        // Arming clears the last result as well; otherwise `took()` would still give the previous
        // step's time and the wait for the new one would end at once.
        Object.assign(watch, { from: topPage(), start: null, took: null });
        const frame = () => {
          const shown = topPage();
          // Pages are compared as elements, so a field on the page that was left never stops the
          // clock. With no page on top for a moment, the optional call gives an empty list and the
          // watch goes on to the next frame.
          const ready =
            watch.start !== null &&
            shown !== watch.from &&
            [...(shown?.querySelectorAll(fields) ?? [])].some((element) => element.checkVisibility());
          // The click's `timeStamp` and `performance.now()` count from the same origin, so their
          // difference is milliseconds: a click at 5000 and a field first seen at 5180 give 180.
          // Once it is set, no further frame is asked for.
          if (ready) watch.took = performance.now() - watch.start;
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      took: () => watch.took,
    },
  });
  // Listens in the capture phase, so the click is noted before the button's own handler runs, and
  // even if that handler stops the event from going further.
  document.addEventListener(
    'click',
    (event) => {
      // Only the first click after an arming starts the clock; later ones, such as those made
      // while the next step is being filled, leave the time as it is.
      if (watch.from !== null && watch.start === null) watch.start = event.timeStamp;
    },
    true,
  );
}

/**
 * The reply's body is a JSON string that itself holds JSON, so it is parsed twice. The row is the
 * first of an array or of the object's `Table`, and its `Status` must be the text '1': a number 1
 * or an empty list counts as refused. Without a `Message`, the error quotes the whole text.
 */
async function expectAccepted(reply, endpoint) {
  const text = await (await reply).json();
  const rows = JSON.parse(text);
  const row = Array.isArray(rows) ? rows[0] : rows.Table?.[0];
  if (row?.Status !== '1') throw new Error(`"${endpoint}" was refused: ${row?.Message ?? text}`);
}

/**
 * To be called before the tap that sends the request, and awaited after it: the wait sees only
 * responses that arrive once it has begun.
 */
function accepted(page, endpoint) {
  return expectAccepted(
    page.waitForResponse((r) => r.url().endsWith(`/api/mapp/${endpoint}`)),
    endpoint,
  );
}

async function signIn(page, previewUrl) {
  await page.goto(previewUrl);
  const tab = top(page).locator('.MuiBottomNavigation-root').getByRole('button', { name: 'Login', exact: true });
  await shows(tab, SHELL_TIMEOUT_MS);
  // The wait for the captcha begins before the tap that opens the login page, and its answer is
  // awaited only when the code is filled in.
  const answer = nextCaptchaAnswer(page);
  await tab.tap();
  await field(page, 'Mobile No').fill(SEEDED.mobile);
  await field(page, 'Pin').fill(SEEDED.pin);
  await field(page, 'Enter Code').fill(await answer);
  await top(page).getByRole('button', { name: 'Log In' }).tap();
  await shows(top(page).getByText('Total Apply'));
}

/**
 * Goes from the dashboard through the menu and the agreement to the chooser. It stops with "Apply
 * Now" on screen but not tapped, as that tap is the first one the walk times.
 */
async function openChooser(page) {
  await appeared(top(page).getByRole('button', { name: 'Open menu' }));
  await top(page).getByRole('button', { name: 'Open menu' }).tap();
  const menu = top(page).getByRole('navigation', { name: 'Dashboard menu' });
  await appeared(menu);
  await menu.getByRole('button', { name: 'Apply KVN', exact: true }).tap();
  await heading(page, 'KVN/Apply', 1);
  await top(page).getByText('I have read and agree to the above').tap();
  await appeared(top(page).getByRole('button', { name: 'Proceed' }));
  await top(page).getByRole('button', { name: 'Proceed' }).tap();
  await heading(page, 'Apply For', 1);
  await appeared(top(page).getByRole('button', { name: 'Apply Now' }));
}

/** Fills the top page's PAN block and verifies it with the first "Verify" on the page. */
async function verifyPan(page, holder, caption, success, dateButton) {
  await field(page, 'Name on PAN card').fill(holder.name);
  await pickDate(page, holder, dateButton);
  const consent = top(page).getByRole('checkbox', { name: CONSENT });
  await consent.tap();
  await until('the consent to be ticked', () => consent.isChecked());
  // The number is typed in lower case, though the register holds it in capitals: 'BXKPM7214Q' goes
  // in as 'bxkpm7214q'.
  await field(page, caption).fill(holder.pan.toLowerCase());
  await top(page).getByRole('button', { name: 'Verify', exact: true }).first().tap();
  await answerStatus(page, success);
}

/**
 * Picks the five levels from the top down, each after the reply that fills its list: `sections`
 * for the first, then the look-up set off by the pick above. The levels are found by position,
 * because the third and fourth carry the same text.
 */
async function pickActivity(page, sections) {
  const levels = top(page).getByRole('group', { name: 'DESCRIPTION OF MAJOR ACTIVITY (AS PER NIC 2008)' }).getByRole('combobox');
  let reply = sections;
  for (const [index, entry] of ACTIVITY.entries()) {
    await reply;
    // There are five levels but four look-ups, so at index 4 this is undefined and the last pick
    // waits for nothing further.
    const below = LOOKUP_BELOW.at(index);
    if (below !== undefined) {
      // Set up before the pick that sends the request. At index 0, for example, it waits for
      // `getdivision` with a `section` code, and the next turn of the loop awaits it before
      // picking the division.
      reply = page.waitForResponse((r) => {
        if (!r.url().endsWith(`/api/mapp/${below.endpoint}`)) return false;
        const code = r.request().postDataJSON()[below.codeKey];
        // A look-up sent without a code does not count as the answer to the pick, so the wait goes
        // on until one carries a code.
        return code !== null && code !== undefined && code !== '';
      });
    }
    await pickFrom(page, levels.nth(index), entry);
  }
}

/**
 * Walks the form. `onNameAddress(page)` and `onHeadOffice(page)` run on those steps before they are
 * filled (the head office with a head office outside the state shown); whatever they change, the walk
 * fills afresh. Resolves with the time from each "Next" to the next step's first field, by step.
 */
export async function walkFirmApplication(page, previewUrl, { onNameAddress, onHeadOffice }) {
  const nextTimes = [];
  // Taps "Next" (or the chooser's button) and notes how long the next step took to show a field.
  const next = async (from, tap = top(page).getByRole('button', { name: 'Next', exact: true })) => {
    // Armed while the old step is still on top, since the clock takes that page as the one to be
    // left. The time runs from the click inside the page, so the script's own delay before it is
    // not counted.
    await page.evaluate(() => window.__kelvoraNextStep.arm());
    await tap.tap();
    await page.waitForFunction(() => window.__kelvoraNextStep.took() !== null, null, { timeout: 30_000 });
    nextTimes.push({ from, ms: await page.evaluate(() => window.__kelvoraNextStep.took()) });
  };

  await signIn(page, previewUrl);
  await openChooser(page);

  // The wait for the next step's load is begun before the tap that opens the step, and handed to
  // `settled` once the step shows. The number is that of the step being opened; each later step
  // repeats this order.
  let load = savedStepLoad(page, 2);
  await next('chooser (Firm)', top(page).getByRole('button', { name: 'Apply Now' }).first());
  await heading(page, 'Identification Particulars');
  await settled(page, load);
  await pick(page, 'District*', 'Aldmere');
  await pick(page, 'Tehsil*', 'Aldmere West');
  await pick(page, 'Village*', 'Larkspur Green');
  // Begun before "Next" and awaited after it, so that the check of the save neither misses the
  // reply nor falls within the measured time.
  let reply = accepted(page, 'posttwnIdentification');
  load = savedStepLoad(page, 3);
  await next('location');
  await reply;

  await heading(page, 'Applicant/Nodal officer Details');
  await settled(page, load);
  await pick(page, 'ID PROOF TYPE*', 'PAN Card');
  // A change of kind empties the number once more 50 ms later.
  await page.waitForTimeout(100);
  await verifyPan(page, PAN_HOLDER, 'PAN No.', 'Pan Verify Successfully');
  reply = accepted(page, 'post_twn_Idproof');
  load = savedStepLoad(page, 4);
  await next('identity proof');
  await reply;

  await shows(field(page, 'DESIGNATION.'));
  await settled(page, load);
  await field(page, 'DESIGNATION.').fill('Managing Partner');
  await field(page, 'ADDRESS.').fill('14 Mill Road, Larkspur Green');
  await chooseFile(page, 0, 'signature.jpg');
  await shows(top(page).getByRole('img', { name: 'Signature' }));
  reply = accepted(page, 'post_twn_applicant');
  load = savedStepLoad(page, 5);
  await next('applicant');
  await reply;

  await heading(page, 'Name & Address of Institution');
  await settled(page, load);
  await onNameAddress(page);
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'PAN holder' }), 'Institution');
  await verifyPan(page, FIRM, 'PAN NO.', 'Pan Verified Successfully');
  await top(page).getByLabel('GSTIN NO.', { exact: true }).fill(FIRM.gstin);
  // Without `first()`, this tap needs a single "Verify" on the page, so it must come after the PAN
  // is verified and that block's button no longer bears the name.
  await top(page).getByRole('button', { name: 'Verify', exact: true }).tap();
  await shows(top(page).getByText(`Name : ${FIRM.name}`, { exact: true }));
  await field(page, 'HOUSE/BUILDING NO.').fill('Plot 7, Mill Road');
  await field(page, 'LANE/STREET.').fill('Dairy Lane');
  await field(page, 'PIN CODE.').fill('411021');
  await field(page, 'MOBILE.').fill('9822012345');
  await top(page).getByLabel('BANK ACCOUNT NO.', { exact: true }).fill('004512345678');
  await top(page).getByLabel('BANK ACCOUNT HOLDER NAME', { exact: true }).fill(FIRM.name);
  await pick(page, 'SELECT BANK', 'SBV');
  await top(page).getByLabel('BANK IFSC', { exact: true }).fill('SBVL0004512');
  await top(page).getByLabel('BRANCH NAME.', { exact: true }).fill('Larkspur Green');
  reply = accepted(page, 'posttwnBODetails');
  load = savedStepLoad(page, 6);
  await next('name and address');
  await reply;

  const available = top(page).getByRole('radiogroup', { name: 'WHETHER HEAD OFFICE IS AVAILABLE' });
  await shows(available);
  await settled(page, load);
  // "Yes" here and "No" below bring up the address fields of a head office outside the state,
  // which `onHeadOffice` needs on screen.
  await chooseRadio(available, 'Yes');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'Whether head office in Veldaria' }), 'No');
  await shows(top(page).getByText('Name & Address of Institution', { exact: true }));
  await onHeadOffice(page);
  // Back to "No" after the caller's turn: the head office then needs no address of its own, and
  // the institution's serves for correspondence.
  await chooseRadio(available, 'No');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'CORRESPONDING ADDRESS' }), 'INSTITUTION PLACE ADDRESS');
  reply = accepted(page, 'posttwnHODetails');
  // The activity sections are asked for as the next step opens, so this wait begins before the
  // tap; `pickActivity` awaits it before its first pick.
  const sections = page.waitForResponse((r) => r.url().endsWith('/api/mapp/getsection'));
  load = savedStepLoad(page, 7);
  await next('head office');
  await reply;

  const establishment = top(page).getByRole('radiogroup', { name: 'TYPE OF ESTABLISHMENT' });
  await shows(establishment);
  await settled(page, load);
  await chooseRadio(establishment, 'with fixed structure outside household(i.e.shop,Factory,Office etc.)');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'NATURE OF OPERATION OF ESTABLISHMENT' }), 'Permanent');
  await pickActivity(page, sections);
  await pick(page, 'OWNERSHIP CODE*', 'Partnership');
  reply = accepted(page, 'posttwnEstNature');
  load = savedStepLoad(page, 8);
  await next('nature');
  await reply;

  await heading(page, 'Financial Detail');
  await settled(page, load);
  await top(page).getByRole('textbox', { name: 'YEAR', exact: true }).fill('2012');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'WHETHER ANNUAL ACCOUNTS ARE MAINTAINED' }), 'Yes');
  // The exact match matters: "Hired" would otherwise also find the "Not Hired" box.
  await top(page).getByRole('textbox', { name: 'Hired', exact: true }).fill('12');
  await top(page).getByRole('textbox', { name: 'Not Hired', exact: true }).fill('3');
  await field(page, 'EXISTING/PROPOSED INVESTMENT (IN LAC RS)').fill('45');
  await pick(page, 'MAJOR SOURCE OF FINANCE*', 'Own Funds');
  await field(page, 'ANNUAL TURNOVER IF OPERATION STARTED (IN LAC RS)').fill('80');
  reply = accepted(page, 'posttwnActivityDetails');
  load = savedStepLoad(page, 9);
  await next('financial details');
  await reply;

  await heading(page, 'Shareholder Detail');
  await settled(page, load);
  const shares = top(page).getByRole('table', { name: 'Shareholders' }).getByRole('row');
  for (const [index, share] of SHARES.entries()) {
    await top(page).getByLabel('NAME', { exact: true }).fill(share.name);
    await top(page).getByLabel('SHARE PERCENTAGE', { exact: true }).fill(share.percent);
    await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
    // The table's header is a row too, so the first shareholder makes two rows and the fourth
    // five. The same two boxes serve every shareholder, hence the wait before they are filled
    // again.
    await until(`shareholder ${index + 1} to be added`, async () => (await shares.count()) === index + 2);
  }
  reply = accepted(page, 'posttwnShareDetails');
  load = savedStepLoad(page, 10);
  await next('shareholders');
  await reply;

  await heading(page, 'Chairman/Key Person/HOD Details');
  await settled(page, load);
  await field(page, 'NAME').fill(PAN_HOLDER.name);
  await field(page, 'DESIGNATION').fill('Managing Partner');
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'GENDER' }), 'MALE');
  await field(page, 'ADDRESS').fill('14 Mill Road, Larkspur Green');
  await field(page, 'MOBILE NO').fill('9822054321');
  await field(page, 'E-MAIL').fill('rohan.mehta@example.org');
  await field(page, 'AADHAAR NO.').fill(CHAIRMAN_AADHAAR);
  // The Aadhaar is verified before the PAN: both take the first "Verify" on the page, and
  // `verifyPan` reaches its own button only once this one is gone or renamed.
  await top(page).getByRole('button', { name: 'Verify', exact: true }).first().tap();
  await shows(top(page).getByText('Aadhaar Verified', { exact: true }));
  // The page has more than one date to pick: the first button belongs to the PAN block's date of
  // birth, the last to the separate date set below it.
  const dateButtons = top(page).getByRole('button', { name: 'Pick date' });
  await verifyPan(page, PAN_HOLDER, 'PAN NO.', 'Pan Verified Successfully', dateButtons.first());
  await pickDate(page, { day: 1, month: 6, year: 2015 }, dateButtons.last());
  reply = accepted(page, 'posttwnCkDetails');
  load = savedStepLoad(page, 11);
  await next('chairman');
  await reply;

  await heading(page, 'Act Details');
  await settled(page, load);
  await chooseRadio(top(page).getByRole('radiogroup', { name: 'IF UDYAM REGISTRATION NO.AVAILABLE' }), 'Yes');
  await field(page, 'UDYAMA REGISTRATION NO (URC)').fill('UDYAM MH 26 0045127');
  await pick(page, 'ACT NAME*', 'Veldaria Shops and Establishments Act, 1958');
  await top(page).getByLabel('REG NO.', { exact: true }).fill('5521');
  await pick(page, 'REG YEAR', '2015-16');
  await pick(page, 'VALID UPTO', '2025-26');
  await top(page).getByRole('button', { name: 'Add', exact: true }).tap();
  // The act counts only once it stands in the table, so its registration number is awaited there
  // before the step is sent.
  await shows(top(page).getByRole('table', { name: 'Acts' }).getByRole('cell', { name: '5521' }));
  reply = accepted(page, 'posttwnActDetails');
  await next('acts');
  await reply;

  await shows(top(page).getByLabel('Remark'));
  // One entry for each tap on "Next" and one for the chooser, in the order walked, each named
  // after the step that was left.
  return nextTimes;
}
