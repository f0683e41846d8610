// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import {
  closeBrowser,
  describeBrowser,
  inTopPage,
  openPage,
  pageErrors,
  picker,
  screenshot,
  tapTab,
  tapText,
  tapTiles,
  tilesIn,
  waitForRoute,
  type Page,
} from './harness';

/**
 * Picks the meld kind from the sheet that opens after a tile is tapped in the meld bar. It waits
 * until the sheet has gone, so that the next tap reaches the picker and not the sheet.
 */
async function chooseKind(page: Page, name: string) {
  const item = page.locator('.van-action-sheet__item:visible', { hasText: name }).first();
  await item.tap();
  await item.waitFor({ state: 'hidden' });
}
/**
 * Taps the overlay near its top left corner, and returns once the picker is hidden, because the
 * tests go on to tap the page beneath it.
 */
async function closePicker(page: Page) {
  await page
    .locator('.van-overlay:visible')
    .first()
    .tap({ position: { x: 20, y: 20 } });
  await picker(page).waitFor({ state: 'hidden' });
}
/** Waits for the top page's slide-in to finish, so its screenshot is not caught half-way. */
const pageSettled = (page: Page) =>
  page.evaluate(async () => {
    // The last host is the page on top. With no host, or none of its animations running, the list
    // is empty and the wait ends at once.
    const hosts = document.querySelectorAll('.page-host');
    await Promise.all((hosts[hosts.length - 1]?.getAnimations() ?? []).map((a) => a.finished));
  });

