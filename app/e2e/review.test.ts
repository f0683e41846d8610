// @vitest-environment node
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import {
  closeBrowser,
  describeBrowser,
  inTopPage,
  openPage,
  pageErrors,
  screenshot,
  waitForRoute,
  type Page,
} from './harness';

/**
 * Resolved against this module's own URL, so the records are found whatever directory the tests
 * are started from.
 */
const fixture = (name: string): string => fileURLToPath(new URL(`../../engine/test/records/${name}`, import.meta.url));
/**
 * Read once while the module loads and shared by both tests. The altered records below come from
 * `replace`, which returns a new string and leaves this one as it was.
 */
const EAST_SOUTH = readFileSync(fixture('east-south.json'), 'utf8');

/**
 * Returns a locator, not an element: it is looked up afresh at each use, so after another flagged
 * item is tapped it reads the decision then on screen.
 */
const decision = (page: Page) => inTopPage(page, '[data-test="decision"]');

describeBrowser('the game review page', () => {
  afterAll(closeBrowser);

  it('reviews a pasted record: a seat picked, the next flagged decision shown, the summary beside it', async () => {
    const page = await openPage('pages/index/index');
    await inTopPage(page, 'img[alt="牌谱复盘"]').waitFor();
    await inTopPage(page, 'img[alt="牌谱复盘"]').tap();
    // The textarea belongs to the review page, so the route must have changed before anything is
    // filled in.
    await waitForRoute(page, 'pages/index/review');
    await inTopPage(page, 'textarea').fill(EAST_SOUTH);
    await inTopPage(page, 'button:has-text("开始复盘")').tap();
    await inTopPage(page, '[data-test="summary"]').waitFor();
    expect(await inTopPage(page, '.review__ok').innerText()).toBe('每局结果与牌谱记载一致');

    // The seat comes first because the flagged decisions expected below are those of 小南, and the
    // reopened record is later checked for the same seat.
    await inTopPage(page, '.van-radio:has-text("小南")').tap();
    // At the medium threshold the first mistake is the deal-in of 东4局.
    await inTopPage(page, 'button:has-text("下一处失误")').tap();
    expect(await inTopPage(page, '[data-test="hand-name"]').innerText()).toBe('东4局 0本场 · 供托0');
    expect(await decision(page).locator('.review__flag--dealt-in').innerText()).toBe('放铳');
    expect(await decision(page).locator('.review__danger').innerText()).toContain('对 阿东 的立直：危险牌');
    await screenshot(page, 'review-decision');
    // The small threshold also flags a loss of 3 in 东2局.
    await inTopPage(page, '.van-slider').click({ position: { x: 1, y: 2 } });
    // The click landed one pixel from the slider's left edge; reading the label confirms that it
    // reached the lowest level before the list is used.
    expect(await inTopPage(page, '[data-test="level"]').innerText()).toBe('小');
    // At this level the 东2局 loss comes ahead of the 东4局 deal-in, so the first item is the newly
    // flagged one.
    await inTopPage(page, '.review__flagged-item').first().tap();
    expect(await inTopPage(page, '[data-test="hand-name"]').innerText()).toBe('东2局 0本场 · 供托0');
    // Runs of whitespace, line breaks included, become one space, so the check covers the wording
    // and not how the verdict wraps.
    expect((await decision(page).locator('.review__verdict').innerText()).replace(/\s+/g, ' ')).toBe(
      '第2巡 · 打 9s · 推荐 2z · 损失 3',
    );
    await inTopPage(page, '.review__seats').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, 'review-summary');

    // The record stays on the device and opens again on the seat last reviewed.
    await inTopPage(page, 'button:has-text("换一份牌谱")').tap();
    // The record just left is expected at the head of the recent list.
    await inTopPage(page, '.review__recent-open').first().tap();
    await inTopPage(page, '[data-test="summary"]').waitFor();
    expect(await inTopPage(page, '.van-radio[aria-checked="true"]').innerText()).toBe('小南');
    expect(pageErrors(page)).toEqual([]);
  });

  it('names the hand and entry of a bad record, and opens a record file from the device', async () => {
    const page = await openPage('pages/index/review');
    // Only the second number changes, 23 to 99, which is why the message must point at 第2张. Were
    // this sequence absent from the fixture, `replace` would change nothing and the wait for the
    // error would fail.
    const broken = EAST_SOUTH.replace('[22, 23, 11, 15, 17', '[22, 99, 11, 15, 17');
    await inTopPage(page, 'textarea').fill(broken);
    await inTopPage(page, 'button:has-text("开始复盘")').tap();
    expect(await inTopPage(page, '.review__error').innerText()).toBe('东2局 第1家 第2张：不是牌（99）');
    await screenshot(page, 'review-error');

    // in another language the same refusal names the hand, seat and entry in its words
    const english = await openPage('pages/index/review?lang=en');
    await inTopPage(english, 'textarea').fill(broken);
    await inTopPage(english, 'button:has-text("Review")').tap();
    expect(await inTopPage(english, '.review__error').innerText()).toBe('East 2 seat 1 tile 2: not a tile (99)');
    await screenshot(english, 'review-error-en');
    // seats the record leaves unnamed go by the language's stand-in
    const unnamed = readFileSync(fixture('east-south.mjai.jsonl'), 'utf8').replace(/"names":\[[^\]]*\]/, '"names":[]');
    // This record is in another format, JSON lines, and goes through the same textarea; `fill`
    // replaces the broken text left there.
    await inTopPage(english, 'textarea').fill(unnamed);
    await inTopPage(english, 'button:has-text("Review")').tap();
    await inTopPage(english, '[data-test="summary"]').waitFor();
    expect(await inTopPage(english, '.van-radio').allInnerTexts()).toEqual([
      'Player 1',
      'Player 2',
      'Player 3',
      'Player 4',
    ]);
    await english.close();

    // A result the replay does not agree with is said so.
    await inTopPage(page, 'textarea').fill(
      EAST_SOUTH.replace('[-700, -1300, 2700, -700]', '[-700, -1300, 2800, -800]'),
    );
    // The altered result still adds up to zero (-700 - 1300 + 2800 - 800), so a check of the sum
    // alone would not notice it; only replaying the hand does. Two changed numbers in one result
    // count as one mismatch.
    await inTopPage(page, 'button:has-text("开始复盘")').tap();
    expect(await inTopPage(page, '.review__summary .review__mismatch').innerText()).toBe('有 1 处与牌谱记载的结果不符');
    await inTopPage(page, 'button:has-text("换一份牌谱")').tap();

    // The listener has to be in place before the tap, or the event could fire with nothing waiting
    // for it.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      inTopPage(page, 'button:has-text("打开文件")').tap(),
    ]);
    // No tap on 开始复盘 follows: choosing a file is enough to start the review. This record has three
    // players, so three seats are expected.
    await chooser.setFiles(fixture('sanma.json'));
    await inTopPage(page, '[data-test="summary"]').waitFor();
    expect(await inTopPage(page, '.van-radio').allInnerTexts()).toEqual(['甲', '乙', '丙']);
    expect(pageErrors(page)).toEqual([]);
  });
});
