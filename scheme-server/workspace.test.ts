/*
 * Drives the workspace endpoints over HTTP and compares replies with the seeded applications, so a
 * changed field, message or frame shows up here. Small helpers build each request body from fresh
 * credentials and post it. Some cases also reach into `server.store` to issue captchas and
 * sessions or to read a code, and move `server.now` to let time pass. The code tests follow the
 * order the endpoints need: ask for a code, read it from the store, send it back.
 */
import { describe, expect, it } from 'vitest';
import { SEEDED_OTHER_HOLDER, SEEDED_REGISTRANT } from './seed';
import { credentials, issued, post, rawGet, serverForEachTest } from './test_client';
import { WORKSPACE_MESSAGES } from './workspace';
import { CODE_TTL_MS } from './one_time_codes';

/**
 * Looser than the Row of wire.ts: values are unknown here, so a test converts or matches a field
 * before relying on its type.
 */
type Row = Record<string, unknown>;

/**
 * The signed-in registrant, whose six seeded applications are two approved, one pending, one
 * rejected and two unfinished.
 */
const ME = SEEDED_REGISTRANT.mobile;
/**
 * An approved number held by SEEDED_OTHER_HOLDER; it is outside ME's account until a code adds it.
 */
const OTHER_KVN = '2723040400000789';
const MY_KVN = '2724010100001175';
/**
 * Status 100 sets an ended session apart from the "0" of ordinary refusals. Tests wrap this row in
 * a table or a bare list, as the endpoint's shape requires.
 */
const SESSION_EXPIRED = { Status: '100', Message: 'Session expired. Please login again.' };

const server = serverForEachTest({ signedIn: ME });

// Bodies with their keys in the order the app sends them.
async function dashboardRequest(endpoint: string, session = { mobile: ME, user: ME, token: () => server.token }) {
  const { salt, pass } = await credentials(server.base);
  // `mobile` and `user` are separate fields so that a test can make them disagree, which the
  // dashboard endpoints must refuse.
  const body = { salt, versioncode: 14, pass, mobile: session.mobile, user: session.user, token: session.token() };
  return post(server.base, endpoint, body);
}

/**
 * Sends no `mobile`: the two document endpoints look the number up under `user` alone.
 */
async function numberRequest(endpoint: string, twn: string, user = ME, userToken = () => server.token) {
  const { salt, pass } = await credentials(server.base);
  return post(server.base, endpoint, { salt, versioncode: 14, pass, twn, user, token: userToken() });
}

/**
 * Only `mobile` can vary; user and token stay those of ME, so a mismatch tests the account check
 * and not the session check.
 */
async function history(twn: string, mobile = ME) {
  const { salt, pass } = await credentials(server.base);
  return post(server.base, 'gettwnhistory', { twn, mobile, salt, versioncode: 14, pass, user: ME, token: server.token });
}

async function askCode(twn: string, user = ME, userToken = () => server.token, answered = true) {
  const { salt, pass } = await credentials(server.base);
  // The captcha is issued straight from the store, which gives the test its answer; with
  // `answered` false a wrong text goes out under the same valid id.
  const { id, answer } = issued(server.store.captchas.issue());
  return (await post(server.base, 'getuserdetailbytwn', {
    salt,
    pass,
    versioncode: 14,
    name: SEEDED_REGISTRANT.name,
    CaptchaId: String(id),
    CaptchaText: answered ? answer : 'wrong!',
    twn,
    user,
    token: userToken(),
  })) as { Table: Row[] };
}

/**
 * `mobile` repeats `user`, because this endpoint refuses a request in which the two differ.
 */
async function sendCode(twn: string, otp: string, user = ME, userToken = () => server.token) {
  const { salt, pass } = await credentials(server.base);
  return (await post(server.base, 'posttwnbyuser', {
    user,
    token: userToken(),
    salt,
    pass,
    versioncode: 14,
    name: SEEDED_REGISTRANT.name,
    twn,
    otp,
    mobile: user,
  })) as Row[];
}

