/** Diagnostic lines: the console only, at two levels; never shown to the user. */

export function log(...args: unknown[]): void {
  console.log(...args);
}

export function logError(...args: unknown[]): void {
  console.error(...args);
}
