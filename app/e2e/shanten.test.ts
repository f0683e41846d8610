// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import { closeBrowser, describeBrowser, inTopPage, openPage, pageErrors, screenshot, type Page } from './harness';

/**
 * Both tests carry the same default state in the address, so only the tiles and the extra query
 * differ between them.
 */
const STATE = Buffer.from(JSON.stringify(new State().serialize()), 'utf8').toString('base64');
const route = (paixing: string, extra = '') =>
  `pages/index/xiangtingResponse?state=${STATE}&paixing=${paixing}${extra}`;

/**
 * This is a locator, looked up again at each use, so it can be tapped in one test and counted as
 * zero in another.
 */
const detail = (page: Page) => inTopPage(page, '[data-test="detail"]');

describeBrowser('the shanten page in the browser', () => {
  afterAll(closeBrowser);

  it('a shared tenpai with seen tiles: the wait counts them, 详细 unfolds riichi values and the step-backs', async () => {
    // an edge wait on 3p, one 3p seen elsewhere: stepping back with 1p or 2p aims at better waits
    const page = await openPage(route('789m12p6789p99p3s66z', '&seen=3p'));
    const first = inTopPage(page, '[data-test="discards"] .choice').first();
    // Whitespace is collapsed because a row's text may break over lines. With 3s discarded, 12p
    // waits for 3p: four copies less the one seen leaves 3.
    expect((await first.locator('.wait-row').allInnerTexts()).map((t) => t.replace(/\s+/g, ' '))).toEqual([
      '待 x 3 无役',
    ]);
    await detail(page).tap();
    await inTopPage(page, '[data-test="step-back"]').waitFor();
    expect(await first.locator('.choice__riichi').innerText()).toMatch(/^立直 \d+点$/);
    expect(await inTopPage(page, '.choice__mark--back').count()).toBe(2);
    await screenshot(page, 'shanten-tenpai-detail');
    expect(pageErrors(page)).toEqual([]);
  });

  it('a one-shanten hand unfolds its step-backs; a two-shanten hand of 13 tiles offers no 详细', async () => {
    const page = await openPage(route('234m34678p22457s3z'));
    // Once 3z is gone, 2p and 5p complete 34p, and 3s and 6s complete 45s. None of these is in the
    // hand, so four kinds of four copies make 16.
    expect(await inTopPage(page, '[data-test="good-shape"]').first().innerText()).toBe('好型 16 张');
    await detail(page).tap();
    await inTopPage(page, '[data-test="step-back"]').waitFor();
    await screenshot(page, 'shanten-one-shanten-detail');
    const two = await openPage(route('23m34678p22457s3z'));
    expect(await inTopPage(two, '[data-test="best-count"]').innerText()).toBe('2向听');
    // count() does not wait, so this zero means something only because reading the best count
    // above has already waited for the result.
    expect(await detail(two).count()).toBe(0);
  });
});
