/*
 * Checks that a well-formed circular becomes a Pdf with three of its fields, and that breaking a
 * single field makes the read throw ReplyShapeError. The date reader that guards "upload_date" is
 * then tried directly, on texts it accepts and texts it refuses.
 */
import { describe, expect, it } from 'vitest';
import { ReplyShapeError } from '../service/reply';
import { Pdf } from './circular_model';
import { readsAsIsoDateTime } from './iso_date_time';

/**
 * Valid in all its keys, so a refusal below can come only from the one key a case changes.
 */
const circular = {
  Id: 4,
  Upload: 'Directorate',
  Path: 'circulars/annual update 2025.pdf',
  Heading: 'Annual update of the business activity details',
  Status: '1',
  upload_date: '2025-03-28T11:45:10',
  IP: '10.27.1.31',
};

describe('Pdf.fromJson', () => {
  it('keeps the path, the heading and the status', () => {
    expect(Pdf.fromJson(circular)).toEqual(new Pdf('circulars/annual update 2025.pdf', 'Annual update of the business activity details', '1'));
  });

  it.each([
    ['"Id" as text', { Id: '4' }],
    ['"Id" with a fraction', { Id: 4.5 }],
    ['no "Upload"', { Upload: undefined }],
    ['"Path" null', { Path: null }],
    ['"Heading" as a number', { Heading: 4 }],
    ['"Status" as a number', { Status: 1 }],
    ['an "upload_date" that is not a date', { upload_date: '28-03-2025' }],
    ['an "upload_date" that is no day', { upload_date: '2025-02-30T10:00:00' }],
    ['no "upload_date"', { upload_date: undefined }],
    ['no "IP"', { IP: undefined }],
  ])('refuses an element with %s', (_case, change) => {
    // The later spread wins: a case's value replaces the valid one, and undefined leaves the key
    // in place without a value.
    expect(() => Pdf.fromJson({ ...circular, ...change })).toThrow(ReplyShapeError);
  });
});

describe('readsAsIsoDateTime', () => {
  // 2024 divides by 4, so February has 29 days and the 29th passes; in 2023 it has 28 and the same
  // day fails. The leading blank fails because the pattern is anchored at both ends.
  it.each([
    ['2025-03-28T11:45:10', true],
    ['2025-03-28 11:45:10.123', true],
    ['2025-03-28T11:45:10Z', true],
    ['2025-03-28T11:45:10+05:30', true],
    ['2025-03-28T11:45', true],
    ['2025-03-28', true],
    ['20250328T114510', true],
    ['2024-02-29T00:00:00', true],
    ['2023-02-29T00:00:00', false],
    ['2025-13-01T00:00:00', false],
    ['2025-03-28T24:00:00', false],
    ['2025-03-28T11:60:00', false],
    ['28-03-2025', false],
    ['2025/03/28', false],
    ['', false],
    [' 2025-03-28', false],
  ])('%j reads as a date: %s', (text, expected) => {
    expect(readsAsIsoDateTime(text)).toBe(expected);
  });
});
