/*
 * Drives the name and address step (5), the head office step (6) and the check of a registration
 * number over HTTP, against a fresh server for each test. Two helpers build a complete body for a
 * step, and a test overrides only the keys it is about. What was saved is then judged from
 * outside, through the saved step and the dashboard's LastStep, never by looking into the store.
 * Refusal tests check those as well as the message, since a refused post must leave no trace.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { INSTITUTION_MESSAGES } from './institution_steps';
import { MAX_TEXT_LENGTH } from './request';
import { SEEDED_REGISTRANT } from './seed';
import { credentials, issued, post, startServer, type RunningServer } from './test_client';

type Row = Record<string, unknown>;

const ME = SEEDED_REGISTRANT.mobile;
const FIRM_REF = '2026270200000000000533';
const GOVT_REF = '2026270300000000000561';
/** An approved number of another account: a head office may be any registered institution. */
const APPROVED_KVN = '2723040400000789';
/**
 * Belongs to an application not yet approved, so it must not pass as the number of a registered
 * institution.
 */
const PENDING_REF = '2025270300000000000389';

/**
 * PANs and bank account numbers are posted in this form, and the saved step gives them back in it
 * too.
 */
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

let server: RunningServer;
let token: string;

beforeEach(async () => {
  server = await startServer();
  // Issues the session straight from the store, so these tests need neither a captcha nor a PIN.
  // It must follow the server's start, because the token is known to that server only.
  token = issued(server.store.sessions.issueToken(ME));
});

afterEach(() => server.close());

async function ask(endpoint: string, keys: Row) {
  const { salt, pass } = await credentials(server.base);
  // The keys can replace the version or credentials, but user and token come after them, so a
  // request is always made as the seeded registrant.
  return post(server.base, endpoint, { salt, versioncode: 14, pass, ...keys, user: ME, token });
}

async function savedStep(twn: string, step: number): Promise<Row[]> {
  return ((await ask('Getstepdeatils', { twn, step, flag: '0' })) as { Table: Row[] }).Table;
}

async function lastStep(twn: string): Promise<unknown> {
  // Gives undefined when the application is not on the list, so a comparison with a number also
  // proves that it is listed.
  const lists = (await ask('getdashboardtwnlist', { mobile: ME })) as { Table2: Row[] };
  return lists.Table2.find((row) => row.TWN === twn)?.LastStep;
}

/** A Firm's name and address with a verified PAN of the register and no bank details. */
function nameAddressBody(change: Row = {}): Row {
  // The change is spread last and wins over these values. The PAN goes as base64 while its date of
  // birth is plain text, and the bank keys are all blank, which counts as giving no bank details.
  return {
    bopanverified: '1', isbopan: 0, bopanname: 'NIRMAL AND SONS', bogstverified: '', bogstname: '',
    Mobile: ME, twn: FIRM_REF,
    boname: 'NIRMAL AND SONS', bohouse: '14', bolane: 'Mill Road', bolocality: 'Larkspur Green, Aldmere West, Aldmere',
    bopincode: '411001', bolandline: '', botelno: '9876500011', boemail: '', bofcra: '', bogstin: '',
    bopandob: '30-06-1998', bourl: '', botan: '', bopan: b64('JKNFN4410D'),
    bobankaddress: '', bobankaccountno: '', boworkingarea: '', bobankname: '', boaccountholder: '', bobankifsc: '',
    ...change,
  };
}

/** A head office step with no head office, correspondence to the applicant's address. */
function headOfficeBody(change: Row = {}): Row {
  // Having no head office is said by leaving both its number (hotwn) and its name and address
  // blank. The blanks are a mix of empty text, null and the number 0, and the step has to take
  // them all.
  return {
    hopanverified: '', ishopan: 0, hopanname: '', hogstverified: null, hogstname: '', hogstin: '',
    mobile: ME, twn: FIRM_REF, hopandob: '',
    hoemail: '', hotelno: '', holandline: '', hopincode: '', holocality: '', holane: '', hohouse: '', honame: '', hofcra: '',
    hobankaddress: '', hobankaccountno: '', howorkingarea: '', hourl: '', hotan: '', hopan: '', hobankname: '',
    coaddress: '1', hobankid: '', hotwn: '', hoaccountholder: '', hobankifsc: '',
    ...change,
  };
}

