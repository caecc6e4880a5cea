/*
 * Pins the exact body, key order included, that each activity level posts in the form's look-ups
 * and in the public ones. A fake server answers the look-ups, and the tests read the recorded
 * requests back. The form's bodies carry the stored number and token, while the public ones carry
 * empty texts in their place. The key order differs from level to level and between the two kinds,
 * so the tables spell out every body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { nicRepliers, serveLookups } from '../test_support/lookup_server';
import { postCascadeLookup, postPublicLookup, type ActivityLevel, type LookupCodes } from './activity_codes';

let device: FakePlatform;

beforeEach(() => {
  device = createFakePlatform();
  installPlatform(device);
  serveLookups(device, nicRepliers);
});

/**
 * The codes are texts because their leading zeros count: "011" as a number would be 11.
 */
const codes: LookupCodes = { section: '1', division: '01', group: '011', class: '0111' };

/** The body as sent, with the credentials (random) replaced by their key. */
function sent(endpoint: string): [string, unknown][] {
  const [request] = device.http.sentTo(endpoint);
  // Lists of pairs are compared because toEqual ignores the key order of objects but not the order
  // of a list.
  return Object.entries(request.body).map(([key, value]) => [key, key === 'salt' || key === 'pass' ? key : value]);
}

describe('the form\'s look-up bodies', () => {
  // Runs after the outer setup, so the session is stored on the new device and not on the previous
  // test's.
  beforeEach(async () => {
    await device.preferences.set('number', '9876543210');
    await device.preferences.set('Token', 'the-token');
  });

  const session = { user: '9876543210', token: 'the-token' };

  // The key names do not follow the level: a look-up sends its parent codes, so "class" sends the
  // group, and "subClass" sends the class code under "classes". Only "division" puts a code before
  // "versioncode".
  it.each<[ActivityLevel, string, [string, unknown][]]>([
    ['section', 'getsection', [['salt', 'salt'], ['versioncode', 14], ['pass', 'pass'], ['user', session.user], ['token', session.token]]],
    ['division', 'getdivision', [['salt', 'salt'], ['section', '1'], ['versioncode', 14], ['pass', 'pass'], ['user', session.user], ['token', session.token]]],
    ['group', 'getgroup', [['salt', 'salt'], ['versioncode', 14], ['section', '1'], ['division', '01'], ['pass', 'pass'], ['user', session.user], ['token', session.token]]],
    ['class', 'getclass', [['salt', 'salt'], ['versioncode', 14], ['group', '011'], ['pass', 'pass'], ['user', session.user], ['token', session.token]]],
    ['subClass', 'getsubclass', [['salt', 'salt'], ['versioncode', 14], ['classes', '0111'], ['pass', 'pass'], ['user', session.user], ['token', session.token]]],
  ])('%s posts "%s" with its keys in order', async (level, endpoint, body) => {
    await postCascadeLookup(level, () => codes);
    expect(sent(endpoint)).toEqual(body);
  });

  it('sends the codes as they stand when the request goes, and reports them', async () => {
    let current: LookupCodes = { section: '1', division: '01' };
    const posted = postCascadeLookup('group', () => current);
    // The codes change after the call has started but before it is awaited. Passing a function
    // lets the call read them late, so the body carries section 3 rather than 1.
    current = { section: '3', division: '' };
    const { sent: carried } = await posted;
    // The caller gets back the codes that went out, which can differ from those at the time of the
    // call.
    expect(carried).toEqual({ section: '3', division: '' });
    expect(device.http.sentTo('getgroup')[0].body).toMatchObject({ section: '3', division: '' });
  });

  it('sends JSON null for a code that was never chosen and for an absent session', async () => {
    // Removes the session that the setup above has just stored.
    await device.preferences.clear();
    await postCascadeLookup('class', () => ({}));
    // The raw text is checked because JSON.stringify drops undefined values: a missing code has to
    // be made null for its key to be sent at all. The 128 digits show that the credentials were
    // still fetched.
    expect(device.http.sentTo('getclass')[0].json).toMatch(/"group":null,"pass":"[0-9a-f]{128}","user":null,"token":null}$/);
  });
});

describe('the public look-up bodies', () => {
  // Signed out means empty texts here, unlike the nulls that the form sends without a session.
  const signedOut: [string, unknown][] = [['user', ''], ['token', '']];

  // "class" is the odd one out: its "pass" follows the code, where the other levels put it
  // straight after the salt.
  it.each<[ActivityLevel, string, [string, unknown][]]>([
    ['section', 'getsection', [['salt', 'salt'], ['pass', 'pass'], ['versioncode', 14], ...signedOut]],
    ['division', 'getdivision', [['salt', 'salt'], ['pass', 'pass'], ['versioncode', 14], ['section', '1'], ...signedOut]],
    ['group', 'getgroup', [['salt', 'salt'], ['pass', 'pass'], ['versioncode', 14], ['section', '1'], ['division', '01'], ...signedOut]],
    ['class', 'getclass', [['salt', 'salt'], ['versioncode', 14], ['group', '011'], ['pass', 'pass'], ...signedOut]],
    ['subClass', 'getsubclass', [['salt', 'salt'], ['pass', 'pass'], ['versioncode', 14], ['classes', '0111'], ...signedOut]],
  ])('%s posts "%s" with its keys in order and no session', async (level, endpoint, body) => {
    // A stored number must not leak into a public look-up, whose user stays empty.
    await device.preferences.set('number', '9876543210');
    await postPublicLookup(level, codes);
    expect(sent(endpoint)).toEqual(body);
  });
});
