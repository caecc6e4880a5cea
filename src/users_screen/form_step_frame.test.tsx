// @vitest-environment jsdom
import { act, screen, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { pressBack, renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import type { StepKey } from './form_steps';
import { StandInStep } from '../test_support/stand_in_step';
import { ActDetails } from './act_details';
import { DistrictSelect } from './district_select';
import { FinancialDetail } from './financial_detail';
import { HeadOffice } from './head_office';
import { NameAddress } from './name_address';
import { Nature } from './nature';

runOnFakeClock();

/**
 * Holds two sorts of preference: the step's place (intValue and the selected names), which leaving
 * the form removes, and the rest, such as refno and Dept_Code, which must survive. refno is also
 * expected as "twn" in the load, and intValue as "flag".
 */
const STORED = { ...SIGNED_IN, refno: '2026270200000000000533', user_enter_type: 'Firm', selectedThesil: 'Aldmere', selectedVillage: 'Corran', selectedTown: 'Lisk', intValue: '3', Dept_Code: '12', Office_Code: '7' };

let device: FakePlatform;
let server: ScriptedServer;

beforeEach(() => {
  // The three pages beneath let the tests tell a closed step from one that is covered by another
  // page.
  ({ device, server } = serverDevice({ stored: STORED, beneath: ['UserDashboard', 'ApplyInst', 'Application'] }));
  // By default the saved-step load answers with no rows. Tests that need another answer replace
  // this reply before opening the step.
  server.reply('Getstepdeatils', { Table: [] });
});

/**
 * Opens the step without moving the clock on by the second that some steps wait before loading;
 * tests of those steps call elapse themselves.
 */
async function open(key: StepKey, onNext?: () => void): Promise<void> {
  renderApp(device, page(StandInStep, { step: key, onNext }));
  await settle();
}

/**
 * Checks the dialog's text and the order of its buttons before answering, so each test that uses
 * it covers the wording as well.
 */
async function answerExit(answer: 'No' | 'Yes' | 'outside'): Promise<void> {
  const dialog = screen.getByRole('dialog', { name: 'Confirm Exit' });
  expect(dialog).toHaveTextContent('Are you sure you want to exit without submitting the form?');
  expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
  // A tap outside has no button to click, so the open dialog is dismissed through the device. act
  // lets React apply the resulting updates before the test goes on.
  if (answer === 'outside') await act(async () => device.dialogs.open.get()[0].dismiss());
  else await user().click(within(dialog).getByRole('button', { name: answer }));
  await settle();
}

describe('the form exit confirmation', () => {
  // Dismissing the dialog must count as "No". The whole preference map is compared, so a single
  // removed or changed key fails the test.
  it.each(['No', 'outside'] as const)('"%s" keeps the step and every preference', async (answer) => {
    await open(4);
    await pressBack(device);
    await answerExit(answer);
    expect(pageNames(device).at(-1)).toBe('StandInStep');
    expect(Object.fromEntries(device.preferences.values)).toEqual(STORED);
  });

  it('"Yes" forgets the step\'s place and puts the dashboard over the form, which stays beneath', async () => {
    await open(4);
    await pressBack(device);
    await answerExit('Yes');
    await settle();
    // The dashboard appears twice: the one at the bottom was there from the start, and the new one
    // is put on top with the form still beneath it.
    expect(pageNames(device)).toEqual(['UserDashboard', 'ApplyInst', 'Application', 'StandInStep', 'UserDashboard']);
    // The expectation is a copy of STORED without the four place keys, so removing anything more,
    // such as refno, fails as well.
    const kept = { ...STORED } as Record<string, string>;
    for (const key of ['intValue', 'selectedThesil', 'selectedVillage', 'selectedTown']) delete kept[key];
    expect(Object.fromEntries(device.preferences.values)).toEqual(kept);
  });

  it('is asked by the app-bar arrow too', async () => {
    await open(7);
    // The arrow comes first; the bottom bar's "Back" replaces the step instead.
    await user().click(screen.getAllByRole('button', { name: 'Back' })[0]);
    await answerExit('No');
    expect(pageNames(device).at(-1)).toBe('StandInStep');
  });

  // Step 9 is the exception to the question: back takes the page off the stack and leaves the
  // three beneath.
  it('is not asked on the shareholders step: the system back closes it', async () => {
    await open(9);
    await pressBack(device);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(pageNames(device)).toEqual(['UserDashboard', 'ApplyInst', 'Application']);
  });
});

describe('the saved-step load', () => {
  // No time is elapsed before the request is read, which proves that step 4 loads without the
  // one-second wait. The list of keys is compared in order, so a reordered body fails even with
  // the same values.
  it('sends the credentials first on the applicant step, at once', async () => {
    await open(4);
    expect(server.keys('Getstepdeatils')).toEqual(['salt', 'versioncode', 'pass', 'twn', 'step', 'flag', 'user', 'token']);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: STORED.refno, step: 4, flag: '3', user: SIGNED_IN.number, token: SIGNED_IN.Token, versioncode: 14 });
  });

  // Step 10 sends the same eight keys as step 4, but with user and token at the front.
  it('sends the stored session first on the chairman step', async () => {
    await open(10);
    expect(server.keys('Getstepdeatils')).toEqual(['user', 'token', 'salt', 'versioncode', 'pass', 'twn', 'step', 'flag']);
  });

  it('starts 1 s after opening on the name and address step, with "twn" "" and "flag" "0" when nothing is stored', async () => {
    // Both keys have to be gone before the step opens, so that the load finds neither a reference
    // number nor a flag.
    device.preferences.values.delete('refno');
    device.preferences.values.delete('intValue');
    await open(5);
    // No request right after opening and one after 1000 ms: together the two checks show that the
    // load was delayed, not merely sent.
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
    await elapse(1000);
    expect(server.sent('Getstepdeatils')[0].body).toMatchObject({ twn: '', step: 5, flag: '0' });
  });

  it('answers the session-expired status with the redirect', async () => {
    server.reply('Getstepdeatils', { Table: [{ Status: '100', Message: 'Session expired' }] });
    await open(4);
    expect(device.toasts.shown.map((t) => t.message)).toContain('Session expired');
    // The message is shown first and the sign-in page follows; the test allows 2000 ms for the
    // redirect.
    await elapse(2000);
    expect(pageNames(device).at(-1)).toBe('SignIn');
  });

  it.each<[StepKey, 'stays' | 'clears']>([
    [2, 'clears'],
    [3, 'clears'],
    [4, 'clears'],
    [5, 'clears'],
    [6, 'stays'],
    [7, 'clears'],
    [8, 'clears'],
    [9, 'clears'],
    [10, 'clears'],
    [11, 'stays'],
  ])('on the session-expired status of step %s: the busy flag %s until the redirect', async (key, busy) => {
    server.reply('Getstepdeatils', { Table: [{ Status: '100', Message: 'Session expired' }] });
    await open(key);
    // One second is enough for the steps that wait before loading, and still too short for the
    // redirect, so the busy flag can be seen in between.
    await elapse(1000);
    // The exact list is compared, so a second copy of the message would fail the test.
    expect(device.toasts.shown.map((t) => t.message)).toEqual(['Session expired']);
    expect(pageNames(device).at(-1)).toBe('StandInStep');
    // Turns the presence of the loader into true or false and compares it with the table: steps 6
    // and 11 expect it to remain, the other steps expect it gone.
    expect(screen.queryByRole('progressbar', { name: 'Loading' }) !== null).toBe(busy === 'stays');
  });
});

