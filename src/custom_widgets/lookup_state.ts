import { useMemo, useReducer, useRef } from 'react';
import { emptyLookup, type Lookup, type LookupFields } from './lookup_dropdown';

/**
 * One look-up dropdown of a form step, held outside the render so that a reply always works on the
 * dropdown as it stands when the reply arrives, not on the copy of an earlier render.
 */
export interface LookupHandle {
  readonly fields: LookupFields;
  /** The dropdown as it stands now. */
  current(): Lookup;
  update(change: (lookup: Lookup) => Lookup): void;
}

export function useLookupState(fields: LookupFields): LookupHandle {
  const held = useRef<Lookup | null>(null);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return useMemo(() => {
    const current = (): Lookup => {
      held.current ??= emptyLookup(fields);
      return held.current;
    };
    return {
      fields,
      current,
      update(change) {
        held.current = change(current());
        redraw();
      },
    };
  }, [fields]);
}
