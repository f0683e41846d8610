/*
 * Drives the offline-set logic against an in-memory cache and host, with no browser or network.
 * The cache and the host's storage outlive one call, so running keepOfflineSet twice on the same
 * host plays two successive visits. What a pass did is read back from the cache's files and adds,
 * the stored state and the announced messages. The connection rule and the choice of files by
 * language are pure functions and are checked directly.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from './storage';
import {
  connectionAllows,
  keepOfflineSet,
  offlineFiles,
  OFFLINE_SET_KEY,
  type ConnectionInfo,
  type FileCache,
  type OfflineSetHost,
} from './offlineSet';

const ORIGIN = 'https://ronvale.test';

/**
 * Entries are held as absolute URLs, as a real cache reports them, while match and add take the
 * listed root-relative paths and prefix ORIGIN. `held` is present from the start; a path in
 * `broken` rejects when added.
 */
function fakeCache(held: string[] = [], broken: string[] = []): FileCache & { files: Set<string>; adds: string[] } {
  const files = new Set(held.map((path) => ORIGIN + path));
  const cache = {
    files,
    adds: [] as string[],
    match: async (url: string) => files.has(ORIGIN + url) || undefined,
    async add(url: string) {
      // Throws before recording, so adds holds successful fetches alone; fillCache catches the
      // rejection and counts the file as failed.
      if (broken.includes(url)) throw new Error('offline');
      cache.adds.push(url);
      files.add(ORIGIN + url);
    },
    keys: async () => [...files].map((url) => ({ url })),
    // No ORIGIN prefix here: dropOutdated passes back the absolute url it got from keys().
    delete: async (url: string) => files.delete(url),
  };
  return cache;
}

/**
 * Without `state` the storage starts empty and reads "", which keepOfflineSet takes for a first
 * visit.
 */
function host(cache: FileCache, options: { connection?: ConnectionInfo; state?: string; list?: string[] } = {}) {
  const announced: string[] = [];
  const value: OfflineSetHost & { announced: string[] } = {
    announced,
    connection: options.connection,
    storage: memoryStorage(options.state ? { [OFFLINE_SET_KEY]: options.state } : {}),
    list: async () => options.list ?? ['/assets/chat-1.js', '/static/app/poster/background.png'],
    cache: async () => cache,
    origin: ORIGIN,
    announce: (message) => announced.push(message),
  };
  return value;
}

describe('connection check', () => {
  it.each<[string, ConnectionInfo | undefined, boolean, boolean]>([
    ['no connection information', undefined, true, true],
    ['Wi-Fi', { type: 'wifi', effectiveType: '4g' }, true, true],
    ['Save-Data', { saveData: true, effectiveType: '4g' }, false, false],
    ['a 2G-class link', { effectiveType: '2g' }, false, false],
    ['a slow 2G link', { effectiveType: 'slow-2g' }, false, false],
    ['a 3G link', { effectiveType: '3g' }, true, true],
    ['a cellular link: from the second visit', { type: 'cellular', effectiveType: '4g' }, false, true],
    ['a metered link: from the second visit', { metered: true }, false, true],
  ])('%s', (_, connection, first, later) => {
    // The pair is [first visit, later visit]. A cellular link gives [false, true], whereas
    // Save-Data and 2G give false for both.
    expect([connectionAllows(connection, true), connectionAllows(connection, false)]).toEqual([first, later]);
  });
});

describe('keeping the offline set', () => {
  it('fetches only what the cache lacks, drops code of earlier builds, and says once that it works offline', async () => {
    // One entry for each outcome: background.png is listed and held, so it is not fetched again;
    // chat-0.js is unlisted under /assets/, so it goes; m1.png is unlisted too but lies outside
    // /assets/, so it stays.
    const cache = fakeCache(['/static/app/poster/background.png', '/assets/chat-0.js', '/static/maj/m1.png']);
    const visit = host(cache);
    await keepOfflineSet(visit);
    expect(cache.adds).toEqual(['/assets/chat-1.js']);
    expect([...cache.files].sort()).toEqual(
      [
        ORIGIN + '/assets/chat-1.js',
        ORIGIN + '/static/app/poster/background.png',
        ORIGIN + '/static/maj/m1.png',
      ].sort(),
    );
    expect(visit.announced).toEqual(['已可离线使用：断网时也能打开每个页面']);
    // The first pass stored "ready", so this one returns before announcing.
    await keepOfflineSet(visit);
    expect(visit.announced).toHaveLength(1);
  });

  it('waits on a metered first visit and fetches on the next one', async () => {
    const cache = fakeCache();
    const visit = host(cache, { connection: { type: 'cellular' } });
    await keepOfflineSet(visit);
    expect(cache.adds).toEqual([]);
    expect(visit.storage.get(OFFLINE_SET_KEY)).toBe('waiting');
    // The state is now "waiting" rather than "", so the same cellular link no longer counts as a
    // first visit and both default files are fetched.
    await keepOfflineSet(visit);
    expect(cache.adds).toHaveLength(2);
    expect(visit.announced).toEqual(['已可离线使用：断网时也能打开每个页面']);
  });

  it('announces nothing while a file is missing, and finishes on a later visit', async () => {
    const broken = fakeCache([], ['/assets/chat-1.js']);
    const visit = host(broken);
    await keepOfflineSet(visit);
    expect(visit.announced).toEqual([]);
    expect(visit.storage.get(OFFLINE_SET_KEY)).toBe('waiting');
    // The spread copies references, so both hosts share one storage and one announced array; just
    // the cache is replaced, by an empty one where nothing fails.
    const later = { ...visit, cache: async () => fakeCache() };
    await keepOfflineSet(later);
    expect(visit.announced).toEqual(['已可离线使用：断网时也能打开每个页面']);
  });
});

describe('the listed files of a language', () => {
  const list = {
    files: ['/assets/chat-1.js', '/static/maj/m1.png'],
    languages: { 'zh-CN': ['/static/home/quick.webp?v=1'], en: ['/static/home/en/quick.webp?v=2'] },
  };

  // Shared files come first, then the language's own. "ja" has no entry under languages and gets
  // the shared files alone.
  it.each([
    ['en', ['/assets/chat-1.js', '/static/maj/m1.png', '/static/home/en/quick.webp?v=2']],
    ['zh-CN', ['/assets/chat-1.js', '/static/maj/m1.png', '/static/home/quick.webp?v=1']],
    ['ja', ['/assets/chat-1.js', '/static/maj/m1.png']],
  ])("keeps every language's files and only the %s pictures", (lang, files) => {
    expect(offlineFiles(list, lang)).toEqual(files);
  });

  it('reads a list without languages, and refuses one without files', () => {
    // The 3 is dropped because non-string entries are filtered out.
    expect(offlineFiles({ files: ['/a.png', 3] }, 'en')).toEqual(['/a.png']);
    expect(() => offlineFiles({ languages: {} }, 'en')).toThrow('no files');
    // A null list is read as an empty object, so it fails with the same message instead of a
    // TypeError.
    expect(() => offlineFiles(null, 'en')).toThrow('no files');
  });
});
