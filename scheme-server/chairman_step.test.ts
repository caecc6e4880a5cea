/*
 * Exercises the two chairman endpoints over HTTP against a test server, signed in as the seeded
 * account. A post of step 10 is accepted only with the identifier and token of an earlier
 * `verifyaadhaar` reply, so the saving tests call `verify` first and pass its row to `details`.
 * `savedStep` and `lastStep` then read the outcome back through the app's own endpoints, which
 * shows both what was stored and how far the application moved. Tables of cases change a few keys
 * of an otherwise acceptable request, so each message can be traced to its cause.
 */
import { describe, expect, it } from 'vitest';
import { CHAIRMAN_MESSAGES } from './chairman_step';
import { unwrapAadhaar } from './aadhaar_register';
import { MAX_TEXT_LENGTH } from './request';
import { SEEDED_REGISTRANT } from './seed';
import { credentials, post, serverForEachTest } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
/**
 * This application belongs to the signed-in account and stands at step 3 before any test posts,
 * which the refusal cases rely on.
 */
const FIRM_REF = '2026270200000000000533';
const NUMBER = '387412956031';

/**
 * The tests need a state of their own: the refusal cases expect LastStep 3 and no saved row, even
 * though earlier tests have saved step 10 for the same application.
 */
const server = serverForEachTest({ signedIn: ME });

function base64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** The app's transport form: base64 of 8 hexadecimal digits, of the number, and of 8 more. */
function wrapped(number: string, [prefix, suffix] = ['0A1B2C3D', '4E5F6071']): string {
  // The three parts are encoded apart, not as one text: 8 characters give 12 with a closing "=",
  // the 12 digits give 16 without padding, so a full form has 40 characters with a "=" in the
  // middle.
  return base64(prefix) + base64(number) + base64(suffix);
}

/**
 * Fetches a fresh salt and pass for each call, because a password is spent by the request that
 * proves it. `keys` is spread before `user` and `token`, so a case cannot replace the signed-in
 * identity by accident.
 */
async function ask(endpoint: string, keys: Row): Promise<unknown> {
  const { salt, pass } = await credentials(server.base);
  return post(server.base, endpoint, { salt, pass, versioncode: 14, ...keys, user: ME, token: server.token });
}

async function verify(number: string, name = 'ANITA SHARMA'): Promise<Row> {
  const [row] = (await ask('verifyaadhaar', { name, encodedadaadhar: wrapped(number) })) as Row[];
  return row;
}

/**
 * Gives undefined when the application is not listed, so a missing row fails the comparison with a
 * step number instead of throwing.
 */
async function lastStep(): Promise<unknown> {
  const lists = (await ask('getdashboardtwnlist', { mobile: ME })) as { Table2: Row[] };
  return lists.Table2.find((row) => row.TWN === FIRM_REF)?.LastStep;
}

async function savedStep(): Promise<Row[]> {
  return ((await ask('Getstepdeatils', { twn: FIRM_REF, step: 10, flag: '0' })) as { Table: Row[] }).Table;
}

/** A post of the step as the app sends it, for an Aadhaar verification reply. */
function details(verified: Row, keys: Row = {}): Row {
  // The blanks around the name and after the designation are deliberate: the saved row must come
  // back without them. `keys` is spread last, so a case overrides just the fields it names.
  return {
    Mobile: ME,
    twn: FIRM_REF,
    ckpandob: '02-11-1979',
    isckpanverified: '1',
    ckpanname: 'ANITA SHARMA',
    ckname: ' Anita Sharma ',
    ckDesignation: 'Chairperson ',
    ckGender: 'F',
    ckAddress: '12 Harbour Road, Port Brennick',
    ckMobile: '9123456780',
    ckEmail: 'anita@example.org',
    ckAadhaar: wrapped(NUMBER),
    ckPan: base64('CQLPS3095H'),
    ckWorking: '01-04-2015',
    uuid: verified.CKUUID,
    uidToken: verified.CKUIDToken,
    ckAadhaarEncr: verified.CKAADHAAR_ENCR,
    ...keys,
  };
}

