/*
 * Turns environment strings into typed settings, with a fallback for each value that is unset or
 * blank. Numbers and the on/off switch go through helpers that throw with the variable's name, so
 * a bad value stops the read and no partial settings are returned.
 */
import { CONNECTION_LIMITS } from './connection_limits';

export type SchemeSettings = {
  port: number;
  host: string;
  devAids: boolean;
  origins: string[];
  tokenTtlSeconds: number;
  requestTimeoutSeconds: number;
  maxConnections: number;
};

/**
 * Returned as this same array when no origins are given, so changing the result in place would
 * change the defaults of later reads.
 */
const DEFAULT_ORIGINS = [
  'http://localhost:5173',
  'http://localhost:4173',
  'https://localhost',
  'capacitor://localhost',
  'http://127.0.0.1:5173',
  'http://127.0.0.1:4173',
];

/**
 * Both bounds are inclusive, and the fallback is returned without being checked against them.
 */
function wholeNumber(name: string, raw: string | undefined, fallback: number, min: number, max: number) {
  // Blank text must be caught before conversion, because Number('') is 0, which would pass as a
  // port.
  if (raw === undefined || raw.trim() === '') return fallback;
  // Number ignores outer spaces and also reads forms such as '1e3' as 1000; text it cannot read
  // becomes NaN, which fails the integer test.
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function onOff(name: string, raw: string | undefined): boolean {
  const value = raw?.trim() ?? '';
  if (value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new Error(`${name} must be 1 (on) or 0 (off)`);
}

/**
 * Reads SCHEME_PORT, SCHEME_HOST, SCHEME_DEV_AIDS, SCHEME_ORIGINS (comma list),
 * SCHEME_TOKEN_TTL_SECONDS, SCHEME_REQUEST_TIMEOUT_SECONDS and SCHEME_MAX_CONNECTIONS; throws on a bad
 * value.
 */
export function readSettings(env: Readonly<Record<string, string | undefined>>): SchemeSettings {
  // Stays undefined when the variable is unset, and a value such as ' , ' gives an empty list;
  // both lead to the defaults below.
  const origins = env.SCHEME_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return {
    port: wholeNumber('SCHEME_PORT', env.SCHEME_PORT, 8787, 0, 65535),
    // Only this machine reaches it unless told otherwise: it holds made-up accounts anyone may sign in to.
    host: env.SCHEME_HOST?.trim() || '127.0.0.1',
    devAids: onOff('SCHEME_DEV_AIDS', env.SCHEME_DEV_AIDS),
    origins: origins === undefined || origins.length === 0 ? DEFAULT_ORIGINS : origins,
    tokenTtlSeconds: wholeNumber('SCHEME_TOKEN_TTL_SECONDS', env.SCHEME_TOKEN_TTL_SECONDS, 1800, 1, 31_536_000),
    requestTimeoutSeconds: wholeNumber(
      'SCHEME_REQUEST_TIMEOUT_SECONDS',
      env.SCHEME_REQUEST_TIMEOUT_SECONDS,
      CONNECTION_LIMITS.requestTimeoutMs / 1000,
      1,
      300,
    ),
    maxConnections: wholeNumber('SCHEME_MAX_CONNECTIONS', env.SCHEME_MAX_CONNECTIONS, CONNECTION_LIMITS.maxConnections, 1, 10_000),
  };
}
