// @vitest-environment node
/** Home in the browser: its first screen before the app code arrives, in each language, and where each picture leads. */
import { afterAll, expect, it } from 'vitest';
import {
  baseUrl,
  closeBrowser,
  describeBrowser,
  inTopPage,
  newPhone,
  openPage,
  pageErrors,
  screenshot,
  waitForRoute,
} from './harness';

/**
 * Counts the page hosts in the document, including those covered by another page, so 2 stands for
 * home with one page above it.
 */
const hostCount = (page: import('./harness').Page) => page.locator('.page-host').count();

describeBrowser('home in the browser', () => {
  afterAll(closeBrowser);

  it.each(['zh-CN', 'zh-TW', 'ja', 'en'])(
    'paints the home page in %s before its app code arrives, and the app takes that screen over in place',
    async (lang) => {
      // The default zh-CN is opened at the bare root; the others name themselves, such as
      // /?lang=ja.
      const address = baseUrl() + (lang === 'zh-CN' ? '/' : `/?lang=${lang}`);
      // Each element becomes one string of its rectangle and alt text, in document order, so two
      // separate loads can be compared with a plain toEqual.
      const bannerBoxes = (page: import('./harness').Page) =>
        page.evaluate(() =>
          [...document.querySelectorAll<HTMLImageElement>('.home__banner, .home__tile, .nav-bar')].map((el) =>
            JSON.stringify([el.getBoundingClientRect(), el.getAttribute('alt')]),
          ),
        );
      const { page: early } = await newPhone();
      // With the entry script aborted, whatever shows comes from the served HTML and its styles.
      // The route has to be in place before goto, or the script would load.
      await early.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
      const asked: string[] = [];
      early.on('request', (request) => asked.push(new URL(request.url()).pathname));
      await early.goto(address);
      // An image that failed to load also counts as complete, hence the naturalWidth test. The
      // condition holds for an empty list too; the length check below rules that case out.
      await early.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.home__banner')].every(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      expect(await early.locator('#splash').isVisible()).toBe(false);
      const before = await bannerBoxes(early);
      // Two banners, twelve tiles and one navigation bar.
      expect(before).toHaveLength(2 + 12 + 1);
      const banners = await early
        .locator('.home__banner')
        .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname));
      // Home's messages in the language are on their way without the app code too.
      const words = await early.locator('meta[name="first-messages"]').getAttribute(`data-${lang}`);
      // The attribute lists paths separated by spaces. Whatever the filter leaves was not
      // requested, so an empty result means each one was at least asked for; the answers don't
      // matter here.
      expect(words!.split(' ').filter((file) => !asked.includes(file))).toEqual([]);
      for (const banner of banners)
        expect(banner.startsWith(lang === 'zh-CN' ? '/static/home/' : `/static/home/${lang}/`)).toBe(true);

      // This phone has no script blocked, so the app really starts. Equal strings then mean that
      // no banner, tile or bar moved, changed size or lost its alt text.
      const { page } = await newPhone();
      await page.goto(address);
      await waitForRoute(page, 'pages/index/index');
      expect(await bannerBoxes(page)).toEqual(before);
      expect(pageErrors(page)).toEqual([]);
    },
  );

  // Two labels lead to the same route, pages/index/quick; only the hash check in the body tells
  // them apart, by the is_guyi=1 query.
  it.each([
    ['日麻点数计算', 'pages/index/quick'],
    ['清一色听牌练习', 'pages/index/qingyiseTest'],
    ['符数计算练习', 'pages/index/fuTest'],
    ['点数计算练习', 'pages/index/pointTest'],
    ['逆转番符练习', 'pages/index/nizhuan'],
    ['番符点数速查', 'pages/index/fanfu'],
    ['对话计算', 'pages/index/chat'],
    ['番符计算器', 'pages/index/quickFanFu'],
    ['古役计算', 'pages/index/quick'],
    ['役种介绍', 'pages/index/yaku'],
    ['点数记录', 'pages/index/pointLog'],
    ['牌谱复盘', 'pages/index/review'],
    ['牌效练习', 'pages/index/paixiao'],
    ['联系我们', 'pages/index/contact'],
  ])('home picture %s opens %s on top of home', async (label, route) => {
    const page = await openPage('pages/index/index');
    const picture = inTopPage(page, `img[alt="${label}"]`);
    await picture.waitFor();
    // The picture is in the page before it has loaded: wait for it to load, not for a moment.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await picture.tap();
    await waitForRoute(page, route);
    // Home has to stay mounted under the opened page, not be replaced by it.
    expect(await hostCount(page)).toBe(2);
    if (label === '古役计算') expect(await page.evaluate(() => location.hash)).toBe('#/pages/index/quick?is_guyi=1');
    await page.goBack();
    await waitForRoute(page, 'pages/index/index');
  });

  it('draws the home page with its twelve tiles and two banners on a phone', async () => {
    const page = await openPage('pages/index/index');
    const pictures = inTopPage(page, '.home img');
    expect(await pictures.count()).toBe(14);
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLImageElement>('.home img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    );
    // A DOMRect keeps its values in getters, so toJSON turns it into a plain object that survives
    // the trip from the browser to the test.
    const boxes = await pictures.evaluateAll((imgs) =>
      imgs.map((img) => img.getBoundingClientRect().toJSON() as DOMRect),
    );
    // The phone is 375 pixels wide; the extra half pixel allows for fractional layout.
    for (const box of boxes) expect(box.right).toBeLessThanOrEqual(375.5);
    expect(boxes.at(-1)!.bottom).toBeLessThan(812);
    await screenshot(page, 'home');
  });
});
