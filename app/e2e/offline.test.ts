// @vitest-environment node
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import {
  addressOf,
  baseUrl,
  closeBrowser,
  describeBrowser,
  newPhone,
  pageErrors,
  screenshot,
  waitForRoute,
  type Page,
} from './harness';

/**
 * Its appearance is the signal that the offline set is complete; the tests wait for it before they
 * read the log or cut the network.
 */
const MSG_OFFLINE_READY = '已可离线使用：断网时也能打开每个页面';

/**
 * The app takes the state as base64 of its JSON. Starting from a default State supplies all
 * fields, so a caller names only those that differ.
 */
const stateOf = (fields: object) =>
  Buffer.from(JSON.stringify({ ...new State().serialize(), ...fields }), 'utf8').toString('base64');
/**
 * Fourteen scattered tiles with the default state, for the screen that shows how far a hand is
 * from ready.
 */
const shantenQuery = `state=${stateOf({})}&paixing=1m2m4m5m3p6p2s4s7s9s1z2z3z5z`;
/**
 * A hand that can be scored, shared by the result screen, the poster and the redirect link below.
 */
const query = `state=${stateOf({ isLiZhi: true })}&benchang=0&paixing=44s23m4m 111z 567m 99999p`;

/** Each on-device screen and what shows that it is fully drawn (every picture that started loading, by default). */
const SCREENS: [string, string, (page: Page) => Promise<unknown>][] = [
  ['home', 'pages/index/index', allPicturesShown],
  ['calculator', 'pages/index/quick', allPicturesShown],
  ['ancient yaku calculator', 'pages/index/quick?is_guyi=1', allPicturesShown],
  ['result', `pages/index/response?${query}`, allPicturesShown],
  ['shanten result', `pages/index/xiangtingResponse?${shantenQuery}`, allPicturesShown],
  [
    'poster',
    `pages/index/response/share?${query}`,
    (page) =>
      page.waitForFunction(
        () => (document.querySelector<HTMLImageElement>('img[data-test="poster"]')?.naturalWidth ?? 0) > 0,
      ),
  ],
  ['chat', 'pages/index/chat', allPicturesShown],
  ['point table', 'pages/index/fanfu', allPicturesShown],
  ['han/fu calculator', 'pages/index/quickFanFu', allPicturesShown],
  ['flush wait quiz', 'pages/index/qingyiseTest', allPicturesShown],
  ['fu quiz', 'pages/index/fuTest', allPicturesShown],
  ['point quiz', 'pages/index/pointTest', allPicturesShown],
  ['reverse quiz', 'pages/index/nizhuan', allPicturesShown],
  ['fu help', 'pages/index/help/fu', allPicturesShown],
  ['point help', 'pages/index/help/point', allPicturesShown],
  ['tutorial', 'pages/index/produce', allPicturesShown],
  ['reference', 'pages/index/yaku', allPicturesShown],
  ['yaku detail', 'pages/yakupro/yakupro?current=lizhi', allPicturesShown],
  ['contact', 'pages/index/contact', allPicturesShown],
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
  // Waits until nothing is still loading. complete is also true for a picture that failed, which
  // is why a second look follows.
  await page.waitForFunction(() => {
    // The last host is the page on top; others may still lie under it in the document.
    const hosts = document.querySelectorAll('.page-host');
    // A lazy picture out of view may never start to load, so waiting for it could go on for ever;
    // it counts only once it is complete. A page without pictures passes at once.
    const imgs = [...hosts[hosts.length - 1]!.querySelectorAll('img')].filter(
      (img) => img.loading !== 'lazy' || img.complete,
    );
    return imgs.every((img) => img.complete);
  });
  // A finished picture with a natural width of 0 did not load. The addresses are returned, so a
  // failure names the files.
  const broken = await page.evaluate(() => {
    const hosts = document.querySelectorAll('.page-host');
    return [...hosts[hosts.length - 1]!.querySelectorAll('img')]
      .filter((img) => img.complete && img.naturalWidth === 0)
      .map((img) => img.src);
  });
  expect(broken).toEqual([]);
}

/**
 * Opens a route as a fresh load and waits until it is drawn.
 */
async function show(page: Page, route: string, drawn: (page: Page) => Promise<unknown>): Promise<void> {
  // Routes differ only after the '#', and going from one to the next would not load the document
  // again. The blank page in between forces a full load, which offline has to come from the
  // service worker.
  await page.goto('about:blank');
  await page.goto(addressOf(route));
  await waitForRoute(page, route.split('?')[0]!);
  await drawn(page);
}

