/**
 * What a page keeps across a reload of the app (the browser tab's session storage): the page stack and each
 * open page's entered work. It ends with the tab, so a page opened afresh later starts clean.
 */
import { webStorage, type KeyValueStorage } from './storage';

/** The tab's sessionStorage; memory where the browser refuses it. */
export const webPageMemory = (): KeyValueStorage => webStorage(() => globalThis.sessionStorage);

let current: KeyValueStorage | null = null;

/** Swaps the implementation (tests install `memoryStorage()`). */
export function setPageMemory(memory: KeyValueStorage): void {
  current = memory;
}

export function pageMemory(): KeyValueStorage {
  return (current ??= webPageMemory());
}

/** Where one stack entry's entered work is kept. */
export const pageMemoryKey = (entryKey: string) => 'page.' + entryKey;
