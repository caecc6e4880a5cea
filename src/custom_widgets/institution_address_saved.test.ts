/*
 * Feeds small rows to readSavedAddress and checks what it returns, without drawing the block. The
 * first group follows each place's load order, where a failed decode keeps the parts already read
 * and drops the rest. The second covers how single saved values become choices, with the fallbacks
 * for missing or unknown ones.
 */
import { describe, expect, it } from 'vitest';
import { utf8ToBase64 } from '../service/base64';
import { FCRA_NO, FCRA_YES, headOfficePlace, nameAddressPlace } from './institution_address_options';
import { readSavedAddress } from './institution_address_saved';

describe('the saved row, read in each place\'s order', () => {
  // Every text the row could give, and a PAN that is not base64 in the middle of the order.
  const row = {
    BO_Name: 'N', BO_Locality: 'L', BO_HouseNo: 'H', BO_Lane: 'S', BO_PinCode: 'P', BO_Landline: 'T', BO_TelNo: 'M', BO_Email: 'E', BO_TanNo: 'X',
    HO_Name: 'N', HO_Locality: 'L', HO_HouseNo: 'H', HO_Lane: 'S', HO_PinCode: 'P', HO_Phone: 'T', HO_TelNo: 'M', HO_Email: 'E', HO_TanNo: 'X',
    BO_PanNo: 'not base64!', HO_PanNo: 'not base64!', GST_IN: 'G', hogstin: 'G', BO_WorkingArea: '2', HO_WorkingArea: '2',
  };

  // The last column tells the two orders apart: the head office reads gstinText before panNumber
  // and keeps 'G', the name and address step reads it after and has none.
  it.each([
    ['name and address', nameAddressPlace, ['name', 'locality', 'house', 'lane', 'pin', 'phone', 'mobile', 'email'], undefined],
    ['head office', headOfficePlace, ['name', 'house', 'lane', 'pin', 'phone', 'mobile', 'email'], 'G'],
  ] as const)('%s: a PAN that does not decode ends the reading there', (_place, place, read, gstinText) => {
    const { saved, failure } = readSavedAddress(row, place, 'Firm');
    expect(failure).not.toBeNull();
    // Sorted on both sides, so this checks which fields were read, not their order. TAN follows
    // the PAN in both places, locality only in the head office.
    expect(Object.keys(saved.texts).sort()).toEqual([...read].sort());
    expect(saved.panNumber).toBeUndefined();
    expect(saved.workingArea).toBeUndefined();
    expect(saved.gstinText).toBe(gstinText);
  });

  it('reads a whole row, the PAN decoded and the missing keys as empty texts', () => {
    const { saved, failure } = readSavedAddress({ BO_PanNo: utf8ToBase64('ABCDE1234F'), bopanverified: 1 }, nameAddressPlace, 'NGO');
    expect(failure).toBeNull();
    expect(saved).toMatchObject({ panNumber: 'ABCDE1234F', panStatus: '1', panName: '', texts: { name: '', tan: '', url: '' } });
  });
});

describe('the saved choices', () => {
  // A missing value and 'owner' both parse to NaN, which becomes 0 for a Firm; Govt and Auto get
  // null before the value is read.
  it.each([
    ['Firm', {}, 0],
    ['NGO', { isbopan: '1' }, 1],
    ['Firm', { isbopan: 1 }, 1],
    ['Firm', { isbopan: 'owner' }, 0],
    ['Govt', { isbopan: 1 }, null],
    ['Auto', {}, null],
  ] as const)('%s with %j: PAN holder choice %j', (kind, saved, choice) => {
    expect(readSavedAddress(saved, nameAddressPlace, kind).saved.choice).toBe(choice);
  });

  it('keeps the saved PAN name for the choice "Institution", so that a verified PAN posts its name', () => {
    const saved = { isbopan: 0, bopanname: 'NIRMAL AND SONS', bopanverified: '1' };
    expect(readSavedAddress(saved, nameAddressPlace, 'Firm').saved.returnedPanName).toBe('NIRMAL AND SONS');
  });

  // '0' matches the "select" entry itself, while '9' and a missing value match nothing and fall
  // back to it.
  it.each([
    ['2', 'All India'],
    ['0', 'select'],
    ['9', 'select'],
    [undefined, 'select'],
  ])('working area %j shows %j', (value, entry) => {
    expect(readSavedAddress({ BO_WorkingArea: value }, nameAddressPlace, 'NGO').saved.workingArea?.entry).toBe(entry);
  });

  // Only undefined and null count as no answer, so 0 and '' still give "Yes".
  it.each([
    ['name and address', nameAddressPlace, 'NGO', { FCRA: 0 }, FCRA_YES],
    ['name and address', nameAddressPlace, 'NGO', {}, FCRA_NO],
    ['name and address', nameAddressPlace, 'Firm', {}, null],
    ['head office', headOfficePlace, 'Firm', {}, FCRA_NO],
    ['head office', headOfficePlace, 'Govt', { FCRA: '' }, FCRA_YES],
  ] as const)('%s, %s with %j: FCRA answer %j', (_place, place, kind, saved, fcra) => {
    expect(readSavedAddress(saved, place, kind).saved.fcraChoice).toBe(fcra);
  });
});
