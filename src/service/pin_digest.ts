import { sha512Hex } from './digest';

// A PIN leaves the device only as one of these lower-case hexadecimal SHA-512 digests.

/** A new PIN, as sign-up, the PIN reset and the change of PIN send it. */
export function pinDigest(pin: string): string {
  return sha512Hex(pin);
}

/**
 * A PIN the server checks against the one it holds (sign-in, the old PIN of a change): salted with
 * the request's salt, so that no two requests carry the same value.
 */
export function saltedPinDigest(salt: string, pin: string): string {
  return sha512Hex(salt + sha512Hex(pin));
}
