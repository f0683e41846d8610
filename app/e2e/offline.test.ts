// @vitest-environment node
import { Buffer } from 'node:buffer';
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import { addressOf, closeBrowser, describeBrowser, newPhone, pageErrors, waitForRoute, type Page } from './harness';

/**
 * A fresh engine state with isLiZhi switched on, as base64 of its JSON. The result and poster
 * screens share this query, so both are opened with the same hand.
 */
const query = `state=${Buffer.from(JSON.stringify({ ...new State().serialize(), isLiZhi: true }), 'utf8').toString('base64')}&benchang=0&paixing=44s23m4m 111z 567m 99999p`;

/** Each screen and what shows that it is fully drawn. */
const SCREENS: [string, string, (page: Page) => Promise<unknown>][] = [
  ['home', 'pages/index/index', allPicturesShown],
  ['calculator', 'pages/index/quick', allPicturesShown],
  ['result', `pages/index/response?${query}`, allPicturesShown],
  [
    'poster',
    `pages/index/response/share?${query}`,
    (page) =>
      page.waitForFunction(
        () => (document.querySelector<HTMLImageElement>('img[data-test="poster"]')?.naturalWidth ?? 0) > 0,
      ),
  ],
  ['tutorial', 'pages/index/produce', allPicturesShown],
  ['reference', 'pages/index/yaku', allPicturesShown],
  [
    'game',
    'pages/index/paixiao',
    (page) =>
      page.waitForFunction(
        () => document.querySelector<HTMLElement>('[data-test="game-canvas"]')?.dataset.ready === 'true',
      ),
  ],
];

/** Every picture of the top page that has started loading has arrived (none broken). */
async function allPicturesShown(page: Page): Promise<void> {
  // Lazy pictures that have not started loading are left out, since those off screen might not
  // load until scrolled to and the wait would then not end.
  await page.waitForFunction(() => {
    const hosts = document.querySelectorAll('.page-host');
    const imgs = [...hosts[hosts.length - 1]!.querySelectorAll('img')].filter(
      (img) => img.loading !== 'lazy' || img.complete,
    );
    return imgs.every((img) => img.complete);
  });
  // A failed picture also counts as complete; its natural width of 0 gives it away. Collecting the
  // addresses makes a failure name the pictures.
  const broken = await page.evaluate(() => {
    const hosts = document.querySelectorAll('.page-host');
    return [...hosts[hosts.length - 1]!.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src);
  });
  expect(broken).toEqual([]);
}

/**
 * The routes differ only after the #, so going straight from one to the next would not load the
 * document again. Passing through about:blank forces a full start of the app.
 */
async function show(page: Page, route: string, drawn: (page: Page) => Promise<unknown>): Promise<void> {
  await page.goto('about:blank');
  await page.goto(addressOf(route));
  await waitForRoute(page, route.split('?')[0]!);
  await drawn(page);
}

describeBrowser('offline use', () => {
  afterAll(closeBrowser);

  it('reloads every screen once visited, with the network gone', async () => {
    const { context, page } = await newPhone({ serviceWorkers: 'allow' });
    // The first screen loads before the worker is installed; it takes over the page once it is.
    await show(page, SCREENS[2]![1], allPicturesShown);
    // Screens opened before the worker controls the page would bypass it, so the remaining visits
    // wait for that.
    await page.waitForFunction(() => !!navigator.serviceWorker.controller, undefined, { timeout: 20000 });
    // Home and calculator are not opened online here, yet the offline loop below includes them, so
    // they have to open from what is cached by then.
    for (const [, route, drawn] of SCREENS.slice(3)) await show(page, route, drawn);

    await context.setOffline(true);
    for (const [name, route, drawn] of SCREENS) {
      // A timed-out wait does not say which screen was open, so its name is added.
      await show(page, route, drawn).catch((error: Error) => {
        throw new Error(`${name} offline: ${error.message}`);
      });
    }
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
