// The stand-in's short-lived records (codes, tallies) sit in maps kept in issue order. Every record of
// one map lives equally long, so the expired ones are always the first: making room costs only the
// records it drops, and a flood of requests can neither grow a map past its limit nor slow the next one.

/** Drops the expired entries, then the oldest ones, until one more fits under `max`. */
export function makeRoom<Entry extends { expiresAt: number }>(map: Map<string, Entry>, now: number, max: number): void {
  for (const [key, entry] of map) {
    if (entry.expiresAt > now && map.size < max) break;
    map.delete(key);
  }
}

/** Sets the entry as the map's newest, after making room for it, so that insertion order stays issue order. */
export function setNewest<Entry extends { expiresAt: number }>(
  map: Map<string, Entry>,
  key: string,
  entry: Entry,
  now: number,
  max: number,
): void {
  map.delete(key);
  makeRoom(map, now, max);
  map.set(key, entry);
}
