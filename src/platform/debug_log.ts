// The platform's debug output. Callers pass errors and outcomes only, never request bodies or replies,
// which carry credentials. A failure is written through `describeFailure`, never as it turns into text
// by itself: a JSON parser's message quotes the text it failed on, which may be a token or the server
// password (the lint step holds every caught failure to this).

/**
 * A failure the app raises itself, with a text the app wrote (never a reply's text or a credential),
 * so that the debug output may show it.
 */
export class OwnFailure extends Error {}

export function debugPrint(message: string): void {
  console.debug(message);
}

/** A failure as the debug output may show it: the app's own failures keep their text, others only their kind. */
export function describeFailure(error: unknown): string {
  if (error instanceof OwnFailure) return `${error.name}: ${error.message}`;
  return error instanceof Error ? error.name : 'unknown failure';
}

/** The debug line of a failure: what failed, then the failure as `describeFailure` shows it. */
export function debugFailure(context: string, error: unknown): void {
  debugPrint(`${context}: ${describeFailure(error)}`);
}
