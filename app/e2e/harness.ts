/**
 * Browser-test harness: headless Chromium on a phone (375 × 812, device scale 2, touch) against
 * a build of the app served by e2e/global-setup.ts. Start browser test files with the line
 * `// @vitest-environment node` (the app project's default environment is happy-dom).
 *
 *   import { describeBrowser, openPage, screenshot, tapText, closeBrowser } from './harness';
 *   describeBrowser('calculator', () => {
 *     afterAll(closeBrowser);
 *     it('scores a hand', async () => {
 *       const page = await openPage('pages/index/quick');      // route with or without "/" and query
 *       await tapText(page, '计算（四麻）！');
 *       await waitForRoute(page, 'pages/index/response');
 *       await screenshot(page, 'response');                   // → e2e/screenshots/response.png
 *     });
 *   });
 *
 * Chromium comes from CHROMIUM_PATH or PATH (Debian: apt-get install chromium fonts-noto-cjk).
 * Without one the suites are skipped with a notice, except under CI=true, where they fail.
 * Pages run with service workers blocked unless `openPage(route, { serviceWorkers: 'allow' })`.
 * On a phone from `newPhone`/`openPage`, `locator.waitFor` looks every 100 ms at the most; a wait for the
 * exact condition (`waitFor`, `expect.poll`, `waitForFunction`) beats a fixed `waitForTimeout`.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, inject } from 'vitest';
import { chromium, errors, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

export type { Page, BrowserContext } from 'playwright-core';

function findChromium(): string | null {
  const given = process.env.CHROMIUM_PATH;
  if (given) return existsSync(given) ? given : null;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (path) return path;
    } catch {
      /* not on PATH */
    }
  }
  return null;
}

/** Path of the browser, or null when there is none. */
export const chromiumPath = findChromium();
const inCi = process.env.CI === 'true';

if (!chromiumPath && !inCi) {
  console.warn('[e2e] Chromium not found (set CHROMIUM_PATH or apt-get install chromium): browser tests skipped.');
}

/** `describe` for browser suites: skipped without a browser, except under CI=true. */
export const describeBrowser: typeof describe = chromiumPath || inCi ? describe : (describe.skip as typeof describe);

/** Where screenshots go (git-ignored). */
export const SCREENSHOT_DIR = import.meta.url.startsWith('file:')
  ? fileURLToPath(new URL('./screenshots/', import.meta.url))
  : join(process.cwd(), existsSync(join(process.cwd(), 'app')) ? 'app' : '', 'e2e', 'screenshots');

/** The address the app is served at, e.g. "http://127.0.0.1:41235". */
export function baseUrl(): string {
  return inject('e2eBaseUrl');
}

// The run's build starts on its first request: ask now, while this file starts its browser.
if (inject('e2eAppDir'))
  void fetch(baseUrl() + '/').then(
    (reply) => reply.body?.cancel(),
    () => {},
  );

let browser: Promise<Browser> | null = null;

/** The shared browser of this test file, launched on first use. */
export function launchBrowser(): Promise<Browser> {
  if (!chromiumPath) throw new Error('Chromium not found: set CHROMIUM_PATH or apt-get install chromium');
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  return (browser ??= chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: root ? ['--no-sandbox'] : [],
  }));
}

/** Closes the browser of this test file (use in afterAll). */
export async function closeBrowser(): Promise<void> {
  const open = browser;
  browser = null;
  if (open) await (await open).close();
}

const errorsOf = new WeakMap<Page, string[]>();

// Playwright's waits for an element look again every 500 ms once they have waited a quarter second, so a
// dialog's 300 ms closing animation costs 800 ms; a wait under 2.5 s keeps steps of 100 ms at the most.
const STEP_TIMEOUT = 2_000;
const quickWaits = Symbol('quickWaits');

/** Makes `locator.waitFor` a run of short waits, each with short steps, up to the same timeout. */
function lookOften(locator: Locator): void {
  const proto = Object.getPrototypeOf(locator) as Locator & { [quickWaits]?: true };
  if (proto[quickWaits]) return;
  proto[quickWaits] = true;
  const waitFor = proto.waitFor;
  proto.waitFor = async function (this: Locator, options = {}) {
    const timeout = options.timeout ?? 30_000;
    const deadline = timeout === 0 ? Infinity : Date.now() + timeout;
    for (;;) {
      const left = deadline - Date.now();
      try {
        return await waitFor.call(this, { ...options, timeout: Math.max(1, Math.min(left, STEP_TIMEOUT)) });
      } catch (error) {
        if (!(error instanceof errors.TimeoutError)) throw error;
        if (left <= STEP_TIMEOUT) {
          error.message = error.message.replace(/Timeout \d+ms/, `Timeout ${timeout}ms`);
          throw error;
        }
      }
    }
  };
}

