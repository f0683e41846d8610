// @vitest-environment node
/**
 * The translated pages in English show no Chinese outside the tile pictures, home shows its own language's
 * pictures, and the Japanese yaku list writes the names Japanese players use. (Every page in each language is
 * opened by the languages-<lang> files, one a language so they run side by side.)
 */
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import { addressOf, closeBrowser, describeBrowser, fewAtATime, newPhone, screenshot } from './harness';
import { HAN, shownText, visit, withLang } from './languageVisits';

/**
 * Overlays the given fields on a new State's serialized form, so a caller names only what differs;
 * with no argument it encodes the default state. The JSON becomes UTF-8 bytes, then base64, to
 * travel in the route's state parameter.
 */
const stateQuery = (fields: object = {}) =>
  Buffer.from(JSON.stringify({ ...new State().serialize(), ...fields }), 'utf8').toString('base64');

/** Pages whose every word is translated, opened with content to show. */
const TRANSLATED = [
  'pages/index/index',
  'pages/index/quick',
  `pages/index/response?state=${stateQuery({ isZimo: true, ziFeng: 2, dora: '3' })}&benchang=2&paixing=44s23m4m 111z 567m 99999p`,
  `pages/index/xiangtingResponse?state=${stateQuery()}&paixing=789m12p6789p99p3s66z&seen=3p`,
  `pages/index/xiangtingResponse?state=${stateQuery()}&paixing=159m159p159s1234z5z`,
  'pages/index/yaku',
  'pages/yakupro/yakupro?current=hunquandaiyaojiu',
  'pages/yakupro/yakupro?current=renhe',
  'pages/index/produce',
  'pages/index/help/fu',
  'pages/index/help/point',
  'pages/index/fanfu',
  'pages/index/fuTest',
  'pages/index/pointTest',
  'pages/index/qingyiseTest',
  'pages/index/nizhuan',
];

describeBrowser('the app in each language', () => {
  afterAll(closeBrowser);

  it('writes no Chinese on the translated pages in English', async () => {
    const { context } = await newPhone();
    const problems: string[] = [];
    const chinese: string[] = [];
    // The pages share one context and are opened up to four at a time, so entries from different
    // routes can interleave in both lists; each entry therefore starts with its route.
    await fewAtATime(TRANSLATED, async (route) => {
      const page = await context.newPage();
      await visit(page, withLang(route, 'en'), problems);
      const text = await shownText(page);
      // A page that rendered next to nothing would pass the Chinese check trivially, so more than
      // 5 characters are required first.
      expect(text.length, route).toBeGreaterThan(5);
      for (const line of text.split('\n')) if (HAN.test(line)) chinese.push(`${route.split('?')[0]}: ${line}`);
      await page.close();
    });
    // Compared once after all the visits, so a failure lists the findings of all the pages
    // together.
    expect([...problems, ...chinese]).toEqual([]);
    await context.close();
  });

  it.each(['en', 'ja', 'zh-TW'])('shows home in the %s pictures only', async (lang) => {
    const { page } = await newPhone();
    const pictures: string[] = [];
    // Listening starts before the navigation, or the first picture requests would be missed.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/static/home/')) pictures.push(path);
    });
    await page.goto(addressOf(withLang('pages/index/index', lang)));
    // A broken image also reports complete, so naturalWidth above 0 is what proves that it
    // decoded.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.home img')];
      return imgs.length === 14 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    // Lets late requests arrive before counting: a picture fetched from another folder, or fetched
    // twice, would make 15 paths instead of 14.
    await page.waitForLoadState('networkidle');
    expect(pictures).toHaveLength(14);
    expect(pictures.filter((path) => !path.startsWith(`/static/home/${lang}/`))).toEqual([]);
    await screenshot(page, `home-${lang}`);
    await page.context().close();
  });

  it('names the yaku as Japanese players do in the Japanese yaku list', async () => {
    const { context, page } = await newPhone();
    // The problems list is thrown away here, as this test judges only the wording.
    await visit(page, withLang('pages/index/yaku', 'ja'), []);
    const text = await shownText(page);
    for (const name of ['一盃口', '対々和', '混全帯幺九']) expect(text).toContain(name);
    await context.close();
  });
});
