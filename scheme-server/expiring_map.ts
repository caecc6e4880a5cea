import type { Clock } from './clock';
import { tryAgainIn } from './wait_text';

// The stand-in's short-lived records (sessions, codes, tallies, captchas) sit in tables of a fixed
// size kept in the order they were set. Every entry of one table lives equally long from when it is
// set, so the expired ones are always the first: making room costs only the entries it drops, and a
// flood of requests can neither grow a table past its size nor slow the next request.

/** Entries each table holds unless its owner asks for another size (tests ask for a few). */
export const TABLE_CAPACITY = 5000;

/** What a table full of live entries answers a newcomer: how long until its oldest expires. */
export type TableFull = { roomInMs: number };

export function isTableFull(outcome: unknown): outcome is TableFull {
  return typeof outcome === 'object' && outcome !== null && 'roomInMs' in outcome;
}

/** The refusal of a request that a full table cannot take. */
export function tableFullMessage({ roomInMs }: TableFull): string {
  return `The server is too busy to take this request now. ${tryAgainIn(roomInMs)}`;
}

/**
 * A table of entries that expire. When it is full it makes room from the expired entries only: a
 * flood of newcomers is refused rather than let push out what an earlier user is still waiting on.
 */
export class ExpiringMap<Key, Entry extends { expiresAt: number }> {
  private readonly entries = new Map<Key, Entry>();

  constructor(
    private readonly clock: Clock,
    private readonly capacity = TABLE_CAPACITY,
  ) {}

  /** The entry under the key while it lives. */
  get(key: Key): Entry | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) return undefined;
    if (entry.expiresAt > this.clock()) return entry;
    this.entries.delete(key);
    return undefined;
  }

  delete(key: Key): void {
    this.entries.delete(key);
  }

  /** Whether the key can be set now: it can replace its own entry or take a free place, else it learns when one frees. */
  roomFor(key: Key): TableFull | undefined {
    const now = this.clock();
    this.dropExpired(now);
    if (this.entries.has(key) || this.entries.size < this.capacity) return undefined;
    const oldest = this.entries.values().next().value;
    return { roomInMs: oldest === undefined ? 0 : oldest.expiresAt - now };
  }

  /** Sets the entry as the newest, replacing the key's own; refused, with nothing changed, while there is no room. */
  set(key: Key, entry: Entry): TableFull | undefined {
    const full = this.roomFor(key);
    if (full !== undefined) return full;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return undefined;
  }

  /**
   * As `set`, but a full table gives up its oldest live entries instead: only for entries a user loses
   * nothing but a retry by, where refusing every newcomer would shut the door for the entries' lifetime.
   */
  setDroppingOldest(key: Key, entry: Entry): void {
    this.dropExpired(this.clock());
    this.entries.delete(key);
    for (const oldKey of this.entries.keys()) {
      if (this.entries.size < this.capacity) break;
      this.entries.delete(oldKey);
    }
    this.entries.set(key, entry);
  }

  /** The live entries, oldest first. */
  live(): IterableIterator<[Key, Entry]> {
    this.dropExpired(this.clock());
    return this.entries.entries();
  }

  /** Drops the expired entries, which stand first. */
  private dropExpired(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt > now) break;
      this.entries.delete(key);
    }
  }
}
