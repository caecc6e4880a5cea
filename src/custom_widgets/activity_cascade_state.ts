// The activity-code cascade of the application form: five look-up dropdowns, each filled with the
// entries under the entry chosen one level up. It lives outside React so that replies, which arrive
// in any order, are always applied to the cascade as it stands and not to a render's copy of it.
import { debugFailure } from '../platform/debug_log';
import {
  ACTIVITY_LEVEL_KEYS,
  postCascadeLookup,
  type ActivityLevel,
  type LookupCodes,
} from '../service/activity_codes';
import { lookupEntries, type LookupCode } from '../service/lookup_code';
import {
  appendLookupEntries,
  emptyLookup,
  lookupCheck,
  pickLookup,
  resetLookup,
  restoreLookup,
  type Lookup,
} from './lookup_dropdown';

export type CascadeState = Readonly<Record<ActivityLevel, Lookup>>;
export type CascadeCodes = Readonly<Record<ActivityLevel, LookupCode>>;

type LowerLevel = Exclude<ActivityLevel, 'section'>;

const BELOW: Readonly<Record<ActivityLevel, LowerLevel | null>> = {
  section: 'division',
  division: 'group',
  group: 'class',
  class: 'subClass',
  subClass: null,
};

/** The level itself and every level under it. */
function fromLevelDown(level: ActivityLevel): ActivityLevel[] {
  const levels: ActivityLevel[] = [];
  for (let next: ActivityLevel | null = level; next !== null; next = BELOW[next]) levels.push(next);
  return levels;
}

function initialState(): CascadeState {
  return {
    section: emptyLookup(ACTIVITY_LEVEL_KEYS.section),
    division: emptyLookup(ACTIVITY_LEVEL_KEYS.division),
    group: emptyLookup(ACTIVITY_LEVEL_KEYS.group),
    class: emptyLookup(ACTIVITY_LEVEL_KEYS.class),
    subClass: emptyLookup(ACTIVITY_LEVEL_KEYS.subClass),
  };
}

export class ActivityCascade {
  private current: CascadeState = initialState();
  private readonly listeners = new Set<() => void>();
  // Changes whenever the page that shows the cascade comes or goes: replies to requests of an
  // earlier showing change nothing.
  private showing = 0;
  private attached = false;
  private onFetchEnd: () => void = () => {};

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): CascadeState => this.current;

  /**
   * The page is shown: the sections are fetched. `onFetchEnd` runs when any look-up ends, whatever
   * its outcome. Returns the detach, after which no reply changes anything.
   */
  attach(onFetchEnd: () => void = () => {}): () => void {
    this.showing += 1;
    this.attached = true;
    this.onFetchEnd = onFetchEnd;
    void this.getSection();
    return () => {
      this.showing += 1;
      this.attached = false;
    };
  }

  /** The chosen codes; null where nothing has been chosen yet. */
  codes(): CascadeCodes {
    const { section, division, group, class: classLevel, subClass } = this.current;
    return {
      section: section.code,
      division: division.code,
      group: group.code,
      class: classLevel.code,
      subClass: subClass.code,
    };
  }

  /** The level's check: its message while it shows its placeholder. */
  check(level: ActivityLevel): string | null {
    return lookupCheck(this.current[level], ACTIVITY_LEVEL_KEYS[level]);
  }

  /**
   * The pick of a name: the level below loses its code, the first row with the name gives this
   * level's code, and the entries below are fetched afresh.
   */
  pick(level: ActivityLevel, name: string): void {
    const below = BELOW[level];
    if (below !== null) this.change(below, { ...this.current[below], code: '' });
    this.change(level, pickLookup(this.current[level], ACTIVITY_LEVEL_KEYS[level], name));
    this.publish();
    if (below !== null) void this.fetchLevel(below);
  }

  /**
   * A saved application: all five codes at once, the section shown from the sections fetched by
   * then, and the chain that fills and preselects every level below.
   */
  restoreCodes(codes: CascadeCodes): void {
    for (const [level, code] of Object.entries(codes) as [ActivityLevel, LookupCode][]) {
      this.change(level, { ...this.current[level], code });
    }
    this.change('section', restoreLookup(this.current.section, ACTIVITY_LEVEL_KEYS.section, codes.section));
    this.publish();
    void this.fetchLevel('division');
  }

  async getSection(): Promise<void> {
    const showing = this.showing;
    try {
      const { replyText } = await postCascadeLookup('section', () => this.lookupCodes());
      if (!this.stillShowing(showing)) return;
      const entries = lookupEntries(replyText);
      if (entries === 'list' || entries.length === 0) return;
      for (const level of fromLevelDown('division')) this.change(level, resetLookup(this.current[level], ACTIVITY_LEVEL_KEYS[level]));
      // Appended to: the sections are fetched once per showing of the page.
      this.change('section', appendLookupEntries(this.current.section, ACTIVITY_LEVEL_KEYS.section, entries).lookup);
    } catch (error) {
      debugFailure('Activity sections not loaded', error);
    } finally {
      this.ended(showing);
    }
  }

  private async fetchLevel(level: LowerLevel): Promise<void> {
    const showing = this.showing;
    try {
      const { sent, replyText } = await postCascadeLookup(level, () => this.lookupCodes());
      if (!this.stillShowing(showing)) return;
      // An answer overtaken by a later pick above would fill the level with entries of the earlier
      // choice; only the answer to the choice that stands is applied.
      if (!this.answersCurrentChoice(sent)) return;
      for (const each of fromLevelDown(level)) this.change(each, resetLookup(this.current[each], ACTIVITY_LEVEL_KEYS[each]));
      const entries = lookupEntries(replyText);
      if (entries === 'list' || entries.length === 0) return;
      const fields = ACTIVITY_LEVEL_KEYS[level];
      const filled = appendLookupEntries(this.current[level], fields, entries);
      // The class level takes the last matching row, and takes it while filling (so also from the
      // rows before an unreadable one); the other levels the first, once all rows are in.
      const preselect = level === 'class' || filled.complete;
      const lookup = preselect
        ? restoreLookup(filled.lookup, fields, filled.lookup.code, level === 'class' ? 'last' : 'first')
        : filled.lookup;
      this.change(level, lookup);
      const below = BELOW[level];
      if (filled.complete && below !== null) void this.fetchLevel(below);
    } catch (error) {
      debugFailure(`Activity ${level} entries not loaded`, error);
    } finally {
      this.ended(showing);
    }
  }

  private lookupCodes(): LookupCodes {
    const { section, division, group, class: classCode } = this.codes();
    return { section, division, group, class: classCode };
  }

  private answersCurrentChoice(sent: LookupCodes): boolean {
    return (Object.entries(sent) as [keyof LookupCodes, LookupCode][]).every(
      ([level, code]) => this.current[level].code === code,
    );
  }

  private stillShowing(showing: number): boolean {
    return this.attached && showing === this.showing;
  }

  private ended(showing: number): void {
    if (!this.stillShowing(showing)) return;
    this.publish();
    this.onFetchEnd();
  }

  private change(level: ActivityLevel, lookup: Lookup): void {
    this.current = { ...this.current, [level]: lookup };
  }

  private publish(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
