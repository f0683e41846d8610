/** The device's connection: whether it is online, and a call when it comes back. */

export interface NetworkService {
  online(): boolean;
  /** Calls `listener` each time the connection returns; the returned function stops it. */
  onOnline(listener: () => void): () => void;
}

/** The browser's navigator.onLine and its "online" event. */
export function webNetwork(): NetworkService {
  return {
    online: () => globalThis.navigator?.onLine ?? true,
    onOnline(listener) {
      globalThis.addEventListener?.('online', listener);
      return () => globalThis.removeEventListener?.('online', listener);
    },
  };
}

/** Test double: `goOffline()` and `goOnline()` switch it, the latter calling every listener. */
export function fakeNetwork() {
  const listeners = new Set<() => void>();
  const fake = {
    isOnline: true,
    online: () => fake.isOnline,
    onOnline(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    goOffline() {
      fake.isOnline = false;
    },
    goOnline() {
      fake.isOnline = true;
      for (const listener of [...listeners]) listener();
    },
    get listening() {
      return listeners.size;
    },
  };
  return fake;
}

let current: NetworkService | null = null;

/** Swaps the implementation. */
export function setNetwork(service: NetworkService): void {
  current = service;
}

export function network(): NetworkService {
  return (current ??= webNetwork());
}
