import { base64ToBytes, base64ToUtf8 } from './base64';
import { int, text, type Row } from './reply';

export interface CaptchaResponse {
  id: number;
  /** The expected code, six characters. */
  answer: string;
  /** The picture, an encoded image file. */
  image: Uint8Array;
}

export class Config {
  constructor(readonly length: number = 6) {}
}

/** The characters that frame the encoded answer at each end of "CaptchaText". */
const FRAME = 12;
const ANSWER_LENGTH = 6;

/** The answer that a framed "CaptchaText" holds; throws when it holds fewer than six characters. */
export function decodeCaptchaAnswer(captchaText: string): string {
  const middle = captchaText.slice(FRAME, Math.max(FRAME, captchaText.length - FRAME));
  const decoded = base64ToUtf8(middle);
  if (decoded.length < ANSWER_LENGTH) throw new RangeError('the captcha answer is too short');
  return decoded.slice(0, ANSWER_LENGTH);
}

export function _processCaptchaData(row: Row): CaptchaResponse {
  const picture = text(row, 'CaptchaB64');
  const captchaText = text(row, 'CaptchaText');
  const id = int(row, 'CaptchaID');
  return { id, answer: decodeCaptchaAnswer(captchaText), image: base64ToBytes(picture) };
}

/**
 * The code field's validator. A wrong code of the right length, or one typed before any challenge
 * arrived, asks for a new challenge.
 */
export function captchaRule(
  code: string | null | undefined,
  challenge: CaptchaResponse | null,
  config: Config,
  fetchNew: () => void,
): string | null {
  const typed = code ?? '';
  if (typed === '') return 'Please enter captcha text.';
  if (typed.length === config.length) {
    if (challenge !== null && typed === challenge.answer) return null;
    fetchNew();
    return 'Incorrect Captcha.';
  }
  return `Captcha must be of length ${config.length}.`;
}
