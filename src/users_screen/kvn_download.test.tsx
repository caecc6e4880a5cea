// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { settings } from '../settings';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { type ScriptedServer } from '../test_support/scripted_server';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import { KvnDownload } from './kvn_download';

/**
 * `beforeEach` assigns both afresh, so toasts, opened addresses and sent requests counted in one
 * test come from that test alone. The helpers below read them when called, not when defined.
 */
let device: FakePlatform;
let server: ScriptedServer;

const FIRST = '2724010100001175';
const SECOND = '2724020200002451';
/**
 * The page builds its cards from "Table" alone, in the order of its rows.
 */
const LISTS = { Table: [{ TWN: FIRST }, { TWN: SECOND }], Table1: [], Table2: [] };
/**
 * Trailing slashes are cut so that `${SITE}/pdf/...` has one slash at the join, whether or not the
 * setting ends with one.
 */
const SITE = settings.pdfSite.replace(/\/+$/, '');

runOnFakeClock();
beforeEach(() => {
  ({ device, server } = serverDevice({ stored: SIGNED_IN, beneath: ['UserDashboard'] }));
});

const card = (number: string) => screen.getByRole('region', { name: `KVN Number - ${number}` });
/**
 * The captions repeat on each card, so the search starts from the card. `getByRole` throws while
 * "Downloading..." stands in the tile's place, so finding a tile also proves that it is a button
 * again.
 */
const tile = (number: string, caption: 'KVN Card' | 'KVN Form') => within(card(number)).getByRole('button', { name: caption });

/**
 * The reply has to be scripted before the render, because the page sends its request as soon as it
 * mounts.
 */
async function openPage(lists: unknown = LISTS) {
  server.reply('getdashboardtwnlist', lists);
  renderApp(device, page(KvnDownload, {}));
  await settle();
}

describe('KvnDownload', () => {
  it('shows only the Loader first, then a card per approved number with its two tiles', async () => {
    // The held reply keeps the load unfinished until `release` is called; with a plain reply the
    // Loader would be gone after `settle`.
    const release = server.hold('getdashboardtwnlist', LISTS);
    renderApp(device, page(KvnDownload, {}));
    await settle();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await release();

    expect(screen.getAllByRole('region').map((region) => region.getAttribute('aria-label'))).toEqual([
      `KVN Number - ${FIRST}`,
      `KVN Number - ${SECOND}`,
    ]);
    expect(tile(FIRST, 'KVN Card')).toBeInTheDocument();
    expect(tile(FIRST, 'KVN Form')).toBeInTheDocument();
  });

  it('says "No data found." and "Approved KVN not found !!" for an empty "Table"', async () => {
    // The row in "Table1" shows that rows outside "Table" do not count as approved numbers.
    await openPage({ Table: [], Table1: [{ TWN: 'p' }], Table2: [] });
    expect(device.toasts.messages).toEqual(['No data found.']);
    expect(screen.getByText('Approved KVN not found !!')).toBeInTheDocument();
  });

  it('gives the session-expired redirect on "100", with an empty page behind it', async () => {
    await openPage({ Table: [{ Status: '100', Message: 'Session expired. Please login again.' }] });
    // The exact list also proves that an expired session does not raise "No data found." as well.
    expect(device.toasts.messages).toEqual(['Session expired. Please login again.']);
    expect(screen.getByText('Approved KVN not found !!')).toBeInTheDocument();
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual(['UserDashboard', 'KvnDownload', 'SignIn']);
  });

  it.each([
    ['KVN Card', 'get_certificate', 'certificates/2724010100001175-ab12'],
    ['KVN Form', 'get_print', 'forms/2724010100001175-cd34'],
  ] as const)('"%s" shows "Downloading..." on its own tile only, then opens the document on the PDF site', async (caption, endpoint, path) => {
    await openPage();
    // Held before the click, so the request is still running when the busy tile is checked.
    const release = server.hold(endpoint, [{ Status: '1', Message: 'Success', File_Path: path }]);
    await user().click(tile(FIRST, caption));
    await settle();

    expect(within(card(FIRST)).getByText('Downloading...')).toBeInTheDocument();
    expect(within(card(FIRST)).queryByRole('button', { name: caption })).toBeNull();
    const other = caption === 'KVN Card' ? 'KVN Form' : 'KVN Card';
    expect(tile(FIRST, other)).toBeInTheDocument();
    expect(tile(SECOND, caption)).toBeInTheDocument();

    await release();
    expect(device.urlLauncher.opened).toEqual([`${SITE}/pdf/${path}.pdf`]);
    expect(tile(FIRST, caption)).toBeInTheDocument();
    expect(screen.queryByText('Downloading...')).toBeNull();
    expect(device.http.sentTo(endpoint)[0].body.twn).toBe(FIRST);
  });

  // Each case makes `locateDocument` return "failed" by its own route: no text path, a path that
  // gives no address, or a request without a scripted reply.
  it.each([
    ['a refusal without a path', [{ Status: '0', Message: 'Certificate not found for this KVN' }]],
    ['a path that leaves the PDF site', [{ Status: '1', File_Path: '../../../account/delete' }]],
    ['an address of another site', [{ Status: '1', File_Path: 'https://elsewhere.example/x' }]],
    ['a path with a lone surrogate', [{ Status: '1', File_Path: 'certificates/\uD800' }]],
    ['no reply', null],
  ])('on %s shows "Something went wrong", opens nothing and brings the tile back', async (_case, reply) => {
    await openPage();
    if (reply !== null) server.reply('get_certificate', reply);
    await user().click(tile(FIRST, 'KVN Card'));
    await settle();
    // `toContain` allows other toasts beside this one, unlike the exact lists in the other tests.
    expect(device.toasts.messages).toContain('Something went wrong');
    expect(device.urlLauncher.opened).toEqual([]);
    expect(tile(FIRST, 'KVN Card')).toBeInTheDocument();
  });

  it('shows nothing and opens nothing for an address the platform cannot open', async () => {
    // The address is still located here, so the outcome is not "failed" and no toast is due; only
    // the launcher's answer stops the opening.
    device.urlLauncher.openable = false;
    await openPage();
    server.reply('get_print', [{ Status: '1', File_Path: 'forms/x' }]);
    await user().click(tile(SECOND, 'KVN Form'));
    await settle();
    expect(device.urlLauncher.opened).toEqual([]);
    expect(device.toasts.messages).toEqual([]);
    // The busy mark is cleared after the launcher is asked, whatever it answers.
    expect(tile(SECOND, 'KVN Form')).toBeInTheDocument();
  });
});
