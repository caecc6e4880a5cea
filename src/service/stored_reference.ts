import { platform } from '../platform/platform';

/**
 * The reference number exactly as stored, null when none is: the posts that send "twn" as a JSON
 * null for an application without one read it so.
 */
export function storedReference(): Promise<string | null> {
  return platform().preferences.get('refno');
}
