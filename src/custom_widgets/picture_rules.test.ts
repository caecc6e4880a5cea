/*
 * Checks which picked files the form takes and how a picture travels as text. Acceptance needs
 * only a name and a length, so those cases build no file. Encoding and loading are checked against
 * the same four bytes and the same text, so the two directions must agree.
 */
import { describe, expect, it } from 'vitest';
import { pictureFile } from '../test_support/pictures';
import { imageToBase64, isAcceptedPicture, pictureExtension, readStoredPicture } from './picture_rules';

describe('the pictures the form takes', () => {
  // The size is cut to whole KB before the comparison: 103,423 bytes count as 100 KB and pass,
  // while 103,424 are exactly 101 KB and fail.
  it.each([
    ['front.jpg', 102_400, true],
    ['front.jpg', 103_423, true],
    ['front.jpg', 103_424, false],
    ['FRONT.JPG', 2_000, true],
    ['front.jpeg', 2_000, true],
    ['front.png', 2_000, false],
    ['front', 2_000, false],
    ['.jpg', 2_000, false],
    ['/storage/my.photos/front', 2_000, false],
    ['/storage/my.photos/front.jpg', 2_000, true],
    ['camera.jpg', 81_920, true],
  ])('%s of %i bytes: accepted %s', (name, length, accepted) => {
    expect(isAcceptedPicture({ name, length })).toBe(accepted);
  });

  it('reads the extension from the last dot of the last path component, lower-cased', () => {
    expect(pictureExtension('/sdcard/DCIM.old/Front.Side.JPEG')).toBe('.jpeg');
    expect(pictureExtension('/sdcard/DCIM.old/front')).toBe('');
  });
});

describe('a picture on the wire', () => {
  it('is the base64 text of the file\'s bytes', async () => {
    // These bytes give both "+" and "/" plus padding, which pins the standard base64 alphabet
    // rather than the URL-safe one.
    expect(await imageToBase64(pictureFile('front.jpg', 4, 0xfc))).toBe('/P3+/w==');
  });

  it('comes back from the load as the text received, with the bytes it holds', () => {
    const stored = readStoredPicture({ IDProof: '/P3+/w==' }, 'IDProof');
    expect(stored?.text).toBe('/P3+/w==');
    expect([...(stored?.bytes ?? [])]).toEqual([0xfc, 0xfd, 0xfe, 0xff]);
  });

  it.each([
    ['absent', {}],
    ['null', { IDProof: null }],
  ])('is none when the key is %s', (_case, row) => {
    expect(readStoredPicture(row, 'IDProof')).toBeNull();
  });

  it.each([
    ['not base64', { IDProof: 'not a picture!' }],
    ['not a text', { IDProof: 42 }],
  ])('fails the load when the stored value is %s', (_case, row) => {
    expect(() => readStoredPicture(row, 'IDProof')).toThrow();
  });
});