describe('the dashboard', () => {
  it('counts the registrant\'s applications and the approved ones', async () => {
    // Applied counts unfinished applications too: 2 approved + 1 pending + 1 rejected + 2
    // unfinished = 6.
    expect(await dashboardRequest('getdashboarddata')).toEqual({
      Table: [{ Status: '1', Message: 'Success', Applied: 6, ApprovedTWN: 2 }],
    });
  });

  it('lists approved, pending or rejected and unfinished applications in their three tables', async () => {
    const reply = (await dashboardRequest('getdashboardtwnlist')) as Record<string, Row[]>;

    // Approved rows carry the KVN and the decision date: 19-03-2024 is also the day of "Approved"
    // in this number's history below.
    expect(reply.Table).toEqual([
      { TWN: '2724010100001175', Date: '19-03-2024', firmType: 'Firm', District_NameEng: 'Quenmoor', tah_name_eng: 'Quenmoor Central' },
      { TWN: '2724020200002451', Date: '02-07-2024', firmType: 'NGO', District_NameEng: 'Aldmere', tah_name_eng: 'Aldmere East' },
    ]);
    // These rows go by the reference number. The date of a pending one is when it was applied for,
    // that of a rejected one when it was decided.
    expect(reply.Table1.map((row) => [row.TWN, row.TW_STATUS, row.Date])).toEqual([
      ['2025270300000000000389', 'Pending at district officer', '14-10-2025'],
      ['2025270100000000000412', 'Rejected', '20-11-2025'],
    ]);
    // An unfinished application that never got a date has no "Date" at all.
    expect(reply.Table2).toEqual([
      {
        TWN: '2026270200000000000533',
        Date: '08-12-2026',
        firmType: 'Firm',
        District_NameEng: 'Aldmere',
        tah_name_eng: 'Aldmere West',
        LastStep: 3,
      },
      { TWN: '2026270300000000000561', firmType: 'Govt.', District_NameEng: 'Brennick', tah_name_eng: 'Brennick South', LastStep: 2 },
    ]);
  });

  // The token is valid for ME, so the refusal comes from the differing `mobile` and has status 0,
  // not the session-expired 100.
  it.each(['getdashboarddata', 'getdashboardtwnlist'])('%s refuses a "mobile" other than the signed-in user', async (endpoint) => {
    const reply = await dashboardRequest(endpoint, { mobile: SEEDED_OTHER_HOLDER.mobile, user: ME, token: () => server.token });
    expect(reply).toEqual({ Table: [{ Status: '0', Message: WORKSPACE_MESSAGES.otherAccount }] });
  });

  it.each([
    ['getdashboarddata', { Table: [SESSION_EXPIRED] }],
    ['getdashboardtwnlist', { Table: [SESSION_EXPIRED] }],
    // The numbers come as a table reply; a list reply is what sends the app back to sign-in.
    ['getalltwnbyuser', [SESSION_EXPIRED]],
  ])('%s answers a stale token with the session-expired status', async (endpoint, expired) => {
    expect(await dashboardRequest(endpoint, { mobile: ME, user: ME, token: () => 'stale' })).toEqual(expired);
  });

  it('gives a new registrant empty tables and zero counts', async () => {
    const fresh = '7012345678';
    // Each call of `token` issues another token, so the three requests below don't share one. The
    // number owns no seeded application.
    const session = { mobile: fresh, user: fresh, token: () => issued(server.store.sessions.issueToken(fresh)) };
    expect(await dashboardRequest('getdashboarddata', session)).toEqual({
      Table: [{ Status: '1', Message: 'Success', Applied: 0, ApprovedTWN: 0 }],
    });
    // All three tables must be present even when empty; a missing key would differ from an empty
    // list.
    expect(await dashboardRequest('getdashboardtwnlist', session)).toEqual({ Table: [], Table1: [], Table2: [] });
    expect(await dashboardRequest('getalltwnbyuser', session)).toEqual({ Table: [] });
  });
});

describe('sign-out', () => {
  it('ends the session, so that its token no longer opens the dashboard', async () => {
    const { salt, pass } = await credentials(server.base);
    const reply = await post(server.base, 'logout', { salt, versioncode: 14, pass, user: ME, token: server.token });
    expect(reply).toEqual([{ Status: '1', Message: WORKSPACE_MESSAGES.signedOut }]);
    // Uses the same token that was valid before the sign-out, so the expired status shows that the
    // session itself has ended.
    expect(await dashboardRequest('getdashboarddata')).toEqual({ Table: [SESSION_EXPIRED] });
  });
});

describe('numbers and their history', () => {
  it('lists the submitted applications by number, approved ones by their KVN', async () => {
    // Four of the six applications remain, as the two unfinished ones are left out; the order is
    // that of the account's list.
    expect(await dashboardRequest('getalltwnbyuser')).toEqual({
      Table: [{ TWN: MY_KVN }, { TWN: '2724020200002451' }, { TWN: '2025270300000000000389' }, { TWN: '2025270100000000000412' }],
    });
  });

  it('answers the history of a number as rows of the number, the action and the date', async () => {
    expect(await history(MY_KVN)).toEqual({
      Table: [
        { TWN: MY_KVN, ACTION: 'Application submitted', DATE: '04-03-2024' },
        { TWN: MY_KVN, ACTION: 'Forwarded to district officer', DATE: '07-03-2024' },
        { TWN: MY_KVN, ACTION: 'Approved', DATE: '19-03-2024' },
      ],
    });
  });

  // All four cases get the same message, so the reply doesn't tell an unknown number from one that
  // belongs to somebody else. The unfinished application is in the account but counts as having no
  // history yet.
  it.each([
    ['another holder\'s number', OTHER_KVN, ME],
    ['an unfinished application', '2026270200000000000533', ME],
    ['an unknown number', '1111222233334444', ME],
    ['another "mobile" than the user', MY_KVN, SEEDED_OTHER_HOLDER.mobile],
  ])('refuses the history of %s with a list reply', async (_case, twn, mobile) => {
    expect(await history(twn, mobile)).toEqual([{ Status: '0', Message: WORKSPACE_MESSAGES.noHistory }]);
  });
});

