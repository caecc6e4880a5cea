/*
 * Tests the server's account routes over HTTP: sign-up, sign-in, PIN reset and change, deletion,
 * and the limits on wrong PINs and code requests. A helper for each route builds the body the app
 * would send, with credentials fetched for that request and a captcha issued straight from the
 * store, and returns the reply's rows. The tests share one server handle, through which they read
 * codes and sessions from the store, read the log, and move the clock by setting its time. A code
 * has to be requested before a test can read and use it.
 */
import { describe, expect, it } from 'vitest';
import { MESSAGES } from './accounts';
import { CODE_TTL_MS } from './one_time_codes';
import { MAX_TEXT_LENGTH } from './request';
import { SEEDED_OTHER_HOLDER, SEEDED_REGISTRANT } from './seed';
import { LOCKOUT_MS, WRONG_PIN_LIMIT } from './wrong_pin_guard';
import { credentials, issued, post, serverForEachTest, sha512Hex } from './test_client';

/**
 * No seeded account has this number, so a sign-up with it can succeed; the seeded numbers are
 * refused as already registered.
 */
const NEW_MOBILE = '7012345678';
const NEW_NAME = 'Asha Verma';
const NEW_EMAIL = 'asha.verma@example.org';

/**
 * The tests count on a fresh store for each of them: many sign up the same new number, and a
 * lockout or a changed PIN left over from one would break the next.
 */
const server = serverForEachTest();

type Row = Record<string, unknown>;

/**
 * Issued directly in the store, so the answer is known without decoding a challenge.
 */
function captcha() {
  return issued(server.store.captchas.issue());
}

/**
 * Throws when no code was issued, so that a failed request shows up here and not later as a
 * puzzling wrong-code reply.
 */
function lastCode(mobile: string): string {
  const code = server.store.accounts.lastCode(mobile);
  if (code === undefined) throw new Error(`no code for ${mobile}`);
  return code;
}

// Bodies with their keys in the order the app sends them.
async function regUser(mobile = NEW_MOBILE, name = NEW_NAME, email = NEW_EMAIL) {
  const { salt, pass } = await credentials(server.base);
  const { id, answer } = captcha();
  const body = { salt, pass, versioncode: 14, name, mobile, email, CaptchaId: id, CaptchaText: answer, user: '', token: '' };
  return (await post(server.base, 'reg_user', body)) as Row[];
}

/**
 * The PIN travels as its plain SHA-512 digest, which is what the server keeps. Name and e-mail
 * address have to be those given to regUser, apart from spaces around them, or the code is
 * refused; the shared defaults see to that.
 */
async function register(otp: string, pin: string, mobile = NEW_MOBILE, name = NEW_NAME, email = NEW_EMAIL) {
  const { salt, pass } = await credentials(server.base);
  const { id, answer } = captcha();
  const body = {
    salt,
    pass,
    versioncode: 14,
    name,
    mobile,
    email,
    CaptchaId: id,
    CaptchaText: answer,
    pin: sha512Hex(pin),
    otp,
    status: 1,
    deviceid: '',
    user: '',
    token: '',
  };
  return (await post(server.base, 'register', body)) as Row[];
}

/** Signs in the way the app does: the PIN's digest salted with the request's salt. */
async function login(mobile: string, pin: string, digest = (salt: string) => sha512Hex(salt + sha512Hex(pin))) {
  // The salt belongs to this very request, so the digest can only be computed here, and a test
  // passes a function to replace it. By default the inner hash is the digest the server stores,
  // which lets the server repeat the outer hash without knowing the PIN.
  const { salt, pass } = await credentials(server.base);
  const { id, answer } = captcha();
  const body = {
    pin: digest(salt),
    salt,
    pass,
    versioncode: 14,
    mobile,
    CaptchaId: id,
    CaptchaText: answer,
    deviceid: '',
    user: '',
    token: '',
  };
  // Unlike the other account routes, this one wraps its rows in "Table".
  return ((await post(server.base, 'login', body)) as { Table: Row[] }).Table;
}

/**
 * First step of the reset: asks for a code, with no session and no PIN.
 */
async function sendfsotp(mobile: string) {
  const { salt, pass } = await credentials(server.base);
  const { id, answer } = captcha();
  const body = { salt, pass, versioncode: 14, mobile, CaptchaId: id, CaptchaText: answer, user: '', token: '' };
  return (await post(server.base, 'sendfsotp', body)) as Row[];
}

