/*
 * Exercises the one-time passwords at two levels: through requests to a running server, and
 * directly on PasswordBook with a clock the test controls. Each server case gets a server of its
 * own, so passwords spent or left over in one case cannot affect the next. The cases obtain a
 * password, build a pass from it and a salt, and look at whether the pass is accepted, spent or
 * refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MAX_LIVE_PASSWORDS, PASSWORD_TTL_MS, PasswordBook, passFor } from './credentials';
import { credentials, fetchPassword, post, sha512Hex, startServer, type RunningServer } from './test_client';

/**
 * The same row answers missing and wrong credentials alike, so a caller cannot tell which part
 * failed.
 */
const REFUSED_TABLE = { Table: [{ Status: '0', Message: 'Invalid request credentials' }] };

describe('request credentials', () => {
  let server: RunningServer;

  beforeEach(async () => {
    server = await startServer();
  });

  afterEach(async () => {
    await server.close();
  });

  // The version must be the number 14; otherwise the version check would refuse the body before
  // its salt and pass are looked at.
  const captchaBody = (salt: unknown, pass: unknown) => ({ salt, pass, versioncode: 14, token: '', user: '' });

  it('accepts a pass once and refuses it when reused', async () => {
    const { salt, pass } = await credentials(server.base);

    const first = (await post(server.base, 'get_captcha', captchaBody(salt, pass))) as {
      Table: [{ Status: string }];
    };
    // The first request removed the password from the book, so the same digest no longer matches
    // any live one.
    const second = await post(server.base, 'get_captcha', captchaBody(salt, pass));

    expect(first.Table[0].Status).toBe('1');
    expect(second).toEqual(REFUSED_TABLE);
  });

  type Form = (salt: string, password: string) => Record<string, unknown>;

  // The upper-case pass fails on its form alone, as its hex digits would decode to the right
  // digest. The swapped order has the right form but is a different digest.
  it.each<[string, Form]>([
    ['a guessed password', (salt) => ({ salt, pass: sha512Hex(`${salt}guess`) })],
    ['the pass of another salt', (salt, password) => ({ salt: '12345678', pass: passFor(salt, password) })],
    ['the salt after the password', (salt, password) => ({ salt, pass: sha512Hex(password + salt) })],
    ['an upper-case pass', (salt, password) => ({ salt, pass: passFor(salt, password).toUpperCase() })],
    ['no salt', (salt, password) => ({ pass: passFor(salt, password) })],
    ['null salt and pass', () => ({ salt: null, pass: null })],
  ])('refuses %s with a "0" row', async (_case, form) => {
    // A live password is fetched first, so the refusal comes from the form of the credentials and
    // not from an empty book.
    const password = await fetchPassword(server.base);
    const reply = await post(server.base, 'get_captcha', { ...form('87654321', password), versioncode: 14 });
    expect(reply).toEqual(REFUSED_TABLE);
  });

  it('keeps the password after a refused attempt', async () => {
    const password = await fetchPassword(server.base);
    const salt = '55555555';

    // prove deletes a password only on a match, so this wrong guess must leave it usable for the
    // next request, even with the same salt.
    await post(server.base, 'get_captcha', captchaBody(salt, sha512Hex(`${salt}guess`)));
    const reply = (await post(server.base, 'get_captcha', captchaBody(salt, passFor(salt, password)))) as {
      Table: [{ Status: string }];
    };

    expect(reply.Table[0].Status).toBe('1');
  });

  it('refuses in the list shape on a list endpoint', async () => {
    const reply = await post(server.base, 'panverify', {
      pan: 'QlhLUE03MjE0UQ==',
      salt: '12345678',
      pass: sha512Hex('12345678guess'),
      versioncode: 14,
      pdob: '14-03-1986',
      pname: 'Rohan Mehta',
      token: 't',
      user: '9876543210',
    });
    // A list endpoint answers with the bare array, without the Table wrapper.
    expect(reply).toEqual([{ Status: '0', Message: 'Invalid request credentials' }]);
  });

  // The version is compared strictly, so the text "14" is refused. That case carries valid
  // credentials, which leaves the version as the only cause.
  it.each([
    ['get_password without a version', 'get_password', async () => ({ os: 'Android' })],
    ['get_password of version 13', 'get_password', async () => ({ versioncode: 13, os: 'Android' })],
    [
      'a version sent as text',
      'get_captcha',
      async () => ({ ...(await credentials(server.base)), versioncode: '14' }),
    ],
  ])('refuses %s', async (_case, endpoint, body: () => Promise<Record<string, unknown>>) => {
    // The body is built here and not in the table, because the table is made before beforeEach has
    // started a server to fetch credentials from.
    const reply = await post(server.base, endpoint, await body());
    expect(reply).toEqual({ Table: [{ Status: '0', Message: 'Please update the app' }] });
  });

  it('hands out a different password each time', async () => {
    const passwords = await Promise.all([1, 2, 3].map(() => fetchPassword(server.base)));
    expect(new Set(passwords).size).toBe(3);
  });
});

describe('PasswordBook', () => {
  // The lifetime excludes its end: an entry survives only while its expiry is later than now, so
  // 299,999 ms still proves and 300,000 ms does not.
  it.each([
    [PASSWORD_TTL_MS - 1, true],
    [PASSWORD_TTL_MS, false],
  ])('after %i ms proves the password: %s', (elapsed, proved) => {
    let now = 1_000_000;
    // The book calls this function whenever it needs the time, so raising "now" ages the password
    // without waiting.
    const book = new PasswordBook(() => now);
    const password = book.issue();
    now += elapsed;
    expect(book.prove('10000000', passFor('10000000', password))).toBe(proved);
  });

  it('proves each of several live passwords', () => {
    const book = new PasswordBook(() => 0);
    const passwords = [book.issue(), book.issue(), book.issue()];
    expect(passwords.map((password) => book.prove('abc', passFor('abc', password)))).toEqual([true, true, true]);
  });

  it('keeps at most a few hundred unused passwords, giving up the oldest first', () => {
    const book = new PasswordBook(() => 0);
    // Two more than the cap: with 256, the issues numbered 257 and 258 each push out one password,
    // the first and then the second. The clock stands still, so none is lost to expiry.
    const issued = Array.from({ length: MAX_LIVE_PASSWORDS + 2 }, () => book.issue());
    const proved = (password: string) => book.prove('abc', passFor('abc', password));

    expect(MAX_LIVE_PASSWORDS).toBeLessThanOrEqual(500);
    expect(issued.slice(0, 2).map(proved)).toEqual([false, false]);
    expect(issued.slice(2).every(proved)).toBe(true);
  });
});
