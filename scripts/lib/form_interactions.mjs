// The four interactions the bench times on a form: a keystroke in a text field, opening a dropdown,
// picking one of its entries, and a radio tap. Several forms are timed side by side, one sample of
// each in turn, so that a change in the machine's load falls on all of them alike.
import { median, timeInteraction } from './event_timing.mjs';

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
const KEYS = 'abcdefghijklmnopqrstuvwxyz';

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

async function tap(form, locator) {
  await touch(form, await aim(locator));
}

async function until(what, page, condition) {
  for (let tries = 0; !(await condition()); tries += 1) {
    if (tries > 200) throw new Error(`Gave up waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

function listOf(form) {
  return form.page.getByRole('listbox');
}

// Each timed interaction only sends its input: the outcome is checked once the browser has reported
// the interaction, so that the script's own queries of the page never fall within it.

async function typeOnce(form, index) {
  const { page, controls } = form;
  const before = await controls.textField.inputValue();
  const took = await timeInteraction(page, () => press(form, KEYS[index % KEYS.length]));
  await until('the keystroke to show', page, async () => (await controls.textField.inputValue()) !== before);
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

async function openOnce(form) {
  const { page, controls } = form;
  const list = listOf(form);
  const point = await aim(controls.dropdown);
  const took = await timeInteraction(page, () => touch(form, point));
  await list.waitFor();
  await page.waitForTimeout(BETWEEN_MS);
  await page.keyboard.press('Escape');
  await list.waitFor({ state: 'detached' });
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

async function pickOnce(form, entry) {
  const { page, controls } = form;
  const list = listOf(form);
  await tap(form, controls.dropdown);
  const option = list.getByRole('option', { name: entry, exact: true });
  await option.waitFor();
  await page.waitForTimeout(NEW_SURFACE_MS);
  const point = await aim(option);
  const took = await timeInteraction(page, () => touch(form, point));
  await list.waitFor({ state: 'detached' });
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

async function tapRadioOnce(form, radio) {
  const { page } = form;
  const point = await aim(radio);
  const took = await timeInteraction(page, () => touch(form, point));
  await until('a radio tap to choose its radio', page, () => radio.isChecked());
  await page.waitForTimeout(BETWEEN_MS);
  return took;
}

/**
 * Times each interaction `times` times on every form and gives each form's medians in milliseconds.
 * A form: its `page`, a CDP session `cdp` of that page, and its `controls`: `textField` (a text box),
 * `dropdown` (a combobox) with two of its `entries` picked in turn, and two `radios` of one group
 * tapped in turn. Each form's text field is left empty, its dropdown on its first entry and its group
 * on its first radio.
 */
export async function measureSideBySide(forms, times) {
  const samples = forms.map(() => ({ keystroke: [], opening: [], pick: [], radio: [] }));
  const each = async (kind, sample) => {
    for (const [index, form] of forms.entries()) samples[index][kind].push(await sample(form));
  };

  for (const form of forms) {
    await tap(form, form.controls.textField);
    await form.page.waitForTimeout(BETWEEN_MS);
  }
  for (let index = 0; index < times; index += 1) await each('keystroke', (form) => typeOnce(form, index));
  for (const form of forms) await form.controls.textField.fill('');

  for (let index = 0; index < times; index += 1) await each('opening', openOnce);

  for (let index = 0; index < times; index += 1) {
    await each('pick', (form) => pickOnce(form, form.controls.entries[(index + 1) % 2]));
  }
  if (times % 2 === 1) for (const form of forms) await pickOnce(form, form.controls.entries[0]);

  // Each group starts on the radio that is not chosen.
  const orders = [];
  for (const { controls } of forms) {
    const [first, second] = controls.radios;
    orders.push((await first.isChecked()) ? [second, first] : [first, second]);
  }
  for (let index = 0; index < times; index += 1) {
    await each('radio', (form) => tapRadioOnce(form, orders[forms.indexOf(form)][index % 2]));
  }
  for (const form of forms) {
    const [first] = form.controls.radios;
    if (!(await first.isChecked())) await tapRadioOnce(form, first);
  }

  return samples.map((kinds) => Object.fromEntries(Object.entries(kinds).map(([kind, values]) => [kind, median(values)])));
}