/**
 * Second step of the reset: the code stands in place of the old PIN, and the new PIN goes as the
 * plain digest to be stored. The captcha's id is sent as a string here, while the other helpers
 * pass it on as issued.
 */
async function postfschangepin(mobile: string, otp: string, newPin: string) {
  const { salt, pass } = await credentials(server.base);
  const { id, answer } = captcha();
  const body = {
    mobile,
    pin: sha512Hex(newPin),
    otp,
    CaptchaId: String(id),
    CaptchaText: answer,
    salt,
    pass,
    versioncode: 14,
    user: '',
    token: '',
  };
  return (await post(server.base, 'postfschangepin', body)) as Row[];
}

/**
 * The old PIN is proved as at sign-in, hashed with the request's salt, while the new one goes as
 * the plain digest to be stored. "user" names the signed-in account and "mobile" the account to
 * change; they differ only when a test tries to change someone else's PIN.
 */
async function changepass(mobile: string, token: string, oldPin: string, newPin: string, user = mobile) {
  const { salt, pass } = await credentials(server.base);
  const { id, answer } = captcha();
  const body = {
    mobile,
    opin: sha512Hex(salt + sha512Hex(oldPin)),
    npin: sha512Hex(newPin),
    deviceid: '',
    CaptchaId: id,
    CaptchaText: answer,
    salt,
    pass,
    versioncode: 14,
    user,
    token,
  };
  return (await post(server.base, 'changepass', body)) as Row[];
}

/**
 * Carries no captcha and no PIN; the session token alone vouches for the request.
 */
async function deactivateuser(mobile: string, token: string) {
  const { salt, pass } = await credentials(server.base);
  const body = { salt, versioncode: 14, pass, mobile, user: mobile, token };
  return (await post(server.base, 'deactivateuser', body)) as Row[];
}

/**
 * Checks the status first, so that a refused sign-in fails here and not later as a missing token.
 */
async function signedInToken(mobile: string, pin: string): Promise<string> {
  const [row] = await login(mobile, pin);
  expect(row.Status).toBe('1');
  return row.authToken as string;
}

/**
 * Expected for a wrong PIN and for an unknown number alike, so the reply does not tell whether a
 * number has an account.
 */
const SIGN_IN_REFUSED = [{ Status: '0', Message: MESSAGES.wrongSignIn }];
const WRONG_CODE = [{ Status: '0', Message: MESSAGES.wrongCode }];

