// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import { closeBrowser, describeBrowser, inTopPage, openPage, pageErrors, screenshot, type Page } from './harness';

/**
 * A default game state, serialized to JSON and base64 as the result page takes it in its address.
 * Tests vary nothing but the hand.
 */
const STATE = Buffer.from(JSON.stringify(new State().serialize()), 'utf8').toString('base64');
const route = (paixing: string) => `pages/index/xiangtingResponse?state=${STATE}&paixing=${paixing}`;

/** Counts the workers the page starts and ends. */
async function countWorkers(page: Page): Promise<void> {
  // An init script takes effect at the next load, hence the reload at the end. Call this before
  // the expected-value view is opened, or the first worker goes uncounted.
  await page.addInitScript(() => {
    const counts = { made: 0, ended: 0 };
    (window as unknown as { workers: typeof counts }).workers = counts;
    const Real = window.Worker;
    // The subclass still starts real workers, so the page behaves as usual while being counted.
    // 'ended' counts calls of terminate.
    window.Worker = class extends Real {
      constructor(...args: ConstructorParameters<typeof Worker>) {
        super(...args);
        counts.made++;
      }
      override terminate() {
        counts.ended++;
        super.terminate();
      }
    };
  });
  await page.reload();
}
const workers = (page: Page) =>
  page.evaluate(() => (window as unknown as { workers: { made: number; ended: number } }).workers);

const rows = (page: Page) => inTopPage(page, '[data-test="ev-row"]');
/**
 * Rows whose value has arrived; the others already stand in the table while the search is under
 * way.
 */
const filled = (page: Page) => inTopPage(page, '[data-test="ev-row"][data-filled="true"]');

describeBrowser('the expected-value view', () => {
  afterAll(closeBrowser);

  it('fills in every discard of a 2-shanten hand, marks the best and charts the top three', async () => {
    const page = await openPage(route('123m2479p3588s126z'));
    expect(await inTopPage(page, '[data-test="best-count"]').innerText()).toBe('2向听');
    await inTopPage(page, '[data-test="ev-view"]').tap();
    await rows(page).first().waitFor();
    // The rows appear before their values do, so their number is known now and serves as the
    // target for the wait below.
    const count = await rows(page).count();
    expect(count).toBeGreaterThan(5);
    // The callback runs in the browser and cannot see this test's variables, so count is passed in
    // as n.
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-test="ev-row"][data-filled="true"]').length === n,
      count,
      { timeout: 60_000 },
    );
    await inTopPage(page, '[data-test="ev-progress"]').waitFor({ state: 'hidden' });
    expect(await inTopPage(page, '[data-test="ev-best"]').count()).toBe(1);
    // best first once all are in
    expect(await rows(page).first().locator('[data-test="ev-best"]').count()).toBe(1);
    expect(await inTopPage(page, '[data-test="ev-chart"] polyline').count()).toBe(3);
    await screenshot(page, 'ev-two-shanten');
    await inTopPage(page, '[data-test="ev-chart"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'ev-chart');
    expect(pageErrors(page)).toEqual([]);
  });

  it('a hand too far for the full model on a phone says so and offers the basic model', async () => {
    const page = await openPage(route('13557m134577p258s'));
    await inTopPage(page, '[data-test="ev-view"]').tap();
    // Switches from the basic model to the full one, which is the one that gives up on this hand.
    await inTopPage(page, '[data-test="ev-model"]').tap();
    await inTopPage(page, '[data-test="ev-too-big"]').waitFor({ timeout: 60_000 });
    expect(await rows(page).count()).toBe(0);
    await screenshot(page, 'ev-too-big');
    await inTopPage(page, '[data-test="ev-use-basic"]').tap();
    await filled(page).first().waitFor({ timeout: 60_000 });
    expect(await inTopPage(page, '[data-test="ev-too-big"]').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('a new turn or model ends the job under way, and so does leaving the hand', async () => {
    const page = await openPage(route('123m2479p3588s126z'));
    await countWorkers(page);
    await inTopPage(page, '[data-test="ev-view"]').tap();
    await inTopPage(page, '[data-test="ev-model"]').tap();
    await inTopPage(page, '[data-test="ev-progress"]').waitFor();
    await inTopPage(page, '.van-stepper__plus').tap();
    // Opening the view starts one worker; the change of model ends it and starts a second, and the
    // new turn does the same again. That makes 3 started, 2 ended and one at work.
    expect(await workers(page)).toEqual({ made: 3, ended: 2 });
    await rows(page).first().waitFor();
    // Some rows must still be unfilled, since leaving the page has to end a job that is really
    // running.
    expect(await filled(page).count()).toBeLessThan(await rows(page).count());
    await page.locator('.nav-bar__back, .van-nav-bar__left').first().tap();
    // Leaving the page ends the third worker, which brings both counts to 3.
    await page.waitForFunction(() => {
      const w = (window as unknown as { workers: { made: number; ended: number } }).workers;
      return w.made === w.ended;
    });
    expect(pageErrors(page)).toEqual([]);
  });
});
