/**
 * The rest of what the screens use offline (other pages' code, poster fonts and pictures, game sheets,
 * tutorial pictures), beyond what the service worker installs: fetched once the page is idle and only when
 * the connection allows it, into the worker's picture cache; then the app says once that it works offline.
 * The list is written by the build (scripts/offlineSet.ts).
 */
import { STATIC_CACHE } from './staticCache';
import { storage, type KeyValueStorage } from './storage';
import { toast } from './ui';
import { currentLanguage, t } from '../i18n';

export const OFFLINE_SET_URL = '/offline-set.json';
/** "" before the first visit, "waiting" until the set is complete, "ready" once it is (and was announced). */
export const OFFLINE_SET_KEY = 'offline-set';

/** What the browser says of its connection (the Network Information API, where there is one). */
export interface ConnectionInfo {
  saveData?: boolean;
  effectiveType?: string;
  type?: string;
  metered?: boolean;
}

/** Never under Save-Data or on a 2G-class link; a metered link waits for the visit after the first. */
export function connectionAllows(connection: ConnectionInfo | undefined, firstVisit: boolean): boolean {
  if (!connection) return true;
  if (connection.saveData) return false;
  if (/2g$/.test(connection.effectiveType ?? '')) return false;
  if (firstVisit && (connection.metered || connection.type === 'cellular')) return false;
  return true;
}

/** The part of the Cache API used here. */
export interface FileCache {
  match(url: string): Promise<unknown>;
  add(url: string): Promise<void>;
  keys(): Promise<readonly { url: string }[]>;
  delete(url: string): Promise<boolean>;
}

/** Adds each listed file the cache lacks, a few at a time; resolves with the ones that failed. */
export async function fillCache(cache: FileCache, files: readonly string[], atOnce = 4): Promise<string[]> {
  const queue = [...files];
  const failed: string[] = [];
  const worker = async () => {
    for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
      try {
        if (!(await cache.match(file))) await cache.add(file);
      } catch {
        failed.push(file);
      }
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  return failed;
}

/** Code of earlier builds: content-named files no longer listed. */
async function dropOutdated(cache: FileCache, files: readonly string[], origin: string): Promise<void> {
  const listed = new Set(files);
  for (const request of await cache.keys()) {
    const url = new URL(request.url, origin);
    if (url.pathname.startsWith('/assets/') && !listed.has(url.pathname)) await cache.delete(request.url);
  }
}

export interface OfflineSetHost {
  connection?: ConnectionInfo;
  storage: KeyValueStorage;
  /** The list of files, or a rejection when it cannot be had. */
  list(): Promise<string[]>;
  cache(): Promise<FileCache>;
  origin: string;
  announce(message: string): void;
}

/** One pass: fetches what is missing when the connection allows, and announces the first complete set. */
export async function keepOfflineSet(host: OfflineSetHost): Promise<void> {
  const state = host.storage.get(OFFLINE_SET_KEY);
  if (!connectionAllows(host.connection, state === '')) {
    if (state === '') host.storage.set(OFFLINE_SET_KEY, 'waiting');
    return;
  }
  const files = await host.list();
  const cache = await host.cache();
  await dropOutdated(cache, files, host.origin);
  const failed = await fillCache(cache, files);
  if (failed.length) {
    if (state === '') host.storage.set(OFFLINE_SET_KEY, 'waiting');
    return;
  }
  if (state === 'ready') return;
  host.storage.set(OFFLINE_SET_KEY, 'ready');
  host.announce(t('common.offlineReady'));
}

/** The listed files a visit in `lang` keeps: every language's, and its own language's pictures. */
export function offlineFiles(list: unknown, lang: string): string[] {
  const { files, languages } = (list ?? {}) as { files?: unknown; languages?: Record<string, unknown> };
  if (!Array.isArray(files)) throw new Error(`${OFFLINE_SET_URL}: no files`);
  const own = languages && Array.isArray(languages[lang]) ? (languages[lang] as unknown[]) : [];
  return [...files, ...own].filter((file): file is string => typeof file === 'string');
}

/** The browser's side: its connection, its caches, and a toast. */
export function webOfflineSetHost(): OfflineSetHost {
  return {
    connection: (navigator as Navigator & { connection?: ConnectionInfo }).connection,
    storage,
    async list() {
      const reply = await fetch(OFFLINE_SET_URL, { cache: 'no-cache' });
      if (!reply.ok) throw new Error(`${OFFLINE_SET_URL}: ${reply.status}`);
      return offlineFiles(await reply.json(), currentLanguage());
    },
    cache: () => caches.open(STATIC_CACHE),
    origin: location.origin,
    announce: (message) => toast(message, { duration: 3000, position: 'bottom', carry: true }),
  };
}