/** A pass-through to the test server that notes every request reaching the network: "200 /assets/…". */
async function loggingProxy(): Promise<{ base: string; log: string[]; close(): Promise<void> }> {
  const log: string[] = [];
  const server = createServer(async (req, res) => {
    // Only if-none-match is passed on, so that the server can still answer 304 when the browser
    // already holds the file.
    const upstream = await fetch(baseUrl() + (req.url ?? '/'), {
      headers: req.headers['if-none-match'] ? { 'if-none-match': String(req.headers['if-none-match']) } : {},
    });
    log.push(`${upstream.status} ${(req.url ?? '/').split('?')[0]}`);
    // fetch has already unpacked the body, so the old length and encoding would no longer fit it;
    // the connection headers belong to one hop only.
    const headers = Object.fromEntries(
      [...upstream.headers].filter(([name]) => !/^(content-length|content-encoding|connection|keep-alive)$/.test(name)),
    );
    res.writeHead(upstream.status, headers).end(Buffer.from(await upstream.arrayBuffer()));
  });
  // Port 0 lets the system pick a free one. Browsers allow service workers on a loopback address
  // without HTTPS.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    log,
    // Resolves only when open connections have ended, so the browser context should be closed
    // first.
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

describeBrowser('offline use', () => {
  afterAll(closeBrowser);

  // Three ways in, because a first visit can start on a page that needs other files. The last is a
  // home address that carries the result page as a base64 redirect.
  it.each([
    ['home', 'pages/index/index'],
    ['calculator', 'pages/index/quick'],
    ['result link', `pages/index/index?redirect=${Buffer.from('/pages/index/response?' + query).toString('base64')}`],
  ])(
    'fetches each file once (the page itself aside) on a first visit to %s, the offline set included',
    async (_, route) => {
      // A new proxy for each case means an empty log, and the new phone below an empty cache, so
      // each count starts from nothing.
      const proxy = await loggingProxy();
      const { context, page } = await newPhone({ serviceWorkers: 'allow' });
      try {
        await page.goto(`${proxy.base}/#/${route}`);
        // The log is read only after the notice; before it, the offline set may still be on its
        // way.
        await page.getByText(MSG_OFFLINE_READY).waitFor({ timeout: 30000 });
        // Keeps the full downloads and cuts off the leading "200 ". '/' and '/index.html' are the
        // same page, so they are given one name; otherwise a second download of it would go
        // unseen.
        const downloads = proxy.log
          .filter((line) => line.startsWith('200 '))
          .map((line) => (line === '200 /' ? '/index.html' : line.slice(4)));
        // The worker's install revalidates the page itself (a 304) rather than downloading it again.
        const twice = downloads.filter((path, i) => downloads.indexOf(path) !== i);
        expect(twice).toEqual([]);
        // Guards against an empty pass: the log must really hold the worker, the list of files and
        // a tile picture.
        expect(downloads).toEqual(expect.arrayContaining(['/sw.js', '/offline-set.json', '/static/maj/m1.png']));
      } finally {
        await context.close();
        await proxy.close();
      }
    },
  );

  it('opens every screen with the network gone after one visit to the home page', async () => {
    const { context, page } = await newPhone({ serviceWorkers: 'allow' });
    // Home is the only app screen opened while online; the others must come from what the worker
    // has stored.
    await show(page, SCREENS[0]![1], allPicturesShown);
    // The worker installs, then the rest of the offline set follows and the app says so, once.
    const ready = page.getByText(MSG_OFFLINE_READY);
    await ready.waitFor({ timeout: 30000 });
    // Waits for the toast to finish fading in, so the picture shows it whole.
    await page.waitForFunction(() => !document.querySelector('.van-toast[class*="van-fade-enter"]'));
    await screenshot(page, 'offline-ready-notice');
    // The worker must already control this first page, without a reload.
    expect(await page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true);

    // The agreement and privacy pages come as themselves, not as the app, before and after the network goes.
    const documents = async () => {
      const titles: string[] = [];
      for (const name of ['agreement', 'privacy']) {
        // The path starts with a slash, so it replaces whatever follows the origin in the app's
        // address.
        await page.goto(new URL(`/static/app/${name}.html`, addressOf('')).href);
        titles.push(await page.title());
      }
      return titles;
    };
    expect(await documents()).toEqual(['Ronvale 用户协议', 'Ronvale 隐私政策']);

    await context.setOffline(true);
    for (const [name, route, drawn] of SCREENS) {
      // All screens run in one test, so the name is put in front of the error; otherwise a timeout
      // would not tell which screen failed.
      await show(page, route, drawn).catch((error: Error) => {
        throw new Error(`${name} offline: ${error.message}`);
      });
    }
    // The notice belongs to the first visit and must not be standing there after the offline
    // loads.
    expect(await page.getByText(MSG_OFFLINE_READY).count()).toBe(0);
    expect(await documents()).toEqual(['Ronvale 用户协议', 'Ronvale 隐私政策']);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
