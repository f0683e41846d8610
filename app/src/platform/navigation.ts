/**
 * The page stack. Every navigation in the app is one of three calls: `openPage` (on top),
 * `replacePage` (swap the top page) and `goBack` (pop n pages). Pages below the top stay
 * mounted, so they keep their state; the same route may stand on the stack more than once.
 * The browser's history mirrors the stack, so its back button is "go back"; the stack is also kept in the
 * page memory, so a reload rebuilds it under the page it reloads.
 */
import { shallowReactive } from 'vue';
import { pageMemory, pageMemoryKey } from './pageMemory';
import { t } from '../i18n';
import { formatAddress, parseQuery, resolveAddress, type PageAddress, type PageQuery } from './url';

export const HOME_ROUTE = 'pages/index/index';

/** One page on the stack. */
export interface StackEntry {
  /** Unique for the app's lifetime; the key of the page's instance. */
  readonly id: number;
  /** Unique for the tab's session and kept across a reload: where the page keeps its entered work. */
  readonly key: string;
  readonly route: string;
  /** Query text as written by the opener, without "?". */
  readonly queryText: string;
  readonly query: Readonly<PageQuery>;
}

/** Where the stack is mirrored: the browser history, or a memory double in tests. */
export interface HistoryPort {
  /** The address the app was opened at ("" for none), as "route?query". */
  initial(): string;
  push(address: string, depth: number): void;
  replace(address: string, depth: number): void;
  go(delta: number): void;
  /** Called when the user moves through history; depth is ours, or null for an entry we did not make. */
  listen(handler: (depth: number | null, address: string) => void): void;
}

export class NavigationError extends Error {}

let nextId = 1;
let isRoute: (route: string) => boolean = () => true;
let history: HistoryPort | null = null;

/** The stack, bottom first. Reactive: the app host renders one page per entry. */
export const pageStack = shallowReactive<StackEntry[]>([]);

const STACK_KEY = 'navigation.stack';
const sessionStart = Date.now().toString(36);

function makeEntry(address: PageAddress, key?: string): StackEntry {
  const id = nextId++;
  return Object.freeze({
    id,
    key: key ?? `${sessionStart}-${id}`,
    route: address.route,
    queryText: address.queryText,
    query: Object.freeze(parseQuery(address.queryText)),
  });
}

function addressText(entry: StackEntry): string {
  return formatAddress(entry);
}

interface KeptEntry {
  address: string;
  key: string;
}

/** Keeps the stack for a reload and forgets the work of pages no longer on it. */
function keepStack(): void {
  const memory = pageMemory();
  const before = readKeptStack();
  const now = pageStack.map((entry) => ({ address: addressText(entry), key: entry.key }));
  const live = new Set(now.map((entry) => entry.key));
  for (const entry of before) if (!live.has(entry.key)) memory.remove(pageMemoryKey(entry.key));
  memory.set(STACK_KEY, JSON.stringify(now));
}

function readKeptStack(): KeptEntry[] {
  try {
    const value: unknown = JSON.parse(pageMemory().get(STACK_KEY) || '[]');
    if (!Array.isArray(value)) return [];
    return value.filter(
      (entry): entry is KeptEntry => !!entry && typeof entry.address === 'string' && typeof entry.key === 'string',
    );
  } catch {
    return [];
  }
}

function target(url: string): PageAddress {
  const top = pageStack[pageStack.length - 1];
  const address = resolveAddress(url, top ? top.route : HOME_ROUTE);
  if (!isRoute(address.route)) throw new NavigationError(t('common.noSuchPage', { route: address.route }));
  return address;
}

/** The page on top of the stack. */
export function currentPage(): StackEntry | undefined {
  return pageStack[pageStack.length - 1];
}

/** True when `url` (absolute, or relative to the current page) names a registered page. */
export function canOpen(url: string): boolean {
  try {
    target(url);
    return true;
  } catch {
    return false;
  }
}

/** Opens a page on top of the stack: "/pages/index/quick?is_guyi=1" or "./quick". */
export async function openPage(url: string): Promise<void> {
  const entry = makeEntry(target(url));
  pageStack.push(entry);
  history?.push(addressText(entry), pageStack.length - 1);
  keepStack();
}

/** Replaces the top page by another. */
export async function replacePage(url: string): Promise<void> {
  const entry = makeEntry(target(url));
  pageStack.splice(pageStack.length - 1, 1, entry);
  history?.replace(addressText(entry), pageStack.length - 1);
  keepStack();
}

/** Writes a new query into the top page's address (history and reload), leaving the page as it is. */
export function rewriteQuery(queryText: string): void {
  const top = pageStack[pageStack.length - 1];
  if (!top) return;
  const entry: StackEntry = Object.freeze({ ...top, queryText, query: Object.freeze(parseQuery(queryText)) });
  pageStack.splice(pageStack.length - 1, 1, entry);
  history?.replace(addressText(entry), pageStack.length - 1);
  keepStack();
}

/** Goes back `delta` pages (at least one page always stays). */
export async function goBack(delta = 1): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), pageStack.length - 1);
  if (count <= 0) return;
  pageStack.splice(pageStack.length - count, count);
  history?.go(-count);
  keepStack();
}

let backGuard: (() => boolean) | null = null;

/**
 * While set, the phone's back first asks the guard; when it takes the move (an overlay closes itself),
 * the page under it stays and its history entry comes back.
 */
export function setBackGuard(guard: (() => boolean) | null): void {
  backGuard = guard;
}

