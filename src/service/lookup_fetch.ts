// The signed-in look-ups of the form: a look-up fills one dropdown from the "Table" rows of its reply.
// A reply that no longer belongs to the pick above the dropdown (the user picked again while it was on
// its way) is dropped, so that a late reply never fills a list for another choice.
import { debugPrint } from '../platform/debug_log';
import { VERSION_CODE } from '../settings';
import type { RequestBody } from './CustomApiModel';
import { postFormRequest } from './form_requests';
import { lookupEntriesOf, type LookupCode } from './lookup_code';
import { describeFailure } from '../platform/debug_log';

export type LookupOutcome =
  /** The rows of "Table", unchecked: the dropdown reads them one by one. */
  | { kind: 'entries'; entries: readonly unknown[] }
  /** A list reply, a table without rows, or a failure: the dropdown stays as it was. */
  | { kind: 'none' }
  /** The pick above changed while the reply was on its way. */
  | { kind: 'dropped' };

/** The keys every look-up carries, in the order most look-ups send them. */
export interface LookupKeys {
  salt: string | null;
  pass: string | null;
  versioncode: number;
  user: string | null;
  token: string | null;
}

/**
 * Posts the look-up. `body` lays out the shared keys and the look-up's own in the look-up's order;
 * `pickAbove` reads the code chosen in the dropdown above, which the reply must still match.
 */
export async function fetchLookup(
  endpoint: string,
  body: (keys: LookupKeys) => RequestBody,
  pickAbove?: () => LookupCode,
): Promise<LookupOutcome> {
  const asked = pickAbove?.();
  let entries: readonly unknown[] | 'list';
  try {
    const reply = await postFormRequest(endpoint, (context, { salt, pass }) =>
      body({ salt, pass, versioncode: VERSION_CODE, user: context.number, token: context.token }),
    );
    entries = lookupEntriesOf(reply);
  } catch (error) {
    debugPrint(`${endpoint} failed: ${describeFailure(error)}`);
    return { kind: 'none' };
  }
  if (pickAbove !== undefined && pickAbove() !== asked) return { kind: 'dropped' };
  if (entries === 'list' || entries.length === 0) return { kind: 'none' };
  return { kind: 'entries', entries };
}
