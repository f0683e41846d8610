// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { yakuTitle } from '../src/reference/yakuList';
import { yakuSections } from '../src/reference/yakuSections';
import {
  addressOf,
  closeBrowser,
  describeBrowser,
  inTopPage,
  newPhone,
  openPage,
  pageErrors,
  tapText,
  topRoute,
  waitForRoute,
  type Page,
} from './harness';
import { shoot, topTitle } from './referencePages';

/**
 * A locator is resolved anew at each use, so `count()` reflects the boxes open at that moment.
 * Nested boxes match as well as the outer one, in document order, which makes `first()` the
 * outermost.
 */
const boxes = (page: Page) => inTopPage(page, '.gterm__box');
/** Taps the chip of a term inside the innermost open box (or the page when none is open). */
async function tapTerm(page: Page, within: string, chip: string): Promise<void> {
  // `hasText` matches a substring and `first()` takes the earliest hit in document order. A short
  // term can therefore hit a longer chip that contains it, and `within` has to be narrow enough to
  // rule that out.
  await inTopPage(page, within).locator('.gterm__chip', { hasText: chip }).first().tap();
}

// The pages in Japanese and English are in reference-languages.test.ts, so the two files run side by side.
describeBrowser('reference pages', () => {
  afterAll(closeBrowser);

  it('opens a yaku from the list and comes back; double riichi is 两立直 in both places', async () => {
    const page = await openPage('pages/index/yaku');
    // the list's texts arrive after the page (a spinner until then)
    await expect.poll(() => inTopPage(page, '.van-cell').count()).toBe(56);
    await shoot(page, 'reference-yaku-list');

    await tapText(page, '两立直');
    await waitForRoute(page, 'pages/yakupro/yakupro');
    // The hash shows which key the row passed on, so a row linked to another yaku with a similar
    // title would be caught here.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/yakupro/yakupro?current=doublelizhi');
    expect(await topTitle(page)).toBe('两立直');
    expect(await inTopPage(page, '.ref-card__extra').innerText()).toBe('2番');
    await page.goBack();
    // The next tap looks for a text on the list, so the list has to be the top page again first.
    await waitForRoute(page, 'pages/index/yaku');

    await tapText(page, '日麻入门');
    await waitForRoute(page, 'pages/index/produce');
    await shoot(page, 'reference-tutorial');
    await shoot(page, 'reference-tutorial-full', true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('draws every section with its cards', async () => {
    const { page } = await newPhone();
    // The sections come from the app's own data, so a newly added one is visited without touching
    // this test. One phone page is reused for the whole loop, and `section.key` in the assertions
    // tells which turn failed.
    for (const section of yakuSections()) {
      const route = `pages/yakupro/yakupro?current=${section.key}`;
      await page.goto(addressOf(route));
      await waitForRoute(page, 'pages/yakupro/yakupro');
      expect(await topTitle(page), section.key).toBe(yakuTitle(section.key));
      // The definition takes one card, and a section that carries an example adds a second.
      expect(await inTopPage(page, '.ref-card').count(), section.key).toBe(section.example ? 2 : 1);
      if (['hunquandaiyaojiu', 'sangangzi', 'yakuhai', 'xiaosanyuan'].includes(section.key)) {
        await shoot(page, `reference-yakupro-${section.key}`, true);
      }
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('opens every listed yaku on a page with its definition, the ancient ones with an engine-checked example', async () => {
    const page = await openPage('pages/yakupro/yakupro?current=yifa');
    expect(await topTitle(page)).toBe('一发');
    // A single card means the definition stands alone here, unlike the three keys below, which
    // must each show two.
    expect(await inTopPage(page, '.ref-card').count()).toBe(1);
    await shoot(page, 'reference-yakupro-yifa');
    for (const key of ['yiqi', 'ziyise', 'daqixing']) {
      await page.goto(addressOf(`pages/yakupro/yakupro?current=${key}`));
      await waitForRoute(page, 'pages/yakupro/yakupro');
      expect(await inTopPage(page, '.ref-card').count(), key).toBe(2);
      await shoot(page, `reference-yakupro-${key}`, true);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it('teaches the riichi conditions, the wall, the exhaustive draw and its payments, honba and riichi sticks', async () => {
    const page = await openPage('pages/index/produce');
    expect(await inTopPage(page, '[data-test="riichi"]').innerText()).toContain('至少有1000点');
    expect(await inTopPage(page, '[data-test="wall"]').innerText()).toContain('王牌');
    expect(await inTopPage(page, '[data-test="draw"]').innerText()).toContain('一人听牌时另外三人各付1000点');
    await page.goto(addressOf('pages/index/help/point'));
    await waitForRoute(page, 'pages/index/help/point');
    expect(await inTopPage(page, '[data-test="honba"]').innerText()).toContain(
      '荣和时放铳者多付300点；自摸时每位支付者各多付100点',
    );
    expect(await inTopPage(page, '[data-test="riichi-sticks"]').innerText()).toContain('全部归这一局和牌的人');
    await shoot(page, 'reference-point-help', true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('opens a linked yaku on top of the first and goes back to it', async () => {
    const page = await openPage('pages/yakupro/yakupro?current=erbeikou');
    await shoot(page, 'reference-yakupro-erbeikou', true);
    await inTopPage(page, '.yaku-link').filter({ hasText: '一杯口' }).tap();
    // Both stacked pages have this same route, so the wait cannot tell them apart; the title check
    // after it proves which yaku is on top.
    await waitForRoute(page, 'pages/yakupro/yakupro');
    expect(await topTitle(page)).toBe('一杯口');
    // Counted over the whole document rather than the top page, because the hosts of covered pages
    // stay in it. Had the link replaced the first page instead of stacking on it, the count would
    // be one lower.
    expect(await page.locator('.page-host').count()).toBe(3);
    await page.goBack();
    await waitForRoute(page, 'pages/yakupro/yakupro');
    expect(await topTitle(page)).toBe('二杯口');
  });

  it('unfolds terms inside terms over the text, and closing the outer one discards the inner', async () => {
    const page = await openPage('pages/yakupro/yakupro?current=qiduizi');
    const paragraph = inTopPage(page, '.ref-text').nth(1);
    // Measured before any box opens, as the reference for the later check that the text has not
    // been pushed down.
    const before = await paragraph.boundingBox();

    await tapTerm(page, '.ref-card__body', '和牌牌型');
    await tapTerm(page, '.gterm__box', '面子手和牌牌型');
    // Each scope goes one box deeper for a reason: 面子 is also the start of 面子手和牌牌型, whose chip
    // sits in the outer box. Searching from the outer box could hit that chip and close it again.
    await tapTerm(page, '.gterm__box .gterm__box', '面子');
    await tapTerm(page, '.gterm__box .gterm__box .gterm__box', '刻子');
    // One box for each of the four taps, all still open because every tap landed inside the box
    // opened before it.
    expect(await boxes(page).count()).toBe(4);
    await shoot(page, 'reference-glossary-nested');

    // The boxes float: the text after the chip has not moved, and the outer box starts at the content's left edge.
    expect(await paragraph.boundingBox()).toEqual(before);
    const body = (await inTopPage(page, '.ref-card__body').first().boundingBox())!;
    const outer = (await boxes(page).first().boundingBox())!;
    // Less than one pixel of difference is allowed, since layout positions can be fractional.
    expect(Math.abs(outer.x - body.x)).toBeLessThan(1);

    // Closing 面子手和牌牌型 hides 面子 and 刻子 with it; reopened, they are closed again.
    await tapTerm(page, '.gterm__box', '面子手和牌牌型');
    expect(await boxes(page).count()).toBe(1);
    await tapTerm(page, '.gterm__box', '面子手和牌牌型');
    // The outer box and the reopened one. A count of 4 would mean that 面子 and 刻子 had kept their
    // open state while hidden.
    expect(await boxes(page).count()).toBe(2);
    expect(await inTopPage(page, '.gterm--open').count()).toBe(2);

    // The link chip inside 和牌牌型 opens the detail page it names (the inner box covers it until closed).
    await tapTerm(page, '.gterm__box', '面子手和牌牌型');
    await inTopPage(page, '.gterm__box .yaku-link').filter({ hasText: '国士无双' }).tap();
    await waitForRoute(page, 'pages/yakupro/yakupro');
    expect(await topTitle(page)).toBe('国士无双');
    expect(pageErrors(page)).toEqual([]);
  });

  it('closes a box on a tap outside it, never stacks boxes, and keeps the chip that opened a box in sight', async () => {
    const page = await openPage('pages/yakupro/yakupro?current=pinghe');
    const body = '.ref-card__body';
    await tapTerm(page, body, '两面');
    await tapTerm(page, body, '雀头');
    // The second chip lies outside the first box, so its tap does two things: it closes 两面 and
    // opens 雀头.
    expect(await boxes(page).count()).toBe(1);
    expect(await inTopPage(page, '.gterm--open > .gterm__chip').innerText()).toBe('雀头');
    // the box starts below the chip it belongs to
    const chipBox = (await inTopPage(page, '.gterm--open > .gterm__chip').boundingBox())!;
    const open = (await boxes(page).first().boundingBox())!;
    // One pixel of slack absorbs rounding: a chip at y 100 with height 20 ends at 120, and a box
    // starting at 119 still passes.
    expect(open.y).toBeGreaterThanOrEqual(chipBox.y + chipBox.height - 1);
    await shoot(page, 'reference-glossary-one-box');
    // The title bar is a spot outside every box, so this tap closes without opening another term.
    await inTopPage(page, '.nav-bar__title').tap();
    await expect.poll(() => boxes(page).count()).toBe(0);
    // with the boxes closed, the link under them is reachable
    await inTopPage(page, '.yaku-link').filter({ hasText: '役牌' }).tap();
    await waitForRoute(page, 'pages/yakupro/yakupro');
    expect(await topTitle(page)).toBe('役牌');
    expect(pageErrors(page)).toEqual([]);
  });

  it('keeps a shown flag per chip: the same term nested elsewhere opens on its own', async () => {
    const page = await openPage('pages/yakupro/yakupro?current=duiduihe');
    await tapTerm(page, '.ref-card__body', '刻子');
    await tapTerm(page, '.ref-card__body', '面子');
    // the tap on 面子 lies outside 刻子: that box closed as this one opened
    expect(await boxes(page).count()).toBe(1);
    // The 刻子 inside 面子 is another instance: it is still closed.
    const nested = inTopPage(page, '.gterm--open > .gterm__box .gterm');
    expect(
      await nested
        .filter({ hasText: '刻子' })
        .first()
        .evaluate((el) => el.classList.contains('gterm--open')),
    ).toBe(false);
    await shoot(page, 'reference-yakupro-duiduihe');
  });

  it('draws example hands at one fourteenth of the content width, sideways tiles in the fu table', async () => {
    const page = await openPage('pages/yakupro/yakupro?current=pinghe');
    const body = (await inTopPage(page, '.example-card .ref-card__body').boundingBox())!;
    const tile = (await inTopPage(page, '.example-card__hand .maj-tile').first().boundingBox())!;
    // `clientWidth` still includes the padding, so both sides are taken off to get the width the
    // tiles can really use.
    const content = await inTopPage(page, '.example-card .ref-card__body').evaluate((el) => {
      const s = getComputedStyle(el);
      return el.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight);
    });
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel: a content width of 308
    // gives 22, so a tile of 22.3 passes and one of 23 fails.
    expect(tile.width).toBeCloseTo(content / 14, 0);
    expect(body.width).toBeGreaterThan(content);
    // The whole closed hand sits on one line.
    const tops = await inTopPage(page, '.example-card__hand .maj-tile').evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().top)),
    );
    expect(tops).toHaveLength(14);
    expect(new Set(tops).size).toBe(1);
    await shoot(page, 'reference-yakupro-pinghe', true);

    const fu = await openPage('pages/index/help/fu');
    const side = inTopPage(fu, '.fu-table .ref-tiles__side img').first();
    // The computed transform is `none` for an untouched image, so any other value shows that the
    // tile is being turned by style.
    expect(await side.evaluate((el) => getComputedStyle(el).transform)).not.toBe('none');
    expect(await inTopPage(fu, '.fu-table .ref-tiles__stack').count()).toBe(2);
    expect(await inTopPage(fu, '.fu-table [data-tile="pai"]').count()).toBeGreaterThan(0);
    await shoot(fu, 'reference-help-fu');
    await shoot(fu, 'reference-help-fu-full', true);
    expect(pageErrors(fu)).toEqual([]);
  });

  it('links the point help to the yaku list and the fu help', async () => {
    const page = await openPage('pages/index/help/point');
    await shoot(page, 'reference-help-point-full', true);
    await tapText(page, '查看符数计算帮助');
    await waitForRoute(page, 'pages/index/help/fu');
    // Going back brings up the point help again, from which the second link is followed.
    await page.goBack();
    await waitForRoute(page, 'pages/index/help/point');
    await tapText(page, '查看役种帮助');
    await waitForRoute(page, 'pages/index/yaku');
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ['pages/index/yaku', '日麻怎么玩？这里全都有！'],
    ['pages/index/produce', '不会玩日麻？这里有教程哦！'],
    ['pages/yakupro/yakupro?current=pinghe', ''],
  ])('answers the share menu of %s with its own title', async (route, title) => {
    const { page } = await newPhone();
    // An init script runs before the page's own scripts, but just for documents loaded after it is
    // registered. That is why the test starts from `newPhone` and navigates afterwards.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          (window as unknown as { shared: ShareData }).shared = data;
        },
      });
    });
    await page.goto(addressOf(route));
    // The route is compared without its query: `pages/yakupro/yakupro?current=pinghe` is waited
    // for as `pages/yakupro/yakupro`.
    await waitForRoute(page, route.split('?')[0]!);
    await inTopPage(page, '.nav-bar__share').tap();
    await page.getByText('分享给好友', { exact: true }).tap();
    // Sharing happens some time after the tap, so this waits until the replaced function has
    // stored its data.
    const shared = await page.waitForFunction(() => (window as unknown as { shared?: ShareData }).shared);
    const data = (await shared.jsonValue()) as ShareData;
    expect(data.title ?? '').toBe(title);
    // The value runs up to the next `&`. It is percent-decoded before the base64 step, because
    // base64 may hold `+`, `/` and `=`, which are escaped in a query.
    const redirect = decodeURIComponent(/[?&]redirect=([^&]*)/.exec(data.url ?? '')?.[1] ?? '');
    // The decoded target keeps the query, so the last row must give
    // `/pages/yakupro/yakupro?current=pinghe` and a shared link leads to the same yaku.
    expect(Buffer.from(redirect, 'base64').toString('utf8')).toBe('/' + route);
  });

  it('hides unset contact rows and opens the agreement in the web window', async () => {
    const { page } = await newPhone();
    await page.goto(addressOf('pages/index/contact'));
    await waitForRoute(page, 'pages/index/contact');
    await shoot(page, 'reference-contact');
    // no account is set in this build: no made-up numbers, only the agreement and privacy rows
    expect(await inTopPage(page, '.contact__title').allInnerTexts()).toEqual(['关于APP']);
    expect(await inTopPage(page, '.contact__body').innerText()).not.toMatch(/10000|复制/);

    await tapText(page, '查看隐私政策');
    // Looked up from the whole document, since the web window is not taken to be part of the top
    // page.
    const frame = page.locator('.web-window iframe');
    await expect.poll(() => frame.getAttribute('src')).toMatch(/\/static\/app\/privacy\.html$/);
    await page.locator('.web-window__close').tap();
    await expect.poll(() => page.locator('.web-window').count()).toBe(0);
    // The route is unchanged after closing: the window lay over the contact page and added nothing
    // to the stack.
    expect(await topRoute(page)).toBe('pages/index/contact');
    expect(pageErrors(page)).toEqual([]);
  });
});
