import type { RequestBody } from './wire';

/** The body's value under the key when it is a text; anything else (absent, null, a number) is undefined. */
export function readText(body: RequestBody, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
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

/** Decodes standard base64 of UTF-8 text; undefined for anything that is not exactly that. */
export function decodeBase64Text(encoded: string): string | undefined {
  const bytes = decodeBase64(encoded);
  if (bytes === undefined) return undefined;
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    return text.decode(bytes);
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