describeBrowser('hand calculator in the browser', () => {
  afterAll(closeBrowser);

  it('enters 44s23m4m 111z 567m 99999p by touch with a dora indicator and shows its score', async () => {
    const page = await openPage('pages/index/quick');

    await inTopPage(page, '[data-bar="hand"]').tap();
    await tapTab(page, '索子');
    // Tiles are tapped by code: characters start at 0, circles at 9, bamboo at 18 and honours at
    // 27. So 21 is 21 - 18 + 1 = 4 of bamboo, shown as s4.
    await tapTiles(page, 21, 21);
    await tapTab(page, '万子');
    // Code 8 enters a 9m that the hand does not need, so that the backspace on the next line has a
    // tile to take away; m9 is missing from the list expected below.
    await tapTiles(page, 1, 2, 3, 8);
    await picker(page).getByText('退格', { exact: true }).tap();
    await screenshot(page, 'calculator-tile-picker');
    expect(await tilesIn(page, '[data-bar="hand"]')).toEqual(['s4', 's4', 'm2', 'm3', 'm4']);
    await closePicker(page);

    // In the meld bar one tile and a kind give the whole meld. For a run the tapped tile is the
    // lowest: code 4 is m5 and becomes m5 m6 m7.
    await inTopPage(page, '[data-bar="fulu"]').tap();
    await tapTab(page, '字牌');
    await tapTiles(page, 27);
    await chooseKind(page, '刻子');
    await tapTab(page, '万子');
    await tapTiles(page, 4);
    await chooseKind(page, '顺子');
    await tapTab(page, '饼子');
    await tapTiles(page, 17);
    await chooseKind(page, '暗杠');
    await closePicker(page);
    // The concealed quad of 9p shows its two outer tiles face down, which is why 'pai' stands on
    // both sides of p9 p9.
    expect(await tilesIn(page, '[data-bar="fulu"]')).toEqual([
      'z1',
      'z1',
      'z1',
      'm5',
      'm6',
      'm7',
      'pai',
      'p9',
      'p9',
      'pai',
    ]);
    // a called meld rules out riichi
    expect(await inTopPage(page, '[data-flag="isLiZhi"].van-checkbox--disabled').count()).toBe(1);

    // North as indicator makes East dora, and the bar shows North again
    await inTopPage(page, '[data-bar="dora"]').tap();
    await tapTab(page, '字牌');
    await tapTiles(page, 30);
    await closePicker(page);
    expect(await tilesIn(page, '[data-bar="dora"]')).toEqual(['z4']);
    await screenshot(page, 'calculator-entered');

    await tapText(page, '计算（四麻）！');
    await waitForRoute(page, 'pages/index/response');
    // The 60 fu come from 20 for winning, 32 for the concealed quad of nines and 4 for the called
    // East triplet: 56, rounded up to 60. Five han is a mangan, 12000 for a dealer.
    const score = inTopPage(page, '[data-test="score-line"]');
    // 役牌东 twice (prevailing and seat wind) + three dora on the East triplet, dealer ron
    await expect.poll(() => score.textContent()).toBe('5番60符 12000点 满贯 荣和');
    // The text of a row's cells is joined without a gap, so '×2' followed by '2番' reads '×22番'.
    const yaku = await inTopPage(page, '[data-test="yaku"] .row').allTextContents();
    expect(yaku).toEqual(['役牌东 ×22番']);
    expect(await inTopPage(page, '.nav-bar__title').textContent()).toBe('计算结果-四麻');
    await pageSettled(page);
    await screenshot(page, 'response');
    expect(pageErrors(page)).toEqual([]);
  });

  it('sends a 13-tile hand to the shanten page', async () => {
    const page = await openPage('pages/index/quick');
    await inTopPage(page, '[data-bar="hand"]').tap();
    // No tab is tapped first, so this also relies on the picker opening at the characters.
    await tapTiles(page, 0, 1, 2);
    await tapTab(page, '饼子');
    await tapTiles(page, 12, 13, 14);
    await tapTab(page, '索子');
    await tapTiles(page, 24, 25, 26);
    await tapTab(page, '字牌');
    // Three runs and the pairs 1z1z and 2z2z make 13 tiles. The hand is ready on either honour,
    // and since it holds two copies of each, 4 - 2 = 2 are left, the 'x 2' expected below.
    await tapTiles(page, 27, 27, 28, 28);
    await closePicker(page);

    await tapText(page, '计算（四麻）！');
    await waitForRoute(page, 'pages/index/xiangtingResponse');
    expect(await inTopPage(page, '[data-test="best-count"]').textContent()).toBe('听牌');
    const waits = await inTopPage(page, '[data-test="waits"] .wait').allTextContents();
    expect(waits.map((w) => w.replace(/\s+/g, ' ').trim())).toEqual(['待x 2', '待x 2']);
    expect(await tilesIn(page, '[data-test="waits"]')).toEqual(['z1', 'z2']);
    await pageSettled(page);
    await screenshot(page, 'xiangting-response');
    expect(pageErrors(page)).toEqual([]);
  });

  it('limits the picker: greys a tile with four copies in sight, refuses a 15th tile, and names problems on 计算', async () => {
    const page = await openPage('pages/index/quick');
    // a 1m dora indicator and three 1m in the hand: 1m is used up
    await inTopPage(page, '[data-bar="dora"]').tap();
    await tapTiles(page, 0);
    await closePicker(page);
    await inTopPage(page, '[data-bar="hand"]').tap();
    await tapTiles(page, 0, 0, 0);
    expect(await picker(page).locator('[data-code="0"]').getAttribute('aria-disabled')).toBe('true');
    // greyed, yet a tap says why
    await picker(page).locator('[data-code="0"]').tap({ force: true });
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('一万的四张都已经用上了');
    expect(await picker(page).locator('[data-test="entered-status"]').textContent()).toBe('已输入 3/14');
    // Ten more tiles on top of the three 1m give 13, ending in three 9m.
    await tapTiles(page, 1, 2, 3, 4, 5, 6, 7, 8, 8, 8);
    expect(await picker(page).locator('[data-test="entered-status"]').textContent()).toBe('已输入 13/14');
    await screenshot(page, 'calculator-picker-limits');
    // The fourth 9m is the 14th tile and is still accepted; the 5m on the next line would be the
    // 15th and is refused.
    await tapTiles(page, 8);
    await tapTiles(page, 4);
    await expect
      .poll(() => page.locator('.van-toast:visible').last().textContent())
      .toBe('手牌已满14张（含副露），点已输入的牌可以删除');
    expect(await tilesIn(page, '[data-bar="hand"]')).toHaveLength(14);
    // a tap on an entered tile removes that one, not the last
    await picker(page).locator('[data-test="entered"] [data-index="3"]').tap();
    expect(await tilesIn(page, '[data-bar="hand"]')).toEqual([
      'm1',
      'm1',
      'm1',
      'm3',
      'm4',
      'm5',
      'm6',
      'm7',
      'm8',
      'm9',
      'm9',
      'm9',
      'm9',
    ]);
    // A second removal leaves 12 tiles, the number that the message below has to name.
    await picker(page).locator('[data-test="entered"] [data-index="0"]').tap();
    await closePicker(page);
    await tapText(page, '计算（四麻）！');
    await expect
      .poll(() => page.locator('.van-toast:visible').last().textContent())
      .toBe('手牌需要14张（含副露），现在只有12张');
    expect(pageErrors(page)).toEqual([]);
  });

  it('fills the hand from typed text, sorts it, and keeps each computed hand in a history that reopens it', async () => {
    const page = await openPage('pages/index/quick');
    // The first group of the text becomes the hand, the later groups, set off by spaces, become
    // melds: 8 tiles and 3 + 3 called ones, 14 in all.
    await inTopPage(page, '[data-test="hand-text"] input').fill('345m11z789s 123p 777z');
    await inTopPage(page, '[data-test="fill"]').tap();
    expect(await tilesIn(page, '[data-bar="hand"]')).toEqual(['m3', 'm4', 'm5', 'z1', 'z1', 's7', 's8', 's9']);
    expect(await tilesIn(page, '[data-bar="fulu"]')).toEqual(['p1', 'p2', 'p3', 'z7', 'z7', 'z7']);
    expect(await inTopPage(page, '[data-test="count"]').textContent()).toBe('14/14');
    // 理牌 keeps the winning tile last
    await inTopPage(page, '[data-bar="hand"]').tap();
    await picker(page).locator('[data-test="sort"]').tap();
    // The two 1z move behind 7s and 8s, while 9s stays at the end although bamboo sorts before
    // honours.
    expect(await tilesIn(page, '[data-bar="hand"]')).toEqual(['m3', 'm4', 'm5', 's7', 's8', 'z1', 'z1', 's9']);
    await closePicker(page);
    // Five 1m in the text: the fill is refused and the tiles entered before stay. The history
    // entry checked further down still shows the earlier hand.
    await inTopPage(page, '[data-test="hand-text"] input').fill('11111m234p567s11z');
    await inTopPage(page, '[data-test="fill"]').tap();
    await expect.poll(() => page.locator('.van-toast:visible').last().textContent()).toBe('一万 超过四张');

    // the calculator's toast stays with the calculator: it closes as the result page comes up, well before its time
    await tapText(page, '计算（四麻）！');
    await waitForRoute(page, 'pages/index/response');
    // The short limit is what gives this check its point: with a longer one, a toast that merely
    // ran out its time would pass as well.
    await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 1000 }).toBe(0);
    await page.goBack();
    await waitForRoute(page, 'pages/index/quick');
    const history = inTopPage(page, '[data-test="history"] .history__item');
    await expect.poll(() => history.count()).toBe(1);
    // The entry is written in the sorted order with the winning tile 9s apart at the end, not as
    // the text was typed.
    expect(await history.first().innerText()).toContain('345m78s11z9s 123p 777z');
    await screenshot(page, 'calculator-history', true);
    // kept on the device: a new page shows it too, and one tap reopens the result
    await page.reload();
    await waitForRoute(page, 'pages/index/quick');
    await history.first().tap();
    await waitForRoute(page, 'pages/index/response');
    expect(await inTopPage(page, '[data-test="yaku"]').innerText()).toContain('役牌中');
    await page.goBack();
    await waitForRoute(page, 'pages/index/quick');
    await inTopPage(page, '[data-test="clear-history"]').tap();
    // Clearing takes away the whole history box, not just its items, so the box itself is counted.
    await expect.poll(() => inTopPage(page, '[data-test="history"]').count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it('refuses a three-player hand holding the red five of characters', async () => {
    const page = await openPage('pages/index/quick');
    await inTopPage(page, '[data-bar="hand"]').tap();
    await tapTab(page, '赤牌');
    await tapTiles(page, 35);
    await closePicker(page);
    // A single tile is entered, yet the message is the one about three-player tiles, not the one
    // about needing 14.
    await tapText(page, '计算（三麻）！');
    await expect.poll(() => page.locator('.van-toast:visible').textContent()).toBe('三麻中不能包含2-8万哦~');
    expect(pageErrors(page)).toEqual([]);
  });

  it('scores a complete hand live above the picker and follows each change', async () => {
    const page = await openPage('pages/index/quick');
    // A locator is looked up anew at each use, so it can be set up before the picker is open.
    const live = picker(page).locator('[data-test="live-score"]');
    await inTopPage(page, '[data-bar="hand"]').tap();
    // 234567m234p234s2s: ready on 2s and 5s
    await tapTab(page, '万子');
    await tapTiles(page, 1, 2, 3, 4, 5, 6);
    await tapTab(page, '饼子');
    await tapTiles(page, 10, 11, 12);
    await tapTab(page, '索子');
    await tapTiles(page, 19, 20, 21, 19);
    await expect.poll(() => live.locator('[data-test="live-count"]').textContent()).toBe('听牌');
    // The third 2s completes the hand as 22s and 234s. With 234m and 234p that makes the run in
    // three suits.
    await tapTiles(page, 19);
    await expect.poll(() => live.locator('[data-test="live-yaku"]').textContent()).toBe('断幺九 · 平和 · 三色同顺');
    const points = await live.locator('[data-test="live-points"]').textContent();
    await screenshot(page, 'calculator-live-score');

    // The hand is full at 14, so the last tile has to go before another winning tile can be tried.
    await picker(page).getByText('退格', { exact: true }).tap();
    await expect.poll(() => live.locator('[data-test="live-count"]').textContent()).toBe('听牌');
    // Code 22 is 5s: the bamboo now reads 22s and 345s. The 234 in that suit is gone and the
    // three-suit run with it, so the points must change as well.
    await tapTiles(page, 22);
    await expect.poll(() => live.locator('[data-test="live-yaku"]').textContent()).toBe('断幺九 · 平和');
    expect(await live.locator('[data-test="live-points"]').textContent()).not.toBe(points);

    // The strip opens the same full result as "计算".
    await live.tap();
    await waitForRoute(page, 'pages/index/response');
    expect(pageErrors(page)).toEqual([]);
  });
});
