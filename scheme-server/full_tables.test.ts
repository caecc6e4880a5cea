/*
 * Checks over HTTP that a flood of requests is refused rather than allowed to push out what an
 * earlier user still holds: a session, a reset code, a lockout or a captcha. The tests share one
 * pattern: put the earlier user's entry in place, send enough requests to overfill a table of
 * three, then show that the entry still works. Most then move the server's clock past the entries'
 * lifetime and show that a newcomer gets in again. The order matters, because the refusal tells
 * the wait until the oldest entry expires.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from './accounts';
import { CAPTCHA_TTL_MS, type Challenge } from './captcha';
import { SEEDED_OTHER_HOLDER, SEEDED_REGISTRANT } from './seed';
import { SESSIONS_PER_ACCOUNT } from './sessions';
import { credentials, issued, post, serverForEachTest, sha512Hex } from './test_client';
import { LOCKOUT_MS, WRONG_PIN_LIMIT } from './wrong_pin_guard';

// A flood of requests from one client, against a stand-in whose tables hold three entries each.
const CAPACITY = 3;
const MINUTE = 60 * 1000;
const server = serverForEachTest({ tableCapacity: CAPACITY });

type Row = Record<string, unknown>;

const registrant = SEEDED_REGISTRANT;
const otherHolder = SEEDED_OTHER_HOLDER;
const busy = (wait: string) => `The server is too busy to take this request now. Please try again in ${wait}.`;

/** Mobile numbers of made-up newcomers, one for each request of a flood. */
const newcomer = (index: number) => `70000000${String(index).padStart(2, '0')}`;

/** Posts a signed-out request with fresh credentials; `fields` may use the salt. */
async function signedOut(endpoint: string, fields: (salt: string) => Row): Promise<Row[]> {
  const { salt, pass } = await credentials(server.base);
  // The blank user and token come last, so no field passed in can turn this into a signed-in
  // request.
  const reply = (await post(server.base, endpoint, { salt, pass, versioncode: 14, ...fields(salt), user: '', token: '' })) as
    | Row[]
    | { Table: Row[] };
  // Endpoints answer either a bare list or rows under "Table"; callers here get plain rows from
  // both.
  return Array.isArray(reply) ? reply : reply.Table;
}

/** As `signedOut`, with a captcha answered: the one given, else a new one. */
function ask(endpoint: string, fields: (salt: string) => Row, captcha?: Challenge): Promise<Row[]> {
  // Takes the captcha straight from the store, where the answer is at hand, yet it still uses a
  // place in the captcha table.
  const { id, answer } = captcha ?? issued(server.store.captchas.issue());
  return signedOut(endpoint, (salt) => ({ ...fields(salt), CaptchaId: id, CaptchaText: answer }));
}

const getCaptcha = () => signedOut('get_captcha', () => ({}));

/**
 * The PIN is hashed once, then again behind the request's salt, so the digest sent differs with
 * the salt. The account itself keeps only the inner digest, as createAccounts shows.
 */
const login = (mobile: string, pin: string, captcha?: Challenge) =>
  ask('login', (salt) => ({ mobile, pin: sha512Hex(salt + sha512Hex(pin)) }), captcha);
const signUpCode = (mobile: string) => ask('reg_user', () => ({ mobile, name: 'Asha Verma', email: 'asha@example.org' }));
const resetCode = (mobile: string) => ask('sendfsotp', () => ({ mobile }));

async function tokenOf(mobile: string, pin: string): Promise<string> {
  const [row] = await login(mobile, pin);
  return String(row.authToken);
}

/** Accounts for newcomers to sign in to, each with the PIN 1357. */
function createAccounts(count: number): string[] {
  const mobiles = Array.from({ length: count }, (_, index) => newcomer(index));
  for (const mobile of mobiles) {
    server.store.accounts.create({ mobile, name: 'Asha Verma', email: 'asha@example.org', pinDigest: sha512Hex('1357') });
  }
  return mobiles;
}

