// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../platform/fake_platform';
import { page } from '../platform/navigation_stack';
import { elapse, runOnFakeClock, settle, user } from '../test_support/fake_clock';
import { pageNames, serverDevice, SIGNED_IN } from '../test_support/page_tests';
import { renderApp } from '../test_support/render_app';
import { onlyRequest, type ScriptedServer } from '../test_support/scripted_server';
import { SESSION_REDIRECT_DELAY_MS } from '../custom_widgets/session_expired';
import { KvnHistory } from './twn_history';

/**
 * Both are replaced before each test, so toasts, requests and scripted replies do not carry over
 * from one test to the next.
 */
let device: FakePlatform;
let server: ScriptedServer;

const NUMBERS = { Table: [{ TWN: '2724010100001175' }, { TWN: '2724020200002451' }] };
/**
 * Builds a history reply with one row per action, dated by position: the first action gets
 * 01-03-2024, the second 02-03-2024. The single leading "0" keeps the dates well formed for up to
 * nine actions.
 */
const historyOf = (twn: string, ...actions: string[]) => ({
  Table: actions.map((action, index) => ({ TWN: twn, ACTION: action, DATE: `0${index + 1}-03-2024` })),
});

runOnFakeClock();
beforeEach(() => {
  // The outer parentheses are needed, since a statement that starts with a brace would be read as
  // a block. The dashboard beneath is why the expected page names below start with UserDashboard.
  ({ device, server } = serverDevice({ stored: SIGNED_IN, beneath: ['UserDashboard'] }));
});

/**
 * A query and not a get, so that an absent loader gives null, which the tests can assert, instead
 * of throwing.
 */
const loader = () => screen.queryByRole('progressbar', { name: 'Loading' });

/**
 * The reply is scripted before rendering because the page asks for its numbers as soon as it
 * mounts. Passing null scripts no reply, which is how the failed load is produced; leaving the
 * argument out gives the two usual numbers.
 */
async function openPage(numbers: unknown = NUMBERS) {
  if (numbers !== null) server.reply('getalltwnbyuser', numbers);
  renderApp(device, page(KvnHistory, {}));
  await settle();
}

/**
 * The options exist once the dropdown has been opened, so the click on the combobox must come
 * first. The numbers must have loaded by then, as the page has no combobox while it is busy.
 */
async function choose(number: string) {
  await user().click(screen.getByRole('combobox'));
  await user().click(within(screen.getByRole('listbox')).getByRole('option', { name: number }));
  await settle();
}

async function submit() {
  await user().click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
}

/**
 * Reads the table as rows of cell texts, the title row included, so an empty history gives one row
 * and not none.
 */
function historyRows(): string[][] {
  return within(screen.getByRole('table', { name: 'KVN history' }))
    .getAllByRole('row')
    .map((row) => Array.from(row.querySelectorAll('th, td'), (cell) => cell.textContent ?? ''));
}

