// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { serveLookups, type Replier } from '../test_support/lookup_server';
import { letRepliesArrive } from '../test_support/page_tests';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { DashboardWidget } from './navigation_screen';
import { Twe } from './twe_screen';

let device: FakePlatform;

beforeEach(() => {
  device = fakeDevice();
});

/**
 * The changes are spread last, so a test can override a single field, such as a null "EMAIL", and
 * keep an otherwise valid row.
 */
const centre = (district: string, changes: Record<string, unknown> = {}) => ({
  RowNo: 1,
  District_NameEng: district,
  Loc_District: 2701.5,
  Designation: 'District Statistical Officer',
  PHONE: '0271-2654010',
  EMAIL: `dso.${district.toLowerCase()}@veldaria.example`,
  ...changes,
});

/**
 * The reply has to be in place before the render, because the page asks for its centres as soon as
 * it mounts.
 */
async function openCentres(reply: Replier) {
  serveLookups(device, { twe_list: reply });
  renderApp(device, page(Twe, {}));
  await letRepliesArrive();
}

/**
 * The query form gives null instead of throwing, so the same helper serves for presence and
 * absence.
 */
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });
/**
 * Only closed cards match; a card that has been opened drops out of this list.
 */
const cards = () => screen.queryAllByRole('button', { expanded: false });

describe('Twe', () => {
  it('asks for the centres with its keys in order', async () => {
    await openCentres(() => ({ Table: [] }));
    // Comparing the key array checks the order too, which the object match on the next line does
    // not.
    expect(Object.keys(device.http.sentTo('twe_list')[0].body)).toEqual(['salt', 'pass', 'versioncode', 'user', 'token']);
    expect(device.http.sentTo('twe_list')[0].body).toMatchObject({ versioncode: 14, user: '', token: '' });
  });

  it('shows one closed card per district, and an opened card the officer\'s lines', async () => {
    await openCentres(() => ({ Table: [centre('Quenmoor'), centre('Aldmere', { RowNo: 2 })] }));
    // The cards follow the order of the rows in the reply.
    expect(cards().map((card) => card.textContent)).toEqual(['Quenmoor', 'Aldmere']);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Aldmere' }));
    // The labels occur in each card, closed ones included, so the search is narrowed to the root
    // of the opened one.
    const opened = screen.getByRole('button', { name: 'Aldmere', expanded: true }).closest('.MuiAccordion-root') as HTMLElement;
    // The value is the element right after its label, so this ties the two together and does not
    // merely find the text somewhere in the card.
    expect(within(opened).getByText('DESIGNATION').nextSibling).toHaveTextContent('District Statistical Officer');
    expect(within(opened).getByText('CONTACT').nextSibling).toHaveTextContent('0271-2654010');
    expect(within(opened).getByText('EMAIL ID-').nextSibling).toHaveTextContent('dso.aldmere@veldaria.example');
  });

  it('reads a "Loc_District" written as a plain whole number like any other number', async () => {
    // The default row has the fraction 2701.5, so whole numbers are tried here. In JavaScript
    // 2703.0 and 2703 are the same value.
    await openCentres(() => ({ Table: [centre('Quenmoor', { Loc_District: 2701 }), centre('Brennick', { Loc_District: 2703.0 })] }));
    expect(loader()).toBeNull();
    expect(cards().map((card) => card.textContent)).toEqual(['Quenmoor', 'Brennick']);
  });

  // In all four cases getTWE gives null and the page keeps its initial state. The first shows that
  // one unreadable row withholds the whole list: Quenmoor is valid and still gets no card.
  it.each<[string, Replier]>([
    ['a row whose "EMAIL" is null', () => ({ Table: [centre('Quenmoor'), centre('Aldmere', { EMAIL: null })] })],
    ['a row whose "Loc_District" is text', () => ({ Table: [centre('Quenmoor', { Loc_District: '2701' })] })],
    ['a reply without "Table"', () => [centre('Quenmoor')]],
    ['a failed request', () => undefined],
  ])('keeps the loader, without a word, after %s', async (_case, reply) => {
    await openCentres(reply);
    expect(loader()).toBeInTheDocument();
    expect(cards()).toEqual([]);
    // The failure goes to the debug log alone, so the user sees only the loader going on.
    expect(device.toasts.messages).toEqual([]);
  });

  // An empty array differs from null: the centres count as loaded, so the loader goes although
  // there is nothing to list.
  it('shows neither cards nor the loader for an empty list', async () => {
    await openCentres(() => ({ Table: [] }));
    expect(loader()).toBeNull();
    expect(cards()).toEqual([]);
  });

  it('opens a second public shell on its "Home" tab with the back arrow', async () => {
    serveLookups(device, { twe_list: () => ({ Table: [centre('Quenmoor')] }) });
    renderApp(device, page(DashboardWidget, {}));
    const user = userEvent.setup();
    // The search is limited to the navigation bar, since "KVEC" is also the title of the page this
    // tab opens.
    await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'KVEC' }));
    // The tab's page is loaded on demand; under a busy test run that can take a while.
    await user.click(await screen.findByRole('button', { name: 'Back' }, { timeout: 5000 }));
    // Back does not pop here: it adds a shell on top of the first, which takes the depth from 1 to
    // 2.
    expect(device.navigation.depth).toBe(2);
    expect(device.navigation.top()).toMatchObject({ page: { name: 'DashboardWidget' }, transition: 'instant' });
    await letRepliesArrive();
    const selected = document.querySelectorAll('.MuiBottomNavigationAction-root.Mui-selected');
    // Both shells stay in the document, so two tabs are selected: the first shell is still on
    // "KVEC", and the new one, later in document order, is on "Home".
    expect([...selected].map((tab) => tab.textContent)).toEqual(['KVEC', 'Home']);
  });
});
