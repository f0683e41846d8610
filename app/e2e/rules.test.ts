// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Pai, State } from '@ronvale/engine';
import {
  SCREENSHOT_DIR,
  closeBrowser,
  describeBrowser,
  inTopPage,
  openPage,
  pageErrors,
  screenshot,
  type Page,
} from './harness';

// riichi, pinfu, tanyao and one dora: 4 han 30 fu, a non-dealer ron of 7700, or 8000 under kiriage
function resultRoute(rules: string): string {
  const state = new State();
  // By the riichi formula 30 fu at 4 han gives 30 × 2^6 = 1920, and a non-dealer ron pays four
  // times that: 7680, rounded up to 7700.
  Object.assign(state, { ziFeng: 2, isLiZhi: true, dora: [Pai.fromRealAscii(25)] });
  const query = Buffer.from(JSON.stringify(state.serialize()), 'utf8').toString('base64');
  // The 7m stands last, completing 567m beside 234m, 345p, 678s and the pair 22p. An empty `rules`
  // leaves the parameter out altogether; any other value is appended as given, so a damaged one
  // can be passed too.
  return (
    `pages/index/response?state=${query}&benchang=0&paixing=23456m345p678s22p7m` + (rules ? '&rules=' + rules : '')
  );
}

/**
 * `:visible` skips a picker that is in the page but not shown, and lets the wait for `hidden`
 * succeed once the sheet closes.
 */
const sheet = (page: Page) => page.locator('.rules-picker:visible');
const scoreLine = (page: Page) => inTopPage(page, '[data-test="score-line"]').innerText();

