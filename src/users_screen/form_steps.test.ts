/*
 * Checks the form's step table against expectations written out by hand, so a changed route, title
 * or load setting fails here until both places agree. Two helpers ask a step for its move and
 * flatten the answer into a short text, which lets one row hold a step's moves for four kinds. The
 * remaining tests pin the title, the load timing and key order, the back guard and the starting
 * step. No page is rendered and no state is shared between tests.
 */
import { describe, expect, it } from 'vitest';
import { ENTER_TYPES } from '../app_utils';
import { FORM_STEPS, firstStep, stepSpec, stepTitle, type StepKey, type StoredKind } from './form_steps';

/**
 * Either "-" for no next step, a target with its way of arriving such as "7 standardPush", "Exit",
 * or "Back" with the replacing step.
 */
type Move = string;

function forward(key: StepKey, kind: StoredKind): Move {
  const move = stepSpec(key).forward(kind);
  return move === null ? '-' : `${String(move.to)} ${move.how}`;
}

/**
 * Testing the label first narrows the union, since an "Exit" move has no replaceBy. Step 10 gives
 * "Back 6" for Govt and "Back 9" for Firm.
 */
function backward(key: StepKey, kind: StoredKind): Move {
  const move = stepSpec(key).backward(kind);
  return move.label === 'Exit' ? 'Exit' : `Back ${String(move.replaceBy)}`;
}

// Each row: the step, then its forward and backward moves for Firm, NGO, Govt and Auto.
const moves: [StepKey, Move[], Move[]][] = [
  [1, ['2 pagePush', '2 pagePush', '2 pagePush', '2 pagePush'], ['Exit', 'Exit', 'Exit', 'Exit']],
  [2, ['3 pagePush', '3 pagePush', '3 pagePush', '3 pagePush'], ['Exit', 'Exit', 'Back 1', 'Back 1']],
  [3, ['4 pagePush', '4 pagePush', '4 pagePush', '4 pagePush'], ['Back 2', 'Back 2', 'Back 2', 'Back 2']],
  [4, ['5 pagePush', '5 pagePush', '5 pagePush', '5 pagePush'], ['Back 3', 'Back 3', 'Back 3', 'Back 3']],
  [5, ['6 pagePush', '6 pagePush', '6 pagePush', '6 pagePush'], ['Back 4', 'Back 4', 'Back 4', 'Back 4']],
  [6, ['7 standardPush', '7 standardPush', '10 standardPush', '7 standardPush'], ['Back 5', 'Back 5', 'Back 5', 'Back 5']],
  [7, Array<Move>(4).fill('8 pagePushAfterOneSecond'), ['Back 6', 'Back 6', 'Back 6', 'Back 6']],
  [8, ['9 pagePush', '9 pagePush', '10 toastThenPagePush', '9 pagePush'], ['Back 7', 'Back 7', 'Back 7', 'Back 7']],
  [9, ['10 pagePush', '10 pagePush', '10 pagePush', '10 pagePush'], ['Back 8', 'Back 8', 'Back 8', 'Back 8']],
  [10, ['11 pagePush', '11 pagePush', '11 pagePush', '11 pagePush'], ['Back 9', 'Back 9', 'Back 6', 'Back 9']],
  [11, Array<Move>(4).fill('remarks pagePush'), ['Back 10', 'Back 10', 'Back 10', 'Back 10']],
  ['remarks', ['-', '-', '-', '-'], ['Back 11', 'Back 11', 'Back 11', 'Back 11']],
];

describe('the form steps', () => {
  it.each(moves)('step %s moves forward and back by kind', (key, forwards, backwards) => {
    // Results come out in the order of ENTER_TYPES, so the columns of each row must keep that same
    // order.
    expect(ENTER_TYPES.map((kind) => forward(key, kind))).toEqual(forwards);
    expect(ENTER_TYPES.map((kind) => backward(key, kind))).toEqual(backwards);
  });

  it('covers every step once', () => {
    // A Map iterates in insertion order, so this also pins the order of the steps, not just their
    // presence.
    expect([...FORM_STEPS.keys()]).toEqual(moves.map(([key]) => key));
  });

  it('treats an unknown kind like the kinds that are neither Govt nor Auto, except for the chairman step', () => {
    expect(backward(2, '')).toBe('Exit');
    expect(forward(6, '')).toBe('7 standardPush');
    expect(forward(8, '')).toBe('9 pagePush');
    // Step 10 singles out Govt alone, so the empty kind gets 9, as Auto does.
    expect(backward(10, '')).toBe('Back 9');
  });

  // The heads differ in wording and in the blank before the bracket: step 9 joins "Apply(", "NGO"
  // and ")" into "Apply(NGO)".
  it.each([
    [1, 'Govt', 'Apply for (Govt)'],
    [2, 'Firm', 'Apply for (Firm)'],
    [3, 'NGO', 'Apply for (NGO)'],
    [4, 'Auto', 'Apply for(Auto)'],
    [8, 'Firm', 'Apply for (Firm)'],
    [9, 'NGO', 'Apply(NGO)'],
    ['remarks', 'Govt', 'Apply for(Govt)'],
  ] as const)('step %s of a %s application is titled %j', (key, kind, title) => {
    expect(stepTitle(key, kind)).toBe(title);
  });

  // The closing step loads nothing, so its key order is null.
  it.each([
    [1, 'afterFirstLookup', 'credentialsFirst'],
    [2, 'afterOneSecond', 'sessionFirst'],
    [3, 'atOnce', 'credentialsFirst'],
    [4, 'atOnce', 'credentialsFirst'],
    [5, 'afterOneSecond', 'sessionFirst'],
    [6, 'afterOneSecond', 'sessionFirst'],
    [7, 'afterOneSecond', 'credentialsFirst'],
    [8, 'afterOneSecond', 'credentialsFirst'],
    [9, 'atOnce', 'credentialsFirst'],
    [10, 'atOnce', 'sessionFirst'],
    [11, 'afterOneSecond', 'credentialsFirst'],
    ['remarks', 'never', null],
  ] as const)('step %s loads its saved data %s, keys %s', (key, start, order) => {
    expect(stepSpec(key).loadStart).toBe(start);
    expect(stepSpec(key).loadKeyOrder).toBe(order);
  });

  it('lets only the shareholders step be closed by the system back without asking', () => {
    // Comparing the whole filtered list fails both when another step loses its guard and when this
    // one gains it.
    expect([...FORM_STEPS.values()].filter((step) => !step.backGuard).map((step) => step.page)).toEqual(['Shareholder']);
  });

  // Matches the step 2 row above: Firm and NGO start there and get "Exit", while Govt and Auto
  // start at 1 and can go back to it.
  it.each([
    ['Firm', 2],
    ['NGO', 2],
    ['Govt', 1],
    ['Auto', 1],
  ] as const)('starts a %s application at step %s', (kind, key) => {
    expect(firstStep(kind)).toBe(key);
  });
});
