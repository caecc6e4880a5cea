const MINUTE_MS = 60 * 1000;

/** "Please try again in N minutes.": the wait rounded up to whole minutes, at least one. */
export function tryAgainIn(waitMs: number): string {
  const minutes = Math.max(1, Math.ceil(waitMs / MINUTE_MS));
  return `Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`;
}
