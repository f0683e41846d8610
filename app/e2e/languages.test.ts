// @vitest-environment node
/**
 * Every page of the registry in each language: no message missing, nothing the policy blocks, no error; the
 * translated pages in English show no Chinese outside the tile pictures, and the Japanese yaku list writes
 * the names Japanese players use.
 */
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import { PAGES } from '../src/pages';
import { addressOf, closeBrowser, describeBrowser, newPhone, screenshot, type Page } from './harness';

const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;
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

const withLang = (route: string, lang: string) => `${route}${route.includes('?') ? '&' : '?'}lang=${lang}`;

/** Opens a page and collects what went wrong on it: missing messages, blocked loads, errors. */
async function visit(page: Page, route: string, problems: string[]): Promise<void> {
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[i18n]') || text.startsWith('[csp]')) problems.push(`${route}: ${text}`);
  });
  page.on('pageerror', (error) => problems.push(`${route}: ${error.message}`));
  await page.goto(addressOf(route));
  await page.waitForLoadState('networkidle');
}

/** The words the top page shows (pictures and their alt texts aside). */
const shownText = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('.page-host');
    return (pages[pages.length - 1] ?? document.body).innerText;
  });

describeBrowser('the app in each language', () => {
  afterAll(closeBrowser);

  it.each(['zh-TW', 'ja', 'en'])('opens every page in %s without a missing message or a blocked load', async (lang) => {
    const { context } = await newPhone();
    const problems: string[] = [];
    for (const { route } of PAGES) {
      const page = await context.newPage();
      await visit(page, withLang(route, lang), problems);
      expect(await page.evaluate(() => document.documentElement.lang), route).toBe(lang);
      await page.close();
    }
    expect(problems).toEqual([]);
    await context.close();
  });

  it('writes no Chinese on the translated pages in English', async () => {
    const { context } = await newPhone();
    const problems: string[] = [];
    const chinese: string[] = [];
    for (const route of TRANSLATED) {
      const page = await context.newPage();
      await visit(page, withLang(route, 'en'), problems);
      const text = await shownText(page);
      expect(text.length, route).toBeGreaterThan(5);
      for (const line of text.split('\n')) if (HAN.test(line)) chinese.push(`${route.split('?')[0]}: ${line}`);
      await page.close();
    }
    expect([...problems, ...chinese]).toEqual([]);
    await context.close();
  });

  it.each(['en', 'ja', 'zh-TW'])('shows home in the %s pictures only', async (lang) => {
    const { page } = await newPhone();
    const pictures: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/static/home/')) pictures.push(path);
    });
    await page.goto(addressOf(withLang('pages/index/index', lang)));
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.home img')];
      return imgs.length === 14 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    await page.waitForLoadState('networkidle');
    expect(pictures).toHaveLength(14);
    expect(pictures.filter((path) => !path.startsWith(`/static/home/${lang}/`))).toEqual([]);
    await screenshot(page, `home-${lang}`);
    await page.context().close();
  });

  it('names the yaku as Japanese players do in the Japanese yaku list', async () => {
    const { context, page } = await newPhone();
    await visit(page, withLang('pages/index/yaku', 'ja'), []);
    const text = await shownText(page);
    for (const name of ['一盃口', '対々和', '混全帯幺九']) expect(text).toContain(name);
    await context.close();
  });
});
