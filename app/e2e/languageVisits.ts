/** Opening pages in a language and reading what they show, for the language browser tests. */
import { expect } from 'vitest';
import { PAGES } from '../src/pages';
import { addressOf, newPhone, type Page } from './harness';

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
  for (const { route } of PAGES) {
    const page = await context.newPage();
    await visit(page, withLang(route, lang), problems);
    expect(await page.evaluate(() => document.documentElement.lang), route).toBe(lang);
    await page.close();
  }
  expect(problems).toEqual([]);
  await context.close();
}