export interface PhoneOptions {
  serviceWorkers?: 'allow' | 'block';
  /** Fails the test on uncaught page errors (default true). */
  failOnPageError?: boolean;
  /** The screen (default 375 × 812). */
  viewport?: { width: number; height: number };
}

/** A fresh phone-sized browser context (375 × 812, scale 2, touch). */
export async function newPhone(options: PhoneOptions = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (
    await launchBrowser()
  ).newContext({
    viewport: options.viewport ?? { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // Anything the content security policy blocks counts as a page error.
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(
        `[csp] ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('[csp]')) errors.push(message.text());
  });
  errorsOf.set(page, errors);
  lookOften(page.locator('html'));
  return { context, page };
}

/**
 * Runs `visit` on every item, `atOnce` at a time, so that each page's own waits (for its network to be quiet for
 * half a second) overlap.
 */
export async function fewAtATime<T>(items: readonly T[], visit: (item: T) => Promise<void>, atOnce = 4): Promise<void> {
  const queue = [...items];
  const next = async (): Promise<void> => {
    while (queue.length) await visit(queue.shift()!);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, queue.length) }, next));
}

/** Uncaught errors the page has thrown so far. */
export function pageErrors(page: Page): string[] {
  return errorsOf.get(page) ?? [];
}

/** "pages/index/quick?is_guyi=1" or "/pages/…" → the app's address for it. */
export function addressOf(route: string): string {
  return `${baseUrl()}/#/${route.replace(/^\/+/, '')}`;
}

/** Opens a route on a new phone and waits until that page has rendered. */
export async function openPage(route: string, options: PhoneOptions = {}): Promise<Page> {
  const { page } = await newPhone(options);
  const response = await page.goto(addressOf(route));
  if (response && response.status() !== 200)
    throw new Error(`app not served (${response.status()}): ${await response.text()}`);
  await waitForRoute(page, route.replace(/^\/+/, '').split('?')[0]!);
  return page;
}

/** Waits until the top page of the stack is `route` and its content has rendered. */
export async function waitForRoute(page: Page, route: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      // (the home page's first screen is in the page before the app mounts over it)
      if (!document.getElementById('app')?.hasAttribute('data-v-app')) return false;
      const hosts = document.querySelectorAll<HTMLElement>('.page-host');
      const top = hosts[hosts.length - 1];
      return !!top && top.dataset.route === wanted && top.childElementCount > 0 && !top.querySelector('.page-state');
    },
    route.replace(/^\/+/, ''),
    { timeout },
  );
}

/** The route of the top page. */
export async function topRoute(page: Page): Promise<string> {
  return await page.evaluate(() => {
    const hosts = document.querySelectorAll<HTMLElement>('.page-host');
    return hosts[hosts.length - 1]?.dataset.route ?? '';
  });
}

/** A locator inside the top page only (pages below stay mounted and hold the same texts). */
export function inTopPage(page: Page, selector: string) {
  return page.locator('.page-host:not(.page-host--hidden)').last().locator(selector);
}

/** Taps the first visible element of the top page showing exactly `text`. */
export async function tapText(page: Page, text: string): Promise<void> {
  await page.locator('.page-host:not(.page-host--hidden)').last().getByText(text, { exact: true }).first().tap();
}

/** Saves a screenshot to e2e/screenshots/<name>.png and gives its path. */
export async function screenshot(page: Page, name: string, fullPage = false): Promise<string> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  const path = join(SCREENSHOT_DIR, name + '.png');
  // The launch screen fades out after the first page renders; a picture taken during the fade shows it.
  await page.waitForFunction(() => !document.getElementById('splash'), undefined, { timeout: 5_000 }).catch(() => {});
  await page.screenshot({ path, fullPage });
  return path;
}

// The calculator's pickers sit in pop-ups teleported to <body>; only the open one is visible.
export const picker = (page: Page) => page.locator('.van-popup--bottom:visible');

export async function tapTab(page: Page, label: string): Promise<void> {
  await picker(page).locator('.van-sidebar-item', { hasText: label }).first().tap();
}

export async function tapTiles(page: Page, ...codes: number[]): Promise<void> {
  for (const code of codes) await picker(page).locator(`[data-code="${code}"]`).first().tap();
}

/** The picture keys of the tiles under `selector` on the top page ("m1", "pai"…). */
export const tilesIn = (page: Page, selector: string) =>
  inTopPage(page, `${selector} img`).evaluateAll((imgs) =>
    imgs.map((i) => (i.getAttribute('src') ?? '').replace(/^.*\/|\.png$/g, '')),
  );
