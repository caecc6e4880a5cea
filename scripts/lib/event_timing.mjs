// How long an interaction takes in the page, as the browser's Event Timing reports it: the duration
// of the worst event of the interaction (its events share one interactionId), from the input to the
// next paint after its handlers, in steps of 8 ms.

/* global window */

/** Runs in the page before its own scripts: keeps every event entry the browser reports. */
export function recordEventTimings() {
  const entries = [];
  Object.defineProperty(window, '__kelvoraEventTimings', { value: entries });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      entries.push({
        name: entry.name,
        interactionId: entry.interactionId,
        startTime: entry.startTime,
        duration: entry.duration,
        processingStart: entry.processingStart,
        processingEnd: entry.processingEnd,
      });
    }
    // 16 ms is the least threshold the browser takes; a shorter event is not reported at all.
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
}

/** What an interaction below the browser's threshold counts as. */
const UNREPORTED_MS = 16;
const ENTRY_TIMEOUT_MS = 1500;
const POLL_MS = 50;

export function pageNow(page) {
  return page.evaluate(() => performance.now());
}

function interactionsSince(page, since) {
  return page.evaluate(
    (from) => window.__kelvoraEventTimings.filter((entry) => entry.interactionId > 0 && entry.startTime >= from),
    since,
  );
}

/**
 * The duration of the worst event of the interactions sent since `since` (the page's clock). The
 * browser reports an entry only after the frame it waited for, so the entries are awaited; none at
 * all means every event took less than the threshold.
 */
export async function eventDurationSince(page, since) {
  const deadline = Date.now() + ENTRY_TIMEOUT_MS;
  let entries = await interactionsSince(page, since);
  while (entries.length === 0 && Date.now() < deadline) {
    await page.waitForTimeout(POLL_MS);
    entries = await interactionsSince(page, since);
  }
  // Entries of the same interaction may arrive a frame apart.
  await page.waitForTimeout(POLL_MS);
  entries = await interactionsSince(page, since);
  return entries.reduce((worst, entry) => Math.max(worst, entry.duration), entries.length === 0 ? UNREPORTED_MS : 0);
}