describe('verifyaadhaar', () => {
  it('verifies a number of the register under its name, in any case and spacing', async () => {
    const row = await verify(NUMBER, '  anita   sharma ');
    expect(row).toMatchObject({ Status: '1', Message: CHAIRMAN_MESSAGES.aadhaarVerified });
    expect(row.CKUUID).toMatch(/^[0-9A-F]{32}$/);
    expect(row.CKUIDToken).not.toBe('');
    // The server's form of the number must not reveal it, neither as plain digits nor as their
    // base64.
    expect(String(row.CKAADHAAR_ENCR)).not.toContain(NUMBER);
    expect(String(row.CKAADHAAR_ENCR)).not.toContain(base64(NUMBER));
    // Verifying the same number again issues a new identifier rather than repeating the first.
    expect((await verify(NUMBER)).CKUUID).not.toBe(row.CKUUID);
  });

  // Only the first two cases get as far as the register and have messages of their own; the other
  // five fail on the form of the number and share one message.
  it.each([
    ['an unknown number', wrapped('234567890123'), 'ANITA SHARMA', CHAIRMAN_MESSAGES.unknownAadhaar],
    ['another name', wrapped(NUMBER), 'ROHAN MEHTA', CHAIRMAN_MESSAGES.aadhaarNameMismatch],
    ['a number beginning with 1', wrapped('187412956031'), 'ANITA SHARMA', CHAIRMAN_MESSAGES.badAadhaar],
    ['the number without its ends', base64(NUMBER), 'ANITA SHARMA', CHAIRMAN_MESSAGES.badAadhaar],
    ['ends that are not hexadecimal', wrapped(NUMBER, ['zzzzzzzz', 'yyyyyyyy']), 'ANITA SHARMA', CHAIRMAN_MESSAGES.badAadhaar],
    ['the masked number', wrapped('********6031'), 'ANITA SHARMA', CHAIRMAN_MESSAGES.badAadhaar],
    ['nothing', '', 'ANITA SHARMA', CHAIRMAN_MESSAGES.badAadhaar],
  ])('refuses %s, with every key the app reads', async (_case, encodedadaadhar, name, message) => {
    const [row] = (await ask('verifyaadhaar', { name, encodedadaadhar })) as Row[];
    expect(row).toEqual({ Status: '0', Message: message, CKUUID: '', CKAADHAAR_ENCR: '', CKUIDToken: '' });
  });

  it('reads the transport form as the app writes it, and nothing else', () => {
    expect(unwrapAadhaar(wrapped(NUMBER))).toBe(NUMBER);
    // The hexadecimal ends count only in upper case; the same digits in lower case are refused.
    expect(unwrapAadhaar(wrapped(NUMBER, ['0a1b2c3d', '4e5f6071']))).toBeUndefined();
    expect(unwrapAadhaar(wrapped(''))).toBeUndefined();
  });
});

