/**
 * What a page keeps across a reload of the app (the browser tab's session storage): the page stack and each
 * open page's entered work. It ends with the tab, so a page opened afresh later starts clean.
 */
import { memoryStorage, type KeyValueStorage } from './storage';

/** The tab's sessionStorage; memory where the browser refuses it. */
export function webPageMemory(): KeyValueStorage {
  const fallback = memoryStorage();
  const session = (): Storage | null => {
    try {
      return globalThis.sessionStorage ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return session()?.getItem(key) ?? fallback.get(key);
      } catch {
        return fallback.get(key);
      }
    },
    set(key, value) {
      fallback.set(key, value);
      try {
        session()?.setItem(key, value);
      } catch (error) {
        console.error('page memory', error);
      }
    },
    remove(key) {
      fallback.remove(key);
      try {
        session()?.removeItem(key);
      } catch (error) {
        console.error('page memory', error);
      }
    },
  };
}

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
