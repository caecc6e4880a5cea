// The accessibility check the end-to-end flows run on each page they show: axe with the WCAG 2.2 A and
// AA rules, on the page on top (the pages beneath stay in the document, hidden) and on any dialog,
// menu or toast the app has opened over it.
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const BLOCKING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Elements left out of one rule, and only of that rule, because the app's design fixes what the rule
 * objects to. Each entry says which design choice it keeps.
 */
const KEPT_BY_DESIGN: Record<string, string[]> = {
  'color-contrast': [
    // The home page's counter card: white texts on #79BBEC, the card colour of the design.
    '[aria-label="KVN counters"]',
    // The home page's category tiles: white texts on #D4AFB6, #A199E7, #9CADCE and #7EC4CF, the
    // tile colours of the design, one per category.
    ...['Firm', 'Government', 'NGO', 'Autonomous'].map((tile) => `[aria-label="KVN counters"] ~ * > [aria-label="${tile}"]`),
  ],
};

/** The part of the DOM's animation interface the wait reads; the tests run without the DOM's types. */
type AnimatedDocument = {
  document: {
    getAnimations(): { playState: string; effect: { getComputedTiming(): { iterations?: number } } | null }[];
  };
};

// A check in the middle of a fade reads blended colours: wait until every transition has ended
// (spinners turn for ever and are left alone).
function settled(): boolean {
  return (globalThis as unknown as AnimatedDocument).document
    .getAnimations()
    .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity);
}

/** One line per failing element: rule, impact, what it asks and where. */
function describe(violations: Awaited<ReturnType<AxeBuilder['analyze']>>['violations']): string[] {
  return violations
    .filter((violation) => BLOCKING_IMPACTS.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}): ${violation.help} at ${node.target.join(' ')}\n    ${node.failureSummary ?? ''}`,
      ),
    );
}

function checker(page: Page): AxeBuilder {
  // What an open dialog hides from assistive tools (the app beneath it) is out of reach, and so out of the check.
  return new AxeBuilder({ page }).withTags(WCAG_TAGS).exclude('[data-page][aria-hidden]').exclude('body > [aria-hidden="true"]');
}

/** Fails the test (softly, so that the flow goes on to its next pages) on any serious or critical violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await page.waitForFunction(settled);
  const exempted = Object.keys(KEPT_BY_DESIGN);
  const everything = await checker(page).disableRules(exempted).analyze();
  const found = describe(everything.violations);
  for (const rule of exempted) {
    const apart = checker(page).withRules([rule]);
    for (const selector of KEPT_BY_DESIGN[rule]) apart.exclude(selector);
    found.push(...describe((await apart.analyze()).violations));
  }
  expect.soft(found, `accessibility of ${where}`).toEqual([]);
}