describe('posttwnCkDetails', () => {
  it('saves step 10 under the keys the page reads back, the Aadhaar as posted, and moves LastStep on', async () => {
    const verified = await verify(NUMBER);
    expect(await ask('posttwnCkDetails', details(verified))).toEqual([{ Status: '1', Message: CHAIRMAN_MESSAGES.saved }]);
    // Compares the whole row, so an extra or missing key fails too. `Status` and `Message` are not
    // part of the row the step builds, and the posted `ckAadhaarEncr` does not appear in it.
    expect(await savedStep()).toEqual([
      {
        Status: '1',
        Message: 'Success',
        isckpanverified: '1',
        ckpanname: 'ANITA SHARMA',
        ckpandob: '02-11-1979',
        CK_PANNo: base64('CQLPS3095H'),
        CK_Name: 'Anita Sharma',
        CK_DesignationID: 'Chairperson',
        CK_Address: '12 Harbour Road, Port Brennick',
        CK_MobileNo: '9123456780',
        CK_Email: 'anita@example.org',
        CK_Gender: 'F',
        CK_ActiveWorkingSince: '01-04-2015',
        AEncr: wrapped(NUMBER),
        UUID: verified.CKUUID,
        UIDToken: verified.CKUIDToken,
        verifyStatus: '1',
      },
    ]);
    expect(await lastStep()).toBe(10);
  });

  it('takes the longest designation, address and e-mail address the page lets through', async () => {
    // The designation has 25 characters and the e-mail address 48 + 12 = 60. The address repeats a
    // 32-character text 7 times (224) and is cut to 200, ending in "Harbo"; a blank at the cut
    // would be trimmed and the comparison would fail.
    const longest = { ckDesignation: 'D'.repeat(25), ckAddress: '12 Harbour Road, Port Brennick, '.repeat(7).slice(0, 200), ckEmail: `${'a'.repeat(48)}@example.org` };
    expect(await ask('posttwnCkDetails', details(await verify(NUMBER), longest))).toEqual([{ Status: '1', Message: CHAIRMAN_MESSAGES.saved }]);
    expect((await savedStep())[0]).toMatchObject({ CK_DesignationID: longest.ckDesignation, CK_Address: longest.ckAddress, CK_Email: longest.ckEmail });
  });

  it('takes a reopened step posted again with the saved Aadhaar, its identifier and token', async () => {
    await ask('posttwnCkDetails', details(await verify(NUMBER)));
    const [saved] = await savedStep();
    // A reopened page has only what was saved, hence the empty server form. The pair was already
    // used for the first save, so this also shows that saving does not use up a verification.
    const again = details({ CKUUID: saved.UUID, CKUIDToken: saved.UIDToken, CKAADHAAR_ENCR: '' }, { ckAadhaar: saved.AEncr, ckEmail: 'office@example.org' });
    expect(await ask('posttwnCkDetails', again)).toEqual([{ Status: '1', Message: CHAIRMAN_MESSAGES.saved }]);
    expect((await savedStep())[0]).toMatchObject({ AEncr: saved.AEncr, CK_Email: 'office@example.org', verifyStatus: '1' });
  });

  // Each case overrides one key of a post that would otherwise be saved. The message about own
  // applications is not among the chairman messages, since the shared step endpoint checks
  // "Mobile". The name with many blanks differs from the record in spacing alone, which
  // verification tolerates, so it is its length that gets it refused.
  it.each([
    ['no Aadhaar, as a reopened step without it would send', { ckAadhaar: '' }, CHAIRMAN_MESSAGES.aadhaarNotVerified],
    ['another number than the one verified', { ckAadhaar: wrapped('234567890124') }, CHAIRMAN_MESSAGES.aadhaarNotVerified],
    ['a token that was not issued', { uidToken: 'made-up' }, CHAIRMAN_MESSAGES.aadhaarNotVerified],
    ['a name other than the Aadhaar record\'s', { ckname: 'IMRAN RASHID' }, CHAIRMAN_MESSAGES.aadhaarNameMismatch],
    ['a PAN not verified', { isckpanverified: '0' }, CHAIRMAN_MESSAGES.panNotVerified],
    ['a PAN under another date', { ckpandob: '01-01-1980' }, CHAIRMAN_MESSAGES.panNotVerified],
    ['an empty PAN', { ckPan: '' }, CHAIRMAN_MESSAGES.panNotVerified],
    ['no designation', { ckDesignation: ' ' }, CHAIRMAN_MESSAGES.noDesignation],
    ['no gender', { ckGender: '' }, CHAIRMAN_MESSAGES.badGender],
    ['a malformed mobile number', { ckMobile: '12345' }, CHAIRMAN_MESSAGES.badMobile],
    ['a day before 1950', { ckWorking: '31-12-1949' }, CHAIRMAN_MESSAGES.badWorkingSince],
    ['a day that does not exist', { ckWorking: '31-02-2015' }, CHAIRMAN_MESSAGES.badWorkingSince],
    ['another account\'s number as "Mobile"', { Mobile: '9000000001' }, 'You can change only your own applications'],
    ['the Aadhaar record\'s name with more blanks inside than any text kept', { ckname: `ANITA${' '.repeat(MAX_TEXT_LENGTH)}SHARMA` }, CHAIRMAN_MESSAGES.aadhaarNameMismatch],
    ['an address longer than any text kept', { ckAddress: 'A'.repeat(MAX_TEXT_LENGTH + 1) }, CHAIRMAN_MESSAGES.badAddress],
    ['an e-mail address with a NUL', { ckEmail: 'anita\u0000@example.org' }, CHAIRMAN_MESSAGES.badEmail],
    ['a designation with a lone half of a surrogate pair', { ckDesignation: 'Chair\ud83d' }, CHAIRMAN_MESSAGES.noDesignation],
    ['the PAN name with a tab inside', { ckpanname: 'ANITA\tSHARMA' }, CHAIRMAN_MESSAGES.panNotVerified],
  ])('refuses %s and saves nothing', async (_case, keys, message) => {
    // Every case verifies the number anew, so the pair is valid unless the case itself replaces
    // it.
    const answer = await ask('posttwnCkDetails', details(await verify(NUMBER), keys));
    expect(answer).toEqual([{ Status: '0', Message: message }]);
    // A refusal must leave both the step's rows and the application's progress untouched.
    expect(await savedStep()).toEqual([]);
    expect(await lastStep()).toBe(3);
  });
});
