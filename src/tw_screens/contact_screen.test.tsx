// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { serveLookups, type Replier } from '../test_support/lookup_server';
import { letRepliesArrive } from '../test_support/page_tests';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { Contact, transformEmail } from './contact_screen';
import { directorate } from './directorate';
import { DashboardWidget } from './navigation_screen';

let device: FakePlatform;

beforeEach(() => {
  device = fakeDevice();
});

/**
 * The e-mail address contains both dots and an "@", so both replacements of transformEmail show in
 * the page tests.
 */
const officer = {
  Status: '1',
  Message: 'Success',
  NAME: 'Dr. Anselm Varga',
  Designation: 'Joint Director',
  Landline: '0271-2650400',
  Email: 'jd.kelvora@veldaria.example',
};

/**
 * The page sends its request on opening, so the reply has to be set up first; the wait lets the
 * loader give way to the blocks.
 */
async function openContact(reply: Replier) {
  serveLookups(device, { get_contact: reply });
  renderApp(device, page(Contact, {}));
  await letRepliesArrive();
}

/**
 * A section with a label has the role region. The label is the trimmed title, so the names used
 * here have no leading blank although some headings are drawn with one.
 */
const block = (title: string) => screen.getByRole('region', { name: title });
/**
 * The title is an h2, so the first p of a section is its value. textContent keeps blanks, and the
 * expected texts must match them exactly.
 */
const value = (title: string) => block(title).querySelector('p')?.textContent;

describe('transformEmail', () => {
  // The first case has several marks of both kinds and shows that every dot is replaced, not just
  // the first. A text without marks and an empty one come back unchanged.
  it.each([
    ['jd.kelvora@veldaria.example', 'jd[dot]kelvora[at]veldaria[dot]example'],
    ['a.b.c', 'a[dot]b[dot]c'],
    ['no-marks', 'no-marks'],
    ['', ''],
  ])('writes %j as %j', (email, written) => {
    expect(transformEmail(email)).toBe(written);
  });
});

describe('Contact', () => {
  it('asks for the details with its keys in order', async () => {
    await openContact(() => ({ Table: [officer] }));
    expect(Object.keys(device.http.sentTo('get_contact')[0].body)).toEqual(['versioncode', 'salt', 'pass', 'user', 'token']);
    expect(device.http.sentTo('get_contact')[0].body).toMatchObject({ versioncode: 14, user: '', token: '' });
  });

  it('shows the officer, the written e-mail address, the helpline and the postal address', async () => {
    await openContact(() => ({ Table: [officer] }));
    // The blanks at both ends come from the template around name and designation.
    expect(value('NODAL OFFICER:')).toBe(' Dr. Anselm Varga Joint Director ');
    expect(value('EMAIL ADDRESS:')).toBe('jd[dot]kelvora[at]veldaria[dot]example');
    expect(value('CONTACT NO:')).toBe('Helpline (Office Hours) : 0271-2650400');
    expect(value('ADDRESS:')).toBe(directorate.postalAddress);
  });

  // The details are read in the order name, designation, landline, email. Without "Landline"
  // reading stops there, so the e-mail stays empty although the row has one; with a bad "Email"
  // the landline has already been kept. When nothing was read, the officer's line is three blanks:
  // one before, one between and one after two empty texts.
  it.each<[string, Replier, readonly string[]]>([
    ['a first row without "Landline"', () => ({ Table: [{ ...officer, Landline: undefined }] }), [' Dr. Anselm Varga Joint Director ', '', 'Helpline (Office Hours) : ']],
    ['an "Email" that is not a text', () => ({ Table: [{ ...officer, Email: 7 }] }), [' Dr. Anselm Varga Joint Director ', '', 'Helpline (Office Hours) : 0271-2650400']],
    ['a failed request', () => undefined, ['   ', '', 'Helpline (Office Hours) : ']],
    ['an empty "Table"', () => ({ Table: [] }), ['   ', '', 'Helpline (Office Hours) : ']],
  ])('keeps what was read before the failure after %s, silently', async (_case, reply, expected) => {
    await openContact(reply);
    expect(['NODAL OFFICER:', 'EMAIL ADDRESS:', 'CONTACT NO:'].map(value)).toEqual(expected);
    // The postal address comes from the directorate constant and not from the reply, so no failure
    // can empty it.
    expect(value('ADDRESS:')).toBe(directorate.postalAddress);
    expect(device.toasts.messages).toEqual([]);
  });

  it('opens a second public shell on its "Home" tab, with the standard transition, from the back arrow', async () => {
    serveLookups(device, { get_contact: () => ({ Table: [officer] }) });
    renderApp(device, page(DashboardWidget, {}));
    const user = userEvent.setup();
    // The search is limited to the navigation bar, so a button of the same name elsewhere on the
    // page could not make it ambiguous.
    await user.click(within(screen.getByRole('navigation')).getByRole('button', { name: 'Contact' }));
    // The tab's page is loaded on demand; under a busy test run that can take a while.
    await user.click(await screen.findByRole('button', { name: 'Back' }, { timeout: 5000 }));
    // Two entries mean that changing the tab added nothing to the stack and that the arrow put a
    // second shell on top instead of taking one off.
    expect(device.navigation.depth).toBe(2);
    expect(device.navigation.top()).toMatchObject({ page: { name: 'DashboardWidget' }, transition: 'standard' });
  });
});
