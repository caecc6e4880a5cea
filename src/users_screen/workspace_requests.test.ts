// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { HistoryList } from '../model/twnHistoryModel';
import { envelope, type FakePlatform } from '../platform/fake_platform';
import { settings } from '../settings';
import { runOnFakeClock } from '../test_support/fake_clock';
import { serverDevice } from '../test_support/page_tests';
import { onlyRequest, PASSWORD, type ScriptedServer } from '../test_support/scripted_server';
import { webSha512Hex } from '../test_support/web_sha512';
import { getCertificate, getFile } from './kvn_download_requests';
import { Addkrn, getCaptcha, submitOTP } from './krn_requests';
import { getHistory, getHistoryList } from './twn_history_requests';
import { applyLists, Logout, readDashboardLists, rememberFirstNumbers, userDashboard, userDashboardList } from './user_dashboard_requests';

/**
 * Checks the workspace requests from both ends: the body that goes out to an endpoint, and the
 * outcome made from the reply. Before each test a new device and scripted server are set up with a
 * stored number, token and name. A test scripts a reply, calls the request function and compares
 * the tagged outcome, or reads the sent request back from the device. The helpers that only sort
 * or merge tables are called directly, without a request.
 */
const MOBILE = '9876543210';
const TOKEN = 'token-abc';
const USER_NAME = 'Meera Kulkarni';

let device: FakePlatform;
let server: ScriptedServer;

runOnFakeClock();
beforeEach(() => {
  // The parentheses are required, since a statement that begins with a brace would be parsed as a
  // block. The stored values come back in the bodies below: number as user and mobile, Token as
  // token, username as name.
  ({ device, server } = serverDevice({ stored: { number: MOBILE, Token: TOKEN, username: USER_NAME } }));
});

/**
 * The salt must be a string of eight digits without a leading zero, 10000000 to 99999999. The pass
 * is 128 lowercase hex digits, the length of a SHA-512 digest.
 */
const credentialsOf = { salt: expect.stringMatching(/^[1-9][0-9]{7}$/), pass: expect.stringMatching(/^[0-9a-f]{128}$/) };

describe('request bodies', () => {
  // The order of keys in an expected body matters and differs between endpoints. Its zeros for
  // salt and pass only hold those places, as the real values change with each request. Addkrn gets
  // its number with blanks around it and must send it trimmed, while get_captcha sends an empty
  // token and user although the device has both stored.
  it.each([
    ['getdashboarddata', () => userDashboard(), { salt: 0, versioncode: 14, pass: 0, mobile: MOBILE, user: MOBILE, token: TOKEN }],
    ['getdashboardtwnlist', () => userDashboardList(), { salt: 0, versioncode: 14, pass: 0, mobile: MOBILE, user: MOBILE, token: TOKEN }],
    ['logout', () => Logout(), { salt: 0, versioncode: 14, pass: 0, user: MOBILE, token: TOKEN }],
    ['getalltwnbyuser', () => getHistory(), { mobile: MOBILE, salt: 0, versioncode: 14, pass: 0, user: MOBILE, token: TOKEN }],
    [
      'gettwnhistory',
      () => getHistoryList('2724010100001175'),
      { twn: '2724010100001175', mobile: MOBILE, salt: 0, versioncode: 14, pass: 0, user: MOBILE, token: TOKEN },
    ],
    ['get_certificate', () => getCertificate('2724010100001175'), { salt: 0, versioncode: 14, pass: 0, twn: '2724010100001175', user: MOBILE, token: TOKEN }],
    ['get_print', () => getFile('2724010100001175'), { salt: 0, versioncode: 14, pass: 0, twn: '2724010100001175', user: MOBILE, token: TOKEN }],
    ['get_captcha', () => getCaptcha(), { salt: 0, pass: 0, versioncode: 14, token: '', user: '' }],
    [
      'getuserdetailbytwn',
      () => Addkrn(' 2723040400000789 ', { id: '7', answer: 'Kp4mZ7' }),
      {
        salt: 0,
        pass: 0,
        versioncode: 14,
        name: USER_NAME,
        CaptchaId: '7',
        CaptchaText: 'Kp4mZ7',
        twn: '2723040400000789',
        user: MOBILE,
        token: TOKEN,
      },
    ],
    [
      'posttwnbyuser',
      () => submitOTP('2723040400000789', '123456'),
      { user: MOBILE, token: TOKEN, salt: 0, pass: 0, versioncode: 14, name: USER_NAME, twn: '2723040400000789', otp: '123456', mobile: MOBILE },
    ],
  ])('"%s" carries its keys in order, with fresh request credentials', async (endpoint, send, expected) => {
    await send();
    const sent = onlyRequest(device, endpoint);
    // toEqual ignores the order of keys, so the order is compared separately as a list.
    expect(Object.keys(sent.body)).toEqual(Object.keys(expected));
    // The later spread wins, so the matchers replace the zeros of salt and pass.
    expect(sent.body).toEqual({ ...expected, ...credentialsOf });
    // The shape alone would accept an unrelated digest. Hashing the salt that was sent, followed
    // directly by the password, proves that the two belong together.
    expect(sent.body.pass).toBe(await webSha512Hex(`${String(sent.body.salt)}${PASSWORD}`));
  });

  it('sends null credentials after a failed fetch rather than nothing', async () => {
    server.passwordFails = true;
    await userDashboardList();
    // The raw JSON text is compared because it shows that the keys are still there and in place; a
    // value of undefined would have been dropped from it.
    expect(onlyRequest(device, 'getdashboardtwnlist').json).toContain('"salt":null,"versioncode":14,"pass":null');
  });
});

