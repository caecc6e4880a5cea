// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { stepOpenings } from '../test_support/step_stand_ins';
import { Application } from './application';

vi.mock('./department', async () => (await import('../test_support/step_stand_ins')).standInModule('Department'));
vi.mock('./district_select', async () =>
  (await import('../test_support/step_stand_ins')).standInModule('DistrictSelect'),
);

// A resumed application left behind: its reference number, its kind and its department's codes.
const STORED = { ...SIGNED_IN, refno: '2026270200000000000533', user_enter_type: 'Govt', Dept_Code: '12', Office_Code: '7' };

/**
 * Replaced before each test, so the preferences and page stack one case changes don't reach the
 * next.
 */
let device: FakePlatform;

runOnFakeClock();
beforeEach(() => {
  ({ device } = serverDevice({ stored: STORED, beneath: ['UserDashboard', 'ApplyInst'] }));
  // Emptied in place because an imported binding can't be reassigned. Openings left from an
  // earlier case would break the exact one-entry comparison below.
  stepOpenings.length = 0;
});

async function open() {
  renderApp(device, page(Application, {}));
  await settle();
}

/** The card whose title is the heading given. */
function card(title: string): HTMLElement {
  // A string name must match the whole heading, so "Government" doesn't also find "Autonomous/Semi
  // Government".
  return screen.getByRole('heading', { name: title, level: 2 }).closest<HTMLElement>('.MuiCard-root')!;
}

describe('Application', () => {
  it('shows "Apply For" and the four cards, top to bottom, with their texts and pictures', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Apply For');
    const cards = screen.getAllByRole('heading', { level: 2 }).map((heading) => {
      const shown = heading.closest<HTMLElement>('.MuiCard-root')!;
      // The description is read as the element right after the heading, so markup put between them
      // breaks this. The picture's address gains a leading slash over the path in the card table.
      return [heading.textContent, heading.nextElementSibling?.textContent, shown.querySelector('img')?.getAttribute('src')];
    });
    expect(cards).toEqual([
      ['Firm', 'All private firms operating in Veldaria.', '/lib/assets/new.png'],
      ['NGOs', 'All NGO/VO operating in Veldaria.', '/lib/assets/ngo.png'],
      ['Government', 'All State Government and Central Government departments having office in Veldaria.', '/lib/assets/government.png'],
      ['Autonomous/Semi Government', 'All Semi Government Institutions like Bank, LIC etc. having office in Veldaria.', '/lib/assets/blackbank.png'],
    ]);
    expect(screen.getAllByRole('button', { name: 'Apply Now' })).toHaveLength(4);
  });

  it.each([
    ['Firm', 'Firm', 'DistrictSelect'],
    ['NGOs', 'NGO', 'DistrictSelect'],
    ['Government', 'Govt', 'Department'],
    ['Autonomous/Semi Government', 'Auto', 'Department'],
  ])('"%s" stores %j, forgets "refno" and pushes %s, which finds them so', async (title, kind, first) => {
    await open();
    // All four buttons read "Apply Now", so the search has to stay inside one card.
    const apply = card(title).querySelector('button')!;
    await user().click(apply);
    await settle();

    expect(pageNames(device)).toEqual(['UserDashboard', 'ApplyInst', 'Application', first]);
    expect(device.navigation.top()?.transition).toBe('instant');
    // For the "Firm" case "Govt" becomes "Firm", while department code "12" and office code "7"
    // must survive. The cast lets `delete` compile.
    const expected = { ...STORED, user_enter_type: kind } as Record<string, string>;
    delete expected.refno;
    // Checks what was stored as the step opened. The comparison after it sees only the final
    // state, and would still pass if "refno" were removed after the push.
    expect(stepOpenings).toEqual([{ page: first, stored: expected }]);
    expect(Object.fromEntries(device.preferences.values)).toEqual(expected);
  });
});