describe('a stand-in whose tables are full', () => {
  it('keeps the other accounts\' sessions through a flood of sign-ins of one account, which keeps its newest', async () => {
    const held = await tokenOf(otherHolder.mobile, otherHolder.pin);
    const flood: string[] = [];
    // Signs in four times more than one account may hold. The first four tokens must lapse and the
    // rest stay valid, so the account pays for its own flood.
    for (let i = 0; i < SESSIONS_PER_ACCOUNT + 4; i += 1) flood.push(await tokenOf(registrant.mobile, registrant.pin));

    const { sessions } = server.store;
    expect(sessions.checkToken(otherHolder.mobile, held)).toBe('valid');
    expect(flood.map((token) => sessions.checkToken(registrant.mobile, token))).toEqual([
      ...Array<string>(4).fill('invalid'),
      ...Array<string>(SESSIONS_PER_ACCOUNT).fill('valid'),
    ]);
  });

  it('refuses a sign-in of one account more than it holds signed in, until a session expires', async () => {
    const [first, second, third] = createAccounts(CAPACITY);
    // The sign-ins run one after another, and together they take all three places.
    const tokens = [await tokenOf(first, '1357'), await tokenOf(second, '1357'), await tokenOf(third, '1357')];

    expect(await login(registrant.mobile, registrant.pin)).toEqual([{ Status: '0', Message: busy('1 minute') }]);
    expect(tokens.map((token, index) => server.store.sessions.checkToken(newcomer(index), token))).toEqual([
      'valid',
      'valid',
      'valid',
    ]);
    // The log has to name the table that was full, which the message to the user leaves out.
    expect(server.logs.at(-1)).toContain('login -> 0 session table full');

    // The stand-in under test keeps a session for a minute.
    server.now += MINUTE;
    expect((await login(registrant.mobile, registrant.pin))[0].Status).toBe('1');
  });

  it('keeps a waiting reset code and its rate through a flood of sign-up codes for other numbers', async () => {
    expect((await resetCode(registrant.mobile))[0].Status).toBe('1');
    const code = server.store.accounts.lastCode(registrant.mobile);
    const flood: Row[][] = [];
    for (let i = 0; i < CAPACITY; i += 1) flood.push(await signUpCode(newcomer(i)));

    // The reset code already holds one of the three places, so two sign-ups fit and the third is
    // refused.
    expect(flood.map(([row]) => row.Status)).toEqual(['1', '1', '0']);
    expect(flood.at(-1)).toEqual([{ Status: '0', Message: busy('60 minutes') }]);
    // Being told of too many requests, and not of a busy server, shows that the tally for this
    // number outlived the flood.
    expect(await resetCode(registrant.mobile)).toEqual([
      { Status: '0', Message: 'Too many OTP requests. Please try again in 1 minute.' },
    ]);
    // Uses the code read before the flood. Here the new PIN travels as its plain digest, without
    // the salt that a sign-in adds.
    const reset = await ask('postfschangepin', () => ({ mobile: registrant.mobile, pin: sha512Hex('4680'), otp: code }));
    expect(reset).toEqual([{ Status: '1', Message: MESSAGES.pinChanged }]);

    server.now += 60 * MINUTE;
    // The flood used the indexes 0 to 2, so index 3 is a number the server has not seen.
    expect((await signUpCode(newcomer(CAPACITY)))[0].Status).toBe('1');
  });

  it('keeps a sign-in lockout through a flood of wrong PINs on other accounts', async () => {
    // Locks the account, whose tally then takes one of the three places.
    for (let i = 0; i < WRONG_PIN_LIMIT; i += 1) await login(registrant.mobile, '0000');
    const flood: Row[][] = [];
    for (const mobile of createAccounts(CAPACITY)) flood.push(await login(mobile, '0000'));

    // Two more tallies fit; the third account is told the server is busy instead of that its PIN
    // is wrong.
    expect(flood.map(([row]) => row.Message)).toEqual([MESSAGES.wrongSignIn, MESSAGES.wrongSignIn, busy('15 minutes')]);
    // Even the right PIN is refused, so the lockout was not pushed out.
    expect(await login(registrant.mobile, registrant.pin)).toEqual([{ Status: '0', Message: MESSAGES.lockedOut }]);

    server.now += LOCKOUT_MS;
    // This is the account that was turned away as busy; with its right PIN it now signs in.
    expect((await login(newcomer(CAPACITY - 1), '1357'))[0].Status).toBe('1');
  });

  it('keeps a waiting captcha through a flood of captchas', async () => {
    const waiting = issued(server.store.captchas.issue());
    const flood: Row[][] = [];
    for (let i = 0; i < CAPACITY; i += 1) flood.push(await getCaptcha());

    expect(flood.map(([row]) => row.Status)).toEqual(['1', '1', '0']);
    expect(flood.at(-1)).toEqual([{ Status: '0', Message: busy('10 minutes') }]);
    // The waiting captcha has to be passed in: the table is full, so a new one could not be issued
    // for this sign-in.
    expect((await login(registrant.mobile, registrant.pin, waiting))[0].Status).toBe('1');

    server.now += CAPTCHA_TTL_MS;
    expect((await getCaptcha())[0].Status).toBe('1');
  });
});