describe('the dashboard replies', () => {
  const row = { TWN: 'r' };
  // The tables are read backwards: "Table2" gives incomplete, then "Table1" pending, then "Table"
  // approved. Without "Table1" the result is therefore only incomplete, and without "Table2" it is
  // empty even though the other two are sound. An empty table counts as read and yields an empty
  // list, which differs from a missing key.
  it.each([
    ['all three tables', { Table: [row], Table1: [row], Table2: [row] }, { incomplete: [row], pending: [row], approved: [row] }],
    ['no "Table"', { Table1: [row], Table2: [row] }, { incomplete: [row], pending: [row] }],
    ['"Table1" that is not a list', { Table: [row], Table1: 'none', Table2: [row] }, { incomplete: [row] }],
    ['no "Table2"', { Table: [row], Table1: [row] }, {}],
    ['"Table2" holding a text', { Table: [row], Table1: [row], Table2: ['r'] }, {}],
    ['three empty tables', { Table: [], Table1: [], Table2: [] }, { incomplete: [], pending: [], approved: [] }],
  ])('reads %s, stopping at the first table it cannot take', (_case, reply, lists) => {
    expect(readDashboardLists(reply)).toEqual(lists);
  });

  it('keeps the earlier rows of a table the reply did not replace', () => {
    const earlier = { approved: [{ TWN: 'a' }], pending: [{ TWN: 'p' }], incomplete: [{ TWN: 'i' }] };
    // "Table" is absent, so approved is not among the replaced lists and keeps its row. The empty
    // "Table1" was read, so it clears pending instead of leaving the old row there.
    const replaced = readDashboardLists({ Table1: [], Table2: [{ TWN: 'i2' }] });
    expect(applyLists(earlier, replaced)).toEqual({ approved: [{ TWN: 'a' }], pending: [], incomplete: [{ TWN: 'i2' }] });
  });

  // Counts become text whether they arrive as 3 or '2', and a status of '0' does not discard them.
  // The last column is what totalKVN holds afterwards: the applied count, or undefined where
  // nothing was stored. The status 100 is recognised as a number too, and a bare list changes
  // nothing even if its row has a count.
  it.each([
    ['a success', { Table: [{ Status: '1', Applied: 3, ApprovedTWN: 1 }] }, { kind: 'counts', applied: '3', approved: '1' }, '3'],
    ['a refusal that still counts', { Table: [{ Status: '0', Applied: '2', ApprovedTWN: '0' }] }, { kind: 'counts', applied: '2', approved: '0' }, '2'],
    ['a refusal without counts', { Table: [{ Status: '0', Message: 'No' }] }, { kind: 'counts', applied: null, approved: null }, undefined],
    ['the session-expired status', { Table: [{ Status: 100, Message: 'Expired' }] }, { kind: 'expired', message: 'Expired' }, undefined],
    ['no row', { Table: [] }, { kind: 'unchanged' }, undefined],
    ['a list reply', [{ Status: '1', Applied: 3 }], { kind: 'unchanged' }, undefined],
  ])('reads the counters of %s', async (_case, reply, outcome, totalKVN) => {
    server.reply('getdashboarddata', reply);
    expect(await userDashboard()).toEqual(outcome);
    expect(device.preferences.values.get('totalKVN')).toBe(totalKVN);
  });

  it('keeps the first pending and the first approved number', async () => {
    // Pending rows come first and approved rows second; swapping them would store each number
    // under the other key.
    await rememberFirstNumbers([{ TWN: 'p1' }, { TWN: 'p2' }], [{ TWN: 'a1' }]);
    expect(device.preferences.values.get('pendingTWNno')).toBe('p1');
    expect(device.preferences.values.get('approvedTWNno')).toBe('a1');
  });

  // The sign-out row is expected in a bare list. The same row wrapped in "Table" fails, even with
  // status '1'.
  it.each([
    [[{ Status: '1', Message: 'Logout successfully' }], { kind: 'signedOut' }],
    [[{ Status: '100', Message: 'Expired' }], { kind: 'expired', message: 'Expired' }],
    [[{ Status: '0', Message: 'Not signed in' }], { kind: 'refused', message: 'Not signed in' }],
    [{ Table: [{ Status: '1' }] }, { kind: 'failed' }],
  ])('reads the sign-out reply %j', async (reply, outcome) => {
    server.reply('logout', reply);
    expect(await Logout()).toEqual(outcome);
  });
});