describe('the name and address step before its first post', () => {
  it.each([
    ['a Firm: its locality from the location step', FIRM_REF, { BO_Locality: 'Larkspur Green, Aldmere West, Aldmere' }],
    [
      'a Govt application: also its office as the name, written without commas',
      GOVT_REF,
      { BO_Locality: 'Port Brennick, Brennick South, Brennick', BO_Name: 'District Hospital Brennick' },
    ],
  ])('answers for %s', async (_case, twn, fields) => {
    // Compares the whole row, so a Firm must not be given a name: only the Govt application brings
    // one along.
    expect(await savedStep(twn, 5)).toEqual([{ Status: '1', Message: 'Success', ...fields }]);
  });
});

describe('posttwnBODetails', () => {
  it('saves the step under the keys the page reads back and moves LastStep on', async () => {
    // The bank code and the IFSC have to agree: 101 goes with an IFSC starting SBVL, and the
    // refusals below pair it with another start.
    const bank = { bobankaccountno: b64('004512'), boaccountholder: 'Nirmal Sons', bobankifsc: 'SBVL0001234', bobankaddress: 'Aldmere', bobankname: '101' };
    expect(await ask('posttwnBODetails', nameAddressBody(bank))).toEqual([{ Status: '1', Message: INSTITUTION_MESSAGES.nameAddressSaved }]);
    const [row] = await savedStep(FIRM_REF, 5);
    // The keys read back are not the keys posted: bobankaddress returns as BO_BranchName and
    // bobankname as BO_BankID, while bopanname and bobankifsc keep their names.
    expect(row).toMatchObject({
      BO_Name: 'NIRMAL AND SONS', BO_Locality: 'Larkspur Green, Aldmere West, Aldmere', BO_PinCode: '411001', BO_TelNo: '9876500011',
      bopanname: 'NIRMAL AND SONS', bopandob: '30-06-1998', BO_PanNo: b64('JKNFN4410D'), bopanverified: '1', isbopan: 0,
      BO_BankAccountNo: b64('004512'), BO_BranchName: 'Aldmere', BO_BankID: '101', bobankifsc: 'SBVL0001234',
    });
    // The body left bofcra blank, and then the key must be absent altogether, not present with an
    // empty value.
    expect(row).not.toHaveProperty('FCRA');
    expect(await lastStep(FIRM_REF)).toBe(5);
  });

  // Each row spoils one thing in the Firm's body, and the message tells which check stopped it.
  // Texts that are too long or hold control characters get the same message as any other bad value
  // of their field: an overlong house number is answered like a missing locality. The account
  // number with a control character shows that the check looks at the decoded text, since its
  // base64 form looks ordinary.
  it.each([
    ['a verified PAN posted without its name', { bopanname: '' }, INSTITUTION_MESSAGES.panNotVerified],
    ['a Firm without a PAN', { bopan: '', bopanverified: '' }, INSTITUTION_MESSAGES.panNotVerified],
    ['an IFSC of another bank', { bobankaccountno: b64('1'), boaccountholder: 'Ab', bobankifsc: 'QMBK0000001', bobankaddress: 'X', bobankname: '101' }, INSTITUTION_MESSAGES.bankMismatch],
    ['bank details in part', { bobankaccountno: b64('1') }, INSTITUTION_MESSAGES.badBank],
    ['a GSTIN posted as verified that the register does not hold', { bogstin: '27AAAAA0000A1Z5', bogstverified: '1', bogstname: 'X' }, INSTITUTION_MESSAGES.gstinNotVerified],
    ['no locality', { bolocality: '' }, INSTITUTION_MESSAGES.noAddress],
    ['a house number longer than any text kept', { bohouse: '1'.repeat(MAX_TEXT_LENGTH + 1) }, INSTITUTION_MESSAGES.noAddress],
    ['a web address of 1.9 MB', { bourl: `https://example.org/${'a'.repeat(1_900_000)}` }, INSTITUTION_MESSAGES.badUrl],
    ['an e-mail address with a NUL', { boemail: 'office\u0000@example.org' }, INSTITUTION_MESSAGES.badEmail],
    ['a landline number with a line break', { bolandline: '0201\n234567' }, INSTITUTION_MESSAGES.badLandline],
    ['a TAN with a lone half of a surrogate pair', { botan: 'PNEN04411D\udc00' }, INSTITUTION_MESSAGES.badTan],
    ['a PAN holder choice sent as a text with a control character', { isbopan: '0\u0007' }, INSTITUTION_MESSAGES.panNotVerified],
    ['a GSTIN name with a tab', { bogstname: 'NIRMAL\tSONS' }, INSTITUTION_MESSAGES.gstinNotVerified],
    [
      'an account number whose text has a control character',
      { bobankaccountno: b64('0045\u001b12'), boaccountholder: 'Nirmal Sons', bobankifsc: 'SBVL0001234', bobankaddress: 'Aldmere', bobankname: '101' },
      INSTITUTION_MESSAGES.badBank,
    ],
    ['a bank chosen by a text longer than any text kept', { bobankname: '1'.repeat(MAX_TEXT_LENGTH + 1) }, INSTITUTION_MESSAGES.badBank],
  ])('refuses %s and saves nothing', async (_case, change, message) => {
    expect(await ask('posttwnBODetails', nameAddressBody(change))).toEqual([{ Status: '0', Message: message }]);
    // The seeded Firm stands at step 3, so a 3 here means the refused post did not move it on to
    // 5.
    expect(await lastStep(FIRM_REF)).toBe(3);
  });

  it('takes the longest texts the page lets through, and a long web address and bank branch', async () => {
    // Sits at the upper end of what is accepted. The house text is 9 + 14 × 14 = 205 characters
    // cut to 200, and the cut falls inside a word, so no blank is left at the end. The e-mail
    // address comes to 48 + 12 = 60 characters and the web address to 40 + 240 = 280.
    const longest = {
      bohouse: `Plot 14, ${'Mill Compound '.repeat(14)}`.slice(0, 200),
      bolane: 'L'.repeat(100),
      bolocality: 'Larkspur Green, Aldmere West, Aldmere',
      bolandline: '02012345678',
      boemail: `${'o'.repeat(48)}@example.org`,
      botan: 'PNEN04411D',
      bourl: `https://www.nirmal-and-sons.example.org/${'about/'.repeat(40)}`,
      bobankaccountno: b64('004512345678901234'),
      boaccountholder: 'Nirmal and Sons Precision Engineering Private Limited',
      bobankifsc: 'SBVL0001234',
      bobankaddress: 'B'.repeat(200),
      bobankname: '101',
    };
    expect(await ask('posttwnBODetails', nameAddressBody(longest))).toEqual([{ Status: '1', Message: INSTITUTION_MESSAGES.nameAddressSaved }]);
    // Reads the long texts back in full, which would fail if one of them were shortened on the way
    // in.
    expect((await savedStep(FIRM_REF, 5))[0]).toMatchObject({ BO_HouseNo: longest.bohouse, BO_Url: longest.bourl, BO_BranchName: longest.bobankaddress });
  });

  it('takes a Govt application without a PAN', async () => {
    // Blanks the PAN with everything that belongs to it. The same gap is refused for a Firm above,
    // so the rule depends on the kind of application that twn points to.
    const govt = { twn: GOVT_REF, bopan: '', bopanverified: '', isbopan: '', bopanname: '', bopandob: '', boname: 'District Hospital Brennick' };
    expect(await ask('posttwnBODetails', nameAddressBody(govt))).toEqual([{ Status: '1', Message: INSTITUTION_MESSAGES.nameAddressSaved }]);
  });
});

