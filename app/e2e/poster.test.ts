// @vitest-environment node
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import {
  SCREENSHOT_DIR,
  addressOf,
  closeBrowser,
  describeBrowser,
  inTopPage,
  newPhone,
  pageErrors,
  screenshot,
  waitForRoute,
  type Page,
} from './harness';

/**
 * The drawing test and the cases with a blocked file use the same hand, so a failure there comes
 * from the blocked file and not from the hand.
 */
const EXAMPLE = '44s23m4m 111z 567m 99999p';

// posters are written there before any screenshot makes the folder
mkdirSync(SCREENSHOT_DIR, { recursive: true });

/**
 * Lays the given fields over a default State and encodes it as the app expects it in the address.
 */
function stateQuery(fields: Partial<Record<string, unknown>> = {}): string {
  const serialized = { ...new State().serialize(), ...fields };
  return Buffer.from(JSON.stringify(serialized), 'utf8').toString('base64');
}

/**
 * Builds the poster's route with benchang fixed at 0; extra is added as it stands, so it has to
 * bring its own '&'.
 */
function shareRoute(paixing: string, fields: Partial<Record<string, unknown>> = {}, extra = ''): string {
  return `pages/index/response/share?state=${stateQuery(fields)}&benchang=0&paixing=${paixing}${extra}`;
}

const poster = (page: Page) => inTopPage(page, 'img[data-test="poster"]');
/**
 * Counts only a toast that is on screen, as a hidden one can stay in the document.
 */
const visibleToast = (page: Page) => page.locator('.van-toast').filter({ visible: true });

/** Loads the poster page and resolves with the ms from the start of navigation until the drawn poster shows. */
async function openPoster(page: Page, route: string): Promise<number> {
  // The page has to be newly opened: the time below counts from the start of its document, and a
  // change after the '#' alone would not start a new one.
  await page.goto(addressOf(route));
  await waitForRoute(page, 'pages/index/response/share');
  // The function returns false until the picture has loaded with a real width, and then the
  // current time, a number above zero that ends the wait and becomes its result. Checking on every
  // frame keeps the figure close to the moment the poster shows.
  const shown = await page.waitForFunction(
    () => {
      const img = document.querySelector<HTMLImageElement>('img[data-test="poster"]');
      return !!img && img.complete && img.naturalWidth > 0 && performance.now();
    },
    undefined,
    { timeout: 20000, polling: 'raf' },
  );
  return Math.round((await shown.jsonValue()) as number);
}

