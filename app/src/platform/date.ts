/** Local dates and times, on a clock that tests can set. */

let clock: () => Date = () => new Date();

/** Replaces the clock (tests pass a fixed date); no argument restores the real one. */
export function setClock(next: () => Date = () => new Date()): void {
  clock = next;
}

/** The current time. */
export function now(): Date {
  return clock();
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local date as YYYY-MM-DD. */
export function localDate(date: Date = now()): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Local date and time as YYYY-MM-DD HH:mm:ss. */
export function localDateTime(date: Date = now()): string {
  return `${localDate(date)} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