describe('verify_twn_no', () => {
  // Blanks around a number are ignored. A pending application's number gets the same answer as an
  // empty one, so the reply does not reveal that it exists.
  it.each([
    ['an approved number, with blanks around it', ` ${APPROVED_KVN} `, '1', INSTITUTION_MESSAGES.numberVerified],
    ['the reference number of a pending application', PENDING_REF, '0', INSTITUTION_MESSAGES.numberUnknown],
    ['an empty number', '', '0', INSTITUTION_MESSAGES.numberUnknown],
  ])('answers %s', async (_case, twn, status, message) => {
    expect(await ask('verify_twn_no', { twn })).toEqual([{ Status: status, Message: message }]);
  });
});

describe('posttwnHODetails', () => {
  // The answers that reopen the page are worked out from what was filled in. Nothing gives
  // HO_Available 0; a number gives HO_Available 1 and HO_InVel 1; a name and address without a
  // number give 1 and 0. The number is saved without its leading blank, coaddress is posted as
  // text but read back as a number, and a filled hofcra sets FCRA to 1.
  it.each([
    ['no head office', {}, { HO_Available: '0', HO_InVel: '0', HO_TWN: '', coaddress: 1 }],
    ['a head office in Veldaria', { hotwn: ` ${APPROVED_KVN}`, coaddress: '3' }, { HO_Available: '1', HO_InVel: '1', HO_TWN: APPROVED_KVN, coaddress: 3 }],
    [
      'a head office outside, described in full',
      {
        honame: 'NIRMAL AND SONS', hohouse: '2', holane: 'Dock Road', holocality: 'Portsea', hopincode: '560001', hotelno: '9876500012',
        hopan: b64('JKNFN4410D'), hopanverified: '1', hopanname: 'NIRMAL AND SONS', hopandob: '30-06-1998', hofcra: '1234567890', coaddress: '2',
      },
      { HO_Available: '1', HO_InVel: '0', HO_Name: 'NIRMAL AND SONS', HO_Locality: 'Portsea', HO_TelNo: '9876500012', FCRA: 1, HO_FCRANo: '1234567890', coaddress: 2 },
    ],
  ])('saves %s with the answers that reopen it', async (_case, change, saved) => {
    expect(await ask('posttwnHODetails', headOfficeBody(change))).toEqual([{ Status: '1', Message: INSTITUTION_MESSAGES.headOfficeSaved }]);
    expect((await savedStep(FIRM_REF, 6))[0]).toMatchObject(saved);
    // Step 6 is posted here without step 5 before it, and LastStep still becomes 6.
    expect(await lastStep(FIRM_REF)).toBe(6);
  });

  // The value 3 for coaddress means the head office's address, so it is refused when there is
  // none, though the same value is saved above alongside a number. A head office described by its
  // address needs a verified PAN for a Firm, just as the Firm itself does. The 1.9 MB text must
  // get the field's own message, not fail as a request.
  it.each([
    ['a head office number that is not approved', { hotwn: PENDING_REF }, INSTITUTION_MESSAGES.headOfficeUnchecked],
    ['the head office address without a head office', { coaddress: '3' }, INSTITUTION_MESSAGES.badCorrespondence],
    ['no corresponding address', { coaddress: '' }, INSTITUTION_MESSAGES.badCorrespondence],
    ['a Firm\'s head office outside without a verified PAN', { honame: 'NIRMAL AND SONS', hohouse: '2', holane: 'L', holocality: 'P', hopincode: '560001', hotelno: '9876500012' }, INSTITUTION_MESSAGES.panNotVerified],
    ['a GSTIN name with a NUL', { hogstname: 'NIRMAL\u0000' }, INSTITUTION_MESSAGES.gstinNotVerified],
    ['an e-mail address longer than any text kept', { hoemail: `${'o'.repeat(MAX_TEXT_LENGTH)}@example.org` }, INSTITUTION_MESSAGES.badEmail],
    ['a working area of 1.9 MB', { howorkingarea: '1'.repeat(1_900_000) }, INSTITUTION_MESSAGES.badWorkingArea],
  ])('refuses %s', async (_case, change, message) => {
    expect(await ask('posttwnHODetails', headOfficeBody(change))).toEqual([{ Status: '0', Message: message }]);
    // A step that was never saved answers only these two keys, so an exact match proves that
    // nothing of the refused body was kept.
    expect(await savedStep(FIRM_REF, 6)).toEqual([{ Status: '1', Message: 'Success' }]);
  });
});