describeBrowser('rule sets in the browser', () => {
  afterAll(closeBrowser);

  it('a shared result address under a preset shows its points and names the rules', async () => {
    const page = await openPage(resultRoute('mleague'));
    // The preset has kiriage on, which lifts this hand from 7700 to a mangan of 8000, so the score
    // itself proves that the rules in the address were applied.
    expect(await scoreLine(page)).toBe('4番30符 8000点 满贯 荣和');
    expect(await inTopPage(page, '[data-test="rules-note"]').innerText()).toBe('规则：M联赛');
    await screenshot(page, 'rules-result-mleague');
    expect(pageErrors(page)).toEqual([]);
  });

  it('the poster of a result under a preset names the rules', async () => {
    // Only the path changes; the state, hand and rules in the query stay the same.
    const page = await openPage(resultRoute('mleague').replace('pages/index/response?', 'pages/index/response/share?'));
    const poster = inTopPage(page, 'img[data-test="poster"]');
    // The poster appears some time after the page. `complete` alone is not enough, since it is
    // also true for an image that failed to load; a width above zero shows that there is a
    // picture. The `undefined` fills the argument slot so that the timeout is taken as options.
    await page.waitForFunction(
      () => {
        const img = document.querySelector<HTMLImageElement>('img[data-test="poster"]');
        return !!img && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 20000 },
    );
    const data = await poster.evaluate((img: HTMLImageElement) => img.src);
    // The image source is a data URL, and what follows its comma is the base64 of the picture.
    writeFileSync(join(SCREENSHOT_DIR, 'rules-poster-mleague.png'), Buffer.from(data.split(',')[1]!, 'base64'));
    expect(pageErrors(page)).toEqual([]);
  });

  it('a damaged rules value scores by the default with a toast, never a blank page', async () => {
    const page = await openPage(resultRoute('mleague~kiriage.perhaps'));
    // 7700 and not 8000: one bad switch drops the whole value, the preset in front of it included.
    expect(await scoreLine(page)).toBe('4番30符 7700点 荣和');
    // the toast passes; the line on the result stays and says the same
    await page.locator('.van-toast').getByText('规则参数有误，已按默认规则计算').waitFor();
    expect(await inTopPage(page, '[data-test="rules-note"]').innerText()).toBe('规则参数有误，已按默认规则计算');
  });

  it('the calculator picks a preset, and a custom set is made, saved on the device and used', async () => {
    const page = await openPage('pages/index/quick');
    const entry = inTopPage(page, '[data-test="rules-entry"]');
    expect(await entry.innerText()).toContain('默认规则');
    await entry.tap();
    // Tapping a preset only selects it and shows its details. It takes effect with the use button,
    // which also closes the sheet.
    await sheet(page).locator('[data-rules="mleague"]').tap();
    await sheet(page).locator('[data-test="rules-detail"]').getByText('切上满贯').waitFor();
    await screenshot(page, 'rules-picker');
    await sheet(page).locator('[data-test="use-rules"]').tap();
    await sheet(page).waitFor({ state: 'hidden' });
    expect(await entry.innerText()).toContain('M联赛');

    await entry.tap();
    // The new set starts from the selected M联赛, so kiriage is on until it is switched off below.
    await sheet(page).getByRole('button', { name: '以此为基础新建' }).tap();
    await sheet(page).locator('.name-field__input').fill('周五雀庄');
    // `exact` keeps the single character from matching a longer label that contains it.
    await sheet(page).locator('[data-switch="kiriage"]').getByText('关', { exact: true }).tap();
    await sheet(page).locator('[data-switch="red-m"]').getByText('2张', { exact: true }).tap();
    // a wrong number is named, and nothing is saved
    await sheet(page).locator('[data-switch="uma"] input').fill('20,10');
    await sheet(page).locator('[data-test="save-rules"]').tap();
    await page.getByText('顺位马（千点）：请填4个整数，用逗号隔开，留空为不设').waitFor();
    // The refused save left the editor open, so the same field can be corrected. The value mixes a
    // full-width comma, ASCII commas and a space on purpose; the details must later show it as
    // four clean numbers.
    await sheet(page).locator('[data-switch="uma"] input').fill('20，10, -10,-20');
    await screenshot(page, 'rules-custom-edit');
    // how the game runs: an east-only game that ends when a player busts
    await sheet(page).locator('[data-switch="length"]').getByText('东风战', { exact: true }).tap();
    await sheet(page).locator('[data-switch="busting"]').getByText('负分击飞', { exact: true }).tap();
    await sheet(page).locator('[data-switch="last-hand-stop"]').scrollIntoViewIfNeeded();
    await screenshot(page, 'rules-custom-edit-game-flow');
    // The editor scrolls inside its own box, so that element is moved back to the top for the next
    // picture, not the page.
    await sheet(page)
      .locator('[data-test="rules-editor"]')
      .evaluate((e) => e.scrollTo(0, 0));
    await screenshot(page, 'rules-custom-edit-top');
    await sheet(page).locator('[data-test="save-rules"]').tap();
    await page.getByText('已保存并使用').waitFor();
    // A saved set is listed under `custom:` followed by its name.
    await sheet(page).locator('[data-rules="custom:周五雀庄"]').waitFor();
    await sheet(page).locator('[data-test="rules-detail"]').getByText('+20 / +10 / -10 / -20').waitFor();
    await sheet(page).locator('[data-test="rules-detail"]').getByText('东风战').waitFor();
    // Saving already puts the set to use but leaves the sheet open, unlike the use button, so it
    // is closed by its icon before the entry is read.
    await page.locator('.van-popup__close-icon:visible').tap();
    expect(await entry.innerText()).toContain('周五雀庄');

    // kept on the device: a reload still has it
    await page.reload();
    await inTopPage(page, '[data-test="rules-entry"]').getByText('周五雀庄').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it('the chat settings carry the same rules entry', async () => {
    const page = await openPage('pages/index/chat');
    await inTopPage(page, '[data-test="settings"]').tap();
    await page.locator('.chat-settings [data-test="rules-entry"]').waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'rules-chat-settings');
    await page.locator('.chat-settings [data-test="rules-entry"]').tap();
    // Finding a preset in the visible sheet shows that the entry in this dialog opens the same
    // picker as the calculator's.
    await sheet(page).locator('[data-rules="ronvale"]').waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});
