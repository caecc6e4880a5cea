/** Where the per-request lines go: the console when run, a list in tests. */
export type LogSink = (line: string) => void;

export const consoleSink: LogSink = (line) => console.log(line);

// Names come from the request path, so anything beyond a plain endpoint name is not echoed.
const PRINTABLE_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

export function printableName(name: string): string {
  return PRINTABLE_NAME.test(name) ? name : '(unprintable name)';
}

/**
 * One line per request: time, endpoint, outcome. Callers pass outcomes they composed themselves
 * (a status and a fixed note), never request values, so no salt, pass, password, token, PIN digest
 * or captcha answer reaches the log.
 */
export function logLine(now: Date, endpoint: string, outcome: string): string {
  return `${now.toISOString()} ${endpoint} -> ${outcome.replace(/[\r\n]+/g, ' ')}`;
}