describe('KvnHistory', () => {
  it('shows only the Loader while the numbers load, then the dropdown with " Select KVN" and "Submit"', async () => {
    // The reply is held back so that the busy state can be looked at before it is released.
    const release = server.hold('getalltwnbyuser', NUMBERS);
    renderApp(device, page(KvnHistory, {}));
    await settle();
    expect(loader()).not.toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();

    await release();
    expect(loader()).toBeNull();
    // The matcher collapses white space, so the leading blank of the page's placeholder is not
    // checked here.
    expect(screen.getByRole('combobox')).toHaveTextContent('Select KVN');
    expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    expect(screen.queryByRole('table')).toBeNull();
  });

  it.each([
    ['no numbers', { Table: [] }],
    ['a failed load', null],
  ])('after %s says so and offers no "Submit"', async (_case, numbers) => {
    await openPage(numbers);
    expect(screen.getByText('You have not applied for any KVN yet.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
  });

  // The status in this reply is "1" and not "100": for the number load, the list shape alone is
  // enough to end the session. The message is shown first, and the page names are compared after
  // the redirect delay has passed.
  it('sends the user back to sign-in on a list reply to the number load, of whatever status', async () => {
    await openPage([{ Status: '1', Message: 'Please login again' }]);
    expect(device.toasts.messages).toEqual(['Please login again']);
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual(['UserDashboard', 'KvnHistory', 'SignIn']);
  });

  it('asks for a number before sending anything', async () => {
    await openPage();
    await submit();
    expect(screen.getByText('Please Select KVN')).toBeInTheDocument();
    // The form's validator stops the submit before the request is made, so no reply needs to be
    // scripted.
    expect(device.http.sentTo('gettwnhistory')).toHaveLength(0);
  });

  it('shows the chosen number\'s history, and another number\'s in its place', async () => {
    await openPage();
    server.reply('gettwnhistory', historyOf('2724010100001175', 'Application submitted', 'Approved'));
    await choose('2724010100001175');
    expect(screen.getByRole('combobox')).toHaveTextContent('2724010100001175');
    await submit();
    expect(onlyRequest(device, 'gettwnhistory').body.twn).toBe('2724010100001175');
    expect(historyRows()).toEqual([
      ['Action', 'Date'],
      ['Application submitted', '01-03-2024'],
      ['Approved', '02-03-2024'],
    ]);

    // The second answer has one row where the first had two, so a table that appended rows would
    // fail the comparison below.
    server.reply('gettwnhistory', historyOf('2724020200002451', 'Returned for correction'));
    await choose('2724020200002451');
    await submit();
    expect(historyRows()).toEqual([
      ['Action', 'Date'],
      ['Returned for correction', '01-03-2024'],
    ]);
    expect(screen.getByRole('combobox')).toHaveTextContent('2724020200002451');
  });

  // An empty history is still an answer: the table appears with its titles, unlike before the
  // first submit, when there is no table.
  it('shows the column titles alone for an empty history', async () => {
    await openPage();
    server.reply('gettwnhistory', { Table: [] });
    await choose('2724010100001175');
    await submit();
    expect(historyRows()).toEqual([['Action', 'Date']]);
  });

  it('shows only the Loader while the history loads', async () => {
    await openPage();
    await choose('2724010100001175');
    const release = server.hold('gettwnhistory', historyOf('2724010100001175', 'Approved'));
    await submit();
    expect(loader()).not.toBeNull();
    expect(screen.queryByRole('combobox')).toBeNull();
    await release();
    expect(loader()).toBeNull();
    // The title row and the one action.
    expect(historyRows()).toHaveLength(2);
  });

  // None of these replies is a readable history, so the table from the first submit must stay. The
  // last case lacks a DATE, which makes its row unreadable, and no toast is expected. A "100"
  // reply here is treated as a plain refusal, unlike a list reply to the number load.
  it.each([
    ['a "100" reply only shows its message', [{ Status: '100', Message: 'Session expired. Please login again.' }], ['Session expired. Please login again.']],
    ['a refusal shows its message', [{ Status: '0', Message: 'No history found for this KVN' }], ['No history found for this KVN']],
    ['an unreadable row shows nothing', { Table: [{ TWN: '2724010100001175', ACTION: 'Approved' }] }, []],
  ])('%s and keeps the earlier table', async (_case, reply, toasts) => {
    await openPage();
    server.reply('gettwnhistory', historyOf('2724010100001175', 'Approved'));
    await choose('2724010100001175');
    await submit();

    server.reply('gettwnhistory', reply);
    // Submits again without choosing: the number chosen before is still selected after the loader
    // has come and gone.
    await submit();
    expect(device.toasts.messages).toEqual(toasts);
    expect(historyRows()).toEqual([
      ['Action', 'Date'],
      ['Approved', '01-03-2024'],
    ]);
    // Waits as long as a redirect would take, so that one set off by the "100" reply would show in
    // the page names.
    await elapse(SESSION_REDIRECT_DELAY_MS);
    expect(pageNames(device)).toEqual(['UserDashboard', 'KvnHistory']);
  });
});
