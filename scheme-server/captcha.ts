import { randomInt } from 'node:crypto';
import type { Clock } from './clock';
import { ExpiringMap, TABLE_CAPACITY, type TableFull } from './expiring_map';
import { readText } from './request';
import type { RequestBody } from './wire';

export const CAPTCHA_LENGTH = 6;
export const CAPTCHA_TTL_MS = 10 * 60 * 1000;
export const FRAME_LENGTH = 12;

// Digits only: the app's code field opens the number keyboard, so a phone user types nothing else.
export const CAPTCHA_ALPHABET = '0123456789';
const FRAME_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

export const WRONG_CAPTCHA_MESSAGE = 'Invalid Captcha';

function randomText(alphabet: string, length: number): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomInt(alphabet.length)];
  return text;
}

/** The answer as the reply carries it: base64 of its UTF-8 bytes between two runs of filler. */
export function frameAnswer(answer: string): string {
  const filler = () => randomText(FRAME_ALPHABET, FRAME_LENGTH);
  return filler() + Buffer.from(answer, 'utf8').toString('base64') + filler();
}

export type Challenge = { id: number; answer: string };

/** Issued captcha challenges; each can be checked once, right or wrong, within its lifetime. */
export class Captchas {
  private nextId = 1;
  private readonly live: ExpiringMap<number, { answer: string; expiresAt: number }>;

  constructor(
    private readonly clock: Clock,
    capacity = TABLE_CAPACITY,
  ) {
    this.live = new ExpiringMap(clock, capacity);
  }

  /** A new challenge; refused while as many as the table holds are waiting for their answers. */
  issue(): Challenge | TableFull {
    const challenge = { id: this.nextId, answer: randomText(CAPTCHA_ALPHABET, CAPTCHA_LENGTH) };
    const full = this.live.set(challenge.id, { answer: challenge.answer, expiresAt: this.clock() + CAPTCHA_TTL_MS });
    if (full !== undefined) return full;
    this.nextId += 1;
    return challenge;
  }

  /**
   * True when the text is the challenge's answer, exactly. The challenge is spent either way, so
   * an answer cannot be guessed against the same picture twice. Requests carry the identifier as an
   * integer or as its decimal text; any other identifier is refused.
   */
  verifyCaptcha(id: unknown, text: string): boolean {
    const key = typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : id;
    if (typeof key !== 'number') return false;
    const challenge = this.live.get(key);
    if (challenge === undefined) return false;
    this.live.delete(key);
    return challenge.answer === text;
  }
}

/** The challenge the body's "CaptchaId" names, answered with its "CaptchaText"; spent either way. */
export function captchaAnswered(body: RequestBody, captchas: Captchas): boolean {
  const answer = readText(body, 'CaptchaText');
  return answer !== undefined && captchas.verifyCaptcha(body.CaptchaId, answer);
}
