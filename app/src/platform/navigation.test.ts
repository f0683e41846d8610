/*
 * Checks the page stack against a memory history and a memory-backed page memory, so no browser is
 * needed. Pages are opened, replaced and popped through the navigation calls, then the stack and
 * the mirrored history entries are compared. Stack, history port and page memory are module-wide
 * state, so each test must start navigation anew before it moves. Calling startNavigation a second
 * time within one test plays the part of a reload.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  HOME_ROUTE,
  canOpen,
  goBack,
  memoryHistory,
  openPage,
  pageStack,
  replacePage,
  startNavigation,
} from './navigation';
import { closeWebPage, webWindow, webWindowUrl } from './webWindow';
import { pageMemory, pageMemoryKey, setPageMemory } from './pageMemory';
import { memoryStorage } from './storage';

// The stack is also written to page memory, so without a fresh one a launch address could match
// the stack kept by an earlier test and rebuild it.
beforeEach(() => setPageMemory(memoryStorage()));

const ROUTES = new Set([HOME_ROUTE, 'pages/index/quick', 'pages/index/response', 'pages/index/fanfu']);
const isRoute = (route: string) => ROUTES.has(route);
const routes = () => pageStack.map((entry) => entry.route);

describe('navigation stack', () => {
  let history: ReturnType<typeof memoryHistory>;

  beforeEach(() => {
    history = memoryHistory();
    startNavigation({ isRoute, history });
  });

  it('opens on top, replaces the top and goes back n pages, mirrored in history', async () => {
    await openPage('./quick?is_guyi=1');
    // The value holds a plus sign, a slash and an equals sign, which must reach the query
    // unchanged.
    await openPage('/pages/index/response?state=ab+/=&paixing=1m');
    expect(routes()).toEqual([HOME_ROUTE, 'pages/index/quick', 'pages/index/response']);
    expect(pageStack[2]!.query).toEqual({ state: 'ab+/=', paixing: '1m' });

    await replacePage('./fanfu');
    expect(routes()).toEqual([HOME_ROUTE, 'pages/index/quick', 'pages/index/fanfu']);
    expect(history.entries.map((e) => e.address)).toEqual([
      '/pages/index/index',
      '/pages/index/quick?is_guyi=1',
      '/pages/index/fanfu',
    ]);

    // With three pages the count is min(2, 3 - 1) = 2, and the history index moves from 2 to 0.
    await goBack(2);
    expect(routes()).toEqual([HOME_ROUTE]);
    expect(history.index).toBe(0);
  });

  it('lets the same route stand twice, each its own entry', async () => {
    await openPage('./quick');
    await openPage('./quick');
    expect(routes()).toEqual([HOME_ROUTE, 'pages/index/quick', 'pages/index/quick']);
    expect(new Set(pageStack.map((e) => e.id)).size).toBe(3);
  });

  it('never pops the last page, and refuses unregistered routes', async () => {
    // One page gives min(5, 0) = 0, so goBack returns before touching stack or history.
    await goBack(5);
    expect(routes()).toEqual([HOME_ROUTE]);
    await expect(openPage('./nothing')).rejects.toThrow('页面不存在');
    expect(canOpen('./quick')).toBe(true);
    expect(canOpen('https://example.com/')).toBe(false);
    expect(routes()).toEqual([HOME_ROUTE]);
  });

  it('goes back when the browser history does', async () => {
    await openPage('./quick');
    await openPage('./fanfu');
    history.back();
    expect(routes()).toEqual([HOME_ROUTE, 'pages/index/quick']);
    history.back();
    expect(routes()).toEqual([HOME_ROUTE]);
  });

  it('closes an open web-page window on back and keeps the page that opened it', async () => {
    await openPage('./quick');
    expect(webWindow().open('https://example.com/agreement.html')).toBe(true);
    // The move arrives with depth 0 while the top is 1, so the back guard is asked first; once it
    // takes the move, the page's address is pushed again at depth 1.
    history.back();
    expect(webWindowUrl.value).toBeNull();
    expect(routes()).toEqual([HOME_ROUTE, 'pages/index/quick']);
    expect(history.entries[history.index]!.address).toBe('/pages/index/quick');
    // once closed, back leaves the page again
    history.back();
    expect(routes()).toEqual([HOME_ROUTE]);
    closeWebPage();
  });
});

describe('launch address', () => {
  it.each([
    ['', [HOME_ROUTE]],
    ['pages/index/quick?is_guyi=1', [HOME_ROUTE, 'pages/index/quick']],
    ['/pages/index/index?back=1', [HOME_ROUTE]],
    ['pages/index/unknown', [HOME_ROUTE]],
  ])('%j opens %j', (address, expected) => {
    startNavigation({ isRoute, history: memoryHistory(address) });
    expect(routes()).toEqual(expected);
  });

  it('a reload rebuilds the stack under the reloaded page, with the same page keys; a pasted link does not', async () => {
    startNavigation({ isRoute, history: memoryHistory() });
    await openPage('./quick?is_guyi=1');
    await openPage('./fanfu');
    await openPage('./response?paixing=1m');
    await goBack(1);
    const keys = pageStack.map((entry) => entry.key);
    pageMemory().set(pageMemoryKey(keys[2]!), '{"fu":40}');

    // The launch address equals the top of the kept stack, the condition for rebuilding all three
    // entries with their old keys.
    startNavigation({ isRoute, history: memoryHistory('pages/index/fanfu') });
    expect(routes()).toEqual([HOME_ROUTE, 'pages/index/quick', 'pages/index/fanfu']);
    expect(pageStack.map((entry) => entry.key)).toEqual(keys);
    expect(pageStack[1]!.query).toEqual({ is_guyi: '1' });
    await goBack(1);
    // Popping the page rewrites the kept stack, which also removes the memory of keys no longer on
    // it.
    expect(pageMemory().get(pageMemoryKey(keys[2]!))).toBe('');

    // The kept top is now the quick page, so this address does not match and a new stack with new
    // keys is made.
    startNavigation({ isRoute, history: memoryHistory('pages/index/response?paixing=1m') });
    expect(routes()).toEqual([HOME_ROUTE, 'pages/index/response']);
    expect(pageStack[1]!.key).not.toBe(keys[2]);
  });

  it('keeps the query of a reloaded page', () => {
    startNavigation({ isRoute, history: memoryHistory('pages/index/quick?is_guyi=1') });
    expect(pageStack[1]!.queryText).toBe('is_guyi=1');
    expect(pageStack[1]!.query).toEqual({ is_guyi: '1' });
  });
});
