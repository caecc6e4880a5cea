// The platform's debug output. Callers pass errors and outcomes only, never request bodies or replies,
// which carry credentials.
export function debugPrint(message: string): void {
  console.debug(message);
}
