export type SchemeSettings = {
  port: number;
  origins: string[];
  tokenTtlSeconds: number;
};

const DEFAULT_ORIGINS = [
  'http://localhost:5173',
  'http://localhost:4173',
  'https://localhost',
  'capacitor://localhost',
  'http://127.0.0.1:5173',
  'http://127.0.0.1:4173',
];

function wholeNumber(name: string, raw: string | undefined, fallback: number, min: number, max: number) {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value;
}

/** Reads SCHEME_PORT, SCHEME_ORIGINS (comma list) and SCHEME_TOKEN_TTL_SECONDS; throws on a bad value. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): SchemeSettings {
  const origins = env.SCHEME_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  return {
    port: wholeNumber('SCHEME_PORT', env.SCHEME_PORT, 8787, 0, 65535),
    origins: origins === undefined || origins.length === 0 ? DEFAULT_ORIGINS : origins,
    tokenTtlSeconds: wholeNumber('SCHEME_TOKEN_TTL_SECONDS', env.SCHEME_TOKEN_TTL_SECONDS, 1800, 1, 31_536_000),
  };
}
