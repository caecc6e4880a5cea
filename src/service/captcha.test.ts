/*
 * Follows a captcha from the server's framed text to the verdict on a typed code: decoding the
 * answer, reading a whole row, then validating the input. It works on plain rows with the real
 * base64 helpers and needs no platform; the only mock is the callback that asks for a new
 * challenge.
 */
import { describe, expect, it, vi } from 'vitest';
import { utf8ToBase64 } from './base64';
import { _processCaptchaData, captchaRule, Config, decodeCaptchaAnswer } from './captcha';

/**
 * Twelve letters stand on each side, matching the frame length the decoder cuts off.
 */
const frame = (middle: string) => `ABCDEFGHIJKL${middle}MNOPQRSTUVWX`;

describe('decodeCaptchaAnswer', () => {
  it('takes the six characters between the two 12-character frames', () => {
    expect(decodeCaptchaAnswer(frame(utf8ToBase64('aB3dE9')))).toBe('aB3dE9');
  });

  it('keeps only the first six characters of a longer middle part', () => {
    expect(decodeCaptchaAnswer(frame(utf8ToBase64('aB3dE9xyz')))).toBe('aB3dE9');
  });

  // The first two decode to fewer than six characters and hit the length check; the third already
  // fails in base64 decoding.
  it.each([
    ['exactly 24 characters (an empty middle part)', frame('')],
    ['a middle part of five characters', frame(utf8ToBase64('aB3dE'))],
    ['a middle part that is not base64', frame('***!')],
  ])('fails on %s', (_case, text) => {
    expect(() => decodeCaptchaAnswer(text)).toThrow();
  });
});

describe('_processCaptchaData', () => {
  it('reads the identifier, the answer and the picture bytes', () => {
    // btoa turns each character into one byte, so '\x89PNG' comes back as 0x89 followed by the
    // codes of P, N and G.
    const challenge = _processCaptchaData({
      CaptchaID: 42,
      CaptchaText: frame(utf8ToBase64('Qw7eR5')),
      CaptchaB64: btoa('\x89PNG'),
    });
    expect(challenge).toEqual({ id: 42, answer: 'Qw7eR5', image: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) });
  });

  // The framed answer is valid in both rows, so the failure comes from the identifier or the
  // picture alone.
  it.each([
    ['a text identifier', { CaptchaID: '42', CaptchaText: frame(utf8ToBase64('Qw7eR5')), CaptchaB64: '' }],
    ['a missing picture', { CaptchaID: 42, CaptchaText: frame(utf8ToBase64('Qw7eR5')) }],
  ])('fails on %s', (_case, row) => {
    expect(() => _processCaptchaData(row)).toThrow();
  });
});

describe('captchaRule', () => {
  const challenge = { id: 1, answer: 'aB3dE9', image: new Uint8Array() };
  const config = new Config(6);

  // A new challenge is fetched only for a wrong code of the right length; "ab3de9" shows that case
  // counts.
  it.each([
    ['', 'Please enter captcha text.', 0],
    [null, 'Please enter captcha text.', 0],
    ['aB3dE', 'Captcha must be of length 6.', 0],
    ['aB3dE9x', 'Captcha must be of length 6.', 0],
    ['aB3dE9', null, 0],
    ['ab3de9', 'Incorrect Captcha.', 1],
    ['zzzzzz', 'Incorrect Captcha.', 1],
  ])('%j gives %j and fetches %i new challenges', (code, message, fetches) => {
    const fetchNew = vi.fn();
    expect(captchaRule(code, challenge, config, fetchNew)).toBe(message);
    expect(fetchNew).toHaveBeenCalledTimes(fetches);
  });

  // The code has the right length on purpose: a shorter one would get the length message and fetch
  // nothing.
  it('refuses any six characters while no challenge has arrived, and fetches one', () => {
    const fetchNew = vi.fn();
    expect(captchaRule('aB3dE9', null, config, fetchNew)).toBe('Incorrect Captcha.');
    expect(fetchNew).toHaveBeenCalledOnce();
  });
});