describe('the history replies', () => {
  // Here a bare list means that the session has ended, whatever its status, unless it is empty.
  // Reading stops at the number 5, so 'd' is lost although it is a text, and rows is cut at the
  // same place to stay in step with numbers.
  it.each([
    ['a list reply of any status', [{ Status: '1', Message: 'Please login' }], { kind: 'expired', message: 'Please login' }],
    ['an empty list reply', [], { kind: 'none' }],
    [
      'numbers up to the first that is not a text',
      { Table: [{ TWN: 'a' }, { TWN: 'b' }, { TWN: 5 }, { TWN: 'd' }] },
      { kind: 'numbers', numbers: ['a', 'b'], rows: [{ TWN: 'a' }, { TWN: 'b' }] },
    ],
    ['an empty "Table"', { Table: [] }, { kind: 'none' }],
    ['an object without "Table"', { Rows: [] }, { kind: 'none' }],
  ])('reads the numbers from %s', async (_case, reply, outcome) => {
    server.reply('getalltwnbyuser', reply);
    expect(await getHistory()).toEqual(outcome);
  });

  // Unlike the list of numbers, a history is all or nothing: the second row lacks DATE, so the
  // good first row is dropped as well. An empty "Table" is a valid history without entries, while
  // an empty list is a failure. Status '100' is not told apart from other refusals.
  it.each([
    [
      'rows of "Table"',
      { Table: [{ TWN: 'k', ACTION: 'Approved', DATE: '19-03-2024' }] },
      { kind: 'history', entries: [new HistoryList('Approved', '19-03-2024')] },
    ],
    ['an empty "Table"', { Table: [] }, { kind: 'history', entries: [] }],
    ['the session-expired status, as a refusal', [{ Status: '100', Message: 'Expired' }], { kind: 'refused', message: 'Expired' }],
    ['a refusal', [{ Status: '0', Message: 'No history' }], { kind: 'refused', message: 'No history' }],
    ['one unreadable row', { Table: [{ TWN: 'k', ACTION: 'Approved', DATE: '1' }, { TWN: 'k', ACTION: 'Approved' }] }, { kind: 'failed' }],
    ['a "Table" that is not a list', { Table: 'none' }, { kind: 'failed' }],
    ['an empty list reply', [], { kind: 'failed' }],
  ])('reads the history from %s', async (_case, reply, outcome) => {
    server.reply('gettwnhistory', reply);
    expect(await getHistoryList('k')).toEqual(outcome);
  });
});

