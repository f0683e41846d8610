/** Key-value storage of text values on the device. */

export interface KeyValueStorage {
  /** The stored text, or "" when there is none. */
  get(key: string): string;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** Memory storage: the test double, and the fallback where the browser refuses local storage. */
export function memoryStorage(initial: Record<string, string> = {}): KeyValueStorage & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? '',
    set: (key, value) => void data.set(key, String(value)),
    remove: (key) => void data.delete(key),
  };
}

/**
 * The browser's localStorage (or the area given, as the tab's sessionStorage); falls back to memory when it is
 * unavailable (private mode, full quota).
 */
export function webStorage(area: () => Storage | undefined = () => globalThis.localStorage): KeyValueStorage {
  const fallback = memoryStorage();
  const local = (): Storage | null => {
    try {
      return area() ?? null;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return local()?.getItem(key) ?? fallback.get(key);
      } catch {
        return fallback.get(key);
      }
    },
    set(key, value) {
      fallback.set(key, value);
      try {
        local()?.setItem(key, String(value));
      } catch (error) {
        console.error('storage', error);
      }
    },
    remove(key) {
      fallback.remove(key);
      try {
        local()?.removeItem(key);
      } catch (error) {
        console.error('storage', error);
      }
    },
  };
}

let current: KeyValueStorage | null = null;

/** Swaps the implementation (tests install `memoryStorage()`). */
export function setStorage(storage: KeyValueStorage): void {
  current = storage;
}

/** The device's key-value storage. */
export const storage: KeyValueStorage = {
  get: (key) => (current ??= webStorage()).get(key),
  set: (key, value) => (current ??= webStorage()).set(key, value),
  remove: (key) => (current ??= webStorage()).remove(key),
};