describe('sign-up with a one-time code', () => {
  it('sends a six-digit code, creates the account with it, and the new PIN then signs in', async () => {
    expect(await regUser()).toEqual([{ Status: '1', Message: MESSAGES.codeSent }]);
    const code = lastCode(NEW_MOBILE);
    // The code is compared as text, since leading zeros count.
    expect(code).toMatch(/^[0-9]{6}$/);

    expect(await register(code, '1357')).toEqual([{ Status: '1', Message: MESSAGES.created }]);

    const [row] = await login(NEW_MOBILE, '1357');
    // toEqual also refuses extra fields, so the row can carry nothing else. The token differs from
    // one sign-in to the next and is checked against the session store afterwards.
    expect(row).toEqual({
      Status: '1',
      Message: MESSAGES.signedIn,
      authToken: expect.any(String),
      Mobile: NEW_MOBILE,
      Email: NEW_EMAIL,
      UserName: NEW_NAME,
    });
    expect(server.store.sessions.checkToken(NEW_MOBILE, row.authToken as string)).toBe('valid');
  });

  it('takes the longest name and e-mail address the sign-up page lets through', async () => {
    // The name has 4 + 46 = 50 characters, one of them outside ASCII, and the address 48 + 12 =
    // 60.
    const name = `Zoë ${'M'.repeat(46)}`;
    const email = `${'a'.repeat(48)}@example.org`;
    expect(await regUser(NEW_MOBILE, name, email)).toEqual([{ Status: '1', Message: MESSAGES.codeSent }]);
    expect(await register(lastCode(NEW_MOBILE), '1357', NEW_MOBILE, name, email)).toEqual([{ Status: '1', Message: MESSAGES.created }]);
  });

  // The third address exceeds MAX_TEXT_LENGTH by the 12 characters of its domain part. The missing
  // code shows that the details are checked before anything is issued.
  it.each([
    ['a name with a NUL and a lone half of a surrogate pair', 'Bad\u0000Name\ud800', NEW_EMAIL],
    ['a name with a line break', 'Asha\nVerma', NEW_EMAIL],
    ['an e-mail address longer than any text kept', NEW_NAME, `${'a'.repeat(MAX_TEXT_LENGTH)}@example.org`],
  ])('refuses %s with the message of the details, sending no code', async (_case, name, email) => {
    expect(await regUser(NEW_MOBILE, name, email)).toEqual([{ Status: '0', Message: MESSAGES.badDetails }]);
    expect(server.store.accounts.lastCode(NEW_MOBILE)).toBeUndefined();
  });

  it('keeps only the PIN digest, and writes the code to the log as a marked development aid', async () => {
    await regUser();
    const code = lastCode(NEW_MOBILE);
    await register(code, '1357');

    expect(server.store.accounts.find(NEW_MOBILE)?.pinDigest).toBe(sha512Hex('1357'));
    // Exactly one line may hold the code: the marked one from reg_user. The registration that
    // follows must not log it again, and the PIN's digest must appear in no line at all.
    const codeLines = server.logs.filter((line) => line.includes(code));
    expect(codeLines).toEqual([expect.stringMatching(/reg_user .*development aid.*7012345678.*\d{6}/)]);
    expect(server.logs.join('\n')).not.toContain(sha512Hex('1357'));
  });

  // The wrong code is the right one plus 1, wrapped and padded to six digits: 000041 gives 000042
  // and 999999 gives 000000. It always differs yet keeps the right form. The late case moves the
  // clock by exactly CODE_TTL_MS, so a code has already expired at that instant.
  it.each([
    ['a wrong code', (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0'), 0],
    ['the right code 10 minutes late', (code: string) => code, CODE_TTL_MS],
  ])('refuses %s', async (_case, typed, delay) => {
    await regUser();
    const code = lastCode(NEW_MOBILE);
    server.now += delay;

    expect(await register(typed(code), '1357')).toEqual(WRONG_CODE);
    expect(server.store.accounts.find(NEW_MOBILE)).toBeUndefined();
  });

  it('withdraws a code after five wrong tries', async () => {
    await regUser();
    const code = lastCode(NEW_MOBILE);
    // Picks a fixed wrong code, with a second one in case the random code happens to be the first.
    const wrong = code === '000000' ? '000001' : '000000';
    for (let attempt = 0; attempt < 5; attempt += 1) expect(await register(wrong, '1357')).toEqual(WRONG_CODE);

    // The right code now gets the same reply as a wrong one, which shows that the five tries used
    // it up.
    expect(await register(code, '1357')).toEqual(WRONG_CODE);
  });

  it('refuses a number that already has an account, and details other than those the code was sent for', async () => {
    expect(await regUser(SEEDED_REGISTRANT.mobile)).toEqual([{ Status: '0', Message: MESSAGES.alreadyRegistered }]);

    await regUser();
    // The code is right and only the name differs, so the refusal comes from comparing the details
    // with those the code was requested for.
    expect(await register(lastCode(NEW_MOBILE), '1357', NEW_MOBILE, 'Someone Else')).toEqual([
      { Status: '0', Message: MESSAGES.otherDetails },
    ]);
  });

  it('accepts the untrimmed texts the confirmation page passes on', async () => {
    await regUser(NEW_MOBILE, NEW_NAME, NEW_EMAIL);
    // Counterpart of the test above: spaces around the name and the address do not make them other
    // details.
    expect(await register(lastCode(NEW_MOBILE), '1357', NEW_MOBILE, ` ${NEW_NAME}  `, `${NEW_EMAIL} `)).toEqual([
      { Status: '1', Message: MESSAGES.created },
    ]);
  });

  it('refuses a request whose captcha answer is wrong, sending no code', async () => {
    const { salt, pass } = await credentials(server.base);
    // Only the id is taken, and the body is written out because regUser always sends the right
    // answer.
    const { id } = captcha();
    const body = {
      salt,
      pass,
      versioncode: 14,
      name: NEW_NAME,
      mobile: NEW_MOBILE,
      email: NEW_EMAIL,
      CaptchaId: id,
      CaptchaText: 'wrong!',
      user: '',
      token: '',
    };
    expect(await post(server.base, 'reg_user', body)).toEqual([{ Status: '0', Message: MESSAGES.wrongCaptcha }]);
    expect(server.store.accounts.lastCode(NEW_MOBILE)).toBeUndefined();
  });
});

describe('sign-in', () => {
  it.each([SEEDED_REGISTRANT, SEEDED_OTHER_HOLDER])('signs in the seeded $name with PIN $pin', async (seed) => {
    const [row] = await login(seed.mobile, seed.pin);
    expect(row).toMatchObject({ Status: '1', Mobile: seed.mobile, Email: seed.email, UserName: seed.name });
  });

  // Each case replaces the whole digest, so the PIN passed to login is empty and unused. The
  // second case shows that the stored digest is not accepted as it is: it has to be hashed with
  // the request's salt.
  it.each([
    ['a wrong PIN', SEEDED_REGISTRANT.mobile, (salt: string) => sha512Hex(salt + sha512Hex('0000'))],
    ['the stored digest itself, unsalted', SEEDED_REGISTRANT.mobile, () => sha512Hex(SEEDED_REGISTRANT.pin)],
    ['the PIN in clear', SEEDED_REGISTRANT.mobile, () => SEEDED_REGISTRANT.pin],
    ['an unknown number', '6000000000', (salt: string) => sha512Hex(salt + sha512Hex('2580'))],
  ])('refuses %s with status "0" and a Message', async (_case, mobile, digest) => {
    expect(await login(mobile, '', digest)).toEqual(SIGN_IN_REFUSED);
  });

  it('refuses a wrong captcha answer with status "0"', async () => {
    const { salt, pass } = await credentials(server.base);
    const { id } = captcha();
    // The PIN is right and properly salted, so the captcha alone causes the refusal. That reply
    // too comes wrapped in "Table".
    const body = {
      pin: sha512Hex(salt + sha512Hex('2580')),
      salt,
      pass,
      versioncode: 14,
      mobile: SEEDED_REGISTRANT.mobile,
      CaptchaId: id,
      CaptchaText: 'AAAAAA',
      deviceid: '',
      user: '',
      token: '',
    };
    expect(await post(server.base, 'login', body)).toEqual({ Table: [{ Status: '0', Message: MESSAGES.wrongCaptcha }] });
  });
});

describe('the lockout after wrong PINs', () => {
  const LOCKED_OUT = [{ Status: '0', Message: MESSAGES.lockedOut }];
  const { mobile, pin } = SEEDED_REGISTRANT;

  // The sign-ins run one after another, since the guard counts wrong PINs in a row and the order
  // of the replies matters.
  async function wrongPins(count: number, number = mobile) {
    const replies = [];
    for (let i = 0; i < count; i += 1) replies.push(await login(number, '0000'));
    return replies;
  }

  it('refuses the number for 15 minutes from its fifth wrong PIN in a row, the right PIN too', async () => {
    expect(WRONG_PIN_LIMIT).toBe(5);
    // The fifth wrong PIN is itself answered with the lockout; the four before it get the ordinary
    // refusal.
    expect(await wrongPins(5)).toEqual([...Array<unknown>(4).fill(SIGN_IN_REFUSED), LOCKED_OUT]);
    expect(await login(mobile, pin)).toEqual(LOCKED_OUT);

    // One millisecond before the end the number is still locked, and at exactly LOCKOUT_MS it is
    // open again. The attempts made while it was locked have therefore not prolonged the lockout.
    server.now += LOCKOUT_MS - 1;
    expect(await login(mobile, pin)).toEqual(LOCKED_OUT);
    server.now += 1;
    expect((await login(mobile, pin))[0]).toMatchObject({ Status: '1' });
    // One line for each of the three locked-out replies: the fifth wrong PIN and the two right
    // ones refused after it.
    expect(server.logs.filter((line) => line.includes('locked out'))).toHaveLength(3);
  });

  // Four and four make eight wrong PINs, well over the limit of five, so the second four escape
  // the lockout only if the count was cleared in between.
  it.each([
    ['a right PIN between them', async () => void (await login(mobile, pin))],
    ['15 minutes between them', async () => void (server.now += LOCKOUT_MS)],
  ])('counts wrong PINs afresh after %s', async (_case, between) => {
    await wrongPins(4);
    await between();
    expect(await wrongPins(4)).toEqual(Array<unknown>(4).fill(SIGN_IN_REFUSED));
    expect((await login(mobile, pin))[0]).toMatchObject({ Status: '1' });
  });

  // The other holder's right PIN is refused while the registrant signs in, so the count is kept
  // for each number and not for the whole server.
  it('locks out only the number the wrong PINs were for', async () => {
    await wrongPins(5, SEEDED_OTHER_HOLDER.mobile);
    expect((await login(mobile, pin))[0]).toMatchObject({ Status: '1' });
    expect(await login(SEEDED_OTHER_HOLDER.mobile, SEEDED_OTHER_HOLDER.pin)).toEqual(LOCKED_OUT);
  });
});

describe('the forgotten-PIN reset', () => {
  it('sets the new PIN with the code sent to the number and signs out its sessions', async () => {
    // This session is opened before the reset, so that the last check can show the reset ending
    // it.
    const token = await signedInToken(SEEDED_REGISTRANT.mobile, '2580');
    expect(await sendfsotp(SEEDED_REGISTRANT.mobile)).toEqual([{ Status: '1', Message: MESSAGES.resetCodeSent }]);

    expect(await postfschangepin(SEEDED_REGISTRANT.mobile, lastCode(SEEDED_REGISTRANT.mobile), '9753')).toEqual([
      { Status: '1', Message: MESSAGES.pinChanged },
    ]);

    expect(await login(SEEDED_REGISTRANT.mobile, '2580')).toEqual(SIGN_IN_REFUSED);
    expect((await login(SEEDED_REGISTRANT.mobile, '9753'))[0].Status).toBe('1');
    expect(server.store.sessions.checkToken(SEEDED_REGISTRANT.mobile, token)).toBe('invalid');
  });

  it('refuses a code used once already, an expired one, and a number with no account', async () => {
    await sendfsotp(SEEDED_REGISTRANT.mobile);
    const code = lastCode(SEEDED_REGISTRANT.mobile);
    await postfschangepin(SEEDED_REGISTRANT.mobile, code, '9753');
    // The second try asks for another PIN with the same code; a successful reset has used the code
    // up.
    expect(await postfschangepin(SEEDED_REGISTRANT.mobile, code, '1111')).toEqual(WRONG_CODE);

    // The other holder is used here because a second code for the first number within the same
    // minute would be refused.
    await sendfsotp(SEEDED_OTHER_HOLDER.mobile);
    const expiring = lastCode(SEEDED_OTHER_HOLDER.mobile);
    server.now += CODE_TTL_MS;
    expect(await postfschangepin(SEEDED_OTHER_HOLDER.mobile, expiring, '1111')).toEqual(WRONG_CODE);

    expect(await sendfsotp('6000000000')).toEqual([{ Status: '0', Message: MESSAGES.notRegistered }]);
  });
});

describe('the change of PIN', () => {
  it('takes the old PIN salted and the new one plain, and the new PIN then signs in', async () => {
    // The change needs a live session, unlike the reset.
    const token = await signedInToken(SEEDED_REGISTRANT.mobile, '2580');

    expect(await changepass(SEEDED_REGISTRANT.mobile, token, '2580', '4680')).toEqual([
      { Status: '1', Message: MESSAGES.pinChanged },
    ]);

    expect(await login(SEEDED_REGISTRANT.mobile, '2580')).toEqual(SIGN_IN_REFUSED);
    expect((await login(SEEDED_REGISTRANT.mobile, '4680'))[0].Status).toBe('1');
  });

  // In the second case the session and "user" are the registrant's while "mobile" is the other
  // holder's number; the server must refuse to act on an account other than the signed-in one.
  it.each([
    ['a wrong old PIN', '1111', SEEDED_REGISTRANT.mobile, MESSAGES.wrongOldPin],
    ['another account than the signed-in one', '4826', SEEDED_OTHER_HOLDER.mobile, MESSAGES.otherAccount],
  ])('refuses %s and keeps the PIN', async (_case, oldPin, mobile, message) => {
    const token = await signedInToken(SEEDED_REGISTRANT.mobile, '2580');
    expect(await changepass(mobile, token, oldPin, '4680', SEEDED_REGISTRANT.mobile)).toEqual([
      { Status: '0', Message: message },
    ]);
    // The registrant's old PIN still signs in, so the refused request has changed nothing.
    expect((await login(SEEDED_REGISTRANT.mobile, '2580'))[0].Status).toBe('1');
  });

  it('answers an unknown token with the session-expired row', async () => {
    // Status "100" marks an ended or unknown session, as distinct from the "0" of an ordinary
    // refusal.
    expect(await changepass(SEEDED_REGISTRANT.mobile, 'not-a-token', '2580', '4680')).toEqual([
      { Status: '100', Message: 'Session expired. Please login again.' },
    ]);
  });
});

describe('the rate of one-time codes', () => {
  const MINUTE = 60 * 1000;
  // One request of a scenario. "at" is the time in milliseconds since the scenario began, not
  // since the step before. Without a number, a sign-up uses the new user's and a reset the seeded
  // registrant's.
  type Step = [ask: 'signup' | 'create' | 'reset', at: number, mobile?: string];
  // Spaces the requests a minute apart, the least the limit per minute allows: a count of 5 gives
  // minutes 0 to 4.
  const everyMinute = (ask: 'signup' | 'reset', count: number): Step[] =>
    Array.from({ length: count }, (_, i): Step => [ask, i * MINUTE]);

  // Sets the clock first, so that the request is judged at the step's own time. "create" turns the
  // last sign-up code into an account, which a reset for the new number needs.
  async function run([ask, at, mobile]: Step, start: number): Promise<Row[]> {
    server.now = start + at;
    if (ask === 'signup') return regUser(mobile ?? NEW_MOBILE);
    if (ask === 'reset') return sendfsotp(mobile ?? SEEDED_REGISTRANT.mobile);
    return register(lastCode(mobile ?? NEW_MOBILE), '1357', mobile ?? NEW_MOBILE);
  }

  const tooMany = (wait: string) => `Too many OTP requests. Please try again in ${wait}.`;

  // Two limits apply to each number: one code a minute and five an hour. The wait runs until the
  // oldest request is an hour old, so a sixth at minute 10 waits 50 minutes, one at minute 59
  // waits 1, and one at minute 60 passes. A wait of 1 ms is rounded up to "1 minute". Sign-up and
  // reset codes are counted apart, which is why a reset passes 4 s after a sign-up code.
  it.each<[string, Step[], string]>([
    ['a second sign-up code within the minute', [['signup', 0], ['signup', MINUTE - 1]], tooMany('1 minute')],
    ['a second sign-up code a minute later', [['signup', 0], ['signup', MINUTE]], MESSAGES.codeSent],
    ['a sixth reset code within the hour', [...everyMinute('reset', 5), ['reset', 59 * MINUTE]], tooMany('1 minute')],
    ['a sixth reset code ten minutes after the first', [...everyMinute('reset', 5), ['reset', 10 * MINUTE]], tooMany('50 minutes')],
    ['a sixth reset code an hour after the first', [...everyMinute('reset', 5), ['reset', 60 * MINUTE]], MESSAGES.resetCodeSent],
    [
      'a reset code seconds after the sign-up code of the same number',
      [['signup', 0], ['create', 2000], ['reset', 4000, NEW_MOBILE]],
      MESSAGES.resetCodeSent,
    ],
    [
      'a reset code for another number within the minute',
      [['reset', 0], ['reset', 1000, SEEDED_OTHER_HOLDER.mobile]],
      MESSAGES.resetCodeSent,
    ],
  ])('answers %s with its message', async (_case, steps, message) => {
    // Taken once, since each step sets the clock from this point and not from the step before.
    const start = server.now;
    const replies: Row[][] = [];
    for (const step of steps) replies.push(await run(step, start));
    // Only the last reply is judged; the expected status follows from the message, "0" for a
    // refusal and "1" otherwise.
    expect(replies.at(-1)).toEqual([{ Status: message.startsWith('Too many') ? '0' : '1', Message: message }]);
  });

  it('keeps the code already sent when it refuses another', async () => {
    await regUser();
    const code = lastCode(NEW_MOBILE);
    // The refusal must neither replace nor withdraw the first code, or a user who asks twice would
    // be left with a code that no longer works.
    expect(await regUser()).toEqual([{ Status: '0', Message: tooMany('1 minute') }]);
    expect(await register(code, '1357')).toEqual([{ Status: '1', Message: MESSAGES.created }]);
  });
});

describe('the lock on the change of PIN after wrong old PINs', () => {
  const { mobile, pin } = SEEDED_REGISTRANT;
  const CHANGE_LOCKED = [{ Status: '0', Message: MESSAGES.pinChangeLockedOut }];
  const CHANGED = [{ Status: '1', Message: MESSAGES.pinChanged }];
  // Issues a token directly in the store, so that no sign-in takes place and the count of wrong
  // sign-in PINs stays as it is.
  const session = () => issued(server.store.sessions.issueToken(mobile));

  // The replies are not checked here; the cases below judge only the attempt that follows.
  async function wrongOldPins(count: number) {
    const token = session();
    for (let i = 0; i < count; i += 1) await changepass(mobile, token, '0000', '4680');
  }
  async function wrongSignIns(count: number) {
    for (let i = 0; i < count; i += 1) await login(mobile, '0000');
  }
  // Returns a function, so that the request is sent, and its session issued, only after the
  // preparation has run and the clock has moved.
  const changeWith = (oldPin: string) => async () => changepass(mobile, session(), oldPin, '4680');

  // Each case gives the preparation, the attempt and the reply expected to that attempt. The last
  // two show that wrong sign-in PINs and wrong old PINs are counted apart: five of one kind do not
  // lock the other.
  it.each([
    ['the fifth wrong old PIN', () => wrongOldPins(4), changeWith('0000'), CHANGE_LOCKED],
    ['the right old PIN after five wrong ones', () => wrongOldPins(5), changeWith(pin), CHANGE_LOCKED],
    ['the right old PIN 15 minutes less a moment after them', async () => {
      await wrongOldPins(5);
      server.now += LOCKOUT_MS - 1;
    }, changeWith(pin), CHANGE_LOCKED],
    ['the right old PIN 15 minutes after them', async () => {
      await wrongOldPins(5);
      server.now += LOCKOUT_MS;
    }, changeWith(pin), CHANGED],
    ['four wrong old PINs after a right one', async () => {
      await wrongOldPins(4);
      // The old PIN is also given as the new one: the change succeeds and clears the count, yet
      // the PIN stays the same, so the final attempt can still use it.
      await changepass(mobile, session(), pin, pin);
      await wrongOldPins(4);
    }, changeWith(pin), CHANGED],
    ['the right old PIN after five wrong sign-in PINs', () => wrongSignIns(5), changeWith(pin), CHANGED],
    [
      'a sign-in with the right PIN after five wrong old PINs',
      () => wrongOldPins(5),
      async () => (await login(mobile, pin)).map(({ Status }) => ({ Status })),
      [{ Status: '1' }],
    ],
  ])('answers %s', async (_case, before, attempt, expected) => {
    await before();
    expect(await attempt()).toEqual(expected);
  });
});

describe('the deletion of an account', () => {
  it('removes the account and ends its sessions, so that it signs in no more', async () => {
    const token = await signedInToken(SEEDED_REGISTRANT.mobile, '2580');

    expect(await deactivateuser(SEEDED_REGISTRANT.mobile, token)).toEqual([{ Status: '1', Message: MESSAGES.deleted }]);

    // A deleted account gets the same refusal as a number that never had one.
    expect(await login(SEEDED_REGISTRANT.mobile, '2580')).toEqual(SIGN_IN_REFUSED);
    // Repeating the request with the old token gets the session-expired row, so the deletion has
    // ended the session as well.
    expect(await deactivateuser(SEEDED_REGISTRANT.mobile, token)).toEqual([
      { Status: '100', Message: 'Session expired. Please login again.' },
    ]);
  });
});

describe('GET /dev/otp, the development aid', () => {
  it('answers the last code issued for the number, and 404 when there is none', async () => {
    await regUser();
    const found = await fetch(`${server.base}/dev/otp?mobile=${NEW_MOBILE}`);
    expect(found.status).toBe(200);
    // The reply repeats the number beside the code, and the code matches the one in the store.
    expect(await found.json()).toEqual({ mobile: NEW_MOBILE, otp: lastCode(NEW_MOBILE) });

    expect((await fetch(`${server.base}/dev/otp?mobile=6000000000`)).status).toBe(404);
    // A request without any number is answered like one for a number that has no code.
    expect((await fetch(`${server.base}/dev/otp`)).status).toBe(404);
  });
});
