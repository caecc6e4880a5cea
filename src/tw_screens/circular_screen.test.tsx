// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { settings } from '../settings';
import { serveLookups, type Replier } from '../test_support/lookup_server';
import { letRepliesArrive } from '../test_support/page_tests';
import { fakeDevice, renderApp } from '../test_support/render_app';
import { Circular } from './circular_screen';

let device: FakePlatform;

beforeEach(() => {
  device = fakeDevice();
});

/**
 * The changes are spread last, so they replace the defaults. The id goes into path and heading to
 * tell entries apart, and Status is the text '1' because getPdf compares with that text.
 */
const circular = (id: number, changes: Record<string, unknown> = {}) => ({
  Id: id,
  Upload: 'Directorate',
  Path: `circulars/circular_${id}.pdf`,
  Heading: `Circular number ${id}`,
  Status: '1',
  upload_date: '2024-01-22T15:05:41',
  IP: '10.27.1.14',
  ...changes,
});

/**
 * The reply must be in place before rendering, since the page asks for its list as soon as it
 * opens. After the wait the page has left its loading state.
 */
async function openCirculars(reply: Replier) {
  serveLookups(device, { circular_list: reply });
  renderApp(device, page(Circular, {}));
  await letRepliesArrive();
}

/**
 * Gives an empty list instead of throwing when nothing is listed, which the failure cases rely on.
 */
const entries = () => screen.queryAllByRole('listitem');

describe('Circular', () => {
  it('asks for the list with its keys in order', async () => {
    await openCirculars(() => []);
    expect(Object.keys(device.http.sentTo('circular_list')[0].body)).toEqual(['salt', 'versioncode', 'pass', 'user', 'token']);
    expect(device.http.sentTo('circular_list')[0].body).toMatchObject({ versioncode: 14, user: '', token: '' });
  });

  it('lists the published circulars only, in reply order', async () => {
    // getPdf drops the second circular for its status '0'; the other two keep their order.
    await openCirculars(() => [circular(1), circular(2, { Status: '0' }), circular(3)]);
    expect(entries().map((entry) => entry.textContent)).toEqual(['Circular number 1', 'Circular number 3']);
  });

  // In the first case circular 1 is good, yet it is not shown either: an element that cannot be
  // read makes getPdf give up the whole list. A table reply fails because getPdf expects a bare
  // array.
  it.each<[string, Replier]>([
    ['an element whose "upload_date" is not a date', () => [circular(1), circular(2, { upload_date: 'yesterday' })]],
    ['a table reply', () => ({ Table: [circular(1)] })],
    ['a failed request', () => undefined],
  ])('shows an empty page without a word after %s', async (_case, reply) => {
    await openCirculars(reply);
    expect(entries()).toEqual([]);
    // A failure has to end the loading state as well, or the page would show its loader for good.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(device.toasts.messages).toEqual([]);
  });

  // The expected addresses show the rule for paths: blanks become %20, while the slash between
  // folder and file stays a separator.
  it.each([
    ['a plain path', 'circulars/circular_1.pdf', `${settings.pdfSite}/PDF/circulars/circular_1.pdf`],
    ['a path with blanks', 'circulars/KVN for NGOs 2024.pdf', `${settings.pdfSite}/PDF/circulars/KVN%20for%20NGOs%202024.pdf`],
  ])('opens %s on the PDF site', async (_case, path, address) => {
    await openCirculars(() => [circular(1, { Path: path })]);
    await userEvent.setup().click(screen.getByRole('button', { name: /Circular number 1/ }));
    expect(device.urlLauncher.opened).toEqual([address]);
  });

  // For these paths circularAddress gives null, so openCircular returns before it asks the
  // platform anything. The entry itself is still listed and can be clicked. A lone surrogate has
  // no UTF-8 form, so it cannot be percent-encoded into an address.
  it.each([
    ['a step out of the folder', '../../admin/export.pdf'],
    ['another site', 'https://elsewhere.example/x.pdf'],
    ['a protocol-relative address', '//elsewhere.example/x.pdf'],
    ['an empty path', ''],
    ['a lone surrogate', 'circulars/\uD800.pdf'],
  ])('opens nothing and says nothing for %s', async (_case, path) => {
    await openCirculars(() => [circular(1, { Path: path })]);
    await userEvent.setup().click(screen.getByRole('button', { name: /Circular number 1/ }));
    expect(device.urlLauncher.opened).toEqual([]);
    expect(device.toasts.messages).toEqual([]);
  });

  it('opens nothing when the platform cannot open the address', async () => {
    // The path is a good one here, so the platform's answer to canOpen is what stops the opening.
    device.urlLauncher.openable = false;
    await openCirculars(() => [circular(1)]);
    await userEvent.setup().click(screen.getByRole('button', { name: /Circular number 1/ }));
    expect(device.urlLauncher.opened).toEqual([]);
  });
});
