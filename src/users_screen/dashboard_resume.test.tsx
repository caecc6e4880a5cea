// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { standInModule, stepOpenings } from '../test_support/step_stand_ins';
import { UserDashboard } from './user_dashboard';

/**
 * Vitest lifts vi.mock calls above the imports, so the factories load the helper module themselves
 * when they run.
 */
const standIns = () => import('../test_support/step_stand_ins');
vi.mock('./department', async () => (await standIns()).standInModule('Department'));
vi.mock('./district_select', async () => (await standIns()).standInModule('DistrictSelect'));
vi.mock('./application_details', async () => (await standIns()).standInModule('ApplicationDetails'));

// An earlier application left its context behind; the resume overwrites it.
const STORED = { ...SIGNED_IN, refno: '2025270300000000000389', user_enter_type: 'NGO', selectedThesil: 'Brannock', Dept_Code: '12', Office_Code: '7', intValue: '3' };
/**
 * The full stop matters: "St. Quenmoor" is expected in the store as "St Quenmoor".
 */
const place = { District_NameEng: 'St. Quenmoor', tah_name_eng: 'Quenmoor Central' };
/**
 * With these counts the store is expected to hold a totalKVN of '2', as a string.
 */
const COUNTS = { Table: [{ Status: '1', Applied: 2, ApprovedTWN: 0 }] };

let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  ({ device, server } = serverDevice({ stored: STORED, beneath: ['SignIn'] }));
  // The array is shared by the whole module, so it is emptied in place; openings left from an
  // earlier test would break the exact comparisons.
  stepOpenings.length = 0;
});

/**
 * The replies are scripted before rendering because the dashboard requests them as it loads. The
 * row goes into Table2, the list with the Edit button, and the other two stay empty. Its own
 * fields are spread last, so a test can override the defaults.
 */
async function openDashboardWith(row: Record<string, unknown>) {
  server.reply('getdashboarddata', COUNTS);
  server.reply('getdashboardtwnlist', { Table: [], Table1: [], Table2: [{ TWN: '2026270200000000000533', Date: '08-12-2026', ...place, ...row }] });
  renderApp(device, page(UserDashboard, {}));
  await settle();
}

/**
 * getByRole throws unless exactly one button matches, which holds because a single unfinished row
 * is served.
 */
async function tapEdit() {
  await user().click(screen.getByRole('button', { name: 'Edit' }));
  await settle();
}

/** What the store holds once the dashboard has loaded ("totalKVN") and the row has been resumed. */
const resumed = (kind: string) => ({ ...STORED, totalKVN: '2', user_enter_type: kind, refno: '2026270200000000000533', selectedThesil: 'St Quenmoor' });

describe('resuming an unfinished application', () => {
  // Firm type and "LastStep" choose the step together: at 1 a Firm goes to DistrictSelect but an
  // Auto to Department. The step counts the same as a number or as a string.
  it.each([
    ['Firm', 2, 'ApplicationDetails'],
    ['Firm', '1', 'DistrictSelect'],
    ['Auto', 1, 'Department'],
    ['Govt', '2', 'ApplicationDetails'],
  ])('opens a %j row at "LastStep" %j over the dashboard: %s, with its context already stored', async (firmType, lastStep, step) => {
    await openDashboardWith({ firmType, LastStep: lastStep });
    await tapEdit();

    expect(pageNames(device)).toEqual(['SignIn', 'UserDashboard', step]);
    expect(device.navigation.top()?.transition).toBe('standard');
    expect(stepOpenings).toEqual([{ page: step, stored: resumed(firmType.replace('.', '')) }]);
  });

  // The full stop changes the route: "Govt" at step 2 opens ApplicationDetails over the dashboard,
  // while "Govt." at step 2 replaces the dashboard with Department. Both are stored as "Govt".
  it('puts the step of a "Govt." row in place of the dashboard, and loads no list after it', async () => {
    await openDashboardWith({ firmType: 'Govt.', LastStep: 2 });
    await tapEdit();

    expect(pageNames(device)).toEqual(['SignIn', 'Department']);
    expect(device.navigation.top()?.transition).toBe('standard');
    expect(stepOpenings).toEqual([{ page: 'Department', stored: resumed('Govt') }]);
    // Closing the step must not trigger a reload, since the dashboard that would wait for it has
    // left the stack.
    await act(async () => device.navigation.pop());
    await settle();
    expect(server.sent('getdashboardtwnlist')).toHaveLength(1);
  });

  // A pushed step can end in two ways, and the dashboard beneath has to notice both.
  it.each([
    ['closed', () => device.navigation.pop()],
    ['replaced by another step', async () => void device.navigation.replace(page(standInModule('Department').Department, {}), 'standard')],
  ])('loads the lists again, not the counters, once the pushed step is %s', async (_case, end) => {
    await openDashboardWith({ firmType: 'Firm', LastStep: 1 });
    await tapEdit();
    expect(server.sent('getdashboardtwnlist')).toHaveLength(1);

    await act(async () => end());
    await settle();
    expect(server.sent('getdashboardtwnlist')).toHaveLength(2);
    expect(server.sent('getdashboarddata')).toHaveLength(1);
  });

  // '05' and 12 show that a value merely containing a digit or resembling a number is not enough
  // to pick a step.
  it.each([['05'], [0], [12], [undefined]])('opens nothing for "LastStep" %j, but stores the context', async (lastStep) => {
    await openDashboardWith({ firmType: 'Firm', LastStep: lastStep });
    await tapEdit();

    expect(pageNames(device)).toEqual(['SignIn', 'UserDashboard']);
    // The whole store is compared, so a stray or missing key fails as well as a wrong value.
    expect(Object.fromEntries(device.preferences.values)).toEqual(resumed('Firm'));
    expect(server.sent('getdashboardtwnlist')).toHaveLength(1);
  });
});
