// @vitest-environment node
import { afterAll, expect, it } from 'vitest';
import { State } from '@ronvale/engine';
import { closeBrowser, describeBrowser, inTopPage, openPage, pageErrors, screenshot } from './harness';

/**
 * `fields` is spread last, so it overrides the defaults of a fresh State, and the whole state
 * travels in the address as base64 of its JSON. Both tests pass `ziFeng: 2` for a non-dealer.
 */
function resultRoute(paixing: string, fields: Partial<Record<string, unknown>> = {}, benchang = 0): string {
  const state = Buffer.from(JSON.stringify({ ...new State().serialize(), ...fields }), 'utf8').toString('base64');
  return `pages/index/response?state=${state}&benchang=${benchang}&paixing=${paixing}`;
}

/**
 * Cuts each `src` down to its bare file name, so a path ending in `/m2.png` gives `m2`; an image
 * without a `src` gives an empty string. Names come in document order, which the expectations rely
 * on.
 */
const tilesIn = (page: Awaited<ReturnType<typeof openPage>>, selector: string) =>
  inTopPage(page, `${selector} img`).evaluateAll((imgs) =>
    imgs.map((i) => (i.getAttribute('src') ?? '').replace(/^.*\/|\.png$/g, '')),
  );

describeBrowser('score result page in the browser', () => {
  afterAll(closeBrowser);

  it('lists every meld in the split, the called one laid sideways, and adds up a tsumo rounded to 100', async () => {
    // open tanyao with a closed quad of 4p and a called 678s: 1 han 40 fu, a non-dealer tsumo of 700 + 400 × 2
    const page = await openPage(resultRoute('234m66p34m5m 44444p 678s', { isZimo: true, ziFeng: 2 }));
    const split = inTopPage(page, '[data-test="split"]');
    expect(await split.locator('.row').allInnerTexts()).toEqual(['雀头', '刻子', '顺子']);
    // The five 4s in the input make one closed quad, shown as four images with the outer two as
    // `pai`.
    expect(await tilesIn(page, '[data-test="split"] [data-group="triplets"]')).toEqual(['pai', 'p4', 'p4', 'pai']);
    expect(await tilesIn(page, '[data-test="split"] [data-group="runs"]')).toEqual([
      'm2',
      'm3',
      'm4',
      'm3',
      'm4',
      'm5',
      's6',
      's7',
      's8',
    ]);
    expect(
      await inTopPage(page, '[data-test="split"] .maj-tile--sideways img').evaluateAll((i) =>
        i.map((e) => (e.getAttribute('src') ?? '').replace(/^.*\/|\.png$/g, '')),
      ),
    ).toEqual(['s6']);
    const explained = await inTopPage(page, '.explain').allInnerTexts();
    // 40 fu at 1 han gives 40 × 2^3 = 320. Each payment is rounded by itself, hence 1500; rounding
    // the sum 1280 would give 1300.
    expect(explained.at(-1)).toContain(
      '即庄家 2 × 320 = 640点，闲家320点。零头需要向百位进位，因此庄家支付700点，闲家每人支付400点，共700 + 400 × 2 = 1500点',
    );
    await screenshot(page, 'result-melds', true);
    expect(pageErrors(page)).toEqual([]);
  });

  it('says in one line that a double yakuman pays one yakuman under these rules', async () => {
    // The first thirteen tiles are the terminals and honours, one each, so the final 1m completes
    // thirteen orphans on a thirteen-sided wait. One yakuman is 16000 + 8000 × 2 = 32000.
    const page = await openPage(resultRoute('19m19p19s1234567z1m', { isZimo: true, ziFeng: 2 }));
    expect(await inTopPage(page, '[data-test="score-line"]').innerText()).toBe(
      '25符 32000(16000,8000)点 役满（两倍役满按一倍计） 自摸',
    );
    expect(await inTopPage(page, '[data-test="yakuman-note"]').innerText()).toContain('只按一倍役满计点');
    await screenshot(page, 'result-double-yakuman');
    expect(pageErrors(page)).toEqual([]);
  });
});
