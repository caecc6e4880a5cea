// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { ApiSer } from '../service/api';
import { runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { serverDevice } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import type { ScriptedServer } from '../test_support/scripted_server';
import { GraphScreen } from './graph_screen';

/**
 * Both are assigned anew by the beforeEach hook, so test bodies must read them when they run; at
 * collection time they are still undefined.
 */
let device: FakePlatform;
let server: ScriptedServer;

/**
 * Rows are in the server's form, before any sorting. The "Table2" row carries a key that no chart
 * uses, and the load must still succeed with it.
 */
const TABLES = {
  Table: [
    { District_NameEng: 'Aldmere', COUNT: 5400 },
    { District_NameEng: 'Quenmoor', COUNT: 9100 },
  ],
  Table1: [{ ActsToBeConsidered: 'Veldaria Shops and Establishments Act', COUNT: 3000 }],
  Table2: [{ Anything: 'not read' }],
  Table3: [{ NIC_NAME: 'Manufacturing', Rural: 310, Urban: 1204 }],
};

runOnFakeClock();
beforeEach(() => {
  ({ device, server } = serverDevice());
});

const TITLES = ['District wise KVN', 'Top 15 Act wise KVN', 'Section Wise KVN Registration'];

describe('ApiSer.fetchTables', () => {
  it('posts the graph form of "tw_counter", keys in order', async () => {
    server.reply('tw_counter', TABLES);
    const model = await new ApiSer().fetchTables();
    expect(model?.districtRows).toHaveLength(2);
    // Comparing arrays makes the order of the keys count, which the object match below ignores.
    expect(server.keys('tw_counter')).toEqual(['salt', 'versioncode', 'Action', 'searchtext', 'pass', 'user', 'token']);
    // "salt" and "pass" are left out of the match; only their presence is checked, by the key list
    // above.
    expect(server.sent('tw_counter')[0].body).toMatchObject({
      versioncode: 14,
      Action: 'GRAPH',
      searchtext: expect.stringMatching(/^\d{16}$/),
      user: '',
      token: '',
    });
  });

  // Each reply differs from the valid TABLES in one respect, so a null result can be put down to
  // that respect alone. One bad row is enough to reject the whole reply.
  it.each([
    ['a "COUNT" sent as text', { ...TABLES, Table: [{ District_NameEng: 'Aldmere', COUNT: '5400' }] }],
    ['a list reply', [TABLES]],
    ['a section without "Rural"', { ...TABLES, Table3: [{ NIC_NAME: 'Mining', Urban: 4 }] }],
  ])('yields nothing for %s', async (_case, reply) => {
    server.reply('tw_counter', reply);
    expect(await new ApiSer().fetchTables()).toBeNull();
  });
});

describe('GraphScreen', () => {
  it('draws the three charts with their titles once the tables arrive', async () => {
    server.reply('tw_counter', TABLES);
    renderApp(device, page(GraphScreen, {}));
    // Must run before settle(): once the reply is in, the loader is gone.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await settle();
    for (const title of TITLES) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws the first two charts when "Table3" is missing', async () => {
    server.reply('tw_counter', { Table: TABLES.Table, Table1: TABLES.Table1 });
    renderApp(device, page(GraphScreen, {}));
    await settle();
    // All three headings are expected, since the screen maps over the fixed CHARTS whatever the
    // rows. An absent table must therefore still yield a model; a null one would leave the loader.
    for (const title of TITLES) expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
  });

  it.each([
    ['a malformed row', { ...TABLES, Table1: [{ ActsToBeConsidered: 'X', COUNT: '1' }] }],
    ['a failed request', undefined],
  ])('keeps the loader, silently, after %s', async (_case, reply) => {
    // In the failed-request case no reply is scripted at all.
    if (reply !== undefined) server.reply('tw_counter', reply);
    renderApp(device, page(GraphScreen, {}));
    await settle();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: TITLES[0] })).toBeNull();
    expect(device.toasts.messages).toEqual([]);
  });

  it('opens a new public shell with the standard transition from its back arrow', async () => {
    server.reply('tw_counter', TABLES);
    renderApp(device, page(GraphScreen, {}));
    await settle();
    await user().click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    // Two entries mean the shell was pushed over the graph page; going back or replacing it would
    // leave one.
    expect(device.navigation.depth).toBe(2);
    expect(device.navigation.top()?.page.name).toBe('DashboardWidget');
    expect(device.navigation.top()?.transition).toBe('standard');
  });
});
