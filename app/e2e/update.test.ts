// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { afterAll, expect, it } from 'vitest';
import { baseUrl, closeBrowser, describeBrowser, newPhone, waitForRoute } from './harness';

/**
 * Serves the run's build on an origin of its own; after `next()`, as a newer version: the service
 * worker's precache list names a new revision of the app manifest, which is all the browser compares.
 */
function versionedServer(): { server: Server; next(): void } {
  // Read on each request, so the switch to the newer version happens while the server runs, on the
  // same port. The browser ties a worker to its origin, so a second server would not look like an
  // update.
  let nextVersion = false;
  const server = createServer(async (req, res) => {
    try {
      const upstream = await fetch(baseUrl() + (req.url ?? '/'));
      let body: Buffer = Buffer.from(await upstream.arrayBuffer());
      if (nextVersion && (req.url ?? '').split('?')[0] === '/sw.js') {
        const text = body.toString('utf8');
        const bumped = text.replace(/(\{url:"manifest\.webmanifest",revision:")[^"]+"/, '$1next-version"');
        // When the pattern matches nothing, the text comes back unchanged. The throw ends in the
        // catch below as a 500, so an unbumped worker is not passed off as a new version.
        if (bumped === text) throw new Error('no manifest revision in sw.js');
        body = Buffer.from(bumped);
      }
      // Only the type is copied from upstream. `fetch` has already decoded the body and the bump
      // can change its length, so the upstream encoding and length headers would not fit.
      res.writeHead(upstream.status, {
        'content-type': upstream.headers.get('content-type') ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      });
      res.end(body);
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end(String(error));
    }
  });
  return {
    server,
    next: () => {
      nextVersion = true;
    },
  };
}

describeBrowser('update check at launch', () => {
  let server: Server | null = null;
  afterAll(async () => {
    await closeBrowser();
    // `server` is still null if the test failed before assigning it. The browser closes first
    // because `close` calls back only once open connections have ended.
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  });

  it('offers a reload when a new version is ready, and reloads on confirm', async () => {
    const versions = versionedServer();
    server = versions.server;
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
    const address = server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    const { page } = await newPhone({ serviceWorkers: 'allow' });
    await page.goto(base + '/#/pages/index/index');
    await waitForRoute(page, 'pages/index/index');
    // The first worker must be active before the version changes; otherwise the next one would be
    // a first install and not an update.
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    expect(await page.getByText('新版本已经准备好，是否重新打开应用？').count()).toBe(0);

    versions.next();
    await page.reload();
    await waitForRoute(page, 'pages/index/index');
    const prompt = page.getByText('新版本已经准备好，是否重新打开应用？');
    await prompt.waitFor({ timeout: 20000 });
    expect(await page.locator('.van-dialog__header').innerText()).toBe('提示');

    // Listening starts before the tap, so a quick navigation cannot be missed.
    const reloaded = page.waitForEvent('framenavigated', { timeout: 20000 });
    await page.locator('.van-dialog__confirm').tap();
    await reloaded;
    await waitForRoute(page, 'pages/index/index');
    // The offer follows a worker that waits; once a fresh check finds none, none can come.
    const workers = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      return {
        controlled: !!navigator.serviceWorker.controller,
        installing: !!registration.installing,
        waiting: !!registration.waiting,
      };
    });
    expect(workers).toEqual({ controlled: true, installing: false, waiting: false });
    expect(await page.getByText('新版本已经准备好，是否重新打开应用？').count()).toBe(0);
  });
});