describe('the step title and left button', () => {
  it.each([
    [4, 'Firm', 'Apply for(Firm)', 'Back'],
    [8, 'Govt', 'Apply for (Govt)', 'Back'],
    [9, 'NGO', 'Apply(NGO)', 'Back'],
  ] as const)('step %s of a %s application reads %j with %j', async (key, kind, title, left) => {
    // Replaces the stored "Firm" before the step opens, since the title is expected to show the
    // stored kind.
    device.preferences.values.set('user_enter_type', kind);
    await open(key);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    // Two buttons carry the name: the app bar's arrow and the left button of the bottom bar.
    expect(screen.getAllByRole('button', { name: left })).toHaveLength(2);
  });
});

describe('the bottom bar of a step that has just opened', () => {
  // One mock serves the whole group, so its calls are cleared before each test; otherwise a tap
  // from an earlier case would be counted in the next.
  const nextTaps = vi.fn();
  // The bottom bar's "Back" comes after the app bar's arrow of the same name.
  const button = (label: 'Back' | 'Next') => screen.getAllByRole('button', { name: label }).at(-1) as HTMLElement;
  // Each case pairs a button with a function that reads its effect when called, so the same test
  // can ask before and after a tap. "Next" expects exactly one call, so an early tap that was
  // merely postponed would show up as a second one.
  const cases = [
    ['Back', () => pageNames(device).at(-1) === 'ApplicationDetails'],
    ['Next', () => nextTaps.mock.calls.length === 1],
  ] as const;

  beforeEach(() => {
    device.doubleTapMs = 300;
    nextTaps.mockClear();
  });

  // With the interval at 300 ms, the tap at 299 ms must be ignored and the one at 300 ms must
  // work, which fixes the limit to the millisecond.
  it.each(cases)('takes no tap on "%s" within the double-tap interval, and one after it', async (label, acted) => {
    await open(4, nextTaps);
    await elapse(299);
    await user().click(button(label));
    await settle();
    expect(acted()).toBe(false);
    await elapse(1);
    await user().click(button(label));
    await settle();
    expect(acted()).toBe(true);
  });

  // The clock is not moved here, so Enter has to act inside the interval in which a tap is
  // ignored.
  it.each(cases)('takes a key on "%s" at once', async (label, acted) => {
    await open(4, nextTaps);
    button(label).focus();
    await user().keyboard('{Enter}');
    await settle();
    expect(acted()).toBe(true);
  });
});

