import type { RequestBody } from './endpoint';

/** The body's value under the key when it is a text; anything else (absent, null, a number) is undefined. */
export function readText(body: RequestBody, key: string): string | undefined {
  const value = body[key];
  return typeof value === 'string' ? value : undefined;
}

const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard base64 of UTF-8 text; undefined for anything that is not exactly that. */
export function decodeBase64Text(encoded: string): string | undefined {
  if (!STANDARD_BASE64.test(encoded)) return undefined;
  const bytes = Buffer.from(encoded, 'base64');
  const text = new TextDecoder('utf-8', { fatal: true });
  try {
    return text.decode(bytes);
  } catch {
    return undefined;
  }
}

/** The signed-in user, when the body's "mobile" names the same account as its "user". */
export function ownUser(body: RequestBody): string | undefined {
  const user = readText(body, 'user');
  return user !== undefined && readText(body, 'mobile') === user ? user : undefined;
}
