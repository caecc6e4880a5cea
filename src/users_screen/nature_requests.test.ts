/*
 * Checks how a saved row's loosely typed values are read: the type of establishment from a number
 * or its text, with 7 or a missing value as no choice, and the codes as text.
 */
import { describe, expect, it } from 'vitest';
import { readSavedNature } from './nature_requests';

describe('readSavedNature', () => {
  it.each([
    [2, 2],
    ['3', 3],
    [7, null],
    [undefined, null],
  ])('reads "TypeOfEst" %j as the type %j', (saved, type) => {
    expect(readSavedNature({ TypeOfEst: saved }).establishmentType).toBe(type);
  });

  it('reads the group from "NIC_Code", every code as text, and a missing code as the empty text', () => {
    const saved = readSavedNature({ Section_Code: 3, NIC_Code: '105', Class_Code: 1050, Ownership_Code: null });
    expect(saved.codes).toEqual({ section: '3', division: '', group: '105', class: '1050', subClass: '' });
    expect(saved.ownership).toBe('');
  });
});
