// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { closeBrowser, describeBrowser, inTopPage, openPage, pageErrors, screenshot, type Page } from './harness';

const bubbles = (page: Page) => inTopPage(page, '.chat-row');
const input = (page: Page) => inTopPage(page, 'input.chat-bar__input');

/**
 * Sends a message by the Enter key or the button and waits for exactly two new rows, the user's
 * own and the answer. After it returns, lastReply is the answer to this text. It also checks that
 * the input was emptied.
 */
async function say(page: Page, text: string, how: 'enter' | 'icon' = 'enter') {
  const before = await bubbles(page).count();
  await input(page).fill(text);
  if (how === 'enter') await input(page).press('Enter');
  else await inTopPage(page, '[data-test="send"]').tap();
  await expect.poll(() => bubbles(page).count()).toBe(before + 2);
  expect(await input(page).inputValue()).toBe('');
}

const lastReply = (page: Page) => bubbles(page).last();

/** The conversation stands at its end once the scroll has settled. */
async function atEnd(page: Page) {
  // Polled because the scroll takes time to settle. Two pixels of slack allow for scrollTop being
  // fractional while the two heights are whole numbers.
  await expect
    .poll(() =>
      inTopPage(page, '[data-test="conversation"]').evaluate(
        (el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 2,
      ),
    )
    .toBe(true);
}

describeBrowser('chat calculator in the browser', () => {
  afterAll(closeBrowser);

  it('greets, answers each kind of hand at once, and keeps the newest message in view', async () => {
    const page = await openPage('pages/index/chat');
    const consoleErrors: string[] = [];
    // (the update checker's own line about the service workers these tests block is not ours)
    page.on(
      'console',
      (m) => void (m.type() === 'error' && !m.text().startsWith('service worker') && consoleErrors.push(m.text())),
    );
    // The page opens with three rows: the help, a prompt and the example hand. The first message
    // sent is therefore nth(3) below.
    expect(await bubbles(page).count()).toBe(3);
    const help = bubbles(page).first();
    expect(await help.getAttribute('data-from')).toBe('bot');
    expect(await help.locator('.chat-text__line').count()).toBe(9);
    expect(await help.locator('.chat-text__line--indent').allInnerTexts()).toEqual([
      '手牌 副露',
      '[1-9]m万子 [1-9]p筒子 [1-9]s索子 [1-4]z 东南西北  [5-7]z 白发中',
      '吃：345m（三四五萬顺子） 碰：222z（南风刻子） 明杠：4444z（北风明杠） 暗杠：33333z(西风暗杠)',
      '44s23m4m 111z 567m 99999p',
    ]);
    expect(await bubbles(page).nth(2).innerText()).toBe('44s23m4m 111z 567m 99999p');
    expect(
      await inTopPage(page, '.chat-row__avatar')
        .first()
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);

    // the input bar stands at the bottom of the screen, 100 rpx high
    const bar = await inTopPage(page, '.chat-bar').boundingBox();
    // At 750 rpx to a 375 px wide screen, 100 rpx are 50 px. The lower edge falls on 812, the
    // height of the phone.
    expect(bar && [Math.round(bar.y + bar.height), Math.round(bar.height)]).toEqual([812, 50]);
    expect(await input(page).getAttribute('placeholder')).toBe('输入要说的内容');

    await say(page, '44s23m4m 111z 567m 99999p');
    expect(await bubbles(page).nth(3).getAttribute('data-from')).toBe('user');
    await expect.poll(() => lastReply(page).locator('.maj-display').count()).toBe(1);
    // East counts twice, as prevailing and as seat wind, so 2 han at 60 fu. For a dealer's ron
    // that is 60 × 2^4 = 960, times 6 = 5760, rounded up to 5800.
    expect(await lastReply(page).innerText()).toContain('2番 60符 5800点');
    await atEnd(page);
    await screenshot(page, 'chat-result');

    // The last tile is the winning one, here a 2s between 1s and 3s. The hand is complete, but
    // without riichi or self-draw nothing gives it a yaku. This message goes out through the
    // button instead of Enter.
    await say(page, '123m456p789p11s13s2s', 'icon');
    expect(await lastReply(page).innerText()).toBe('您输入的牌型无役哦！');
    // what is wrong is said, not only that something is
    await say(page, '123m456p789s9z1z11z');
    expect(await lastReply(page).innerText()).toBe('字牌只有1z到7z，没有9z');
    await say(page, 'hello');
    expect(await lastReply(page).innerText()).toContain('这不像是一手牌哦');
    await say(page, '123m456p789s11');
    expect(await lastReply(page).innerText()).toBe('“11”后面少了花色字母（m/p/s/z）');
    // Thirteen tiles ask for the waits instead of a score. The bamboo is 1113s: 2s fills 13s
    // beside the pair 11s, 3s pairs up beside the triplet 111s. Four 2s and three 3s are unseen, 7
    // in all.
    await say(page, '123m456p789p11s13s');
    await expect.poll(() => lastReply(page).locator('.xt-display').count()).toBe(1);
    // the waits in one line, each with its unseen copies
    expect(await lastReply(page).locator('[data-test="compact-heading"]').innerText()).toBe('待牌2种 共7张');
    expect(await lastReply(page).locator('.xt-display__count').allInnerTexts()).toEqual(['x4', 'x3']);
    // Thirteen scattered tiles, far from ready, so the heading speaks of useful draws and not of
    // waits. Its numbers are matched by pattern only.
    await say(page, '1m4m7m2p5p8p3s6s9s1z2z3z4z');
    expect(await lastReply(page).locator('[data-test="compact-heading"]').innerText()).toMatch(/^进张\d+种 共\d+张$/);
    expect(await lastReply(page).locator('.xt-display__group').count()).toBe(1);
    await atEnd(page);
    await screenshot(page, 'chat-shanten');

    // nothing is sent for an empty input
    const count = await bubbles(page).count();
    // The input is empty here because say checks that it was cleared after the last message.
    await inTopPage(page, '[data-test="send"]').tap();
    expect(await bubbles(page).count()).toBe(count);
    expect(pageErrors(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('takes the settings from the dialog for the next message only', async () => {
    const page = await openPage('pages/index/chat');
    await say(page, '44s23m4m 111z 567m 99999p');

    await inTopPage(page, '[data-test="settings"]').tap();
    // The dialog is looked up from the whole page, not inside the top page, and filtered to the
    // visible one.
    const dialog = page.locator('.van-dialog').filter({ visible: true });
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe('配置');
    await dialog.locator('[data-test="ziFeng"] .van-radio', { hasText: '南' }).tap();
    await dialog.locator('[data-flag="isLingShang"]').tap();
    // 岭上 switches 自摸 on
    expect(await dialog.locator('[data-flag="isZimo"] .van-checkbox__icon--checked').count()).toBe(1);
    // a dora indicator (West makes North dora, none here; 3m makes 4m dora, which the hand holds) and 2 honba
    await dialog.locator('[data-bar="dora"]').tap();
    const picker = page.locator('.van-popup--bottom:visible');
    await picker.locator('[data-code="2"]').tap();
    expect(await picker.locator('[data-test="entered-status"]').innerText()).toBe('宝牌指示牌 1张');
    // The picker lies over the dialog, which has an overlay of its own; the last visible overlay
    // is the picker's, and tapping it leaves the dialog open.
    await page
      .locator('.van-overlay:visible')
      .last()
      .tap({ position: { x: 20, y: 20 } });
    await picker.waitFor({ state: 'hidden' });
    // Reduces each picture's address to its file name without the path and '.png', which leaves a
    // tile name such as m3.
    expect(
      await dialog
        .locator('[data-bar="dora"] img')
        .evaluateAll((i) => i.map((e) => (e.getAttribute('src') ?? '').replace(/^.*\/|\.png$/g, ''))),
    ).toEqual(['m3']);
    // Each tap on plus adds one, so two taps give the 2 honba that the reply must open its line
    // with.
    await dialog.locator('[data-test="benchang"] .van-stepper__plus').tap();
    await dialog.locator('[data-test="benchang"] .van-stepper__plus').tap();
    await screenshot(page, 'chat-settings');
    await dialog.locator('.van-dialog__confirm').tap();
    await expect.poll(() => dialog.count()).toBe(0);

    await say(page, '44s23m4m 111z 567m 99999p');
    const replies = inTopPage(page, '.maj-display');
    await expect.poll(() => replies.count()).toBe(2);
    // The first answer still shows the East seat it was computed with; changing the settings does
    // not rewrite it.
    expect(await replies.nth(0).innerText()).toContain('东风场-东家');
    expect(await replies.nth(1).innerText()).toContain('东风场-南家');
    expect(await replies.nth(1).innerText()).toContain('自摸');
    expect(await replies.nth(1).innerText()).toContain('岭上开花');
    expect(await replies.nth(1).innerText()).toContain('宝牌 1 1番');
    expect(await replies.nth(1).locator('[data-test="honba-line"]').innerText()).toMatch(/^2本场共计：/);
    await screenshot(page, 'chat-settings-reply');
    expect(pageErrors(page)).toEqual([]);
  });

  it.each([
    ['en', 'Type a hand', 'Write to me like this:', 'Settings'],
    ['ja', 'メッセージを入力', 'この書き方で話しかけてください：', '設定'],
  ])('speaks %s, and reads flag words of any language beside the hand', async (lang, placeholder, prompt, title) => {
    const page = await openPage(`pages/index/chat?lang=${lang}`);
    expect(await input(page).getAttribute('placeholder')).toBe(placeholder);
    expect(await bubbles(page).nth(1).innerText()).toBe(prompt);
    // The range covers the Chinese characters, so the English help must not contain a single one.
    if (lang === 'en') expect(await bubbles(page).first().innerText()).not.toMatch(/[\u3400-\u9fff]/);
    // Riichi, self-draw and all simples are 3 han at 30 fu. A dealer then gets 2000 from each of
    // three players, 6000 in all; the pattern below accepts it with or without a comma.
    await say(page, '234m456p678s22p35s4s リーチ tsumo');
    await expect.poll(() => lastReply(page).locator('.maj-display').count()).toBe(1);
    expect(await lastReply(page).innerText()).toMatch(/6,?000/);
    // The flag words counted for the message before and no longer: with riichi still on, this hand
    // would have a yaku.
    await say(page, '123m456p789p11s13s2s');
    expect(await lastReply(page).innerText()).toBe(
      lang === 'en' ? 'That hand has no yaku!' : '入力した手は役なしです！',
    );
    await atEnd(page);
    await screenshot(page, `chat-${lang}`);
    await inTopPage(page, '[data-test="settings"]').tap();
    const dialog = page.locator('.van-dialog').filter({ visible: true });
    await expect.poll(() => dialog.locator('.van-dialog__header').innerText()).toBe(title);
    // the picture once the dialog has finished fading in
    await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // Waits for every running animation of the document, not just the dialog's fade, so that the
    // picture is the same each time.
    await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
    await screenshot(page, `chat-settings-${lang}`);
    expect(pageErrors(page)).toEqual([]);
  });
});