describeBrowser('share poster in the browser', () => {
  afterAll(closeBrowser);

  it('draws the example hand on a real canvas with both fonts, and saves the PNG', async () => {
    const { context, page } = await newPhone();
    const consoleErrors: string[] = [];
    // (the update checker's own line about the service workers these tests block is not ours)
    page.on(
      'console',
      (m) => void (m.type() === 'error' && !m.text().startsWith('service worker') && consoleErrors.push(m.text())),
    );
    const route = shareRoute(EXAMPLE, { dora: '3', lidora: '20', isLiZhi: true, isZimo: true, ziFeng: 2 });
    // The very first opening, kept apart from the timed runs below, since it includes the build.
    const cold = await openPoster(page, route);

    // The natural size is that of the PNG itself, however small the phone shows it.
    expect(await poster(page).evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([
      1600, 900,
    ]);
    expect(
      await page.evaluate(() => [document.fonts.check('22px HeiTi', '立直'), document.fonts.check('34px KaiTi', '符')]),
    ).toEqual([true, true]);
    expect(await inTopPage(page, '[data-test="placeholder"]').count()).toBe(0);

    // the poster itself, at full size, and the page as a phone shows it
    const dataUrl = await poster(page).getAttribute('src');
    // The address is a data URL: what follows the comma is the PNG in base64, which is decoded and
    // written to a file.
    expect(dataUrl?.startsWith('data:image/png;base64,')).toBe(true);
    writeFileSync(join(SCREENSHOT_DIR, 'poster-example.png'), Buffer.from(dataUrl!.split(',')[1]!, 'base64'));
    await screenshot(page, 'poster-page');

    // a few pixels prove it was painted: the background is dark, a white point line is drawn
    const probe = await page.evaluate(() => {
      // Each probe returns red, green, blue and alpha. The point inside must be opaque with its
      // brightest channel under 120. The one at (1700, 950) lies beyond 1600 × 900, where reading
      // gives alpha 0, so nothing may be painted there.
      const canvas = document.querySelector<HTMLCanvasElement>('canvas#renderer')!;
      const ctx = canvas.getContext('2d')!;
      const px = (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data);
      return { corner: px(200, 700), outside: px(1700, 950) };
    });
    expect(probe.corner[3]).toBe(255);
    expect(Math.max(...probe.corner.slice(0, 3))).toBeLessThan(120);
    expect(probe.outside[3]).toBe(0);

    // Listening starts before the tap, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await inTopPage(page, 'button').filter({ hasText: '保存到相册' }).tap();
    expect((await download).suggestedFilename()).toBe('ronvale-poster.png');
    await expect.poll(() => page.locator('.van-dialog').filter({ visible: true }).innerText()).toContain('保存成功！');
    // a notice: one button, nothing to cancel
    expect(await page.locator('.van-dialog').filter({ visible: true }).locator('button').allInnerTexts()).toEqual([
      '好的',
    ]);
    // the calculator styles this page loads late must not shrink the dialog to its text
    await expect
      .poll(() =>
        page
          .locator('.van-dialog')
          .filter({ visible: true })
          .evaluate((d) => d.getBoundingClientRect().width),
      )
      .toBe(320);

    expect(pageErrors(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
    await context.close();

    // the figure of the speed goal: a fresh phone (the app built and served already), then new tabs of it
    const timed = await newPhone();
    // A new context has an empty cache, so this first figure includes loading the files; the three
    // tabs after it share that context and can use what it holds.
    const first = await openPoster(timed.page, route);
    const again: number[] = [];
    for (let i = 0; i < 3; i++) {
      const tab = await timed.context.newPage();
      again.push(await openPoster(tab, route));
      await tab.close();
    }
    // The times are only printed; no limit is asserted, so a slow machine does not fail the test.
    console.log(
      `[poster] shown ${first} ms after opening on a fresh phone, then ${again.join(', ')} ms (cold first run ${cold} ms incl. build)`,
    );
    await timed.context.close();
  });

  // The first entry of each case becomes part of a file name, so the names must differ. The hands
  // stand for different layouts: thirteen orphans, one with a called meld, and one with many
  // conditions set at once.
  it.each([
    ['yakuman', '19m19p19s1234567z1m', { isZimo: true }],
    ['called-meld', '123m123p789m9p9p 123s', {}],
    [
      'many-plates',
      '234m234m50p234p23s4s',
      { isLiZhi: true, isYiFa: true, isZimo: true, isLast: true, dora: '1,13', lidora: '21' },
    ],
  ])('renders the %s poster', async (name, hand, fields) => {
    const { context, page } = await newPhone();
    await openPoster(page, shareRoute(hand, fields));
    const dataUrl = await poster(page).getAttribute('src');
    // The files are there to be looked at; the test itself asks only that the poster is drawn and
    // the page reports no error.
    writeFileSync(join(SCREENSHOT_DIR, `poster-${name}.png`), Buffer.from(dataUrl!.split(',')[1]!, 'base64'));
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  // The first hand has thirteen tiles and ends in an open 1s3s, so it is not a win; nothing is
  // blocked for it. The other two use a good hand and break one file each.
  it.each([
    ['a hand the engine cannot score', shareRoute('123m456p789p11s13s'), null],
    ['a font that does not load', shareRoute(EXAMPLE), '**/static/app/poster/Sansation_Light.ttf'],
    ['a picture that does not load', shareRoute(EXAMPLE), '**/static/app/poster/background.png'],
  ])('stops the spinner and says so for %s', async (_case, route, broken) => {
    const { context, page } = await newPhone();
    // Set before the page is opened, since the file could otherwise be fetched before the 404 is
    // in place.
    if (broken) await page.route(broken, (r) => r.fulfill({ status: 404, body: 'gone' }));
    // openPoster is no use here, as it waits for a picture that must never come.
    await page.goto(addressOf(route));
    await waitForRoute(page, 'pages/index/response/share');
    // The toast is checked first because it goes away by itself; the placeholder keeps the same
    // words.
    await expect.poll(() => visibleToast(page).textContent(), { timeout: 10000 }).toBe('海报生成失败');
    const box = inTopPage(page, '[data-test="placeholder"]');
    expect(await box.innerText()).toBe('海报生成失败');
    expect(await box.locator('.van-loading').count()).toBe(0);
    expect(await poster(page).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });

  it('shows 保存失败 when saving fails', async () => {
    const { context, page } = await newPhone();
    await openPoster(page, shareRoute(EXAMPLE));
    // a browser that refuses object URLs for downloads stands for a failed save
    await page.evaluate(() => {
      URL.createObjectURL = () => {
        throw new Error('blocked');
      };
    });
    await inTopPage(page, 'button').filter({ hasText: '保存到相册' }).tap();
    await expect.poll(() => visibleToast(page).textContent()).toBe('保存失败');
    // The dialog that reports success must stay shut.
    expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
    await context.close();
  });
});
