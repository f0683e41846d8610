// @vitest-environment node
/** The reference pages in Japanese and English: the yaku list and pages, the tutorial, and the fu and point help. */
import { afterAll, expect, it } from 'vitest';
import {
  addressOf,
  closeBrowser,
  describeBrowser,
  inTopPage,
  openPage,
  pageErrors,
  tapText,
  waitForRoute,
  type Page,
} from './harness';
import { settled, shoot, topTitle } from './referencePages';

/**
 * A reference page in another language: its words are that language's (English without Chinese, else the
 * phrase given), nothing runs past the width, and its screenshot is taken where it stays.
 */
async function checkTranslated(page: Page, lang: string, phrase: string, name: string): Promise<void> {
  const text = await inTopPage(page, '.ref-page').innerText();
  // The range covers the common CJK ideographs, so a single leftover character fails the English
  // page. Japanese kanji come from the same range, which is why that branch looks for a known
  // phrase instead; `phrase` goes unread for `en`.
  if (lang === 'en') expect(text).not.toMatch(/[\u4e00-\u9fff]/);
  else expect(text).toContain(phrase);
  // The difference is how many pixels the content sticks out sideways: 0 when it fits, while
  // content 390 wide in a 375 wide page gives 15 and fails.
  expect(await inTopPage(page, '.ref-page').evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  await settled(page);
  await shoot(page, name, true);
}

describeBrowser('reference pages in other languages', () => {
  afterAll(closeBrowser);

  it.each([
    ['ja', ['一盃口', '対々和', '混全帯幺九'], 'リーチ'],
    ['en', ['Iipeikou (pure double sequence)', 'Toitoi (all triplets)', 'Chanta (half outside hand)'], 'Riichi'],
  ])('lists the yaku in %s by the glossary and draws their pages within the width', async (lang, names, riichi) => {
    const page = await openPage(`pages/index/yaku?lang=${lang}`);
    // Polled because the titles can arrive after the route has opened. `arrayContaining` asks for
    // these three names in any order and tolerates the other rows.
    await expect.poll(() => inTopPage(page, '.van-cell__title').allInnerTexts()).toEqual(expect.arrayContaining(names));
    await shoot(page, `reference-yaku-list-${lang}`);
    await tapText(page, riichi);
    await waitForRoute(page, 'pages/yakupro/yakupro');
    await expect.poll(() => topTitle(page)).toBe(riichi);
    for (const key of ['hunquandaiyaojiu', 'sianke', 'guoshiwushuangshisanmian']) {
      await page.goto(addressOf(`pages/yakupro/yakupro?current=${key}&lang=${lang}`));
      await waitForRoute(page, 'pages/yakupro/yakupro');
      // Waiting for both cards keeps the width check below from measuring a half-drawn page. The
      // key goes into the message because all three turns share these assertions.
      await expect.poll(() => inTopPage(page, '.ref-card').count(), { message: key }).toBe(2);
      const wide = await inTopPage(page, '.ref-page').evaluate((el) => el.scrollWidth - el.clientWidth);
      expect(wide, key).toBeLessThanOrEqual(0);
      await settled(page);
      await shoot(page, `reference-yakupro-${key}-${lang}`, true);
      // the terms inside the text open in the page's language too
      await inTopPage(page, '.ref-card__body .gterm__chip').first().tap();
      // A locator read like this needs exactly one match, so it also fails when the tap opened no
      // box or more than one.
      const box = await inTopPage(page, '.gterm__box').innerText();
      // For English the card is read while the box is open, so the box's words are covered with
      // it. Japanese cannot be tested by the ideograph range, so the box is searched for
      // simplified forms that Japanese does not write.
      if (lang === 'en')
        expect(await inTopPage(page, '.ref-card').first().innerText(), key).not.toMatch(/[\u4e00-\u9fff]/);
      else expect(box, key).not.toMatch(/[们这张门]/);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ['ja', '1000点以上'],
    ['en', 'at least 1000 points'],
  ])('teaches the tutorial in %s, its pictures drawn in that language', async (lang, riichi) => {
    const page = await openPage(`pages/index/produce?lang=${lang}`);
    await expect.poll(() => inTopPage(page, '[data-test="riichi"]').count()).toBe(1);
    expect(await inTopPage(page, '[data-test="riichi"]').innerText()).toContain(riichi);
    // The phrase matters for the `ja` row alone; the `en` row passes through the no-ideograph
    // check, so both rows can share this call.
    await checkTranslated(page, lang, '親の点数表', `reference-tutorial-${lang}`);
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(['en', 'ja'])('explains fu and points in %s, the tables within the width', async (lang) => {
    const page = await openPage(`pages/index/help/fu?lang=${lang}`);
    await expect.poll(() => inTopPage(page, '.fu-table').count()).toBe(1);
    await checkTranslated(page, lang, '切り上げて40符', `reference-help-fu-${lang}`);

    await page.goto(addressOf(`pages/index/help/point?lang=${lang}`));
    await waitForRoute(page, 'pages/index/help/point');
    // The honba block serves as the sign that the help has been drawn; `checkTranslated` reads the
    // text once, without polling, so it must not start earlier.
    await expect.poll(() => inTopPage(page, '[data-test="honba"]').count()).toBe(1);
    await checkTranslated(page, lang, '三暗刻で計算します', `reference-help-point-${lang}`);
    expect(pageErrors(page)).toEqual([]);
  });
});
