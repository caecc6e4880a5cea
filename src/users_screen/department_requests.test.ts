/*
 * Checks how a saved step 1 is read and matched to the department list, and how the office list is
 * refilled, without rendering the page. The look-ups are held in plain variables behind the same
 * handle interface the page uses. The matching tests need no platform; the office tests install a
 * fake one with a scripted server before each case, because the fetch goes through the installed
 * platform.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { emptyLookup, pickLookup, type LookupFields } from '../custom_widgets/lookup_dropdown';
import type { LookupHandle } from '../custom_widgets/lookup_state';
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { ScriptedServer } from '../test_support/scripted_server';
import {
  DEPARTMENT_FIELDS,
  fetchOfficeList,
  hasSavedDepartment,
  isDepartmentOfCode,
  OFFICE_FIELDS,
  savedDepartmentOf,
} from './department_requests';

/** A dropdown held in a plain variable, as the page's handle holds it. */
function heldLookup(fields: LookupFields): LookupHandle {
  // Reassigned on every update, so current has to be a function; a plain property would go on
  // giving the first look-up.
  let lookup = emptyLookup(fields);
  return {
    fields,
    current: () => lookup,
    update(change) {
      lookup = change(lookup);
    },
  };
}

describe('the saved step 1', () => {
  it.each([
    [{ HOD_CODE: 12, OFFICE_CODE: 1202 }, { department: '12', office: '1202' }],
    [{ HOD_CODE: '12', OFFICE_CODE: null }, { department: '12', office: '' }],
    [{ Status: '1', Message: 'Success' }, { department: '', office: '' }],
  ])('reads %j as %j, never as "null"', (row, saved) => {
    expect(savedDepartmentOf([row])).toEqual(saved);
  });

  it('is none when the reply has no row', () => {
    expect(savedDepartmentOf([])).toBeNull();
  });

  it.each([
    ['12', true],
    ['12.0', true],
    ['', false],
    ['NA', false],
  ])('a saved department code %j names a department: %s', (department, names) => {
    expect(hasSavedDepartment({ department, office: '' })).toBe(names);
  });

  // The two sides are treated differently: a listed 12.4 counts as 12, while a saved '12.4' keeps
  // its fraction and matches nothing. An empty or null listed code does not turn into 0 either.
  it.each([
    [12, '12', true],
    ['12.0', '12', true],
    [12.4, '12', true],
    [12, '12.4', false],
    [13, '12', false],
    [null, '0', false],
    ['', '0', false],
  ])('a listed "Dept_Code" %j is the department of the saved code %j: %s', (listed, saved, same) => {
    expect(isDepartmentOfCode({ Dept_Name: 'Public Works Department', Dept_Code: listed }, saved)).toBe(same);
  });
});

describe('the office list', () => {
  let server: ScriptedServer;

  beforeEach(() => {
    const device = createFakePlatform();
    installPlatform(device);
    server = new ScriptedServer(device);
    // The office code is the department code followed by "01", so department 13 gets '1301', and a
    // name or code in a result tells which request it came from.
    server.answerFrom({
      getoffice: (body) => ({ Table: [{ Office_Name: `Office of ${String(body.department)}`, Office_Code: `${String(body.department)}01` }] }),
    });
  });

  it('drops the late reply for a department picked before the one now chosen', async () => {
    const departments = heldLookup(DEPARTMENT_FIELDS);
    const offices = heldLookup(OFFICE_FIELDS);
    departments.update((lookup) => ({ ...lookup, rows: [{ Dept_Name: 'Revenue', Dept_Code: 11 }, { Dept_Name: 'Forest', Dept_Code: 13 }] }));
    // From here on replies wait in server.held, in the order the requests arrived, until the test
    // releases them.
    server.holding = true;

    departments.update((lookup) => pickLookup(lookup, DEPARTMENT_FIELDS, 'Revenue'));
    const first = fetchOfficeList('Govt', '11', departments, offices);
    departments.update((lookup) => pickLookup(lookup, DEPARTMENT_FIELDS, 'Forest'));
    const second = fetchOfficeList('Govt', '13', departments, offices);
    // Requests go out asynchronously, so both must have arrived before the indexes 0 and 1 can be
    // relied on.
    await expect.poll(() => server.held.length).toBe(2);

    // Released in reverse order: the reply for 13 fits the current choice and fills the list. The
    // reply for 11 then finds 13 chosen, is dropped and must not replace the offices.
    server.held[1].release();
    expect(await second).toBe('filled');
    server.held[0].release();
    expect(await first).toBe('dropped');
    expect(offices.current().names).toEqual(['Office of 13']);
  });

  it('stands the new offices in place of the old ones and shows the chosen office from them', async () => {
    const departments = heldLookup(DEPARTMENT_FIELDS);
    const offices = heldLookup(OFFICE_FIELDS);
    // The chosen code 1301 has no row in the old list, whose single office has code 9. Only the
    // fetched list can supply its name.
    offices.update((lookup) => ({ ...lookup, code: '1301', names: ['Stale office'], rows: [{ Office_Name: 'Stale office', Office_Code: '9' }] }));
    expect(await fetchOfficeList('Auto', '13', departments, offices)).toBe('filled');
    expect(offices.current()).toMatchObject({ names: ['Office of 13'], shown: 'Office of 13', code: '1301' });
    expect(server.keys('getoffice')).toEqual(['salt', 'versioncode', 'pass', 'appyfor', 'department', 'user', 'token']);
  });
});
