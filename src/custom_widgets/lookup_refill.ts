// A signed-in look-up poured into its dropdown: the reply's entries replace the old ones, so that two
// replies for the same choice above never list an entry twice.
import type { RequestBody } from '../service/CustomApiModel';
import type { LookupCode } from '../service/lookup_code';
import { fetchLookup, type LookupKeys } from '../service/lookup_fetch';
import { appendLookupEntries, resetLookup, restoreLookup, type Lookup, type LookupFields } from './lookup_dropdown';
import type { LookupHandle } from './lookup_state';

/**
 * The entries in place of the old ones: the placeholder again, then the entry of the chosen code shown
 * if the new entries have it (the first such entry, or the last).
 */
export function refillLookup(
  lookup: Lookup,
  fields: LookupFields,
  entries: readonly unknown[],
  match: 'first' | 'last' = 'first',
): Lookup {
  const filled = appendLookupEntries(resetLookup(lookup, fields), fields, entries).lookup;
  return restoreLookup(filled, fields, filled.code, match);
}

export type RefillOutcome =
  /** The entries arrived and stand in place of the old ones. */
  | 'filled'
  /** None arrived (a list reply, no rows, a failure): the dropdown stays as it was. */
  | 'unchanged'
  /** The choice above changed meanwhile: the reply was not this dropdown's and changed nothing. */
  | 'dropped';

/** Fetches the dropdown's entries for the choice above, which `pickAbove` reads as it stands. */
export async function fetchIntoLookup(
  endpoint: string,
  body: (keys: LookupKeys) => RequestBody,
  lookup: LookupHandle,
  pickAbove: () => LookupCode,
  match: 'first' | 'last' = 'first',
): Promise<RefillOutcome> {
  const outcome = await fetchLookup(endpoint, body, pickAbove);
  if (outcome.kind === 'dropped') return 'dropped';
  if (outcome.kind === 'none') return 'unchanged';
  lookup.update((current) => refillLookup(current, lookup.fields, outcome.entries, match));
  return 'filled';
}
