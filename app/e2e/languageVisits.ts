/** Opening pages in a language and reading what they show, for the language browser tests. */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect } from 'vitest';
import { State } from '@ronvale/engine';
import { PAGES } from '../src/pages';
import { SCREENSHOT_DIR, addressOf, fewAtATime, newPhone, screenshot, type Page } from './harness';

export const HAN = /[\u3400-\u9fff\uf900-\ufaff]/;

export const withLang = (route: string, lang: string) => `${route}${route.includes('?') ? '&' : '?'}lang=${lang}`;

/** Opens a page and collects what went wrong on it: missing messages, blocked loads, errors. */
export async function visit(page: Page, route: string, problems: string[]): Promise<void> {
  page.on('console', (message) => {
    const text = message.text();
    if (text.startsWith('[i18n]') || text.startsWith('[csp]')) problems.push(`${route}: ${text}`);
  });
  page.on('pageerror', (error) => problems.push(`${route}: ${error.message}`));
  await page.goto(addressOf(route));
  await page.waitForLoadState('networkidle');
}

/** The words the top page shows (pictures and their alt texts aside). */
export const shownText = (page: Page) =>
  page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>('.page-host');
    return (pages[pages.length - 1] ?? document.body).innerText;
  });

/** Opens every registered page in a language and expects no missing message, blocked load or error. */
export async function openEveryPage(lang: string): Promise<void> {
  const { context } = await newPhone();
  const problems: string[] = [];
  await fewAtATime(PAGES, async ({ route }) => {
    const page = await context.newPage();
    await visit(page, withLang(route, lang), problems);
    expect(await page.evaluate(() => document.documentElement.lang), route).toBe(lang);
    await page.close();
  });
  expect(problems).toEqual([]);
  await context.close();
}

const stateQuery = (fields: object) =>
  Buffer.from(JSON.stringify({ ...new State().serialize(), ...fields }), 'utf8').toString('base64');

/** The pictures and fonts every language's poster shares: plates, digits, tiles. */
const WORDLESS = /^\/static\/app\/(poster\/(yi|yiman_yi|fan\/\d)\.png|maj_pai\/)/;

/**
 * Draws a poster in a language with its own fonts and worded pictures only; the drawn poster is kept among the
 * screenshots.
 */
export async function posterInLanguage(lang: string): Promise<void> {
  const { context, page } = await newPhone();
  const loaded: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/static/app/poster/') || path.startsWith('/static/app/maj_pai/')) loaded.push(path);
  });
  const state = stateQuery({ dora: '3', lidora: '20', isLiZhi: true, isZimo: true, ziFeng: 2 });
  const problems: string[] = [];
  await visit(
    page,
    withLang(`pages/index/response/share?state=${state}&benchang=0&paixing=44s23m4m 111z 567m 99999p`, lang),
    problems,
  );
  const poster = page.locator('img[data-test="poster"]');
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('img[data-test="poster"]');
    return !!img && img.complete && img.naturalWidth > 0;
  });
  expect(loaded.filter((path) => !WORDLESS.test(path) && !path.startsWith(`/static/app/poster/${lang}/`))).toEqual([]);
  expect(loaded.filter((path) => /\.ttf$/.test(path))).toHaveLength(2);
  // both of the language's fonts are registered under the poster's family names
  expect(
    await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family)),
  ).toEqual(expect.arrayContaining(['HeiTi', 'KaiTi']));
  await screenshot(page, `poster-page-${lang}`);
  const src = await poster.getAttribute('src');
  writeFileSync(join(SCREENSHOT_DIR, `poster-${lang}.png`), Buffer.from(src!.split(',')[1]!, 'base64'));
  expect(problems).toEqual([]);
  await context.close();
}
