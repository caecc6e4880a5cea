import { platform } from '../platform/platform';

export interface StoredSession {
  number: string | null;
  token: string | null;
}

/** The signed-in user's "number" and "Token" as stored at sign-in (null when absent). */
export async function readSession(): Promise<StoredSession> {
  const { preferences } = platform();
  return { number: await preferences.get('number'), token: await preferences.get('Token') };
}