/** Whether the user can reach the control: drawn, and in no part of the page that takes no input. */
function takesInput(control: HTMLElement): boolean {
  // Climbs from the control through its ancestors, because inert or display: none on an outer
  // element also shuts off what is inside it.
  for (let node: HTMLElement | null = control; node !== null; node = node.parentElement) {
    if (node.hasAttribute('inert') || getComputedStyle(node).display === 'none') return false;
  }
  return true;
}

/**
 * Counts the loaders rather than asking for a single one, since queryByRole throws when it finds
 * several.
 */
const loaderShown = () => screen.queryAllByRole('progressbar', { name: 'Loading' }).length > 0;

describe('a step whose saved-step load starts a second after opening', () => {
  // Every look-up of the steps fails at once here, and each clears the busy flag as it ends.
  it.each<[string, ComponentType, () => HTMLElement]>([
    ['the location step', DistrictSelect, () => screen.getByRole('tab', { name: 'Urban', hidden: true })],
    ['the name and address step', NameAddress, () => screen.getByLabelText('HOUSE/BUILDING NO.*')],
    ['the head office step', HeadOffice, () => screen.getAllByRole('radio', { name: 'Yes', hidden: true })[0]],
    ['the nature step', Nature, () => screen.getAllByRole('radio', { hidden: true })[0]],
    ['the financial details step', FinancialDetail, () => screen.getByRole('checkbox', { name: 'Not Start', hidden: true })],
    ['the acts step', ActDetails, () => screen.getAllByRole('combobox', { hidden: true })[0]],
  ])('%s shows its loader and takes no input from its opening until the load has answered', async (_step, Step, control) => {
    // The answer is held back until the returned function is called, which lets the test look at
    // the step while its load is under way.
    const answer = server.hold('Getstepdeatils', { Table: [] });
    renderApp(device, page(Step, {}));
    await settle();
    expect(loaderShown()).toBe(true);
    // The control is looked up afresh at each check. The role queries in the table pass hidden:
    // true so that they also match a control that is out of the accessibility tree while the step
    // is covered.
    expect(takesInput(control())).toBe(false);
    await elapse(1000);
    // The request is out but unanswered at this point, so the loader has to outlast both the wait
    // and the request.
    expect(server.sent('Getstepdeatils')).toHaveLength(1);
    expect(loaderShown()).toBe(true);
    expect(takesInput(control())).toBe(false);
    await answer();
    expect(loaderShown()).toBe(false);
    expect(takesInput(control())).toBe(true);
  });

  // The table covers an answer with a row, an empty one and two failures; the form must become
  // usable after each of them.
  it.each<[string, (server: ScriptedServer) => void]>([
    ['a saved row', (on) => on.reply('Getstepdeatils', { Table: [{ Status: '1', Message: 'Success' }] })],
    ['no row', (on) => on.reply('Getstepdeatils', { Table: [] })],
    ['a server failure', (on) => on.raw('Getstepdeatils', { status: 500, body: '' })],
    ['a reply that is not JSON', (on) => on.raw('Getstepdeatils', { status: 200, body: '<html>' })],
  ])('gives the form back when the load answers with %s', async (_outcome, answer) => {
    answer(server);
    await open(5);
    // At 999 ms the load has not started and the step is still covered. One more millisecond sends
    // it, and the scripted answer releases the form.
    await elapse(999);
    expect(loaderShown()).toBe(true);
    expect(takesInput(screen.getByText('Step 5'))).toBe(false);
    await elapse(1);
    expect(loaderShown()).toBe(false);
    expect(takesInput(screen.getByText('Step 5'))).toBe(true);
  });

  it('gives the form back when its restore of the saved row fails', async () => {
    server.reply('Getstepdeatils', { Table: [{ Status: '1', Message: 'Success' }] });
    const restore = () => {
      throw new TypeError('an unreadable saved field');
    };
    // Rendered directly because open() has no way to pass a restore. The throwing restore stands
    // for a saved row that cannot be read, and the step must still end its busy state.
    renderApp(device, page(StandInStep, { step: 5, restore }));
    await settle();
    await elapse(1000);
    expect(loaderShown()).toBe(false);
    expect(takesInput(screen.getByText('Step 5'))).toBe(true);
  });

  it('sends no load once left before its second is up', async () => {
    await open(5);
    // The step is closed halfway through its wait. The next 1000 ms carry the clock to 1500, well
    // past the moment the load was due, so a timer left running would have sent it.
    await elapse(500);
    await act(async () => device.navigation.pop());
    await elapse(1000);
    expect(server.sent('Getstepdeatils')).toHaveLength(0);
  });
});
