// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Server } from 'node:http';
import { afterAll, expect, it } from 'vitest';
import { buildApp, staticServer } from './global-setup';
import { closeBrowser, describeBrowser, newPhone, waitForRoute } from './harness';

describeBrowser('update check at launch', () => {
  let server: Server | null = null;
  const dirs: string[] = [];
  afterAll(async () => {
    await closeBrowser();
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });

  it('offers a reload when a new version is ready, and reloads on confirm', async () => {
    const [first, second] = await Promise.all([mkdtemp(join(tmpdir(), 'ronvale-v1-')), mkdtemp(join(tmpdir(), 'ronvale-v2-'))]);
    dirs.push(first, second);
    await buildApp(first);
    await buildApp(second, { VITE_APP_ID: 'ronvale-next-build' });
    let served = first;
    server = staticServer(async () => served);
    await new Promise<void>((done) => server!.listen(0, '127.0.0.1', done));
    const address = server.address();
    const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;

    const { page } = await newPhone({ serviceWorkers: 'allow' });
    await page.goto(base + '/#/pages/index/index');
    await waitForRoute(page, 'pages/index/index');
    await page.waitForFunction(async () => (await navigator.serviceWorker.ready).active?.state === 'activated');
    expect(await page.getByText('新版本已经准备好，是否重新打开应用？').count()).toBe(0);

    served = second;
    await page.reload();
    await waitForRoute(page, 'pages/index/index');
    const prompt = page.getByText('新版本已经准备好，是否重新打开应用？');
    await prompt.waitFor({ timeout: 20000 });
    expect(await page.locator('.van-dialog__header').innerText()).toBe('提示');

    const reloaded = page.waitForEvent('framenavigated', { timeout: 20000 });
    await page.locator('.van-dialog__confirm').tap();
    await reloaded;
    await waitForRoute(page, 'pages/index/index');
    await page.waitForTimeout(1000);
    expect(await page.getByText('新版本已经准备好，是否重新打开应用？').count()).toBe(0);
  });
});
