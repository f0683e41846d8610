// @vitest-environment node
/** A reload keeps the page stack and what each page had entered. */
import { afterAll, expect, it } from 'vitest';
import {
  closeBrowser,
  describeBrowser,
  inTopPage,
  openPage,
  pageErrors,
  picker,
  tapTab,
  tapText,
  tapTiles,
  tilesIn,
  waitForRoute,
  type Page,
} from './harness';

/**
 * Reloading discards everything held in memory, so whatever the page shows after the wait was
 * restored from outside it.
 */
async function reload(page: Page, route: string) {
  await page.reload();
  await waitForRoute(page, route);
}

describeBrowser('reloading a page', () => {
  afterAll(closeBrowser);

  it('keeps the calculator hand and flags, the seen tiles in the address, and the stack under the page', async () => {
    const page = await openPage('pages/index/quick');
    await inTopPage(page, '[data-bar="hand"]').tap();
    await tapTiles(page, 0, 1, 2);
    await tapTab(page, '饼子');
    // Tile numbers run on across the suits, so the matching tab has to be opened before its tiles
    // can be tapped.
    await tapTiles(page, 12, 13, 14);
    await tapTab(page, '索子');
    await tapTiles(page, 24, 25, 26);
    await tapTab(page, '字牌');
    await tapTiles(page, 27, 27, 28, 28);
    // The tap is aimed near the overlay's corner because the default is its centre, which the
    // picker may cover.
    await page
      .locator('.van-overlay:visible')
      .first()
      .tap({ position: { x: 20, y: 20 } });
    await picker(page).waitFor({ state: 'hidden' });
    await inTopPage(page, '[data-flag="isLiZhi"]').tap();
    const hand = await tilesIn(page, '[data-bar="hand"]');
    // Three runs of three and two pairs make 9 + 4 = 13. Without this check two empty hands would
    // also compare as equal below.
    expect(hand).toHaveLength(13);

    await reload(page, 'pages/index/quick');
    expect(await tilesIn(page, '[data-bar="hand"]')).toEqual(hand);
    expect(await inTopPage(page, '[data-flag="isLiZhi"] .van-checkbox__icon--checked').count()).toBe(1);

    await tapText(page, '计算（四麻）！');
    await waitForRoute(page, 'pages/index/xiangtingResponse');
    await inTopPage(page, '[data-test="seen-add"]').tap();
    await tapTab(page, '字牌');
    await tapTiles(page, 27);
    await picker(page).getByRole('button', { name: '完成' }).tap();
    await picker(page).waitFor({ state: 'hidden' });
    // Decoded first, so that the parameter is found even when it sits percent-encoded inside the
    // address.
    expect(decodeURIComponent(page.url())).toContain('seen=');

    await reload(page, 'pages/index/xiangtingResponse');
    // Tile 27 in the picker is `z1` here, the first honour, right after the three suits of nine
    // numbered 0 to 26.
    expect(await tilesIn(page, '[data-test="seen"]')).toEqual(['z1']);
    // Back leads to the calculator it came from, not home, with the hand still there.
    await inTopPage(page, '.nav-bar__back').tap();
    await waitForRoute(page, 'pages/index/quick');
    expect(await tilesIn(page, '[data-bar="hand"]')).toEqual(hand);
    expect(pageErrors(page)).toEqual([]);
  });
});
