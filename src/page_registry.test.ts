/*
 * Runs openPage against a fake platform whose stack already holds two pages, and reads the
 * resulting stack as name and transition. The cases cover the five ready-made moves, a caller that
 * has gone, a failed load, and the moment the returned promise settles.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  openPage,
  PAGE_PUSH,
  PAGE_REPLACE,
  STANDARD_PUSH,
  STANDARD_PUSH_ALONE,
  STANDARD_REPLACE,
  type PageMove,
} from './page_registry';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform';
import type { Page } from './platform/navigation_stack';
import { installPlatform } from './platform/platform';

let device: FakePlatform;

/**
 * Nothing is rendered here, so a page needs no element; the tests look at its name.
 */
const named = (name: string): Page => ({ name, element: null as never });
const loadNext = async () => named('Next');
/** Lets the load and the move that follows it run. */
const loaded = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // A new device for each test keeps one test's stack out of the next. Two pages are needed to
  // tell the moves apart: a push leaves three, a replace two and a push alone one.
  device = createFakePlatform();
  installPlatform(device);
  for (const name of ['Below', 'Caller']) void device.navigation.push(named(name), 'instant');
});

afterEach(() => {
  // Puts the real console.debug back after the test that silences it.
  vi.restoreAllMocks();
});

function stack(): string[] {
  return device.navigation.entries.get().map((entry) => `${entry.page.name}:${entry.transition}`);
}

describe('openPage', () => {
  it.each<[string, PageMove, string[]]>([
    ['PAGE_PUSH', PAGE_PUSH, ['Below:instant', 'Caller:instant', 'Next:instant']],
    ['STANDARD_PUSH', STANDARD_PUSH, ['Below:instant', 'Caller:instant', 'Next:standard']],
    ['STANDARD_REPLACE', STANDARD_REPLACE, ['Below:instant', 'Next:standard']],
    ['PAGE_REPLACE', PAGE_REPLACE, ['Below:instant', 'Next:instant']],
    ['STANDARD_PUSH_ALONE', STANDARD_PUSH_ALONE, ['Next:standard']],
  ])('%s leaves the stack as the move says', async (_name, move, expected) => {
    // Not awaited, because the promise stays pending while the opened page is on the stack;
    // awaiting it here would hang the test.
    void openPage(loadNext, move);
    await loaded();
    expect(stack()).toEqual(expected);
  });

  it('opens nothing when the caller has gone while the page loaded', async () => {
    // The check runs after the load, so the page is fetched but never pushed.
    void openPage(loadNext, PAGE_PUSH, () => false);
    await loaded();
    expect(stack()).toEqual(['Below:instant', 'Caller:instant']);
  });

  it('opens nothing and writes only the kind of failure when the page cannot be loaded', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // This call can be awaited: a failed load is caught and returns without opening a route.
    await openPage(() => Promise.reject(new TypeError('token-abc in a failed chunk address')));
    expect(stack()).toEqual(['Below:instant', 'Caller:instant']);
    // The error's own message holds a token, and the exact match shows that none of it reaches the
    // line.
    expect(debug).toHaveBeenCalledWith('A page could not be loaded: TypeError');
  });

  it('resolves once the opened page has been closed', async () => {
    let ended = false;
    void openPage(loadNext).then(() => {
      ended = true;
    });
    // By now the page has loaded and been pushed, so a promise still pending is waiting for the
    // route's end and not for the load.
    await loaded();
    expect(ended).toBe(false);
    device.navigation.pop();
    await loaded();
    expect(ended).toBe(true);
  });
});
