#!/usr/bin/env node
/**
 * Speed of the calculator screens in headless Chromium on a 375 × 812 phone:
 *   - the "计算（四麻）！" tap to a fully drawn score result page (example hand 44s23m4m 111z 567m 99999p);
 *   - the same tap for an incomplete 14-tile hand to a fully drawn shanten result page.
 * "Fully drawn": the result is on screen, every tile picture of the page has loaded, and a frame
 * has been painted after that. Goal: under 300 ms each.
 *
 *   node app/scripts/measure-calc.mjs [--runs 15] [--url http://127.0.0.1:PORT]
 * Without --url the app is built into a temporary folder and served on a free port.
 */
import { phonePage, servedApp } from './serve-build.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', '15'));
const GOAL_MS = 300;

/**
 * Hosts of pages that are not hidden. Several may match, so the callers take the last one as the
 * top page.
 */
const TOP = '.page-host:not(.page-host--hidden)';

/** Taps tiles into the hand (and melds) of the calculator on the top page. */
async function enterHand(page, handCodes, melds = []) {
  // A locator is looked up again on each use, so this one serves both openings of the picker, for
  // the hand and for the melds.
  const picker = page.locator('.van-popup--bottom:visible');
  const tab = (label) => picker.locator('.van-sidebar-item', { hasText: label }).first().tap();
  // Tile codes run through the suits in blocks of nine: 0–8 characters, 9–17 circles, 18–26
  // bamboo, 27 and up honours. Code 21 is therefore 4s, found under 索子.
  const tabOf = (c) => (c < 9 ? '万子' : c < 18 ? '饼子' : c < 27 ? '索子' : '字牌');
  // Taps near the overlay's top left corner, away from the popup at the bottom, and waits until
  // the popup is gone so that the next tap does not land on it.
  const close = async () => {
    await page
      .locator('.van-overlay:visible')
      .first()
      .tap({ position: { x: 20, y: 20 } });
    await picker.waitFor({ state: 'hidden' });
  };
  await page.locator(`${TOP} [data-bar="hand"]`).last().tap();
  for (const c of handCodes) {
    await tab(tabOf(c));
    await picker.locator(`[data-code="${c}"]`).first().tap();
  }
  await close();
  if (!melds.length) return;
  await page.locator(`${TOP} [data-bar="fulu"]`).last().tap();
  // A meld takes two steps: its tile is tapped, then its kind in the action sheet. For a run the
  // tile is the lowest one, so [4, '顺子'] enters 567m.
  for (const [c, kind] of melds) {
    await tab(tabOf(c));
    await picker.locator(`[data-code="${c}"]`).first().tap();
    const item = page.locator('.van-action-sheet__item:visible', { hasText: kind }).first();
    await item.tap();
    // The sheet has to be gone before the next tile is tapped, or it could take that tap.
    await item.waitFor({ state: 'hidden' });
  }
  await close();
}

/** Taps "计算（四麻）！" and measures, inside the page, until the result is fully drawn. */
async function timeCalc(page, doneSelector) {
  // The clock runs inside the page, so the driver's round trips are not in the result. The
  // function is sent to the browser as source text, which is why TOP travels as an argument.
  return await page.evaluate(
    ({ doneSelector, top }) =>
      new Promise((resolveTime, fail) => {
        const hosts = () => document.querySelectorAll(top);
        const button = [...hosts()].at(-1).querySelector('.actions__main');
        const start = performance.now();
        // The result page is recognised by the number of hosts growing past this count, so it must
        // be read before the click.
        const before = document.querySelectorAll('.page-host').length;
        button.click();
        const check = () => {
          // Rejecting here ends the whole script with an error instead of polling forever.
          if (performance.now() - start > 10000) return fail(new Error('result not drawn in 10 s'));
          const all = document.querySelectorAll('.page-host');
          const host = all[all.length - 1];
          if (all.length > before && host.querySelector(doneSelector)) {
            const imgs = [...host.querySelectorAll('img')];
            // `every` is true for an empty list, so a result without pictures passes as soon as
            // the wanted element exists.
            if (imgs.every((i) => i.complete)) {
              // one more frame so that what was laid out is painted
              requestAnimationFrame(() => setTimeout(() => resolveTime(performance.now() - start), 0));
              return;
            }
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    { doneSelector, top: TOP },
  );
}

/**
 * Times `runs` taps on the same entered hand. The first time is kept apart as the cold one; the
 * remaining ones give the slowest warm run.
 */
async function measure(page, label, doneSelector, route) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    times.push(await timeCalc(page, doneSelector));
    await page.goBack();
    // The next run counts the hosts before it clicks, so it may start only when the calculator is
    // again the last one.
    await page.waitForFunction((r) => [...document.querySelectorAll('.page-host')].at(-1)?.dataset.route === r, route);
  }
  // The comparator is needed because sort() otherwise compares as text and puts 1000 before 200.
  // With 15 runs the median is the element at index 7.
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worstWarm = Math.max(...times.slice(1));
  return { label, first: times[0], median, worstWarm, ok: times[0] < GOAL_MS && worstWarm < GOAL_MS };
}

const served = await servedApp(option('--url', null));
const { browser, page } = await phonePage();
try {
  const quick = 'pages/index/quick';
  const open = async () => {
    await page.goto(`${served.url}/#/${quick}`);
    await page.waitForFunction((r) => [...document.querySelectorAll('.page-host')].at(-1)?.dataset.route === r, quick);
  };

  await open();
  // 44s23m4m 111z 567m 99999p
  await enterHand(
    page,
    [21, 21, 1, 2, 3],
    [
      [27, '刻子'],
      [4, '顺子'],
      [17, '暗杠'],
    ],
  );
  const score = await measure(page, 'score result page (44s23m4m 111z 567m 99999p)', '[data-test="score-line"]', quick);

  await open();
  // 1245m36p2479s1235z: 14 tiles, 4 shanten, every tile a discard candidate
  await enterHand(page, [0, 1, 3, 4, 11, 14, 19, 21, 24, 26, 27, 28, 29, 31]);
  const shanten = await measure(
    page,
    'shanten result page (14 tiles: 1245m36p2479s1235z)',
    '[data-test="discards"]',
    quick,
  );

  console.log(
    `\n"计算" tap to a fully drawn page, ${runs} runs each, headless Chromium 375x812 (goal < ${GOAL_MS} ms)\n`,
  );
  console.log('page'.padEnd(56) + 'first'.padStart(9) + 'median'.padStart(9) + 'worst*'.padStart(9) + '  ok');
  for (const r of [score, shanten]) {
    console.log(
      r.label.padEnd(56) +
        r.first.toFixed(0).padStart(9) +
        r.median.toFixed(0).padStart(9) +
        r.worstWarm.toFixed(0).padStart(9) +
        '  ' +
        (r.ok ? 'yes' : 'NO'),
    );
  }
  console.log('first: cold (the page chunk and tile pictures load); worst*: slowest of the later runs\n');
  process.exitCode = score.ok && shanten.ok ? 0 : 1;
} finally {
  await browser.close();
  await served.close();
}
