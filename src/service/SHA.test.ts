/*
 * Checks the request credentials from the digest up: the hash, the salt, then the fetch that joins
 * them. The fake server supplies the password, and the expected hash comes from Web Crypto rather
 * than from the code under test. Failures are told apart by their toasts, since each of them
 * returns the same empty map.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, envelope, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { sha512Hex } from './digest';
import { drawSalt, SHA } from './SHA';

let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
  // The pair is kept on the module's shared object, which outlives a test, so it is emptied by
  // hand.
  SHA.saltData = {};
});

// An independent SHA-512: the runtime's Web Crypto.
async function oracle(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

describe('sha512Hex', () => {
  it('matches the published SHA-512 vector of "abc"', () => {
    expect(sha512Hex('abc')).toBe(
      'ddaf35a193617abacc417349ae20413112e6fa4e89a97ea20a9eeee64b55d39a' +
        '2192992a274fc1a836ba3c23a3feebbd454d4423643ce80e2a9ac94fa54ca49f',
    );
  });
});

describe('drawSalt', () => {
  // The salt is floor(random * 90,000,000) + 10,000,000. So 0.5 gives 45,000,000 + 10,000,000 =
  // 55000000, and the ends of the range stay at eight digits.
  it.each([
    [0, '10000000'],
    [0.5, '55000000'],
    [0.999999999, '99999999'],
  ])('random %d gives the eight digits %s', (random, salt) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(drawSalt()).toBe(salt);
  });
});

describe('SHA.getSaltAndPass', () => {
  it('asks "get_password" with versioncode 14 and os Android, and binds the salt to the password', async () => {
    // A random value of 0 fixes the salt at 10000000, which makes the hash predictable.
    vi.spyOn(Math, 'random').mockReturnValue(0);
    device.http.server = () => envelope({ Table: [{ Status: '1', PWD: 'Vx9!pässword' }] });
    const credentials = await SHA.getSaltAndPass();
    expect(device.http.requests[0].endpoint).toBe('get_password');
    expect(device.http.requests[0].json).toBe('{"versioncode":14,"os":"Android"}');
    // The salt comes before the password in the hashed text, and the "ä" shows that the hash is
    // taken over UTF-8 bytes.
    expect(credentials).toEqual({ salt: '10000000', pass: await oracle('10000000Vx9!pässword') });
    // 512 bits at four bits per digit make 128 lower-case hexadecimal digits.
    expect(credentials.pass).toMatch(/^[0-9a-f]{128}$/);
    expect(SHA.saltData).toEqual(credentials);
    expect(device.toasts.messages).toEqual([]);
  });

  // The type of the status matters: on a plain object only the text "0" gives "Data Not Found",
  // while in a list the number 0 does too, because the row reader hands it on as text. The two
  // "PWD" cases do find a row, so they fail later, when the password is read, and end in the
  // catch.
  it.each([
    ['{"Table": []}', { Table: [] }, 'No Data Found'],
    ['{"Status": "0"}', { Status: '0' }, 'Data Not Found'],
    ['{"Status": 0}', { Status: 0 }, 'No Data Found'],
    ['{}', {}, 'No Data Found'],
    ['[]', [], 'Unexpected Response Structure'],
    ['[{"Status": 0}]', [{ Status: 0 }], 'Data Not Found'],
    ['[{"Status": "1"}]', [{ Status: '1' }], 'Unexpected Response Structure'],
    ['"text"', 'text', 'No Data Found'],
    ['a first row without "PWD"', { Table: [{ Status: '1' }] }, 'An error occurred while fetching data'],
    ['a "PWD" that is a number', { Table: [{ PWD: 1234 }] }, 'An error occurred while fetching data'],
  ])('%s gives the toast "%s" and the empty map', async (_case, reply, toast) => {
    device.http.server = () => envelope(reply);
    expect(await SHA.getSaltAndPass()).toEqual({});
    expect(device.toasts.messages).toEqual([toast]);
  });

  // The last column lists toasts shown before the final one. A status of 500 gives two, since the
  // server client shows its own first; the text "not json" passes that client, being a valid JSON
  // text, and fails at the second decoding.
  it.each([
    ['an HTTP status of 500', () => envelope({ Table: [{ PWD: 'x' }] }, 500), ['Something went wrong']],
    ['a reply text that is not JSON', () => ({ status: 200, body: JSON.stringify('not json') }), []],
    ['a transport failure', () => Promise.reject(new TypeError('Failed to fetch')), []],
  ])('%s ends in "An error occurred while fetching data"', async (_case, server, before) => {
    device.http.server = server;
    expect(await SHA.getSaltAndPass()).toEqual({});
    expect(device.toasts.messages).toEqual([...before, 'An error occurred while fetching data']);
  });

  it('gives each of two requests started together its own password and salt', async () => {
    let served = 0;
    device.http.server = () => envelope({ Table: [{ PWD: `password-${++served}` }] });
    // Both calls write the same shared saltData, which can hold one pair, so the returned pairs
    // are what must match. The counter gives password-1 to the request that arrives first.
    const [first, second] = await Promise.all([SHA.getSaltAndPass(), SHA.getSaltAndPass()]);
    expect(device.http.sentTo('get_password')).toHaveLength(2);
    expect(first.salt).not.toBe(second.salt);
    expect(first.pass).toBe(await oracle(`${first.salt}password-1`));
    expect(second.pass).toBe(await oracle(`${second.salt}password-2`));
  });
});
