/*
 * Feeds the reader one server row at a time, built from an act fixture and the Darpan and Udyam
 * keys that sit beside the list. Acts pass through JSON.stringify because the reader parses
 * "actsData" itself. Three results are told apart: null without a usable list, entries with null
 * extras when an act stops the reading, and both once the list is read to its end.
 */
import { describe, expect, it } from 'vitest';
import { readSavedActs } from './act_details_requests';

/**
 * Codes come as numbers (3, 23) and as text ('25'); both must end as text.
 */
const SHOPS = { ActName: 'Shops Act', Regno: '4411', regYearText: '2022-2023', regValidUptoText: '2024-2025', Act: 3, regYear: 23, regUptoYear: '25' };
const EXTRAS = { DarpanRegNo: 'VD 2231', EM_UAM_No: '', DarpanRegYearID: 24, DarpanValidUptoYearID: '26' };

describe('the saved acts', () => {
  it('are decoded from the JSON text "actsData", names shown and codes posted, each as text', () => {
    expect(readSavedActs({ actsData: JSON.stringify([SHOPS]), ...EXTRAS })).toEqual({
      entries: [
        {
          shown: { ActName: 'Shops Act', regText: '4411', selectyear: '2022-2023', drop3: '2024-2025' },
          posted: { Act: '3', Regno: '4411', regYear: '23', regUptoYear: '25' },
        },
      ],
      extras: { darpanNumber: 'VD 2231', urc: '', darpanYear: '24', darpanUpto: '26' },
    });
  });

  it('read a missing or null key as the empty text, never "null"', () => {
    // Covers both kinds of absence: "regYear" is null, "Regno" is missing. Null passes the object
    // check although its typeof is "object", so the reading goes on to the extras.
    const saved = readSavedActs({ actsData: JSON.stringify([{ ActName: 'Shops Act', Act: 3, regYear: null }]), DarpanRegNo: null });
    expect(saved?.entries[0]).toEqual({
      shown: { ActName: 'Shops Act', regText: '', selectyear: '', drop3: '' },
      posted: { Act: '3', Regno: '', regYear: '', regUptoYear: '' },
    });
    expect(saved?.extras).toEqual({ darpanNumber: '', urc: '', darpanYear: '', darpanUpto: '' });
  });

  // The Udyam number in the second case shows that extras are not restored without a list.
  it.each([
    ['no row', undefined],
    ['no "actsData"', { ...EXTRAS, EM_UAM_No: 'UDYAM 1234' }],
    ['an empty "actsData"', { actsData: '', ...EXTRAS }],
    ['an "actsData" that is not JSON', { actsData: '[{"ActName":', ...EXTRAS }],
    ['an "actsData" that is not a list', { actsData: JSON.stringify(SHOPS), ...EXTRAS }],
  ])('restore nothing at all from %s', (_case, row) => {
    expect(readSavedActs(row)).toBeNull();
  });

  // The empty {} and [] are refused too, since the type decides, not the content.
  it.each<[string, unknown]>([
    ['that is not a row', 'Factories Act'],
    ['whose "Act" is an object', { ...SHOPS, Act: { code: 7 } }],
    ['whose "Act" is a list', { ...SHOPS, Act: [7] }],
    ['whose "Regno" is an object', { ...SHOPS, Regno: { no: '4411' } }],
    ['whose "regYear" is a list', { ...SHOPS, regYear: [23] }],
    ['whose "ActName" is an object', { ...SHOPS, ActName: { name: 'Shops Act' } }],
    ['whose "ActName" is a list', { ...SHOPS, ActName: ['Shops Act'] }],
    ['whose "regYearText" is an object', { ...SHOPS, regYearText: { year: '2022-2023' } }],
    ['whose "regYearText" is a list', { ...SHOPS, regYearText: ['2022-2023'] }],
    ['whose "regValidUptoText" is an object', { ...SHOPS, regValidUptoText: {} }],
    ['whose "regValidUptoText" is a list', { ...SHOPS, regValidUptoText: [] }],
    ['whose "regUptoYear" is an object', { ...SHOPS, regUptoYear: { id: 25 } }],
    ['whose "regUptoYear" is a list', { ...SHOPS, regUptoYear: [25] }],
  ])('stop at an act %s, keeping the acts before it and nothing after', (_case, act) => {
    // The readable act after the bad one tells stopping from skipping: skipping would give two
    // entries.
    expect(readSavedActs({ actsData: JSON.stringify([SHOPS, act, SHOPS]), ...EXTRAS })).toEqual({
      entries: [readSavedActs({ actsData: JSON.stringify([SHOPS]) })?.entries[0]],
      extras: null,
    });
  });

  it('an empty list restores the Darpan and Udyam values without acts', () => {
    // '[]' is not an empty text, so it decodes and the loop simply adds nothing.
    expect(readSavedActs({ actsData: '[]', ...EXTRAS })).toMatchObject({ entries: [], extras: { darpanNumber: 'VD 2231' } });
  });
});
