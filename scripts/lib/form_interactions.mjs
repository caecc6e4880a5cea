// The four interactions the bench times on a form: a keystroke in a text field, opening a dropdown,
// picking one of its entries, and a radio tap, each from its input to the frame after its result,
// with the browser's event timing beside. Several forms are timed side by side, one sample of each
// in turn, so that a change in the machine's load falls on all of them alike.
import { eventDurationSince, pageNow } from './event_timing.mjs';
import { spread } from './samples.mjs';

/* global window, document, CSS */

export const INTERACTIONS = [
  { key: 'keystroke', label: 'keystroke in a text field' },
  { key: 'opening', label: 'opening a dropdown' },
  { key: 'pick', label: 'picking an entry' },
  { key: 'radio', label: 'radio tap' },
];

// Surfaces that have just appeared may ignore taps for a moment (the tail of a double tap); a
// scripted tap waits as long as a person would anyway.
export const NEW_SURFACE_MS = 400;
// Lets the slowed page finish what an interaction left (effects, timers) before the next one starts.
const BETWEEN_MS = 150;
const RESULT_TIMEOUT_MS = 10_000;
const KEYS = 'abcdefghijklmnopqrstuvwxyz';
// The bench's own queries just before an input (the control found by its role and name, the clock
// armed) are work in the page too, the more so the larger the page: what they leave behind (garbage
// to collect, among others) would run when the input comes and hold it back, which counts against the
// page. The page is left alone this long after them before the input is sent.
const QUERIES_SETTLE_MS = 150;
// Frames run from the arming on (see result_clock.mjs), and each sample's input is sent a set part of
// a frame after the settling, the parts spread evenly over a frame's length (a golden-ratio sequence)
// and the same for every form at one sample: whether a result is drawn in one frame or the next then
// follows the work an interaction costs, and the median with it, not where in a frame every input fell.
const FRAME_MS = 1000 / 60;
const GOLDEN_RATIO_PART = (Math.sqrt(5) - 1) / 2;

/** The delay of sample `index` after the settling: a part of a frame. */
function inputDelayMs(index) {
  return ((index * GOLDEN_RATIO_PART) % 1) * FRAME_MS;
}

/** Where a tap on the control lands; found before the clock starts, as the page's own work is timed. */
async function aim(locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (box === null) throw new Error('a control to tap is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The press and the release of a tap, or of a key, sent together: sent one after the other, the
 * release would wait for the page to answer the press, and the wait (the script's, not the page's)
 * would count in the press's duration.
 */
function touch(form, point) {
  return Promise.all([
    form.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] }),
    form.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ]);
}

function press(form, key) {
  const code = `Key${key.toUpperCase()}`;
  const virtualKey = key.toUpperCase().charCodeAt(0);
  return Promise.all([
    form.cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, code, text: key, windowsVirtualKeyCode: virtualKey }),
    form.cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key, code, windowsVirtualKeyCode: virtualKey }),
  ]);
}

/** Surfaces that have just appeared mark themselves while they ignore taps. */
function settledSurfaces(page) {
  return page.waitForFunction(() => document.querySelector('[data-settling]') === null, null, { timeout: 20_000 });
}

async function tap(form, locator) {
  await settledSurfaces(form.page);
  await touch(form, await aim(locator));
}

function listOf(form) {
  return form.page.getByRole('listbox');
}

/** A closing list leaves the roles at once; it fades out before it leaves the document. */
function listGone(page) {
  return page.waitForFunction(() => document.querySelector('[role="listbox"]') === null, null, { timeout: 20_000 });
}

/**
 * Sends one interaction's input (`act`) and gives its time to the frame after `result` shows on
 * `target`, a locator or a selector (see result_clock.mjs), and the worst event's duration as the
 * browser reports it. The input is sent `delayMs` after the settling (see above); the page is left
 * alone from a moment before the input to the result, so that the script's own queries never fall
 * within it.
 */
async function timed(form, { target = null, result, expected = null }, act, delayMs) {
  const { page } = form;
  await settledSurfaces(page);
  if (target === null || typeof target === 'string') {
    await page.evaluate(([selector, name, value]) => window.__kelvoraResultClock.arm(selector, name, value), [target, result, expected]);
  } else {
    await target.evaluate((element, [name, value]) => window.__kelvoraResultClock.arm(element, name, value), [result, expected]);
  }
  const took = page.evaluate((limit) => window.__kelvoraResultClock.took(limit), RESULT_TIMEOUT_MS);
  // Answered after the wait above has been set up in the page, and before the input.
  const since = await pageNow(page);
  await page.waitForTimeout(QUERIES_SETTLE_MS + delayMs);
  await act();
  const clock = await took;
  if (clock === null) {
    const seen = await page.evaluate(() => window.__kelvoraResultClock.seen());
    throw new Error(`"${result}" did not show within ${RESULT_TIMEOUT_MS / 1000} s of the input: ${JSON.stringify(seen)}`);
  }
  return { clock, event: await eventDurationSince(page, since) };
}