describe('documents on the PDF site', () => {
  // The third case is a pending application: its form can be printed although it has no
  // certificate.
  it.each([
    ['get_certificate', MY_KVN, 'certificates/'],
    ['get_print', MY_KVN, 'forms/'],
    ['get_print', '2025270300000000000389', 'forms/'],
  ])('%s of %s answers a path that serves a real PDF', async (endpoint, number, folder) => {
    const [row] = (await numberRequest(endpoint, number)) as Row[];
    expect(row).toMatchObject({ Status: '1', Message: 'Success' });
    const path = String(row.File_Path);
    // Only the folder and number can be foretold, as the rest of the path is random.
    expect(path.startsWith(`${folder}${number}-`)).toBe(true);

    // File_Path comes without its extension, so the caller appends ".pdf".
    const response = await fetch(`${server.base}/pdf/${path}.pdf`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await response.arrayBuffer());
    // A PDF file begins with these five bytes, which shows that the body is a document and not an
    // error page under a PDF content type.
    expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('keeps a document at one path', async () => {
    const first = (await numberRequest('get_certificate', MY_KVN)) as Row[];
    const second = (await numberRequest('get_certificate', MY_KVN)) as Row[];
    // The random part is drawn once per document and remembered; drawing it at each request would
    // make these two paths differ.
    expect(second[0].File_Path).toBe(first[0].File_Path);
  });

  it.each([
    ['get_certificate', '2025270300000000000389', WORKSPACE_MESSAGES.noCertificate],
    ['get_certificate', OTHER_KVN, WORKSPACE_MESSAGES.noCertificate],
    ['get_print', '2026270200000000000533', WORKSPACE_MESSAGES.noForm],
  ])('%s of %s is refused without a path', async (endpoint, number, message) => {
    expect(await numberRequest(endpoint, number)).toEqual([{ Status: '0', Message: message }]);
  });

  // `fetch` resolves ".." and "%2e%2e" before sending, so the climbing paths need another client
  // to go out as written. The first case is a real number without its random part, which must not
  // be enough to find the document.
  it.each([
    ['a path never handed out', '/pdf/certificates/2724010100001175.pdf', 404],
    ['a path without ".pdf"', '/pdf/certificates/2724010100001175', 404],
    ['a climbing path', '/pdf/../scheme-server/seed.ts', 400],
    ['an encoded climbing path', '/pdf/%2e%2e/%2e%2e/etc/passwd', 400],
    ['a malformed escape', '/pdf/%E0%A4%A.pdf', 400],
  ])('answers %s with %i', async (_case, path, status) => {
    const response = await rawGet(server.base, path);
    expect(response.status).toBe(status);
    expect(response.type).not.toBe('application/pdf');
  });
});

describe('adding a number by one-time code', () => {
  // The store keeps the last code by number, whoever asked for it. Throwing here makes a missing
  // code fail at its cause instead of being sent on as undefined.
  function codeFor(kvn: string): string {
    const code = server.store.workspace.lastAddCode(kvn);
    if (code === undefined) throw new Error(`no code for ${kvn}`);
    return code;
  }

  it('sends a code for the holder, writes it to the log, and the code adds the number to the account', async () => {
    expect(await askCode(OTHER_KVN)).toEqual({ Table: [{ Status: '1', Message: WORKSPACE_MESSAGES.codeSent }] });
    const code = codeFor(OTHER_KVN);
    expect(code).toMatch(/^[0-9]{6}$/);
    // The code is announced for the holder's mobile number, not the requester's: the holder has to
    // pass it on.
    expect(server.logs.some((line) => line.includes(`one-time code for ${SEEDED_OTHER_HOLDER.mobile} is ${code}`))).toBe(true);

    expect(await sendCode(OTHER_KVN, code)).toEqual([{ Status: '1', Message: WORKSPACE_MESSAGES.added }]);

    const lists = (await dashboardRequest('getdashboardtwnlist')) as Record<string, Row[]>;
    // An added number comes after the account's own applications.
    expect(lists.Table.map((row) => row.TWN)).toEqual([MY_KVN, '2724020200002451', OTHER_KVN]);
    const [certificate] = (await numberRequest('get_certificate', OTHER_KVN)) as Row[];
    // Adding the number also opens its documents, since they are looked up in the same list of the
    // account's applications.
    expect(certificate.Status).toBe('1');
  });

  it('answers the code on the development route, and only for a number that has one', async () => {
    await askCode(OTHER_KVN);
    const found = await fetch(`${server.base}/dev/twn-otp?twn=${OTHER_KVN}`);
    expect(await found.json()).toEqual({ twn: OTHER_KVN, otp: codeFor(OTHER_KVN) });
    // MY_KVN is a valid number, but no code was asked for it, so there is nothing to answer.
    expect((await fetch(`${server.base}/dev/twn-otp?twn=${MY_KVN}`)).status).toBe(404);
    expect((await fetch(`${server.base}/dev/twn-otp?twn=../x`)).status).toBe(404);
  });

  // The first 16 digits of a reference number pass the form check, so that case reaches the lookup
  // and fails there, while 15 digits fail the form check itself.
  it.each([
    ['a wrong captcha answer', OTHER_KVN, false, WORKSPACE_MESSAGES.wrongCaptcha],
    ['a number of 15 digits', OTHER_KVN.slice(1), true, WORKSPACE_MESSAGES.badKvn],
    ['a number that is not approved', '2025270300000000000389'.slice(0, 16), true, WORKSPACE_MESSAGES.unknownKvn],
    ['a number the account already has', MY_KVN, true, WORKSPACE_MESSAGES.alreadyAdded],
  ])('refuses %s and sends no code', async (_case, twn, answered, message) => {
    expect(await askCode(twn, ME, () => server.token, answered)).toEqual({ Table: [{ Status: '0', Message: message }] });
    // The message alone would not prove that no code was made; the store does.
    expect(server.store.workspace.lastAddCode(twn)).toBeUndefined();
  });

  // Both sides of the limit are tried: after 59,999 ms the remaining 1 ms is still told as 1
  // minute, and at 60,000 ms a new code is given. The rate is kept per requester and number, so
  // another account is not held back.
  it.each([
    ['a second code within the minute', ME, 60 * 1000 - 1, '0', 'Too many OTP requests. Please try again in 1 minute.'],
    ['a second code a minute later', ME, 60 * 1000, '1', WORKSPACE_MESSAGES.codeSent],
    ['a code for another account within the minute', '7012345678', 1000, '1', WORKSPACE_MESSAGES.codeSent],
  ])('answers %s for the same number with its message', async (_case, second, after, status, message) => {
    // Returns a function, so the second token is issued only after the clock has moved.
    const fresh = (user: string) => () => issued(server.store.sessions.issueToken(user));
    await askCode(OTHER_KVN, ME, fresh(ME));
    server.now += after;
    expect(await askCode(OTHER_KVN, second, fresh(second))).toEqual({
      Table: [{ Status: status, Message: message }],
    });
  });

  it('takes a code once', async () => {
    await askCode(OTHER_KVN);
    const code = codeFor(OTHER_KVN);
    await sendCode(OTHER_KVN, code);
    // The number is in the account by now, yet the answer is about the code: a spent code is
    // refused before anything is added.
    expect(await sendCode(OTHER_KVN, code)).toEqual([{ Status: '0', Message: WORKSPACE_MESSAGES.wrongCode }]);
  });

  it('refuses a code after ten minutes', async () => {
    await askCode(OTHER_KVN);
    const expiring = codeFor(OTHER_KVN);
    // Moves exactly to the limit, so a code whose age equals CODE_TTL_MS must already be refused.
    server.now += CODE_TTL_MS;
    // Issued after the clock has moved, so that the age of the session plays no part in the
    // refusal.
    const expiredToken = issued(server.store.sessions.issueToken(ME));
    expect(await sendCode(OTHER_KVN, expiring, ME, () => expiredToken)).toEqual([
      { Status: '0', Message: WORKSPACE_MESSAGES.wrongCode },
    ]);
  });

  it('refuses a wrong code, and a code that was asked for by another account', async () => {
    await askCode(OTHER_KVN);
    const code = codeFor(OTHER_KVN);
    // Codes are random and could be 000000 itself; the fallback makes sure that the wrong one
    // differs.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await sendCode(OTHER_KVN, wrong)).toEqual([{ Status: '0', Message: WORKSPACE_MESSAGES.wrongCode }]);

    const stranger = '7012345678';
    const strangerToken = issued(server.store.sessions.issueToken(stranger));
    // The code is right but was stored under ME and this number, so nothing is found under the
    // stranger. Neither failed try spends it.
    expect(await sendCode(OTHER_KVN, code, stranger, () => strangerToken)).toEqual([
      { Status: '0', Message: WORKSPACE_MESSAGES.wrongCode },
    ]);
    // The right account can still use it.
    expect((await sendCode(OTHER_KVN, code))[0].Status).toBe('1');
  });
});