describe('the document replies', () => {
  // Trailing slashes are cut so that exactly one stands between the site and "pdf" in the expected
  // addresses.
  const site = settings.pdfSite.replace(/\/+$/, '');

  it.each([
    ['a path', [{ Status: '1', File_Path: 'certificates/2724010100001175-ab' }], `${site}/pdf/certificates/2724010100001175-ab.pdf`],
    // The status is not looked at: a path is a path.
    ['a path with status "0"', [{ Status: '0', File_Path: 'forms/x' }], `${site}/pdf/forms/x.pdf`],
    ['a path with a blank', [{ File_Path: 'forms/a b' }], `${site}/pdf/forms/a%20b.pdf`],
  ])('opens %s on the PDF site', async (_case, reply, address) => {
    server.reply('get_certificate', reply);
    expect(await getCertificate('k')).toEqual({ kind: 'located', address });
  });

  // The outcome depends on a usable path alone, so the expired session ends as a plain failure
  // without its message. A path has to be a non-empty text that stays below the pdf folder of the
  // site. The row in "Table" has a good path but the wrong wrapping, since a bare list is
  // expected.
  it.each([
    ['a refusal without "File_Path"', [{ Status: '0', Message: 'Certificate not found' }]],
    ['the session-expired status', [{ Status: '100', Message: 'Expired' }]],
    ['a "File_Path" that is not a text', [{ Status: '1', File_Path: 17 }]],
    ['a null "File_Path"', [{ Status: '1', File_Path: null }]],
    ['an empty "File_Path"', [{ Status: '1', File_Path: '' }]],
    ['a path that climbs out of the folder', [{ Status: '1', File_Path: '../../admin/x' }]],
    ['another site', [{ Status: '1', File_Path: 'https://elsewhere.example/x' }]],
    ['a scheme-relative address', [{ Status: '1', File_Path: '//elsewhere.example/x' }]],
    ['a table reply', { Table: [{ Status: '1', File_Path: 'forms/x' }] }],
    ['no row', []],
  ])('locates nothing for %s', async (_case, reply) => {
    server.reply('get_print', reply);
    expect(await getFile('k')).toEqual({ kind: 'failed' });
  });
});

describe('the add-number replies', () => {
  it('reads a challenge: its identifier as text and its decoded answer', async () => {
    const update = await getCaptcha();
    expect(update).toEqual({ id: String(server.latest.id), answer: server.latest.answer });
  });

  // An update holds only what was read before the failure. A short answer still leaves the
  // identifier, 9 turned into '9', but an undecodable picture leaves nothing, although its row has
  // an identifier too.
  it.each([
    ['no row', { Table: [] }, {}],
    ['an answer too short', { Table: [{ CaptchaID: 9, CaptchaB64: 'iVBO', CaptchaText: 'ABCDEFGHIJKLABCDEFGHIJKL' }] }, { id: '9' }],
    ['a picture that is not base64', { Table: [{ CaptchaID: 9, CaptchaB64: '!!', CaptchaText: 'x' }] }, {}],
  ])('keeps what it read before the challenge row failed: %s', async (_case, reply, update) => {
    const answer = server.handle;
    // Only the challenge endpoint is replaced; other endpoints still reach the scripted server's
    // own handler, which was saved before the swap.
    device.http.server = (endpoint) => (endpoint === 'get_captcha' ? envelope(reply) : answer(endpoint));
    expect(await getCaptcha()).toEqual(update);
  });

  // This reply must carry its row in "Table"; a bare list fails even with status '1'.
  it.each([
    [{ Table: [{ Status: '1', Message: 'OTP sent' }] }, { kind: 'codeSent' }],
    [{ Table: [{ Status: '100', Message: 'Expired' }] }, { kind: 'expired', message: 'Expired' }],
    [{ Table: [{ Status: '0', Message: 'Invalid Captcha' }] }, { kind: 'refused', message: 'Invalid Captcha' }],
    [[{ Status: '1', Message: 'OTP sent' }], { kind: 'failed' }],
  ])('reads the number reply %j', async (reply, outcome) => {
    server.reply('getuserdetailbytwn', reply);
    expect(await Addkrn('2723040400000789', { id: '1', answer: 'Kp4mZ7' })).toEqual(outcome);
  });

  // The wrapping is the reverse of the number reply: a bare list is read and a "Table" fails.
  // Status '100' is an ordinary refusal here, not an expired session.
  it.each([
    [[{ Status: '1', Message: 'Added' }], { kind: 'added' }],
    [[{ Status: '100', Message: 'Expired' }], { kind: 'refused', message: 'Expired' }],
    [[{ Status: '0', Message: 'Invalid or expired OTP' }], { kind: 'refused', message: 'Invalid or expired OTP' }],
    [{ Table: [{ Status: '1' }] }, { kind: 'failed' }],
  ])('reads the code reply %j', async (reply, outcome) => {
    server.reply('posttwnbyuser', reply);
    expect(await submitOTP('2723040400000789', '123456')).toEqual(outcome);
  });
});