async function typeOnce(form, index, delayMs) {
  const { page, controls } = form;
  const key = KEYS[index % KEYS.length];
  const value = (await controls.textField.inputValue()) + key;
  const took = await timed(form, { target: controls.textField, result: 'value', expected: value }, () => press(form, key), delayMs);
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

async function openOnce(form, delayMs) {
  const { page, controls } = form;
  const point = await aim(controls.dropdown);
  const took = await timed(form, { result: 'listShown' }, () => touch(form, point), delayMs);
  await page.waitForTimeout(BETWEEN_MS);
  await page.keyboard.press('Escape');
  await listGone(page);
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

async function pickOnce(form, entry, delayMs = 0) {
  const { page, controls } = form;
  const list = listOf(form);
  // A pick may remake the control, which then shows the entry: it is found again by its name. An
  // open list hides the rest of the page from its roles, so the name is read before.
  const control = await controls.dropdown.evaluate((element) => {
    const naming = ['aria-labelledby', 'aria-label'].find((name) => element.hasAttribute(name));
    return `[role="combobox"][${naming}="${CSS.escape(element.getAttribute(naming))}"]`;
  });
  await tap(form, controls.dropdown);
  const option = list.getByRole('option', { name: entry, exact: true });
  await option.waitFor();
  await page.waitForTimeout(NEW_SURFACE_MS);
  const point = await aim(option);
  const took = await timed(form, { target: control, result: 'picked', expected: entry }, () => touch(form, point), delayMs);
  await listGone(page);
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

async function tapRadioOnce(form, radio, delayMs = 0) {
  const { page } = form;
  const point = await aim(radio);
  const took = await timed(form, { target: radio, result: 'checked' }, () => touch(form, point), delayMs);
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

/** Each figure of a kind: the spread of the continuous clock, and the median event timing. */
function summary(samples) {
  return { ...spread(samples.map((sample) => sample.clock)), event: spread(samples.map((sample) => sample.event)).median };
}

/**
 * Times each interaction `times` times on every form and gives each form's figures in milliseconds:
 * by kind, the median and the 25th and 75th percentiles of the clock, and the median event timing.
 * A form: its `page`, a CDP session `cdp` of that page, and its `controls`: `textField` (a text box),
 * `dropdown` (a combobox) with two of its `entries` picked in turn, and two `radios` of one group
 * tapped in turn. Each form's text field is left empty, its dropdown on its first entry and its group
 * on its first radio.
 */
export async function measureSideBySide(forms, times) {
  const samples = forms.map(() => ({ keystroke: [], opening: [], pick: [], radio: [] }));
  // Sample `index` of a kind, on every form in turn, each input sent after the same delay.
  const each = async (kind, index, sample) => {
    const delayMs = inputDelayMs(index);
    for (const [position, form] of forms.entries()) samples[position][kind].push(await sample(form, delayMs));
  };

  for (const form of forms) {
    await form.controls.textField.waitFor();
    await form.page.evaluate(() => document.fonts.ready);
    await tap(form, form.controls.textField);
    await form.page.waitForTimeout(BETWEEN_MS);
  }
  for (let index = 0; index < times; index += 1) await each('keystroke', index, (form, delayMs) => typeOnce(form, index, delayMs));
  for (const form of forms) await form.controls.textField.fill('');

  for (let index = 0; index < times; index += 1) await each('opening', index, openOnce);

  for (let index = 0; index < times; index += 1) {
    await each('pick', index, (form, delayMs) => pickOnce(form, form.controls.entries[(index + 1) % 2], delayMs));
  }
  if (times % 2 === 1) for (const form of forms) await pickOnce(form, form.controls.entries[0]);

  // Each group starts on the radio that is not chosen.
  const orders = [];
  for (const { controls } of forms) {
    const [first, second] = controls.radios;
    orders.push((await first.isChecked()) ? [second, first] : [first, second]);
  }
  for (let index = 0; index < times; index += 1) {
    await each('radio', index, (form, delayMs) => tapRadioOnce(form, orders[forms.indexOf(form)][index % 2], delayMs));
  }
  for (const form of forms) {
    const [first] = form.controls.radios;
    if (!(await first.isChecked())) await tapRadioOnce(form, first);
  }

  return samples.map((kinds) => Object.fromEntries(Object.entries(kinds).map(([kind, values]) => [kind, summary(values)])));
}
