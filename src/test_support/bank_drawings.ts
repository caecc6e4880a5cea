// Counts the bank block's drawings in a page test: the block asks for its list's state once in every
// drawing. A test file wires it in with
//   vi.mock('../custom_widgets/lookup_state', async (original) =>
//     (await import('../test_support/bank_drawings')).countingLookupState(await original()));
import type * as LookupState from '../custom_widgets/lookup_state';

export const bankDrawings = { count: 0 };

export function countingLookupState(actual: typeof LookupState): typeof LookupState {
  return {
    ...actual,
    useLookupState: (fields) => {
      bankDrawings.count += 1;
      return actual.useLookupState(fields);
    },
  };
}
