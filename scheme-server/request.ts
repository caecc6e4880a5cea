import type { RequestBody } from './wire';

/** The body's value under the key when it is a text; anything else (absent, null, a number) is undefined. */
export function readText(body: RequestBody, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The longest text the stand-in keeps of a post's field. The app's longest fields take 200
 * characters, and a value it wraps or composes (base64 of a number, the Aadhaar transport form, a
 * locality of three names) stays far below this, as does any real value of the fields it leaves
 * unbounded (a web address, an account holder's name, an act's registration number): only a flood
 * comes near it.
 */
export const MAX_TEXT_LENGTH = 1000;
/** No typed text holds a control character, nor half of a surrogate pair without the other half. */
const UNFIT_CHARACTER = /[\p{Cc}\p{Cs}]/u;

/** A text `storedText` refuses to keep: the endpoint answers the field's refusal, having kept nothing. */
export class UnfitText extends Error {
  constructor(
    readonly key: string,
    readonly refusal: string,
  ) {
    super(`unfit text under "${key}"`);
  }
}

/**
 * As `readText`, for a text the stand-in keeps: one over MAX_TEXT_LENGTH, or with a control character
 * or a lone surrogate, throws UnfitText with the field's refusal, which the server answers in the
 * endpoint's own shape. The length is checked first, so no pattern ever reads a longer text.
 */
export function storedText(fields: RequestBody, key: string, refusal: string): string | undefined {
  const text = readText(fields, key);
  if (text !== undefined && (text.length > MAX_TEXT_LENGTH || UNFIT_CHARACTER.test(text))) throw new UnfitText(key, refusal);
  return text;
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const DECIMAL = /^\s*-?[0-9]+(?:\.[0-9]+)?\s*$/;

/**
 * The body's value under the key as a number, when it is one or a decimal text such as "12" or
 * "12.0": the app sends codes in either form.
 */
export function readNumber(body: RequestBody, key: string): number | undefined {
  const value = body[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && DECIMAL.test(value) ? Number(value) : undefined;
}

/** Decodes standard base64 (one line, padded); undefined for anything that is not exactly that. */
export function decodeBase64(encoded: string): Buffer | undefined {
  return STANDARD_BASE64.test(encoded) ? Buffer.from(encoded, 'base64') : undefined;
}

/**
 * Decodes standard base64 of UTF-8 text; undefined for anything that is not exactly that, and for a
 * text with a control character, which no typed value holds.
 */
export function decodeBase64Text(encoded: string): string | undefined {
  const bytes = decodeBase64(encoded);
  if (bytes === undefined) return undefined;
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    const decoded = text.decode(bytes);
    return UNFIT_CHARACTER.test(decoded) ? undefined : decoded;
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user, when the body's "mobile" names the same account as its "user". A few posts
 * write the key "Mobile".
 */
export function ownUser(body: RequestBody, mobileKey: 'mobile' | 'Mobile' = 'mobile'): string | undefined {
  const user = readText(body, 'user');
  return user !== undefined && readText(body, mobileKey) === user ? user : undefined;
}