function onHistoryMove(depth: number | null, address: string): void {
  const top = pageStack.length - 1;
  if (depth !== null && depth < top && backGuard?.()) {
    history?.push(addressText(pageStack[top]!), top);
    return;
  }
  if (depth !== null && depth <= top) {
    // Back (or our own go(-n) arriving late): drop what stands above.
    if (depth < top) pageStack.splice(depth + 1);
    keepStack();
    return;
  }
  // Forward, or an address typed into the bar: open it on top.
  const resolved = resolveAddress('/' + address.replace(/^\/+/, ''));
  if (!isRoute(resolved.route)) {
    history?.replace(addressText(pageStack[top]!), top);
    return;
  }
  // A page already on the stack at that very address comes back to the top instead of standing twice.
  const text = formatAddress(resolved);
  const at = pageStack.findLastIndex((entry) => addressText(entry) === text);
  if (at >= 0) pageStack.splice(at + 1);
  else pageStack.push(makeEntry(resolved));
  history?.replace(addressText(pageStack[pageStack.length - 1]!), pageStack.length - 1);
  keepStack();
}

/** The stack kept before a reload of this very address, pages that no longer exist left out; else null. */
function keptStackFor(launch: PageAddress | null): StackEntry[] | null {
  const kept = readKeptStack();
  const top = kept.at(-1);
  if (!launch || !top || top.address !== formatAddress(launch)) return null;
  const entries = kept
    .map((entry) => ({ address: resolveAddress('/' + entry.address.replace(/^\/+/, '')), key: entry.key }))
    .filter((entry) => isRoute(entry.address.route));
  if (entries[0]?.address.route !== HOME_ROUTE) return null;
  return entries.map((entry) => makeEntry(entry.address, entry.key));
}

/**
 * Starts the stack: the home page, and above it the page of the launch address when there is one
 * (a pasted link opens that page over home; a reload rebuilds the stack it had).
 */
export function startNavigation(options: { isRoute: (route: string) => boolean; history: HistoryPort | null }): void {
  isRoute = options.isRoute;
  history = options.history;
  pageStack.splice(0);
  const initial = history?.initial() ?? '';
  const launch = initial ? resolveAddress('/' + initial.replace(/^\/+/, '')) : null;
  const kept = keptStackFor(launch);
  if (kept) {
    // The tab's history still holds the entries below, from before the reload.
    pageStack.push(...kept);
    history?.replace(addressText(kept.at(-1)!), kept.length - 1);
  } else if (launch && launch.route === HOME_ROUTE) {
    pageStack.push(makeEntry(launch));
    history?.replace(addressText(pageStack[0]!), 0);
  } else {
    pageStack.push(makeEntry({ route: HOME_ROUTE, queryText: '' }));
    history?.replace(addressText(pageStack[0]!), 0);
    if (launch && launch.route && isRoute(launch.route)) {
      pageStack.push(makeEntry(launch));
      history?.push(addressText(pageStack[1]!), 1);
    }
  }
  keepStack();
  history?.listen(onHistoryMove);
}

const DEPTH_KEY = 'ronvaleDepth';

/** The browser's hash history: "#/pages/index/quick?is_guyi=1". */
export function browserHistory(win: Window = window): HistoryPort {
  const read = () => win.location.hash.replace(/^#\/?/, '');
  // history.go() lands later; later pushes and replaces wait for it, or they would be undone.
  let settled: Promise<void> = Promise.resolve();
  let landed: (() => void) | null = null;
  const after = (step: () => void | Promise<void>) => {
    settled = settled.then(step).catch((error: unknown) => console.error('history', error));
  };
  return {
    initial: read,
    push: (address, depth) => after(() => win.history.pushState({ [DEPTH_KEY]: depth }, '', '#' + address)),
    replace: (address, depth) => after(() => win.history.replaceState({ [DEPTH_KEY]: depth }, '', '#' + address)),
    go(delta) {
      after(
        () =>
          new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              landed = null;
              resolve();
            }, 500);
            landed = () => {
              clearTimeout(timer);
              landed = null;
              resolve();
            };
            win.history.go(delta);
          }),
      );
    },
    listen(handler) {
      win.addEventListener('popstate', (event) => {
        if (landed) {
          landed();
          return;
        }
        const depth = (event.state as Record<string, unknown> | null)?.[DEPTH_KEY];
        handler(typeof depth === 'number' ? depth : null, read());
      });
    },
  };
}

/** Memory history for tests: records every move and lets a test press "back". */
export function memoryHistory(initialAddress = ''): HistoryPort & {
  entries: { address: string; depth: number }[];
  index: number;
  back(): void;
} {
  let handler: ((depth: number | null, address: string) => void) | null = null;
  const port = {
    entries: [] as { address: string; depth: number }[],
    index: -1,
    initial: () => initialAddress,
    push(address: string, depth: number) {
      port.entries.splice(port.index + 1);
      port.entries.push({ address, depth });
      port.index = port.entries.length - 1;
    },
    replace(address: string, depth: number) {
      if (port.index < 0) port.index = 0;
      port.entries[port.index] = { address, depth };
    },
    go(delta: number) {
      port.index = Math.max(0, Math.min(port.entries.length - 1, port.index + delta));
    },
    listen(h: (depth: number | null, address: string) => void) {
      handler = h;
    },
    back() {
      if (port.index <= 0) return;
      port.index--;
      const e = port.entries[port.index]!;
      handler?.(e.depth, e.address.replace(/^\//, ''));
    },
  };
  return port;
}
