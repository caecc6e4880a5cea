// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { ApplyInst } from './apply_inst';

/**
 * Replaced before each test, so no navigation stack carries over from one test to the next.
 */
let device: FakePlatform;

runOnFakeClock();
beforeEach(() => {
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as a destructuring assignment. The page named as beneath is the bottom entry in the
  // stack expectations further down.
  ({ device } = serverDevice({ stored: SIGNED_IN, beneath: ['UserDashboard'] }));
});

/**
 * Settling after the render lets pending work finish, so the queries that follow see the page in
 * its resting state.
 */
async function open() {
  renderApp(device, page(ApplyInst, {}));
  await settle();
}

/**
 * The name is matched by its beginning only, because the label continues after a line break. Being
 * a function, it queries the document afresh on each call, and it throws when the row is missing.
 */
const agreement = () => screen.getByRole('checkbox', { name: /I have read and agree to the above/ });
/**
 * Uses queryBy, which gives null instead of throwing, so the tests can assert that the button is
 * absent.
 */
const proceed = () => screen.queryByRole('button', { name: 'Proceed' });

/** The paragraphs, in order: the texts outside the table that begin with their number. */
function paragraphs(): HTMLElement[] {
  // The table has to be excluded because its amounts fit the pattern too: '5.50' and '0.80' both
  // start with digits and a dot.
  return screen.getAllByText(/^\d+\./).filter((element) => element.closest('table') === null);
}

const RED = true;
const PARAGRAPHS: readonly (readonly [string, boolean?])[] = [
  ['1. To get Kelvora Number (KVN), Click on Registration -> Apply and select Institution type (Government/Semi Government/Firms/NGO).'],
  ['2. Use own (applicant) Mobile Number/E-Mail. Do not use Mobile/e-mail of Quindo or any other person.', RED],
  ['3. If applying KVN through Aadhaar Number, then use Mobile number registered in Aadhaar.'],
  ['4. Before filling application for KVN, please read Kelvora Tutorial'],
  ['5. In the identification Particulars, information related to the status of Institutions is to be provided.'],
  ['6. Aadhaar No/Pelmora No/ Identity proof should be of Owner/Nodal officer/Applicant only.'],
  ['7. If Aadhaar/Pelmora is used in applicant details, few details will be auto filled (non-editable).'],
  ['8. ID Proof image should be upto 100 KB and Signature image should be upto 50 KB.', RED],
  ['9. Image name should not contains dot(.) or special characters (like #,&). Only jpg/jpeg type image should be uploaded in ID proof and signature.'],
  ['10. Name and address of Institutions - If the Institution has head office in Veldaria, it is mandatory to provide the KVN of head office also.'],
  ['11. In the description of Major Activity, fill the relevant activity of Institution. Before filling the activity, click on Activity Code list to see the list of activities.'],
  ['12.If Institution is registered under any act, then choose correct act and provide details. '],
  ['13. If Institution is registered before the year 2011-2012 then choose year of registration as 2011-2012.'],
  ['14. Please provide, actual no. of workers including owner. (If Institution has more than thousand workers, please mention in the remarks column.'],
  ['15.Please choose correct ownership code, if \u201cothers\u201d is chosen, clarify in the remarks column.)'],
  ['16. Existing/Proposed Investment is required to be filled in lakh Rupees only.'],
  ['17. If Institution is not registered under any act at the time of KVN Registration, then select the act under which Institution will be registered in future.'],
  ['18. If KVN application is rejected, its reason may viewed online by PRINT option and it may be updated by UPDATE option'],
  ['19. Updation - Any details like address/location/Act/Financial details etc. may be updated by UPDATE option.', RED],
  ['20. Cancellation - KVN may be CANCEL online by CANCEL option.', RED],
];
// The app's red for text, colours.errorRed, which reads at 4.5 : 1 on the page's background.
const RED_RGB = 'rgb(198, 40, 40)';

describe('ApplyInst', () => {
  it('shows its title, the heading and the twenty paragraphs exactly, the four red ones in red', async () => {
    await open();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('KVN/Apply');
    expect(screen.getByText('INSTRUCTIONS')).toBeInTheDocument();
    const shown = paragraphs().map((p) => [p.textContent, getComputedStyle(p).color === RED_RGB]);
    // Comparing whole arrays checks number, order, text and colour at once. A tuple with no second
    // entry defaults to false to match the computed boolean.
    expect(shown).toEqual(PARAGRAPHS.map(([text, red = false]) => [text, red]));
  });

  it('puts the investment table between paragraphs 16 and 17, in lakh rupees against rupees', async () => {
    await open();
    const table = screen.getByRole('table', { name: 'Investment amount filling procedure' });
    // Gives one array of cell texts per row. The header row is read the same way because its cells
    // are plain td elements, and its line breaks survive since textContent isn't normalised.
    const rows = within(table)
      .getAllByRole('row')
      .map((row) => within(row).getAllByRole('cell').map((cell) => cell.textContent));
    expect(rows).toEqual([
      ['Investment amount filling procedure', ' Correct\n procedure', 'Wrong\nprocedure'],
      ['If 5 Lakh, 50 Thousand then', '5.50', '550000'],
      ['If 80,000 then', '0.80', '80000'],
      ['If 5,000', '0.05', '5000'],
    ]);
    // The marks are icons and add nothing to the cell texts above, so they are looked up by their
    // labels.
    expect(within(table).getByLabelText('Correct')).toBeInTheDocument();
    expect(within(table).getByLabelText('Wrong')).toBeInTheDocument();
    const shown = paragraphs();
    // compareDocumentPosition returns a bit mask, so the flag is tested with & rather than by
    // equality. It is set when b comes after a.
    const follows = (a: Node, b: Node) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    // The list counts from zero: index 15 is paragraph 16 and index 16 is paragraph 17.
    expect(follows(shown[15], table) && follows(table, shown[16])).toBe(true);
  });

  it('offers "Proceed" only while agreed: a tap anywhere on the row ticks, a second unticks', async () => {
    await open();
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    expect(proceed()).toBeNull();

    // Clicks the sentence rather than the tick box, which shows that the whole row reacts.
    await user().click(screen.getByText(/^I have read and agree/));
    expect(agreement()).toHaveAttribute('aria-checked', 'true');
    expect(proceed()).toBeInTheDocument();

    await user().click(agreement());
    expect(agreement()).toHaveAttribute('aria-checked', 'false');
    expect(proceed()).toBeNull();
  });

  it('"Proceed" pushes the chooser with no transition; back from it shows the page still agreed', async () => {
    await open();
    await user().click(agreement());
    await user().click(proceed()!);
    await settle();
    expect(pageNames(device)).toEqual(['UserDashboard', 'ApplyInst', 'Application']);
    expect(device.navigation.top()?.transition).toBe('instant');

    // The instructions page stays mounted beneath the chooser, so more than one back arrow can be
    // found. The last in document order belongs to the page on top.
    const arrows = screen.getAllByRole('button', { name: 'Back' });
    await user().click(arrows[arrows.length - 1]);
    await settle();
    expect(pageNames(device)).toEqual(['UserDashboard', 'ApplyInst']);
    // The tick is held in component state alone, so it survives only because the page was never
    // unmounted.
    expect(agreement()).toHaveAttribute('aria-checked', 'true');
    expect(proceed()).toBeInTheDocument();
  });
});
