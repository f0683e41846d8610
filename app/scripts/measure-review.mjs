#!/usr/bin/env node
/**
 * The review page on a phone-like CPU: Chromium at 375 × 812 with the CPU slowed four times (CDP), a whole
 * east-south game (the engine benchmark's simulated one) pasted in, then timed from the "开始复盘" tap until
 * the summary and the first decision are drawn, every tile picture loaded and a frame painted. Goal: 1 s.
 * Measured, not asserted.
 *
 *   node app/scripts/measure-review.mjs [--runs 5] [--url http://127.0.0.1:PORT]
 */
import { register } from 'tsx/esm/api';
import { phonePage, servedApp } from './serve-build.mjs';

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : fallback;
};
const runs = Number(option('--runs', '5'));
const GOAL_MS = 1000;
const SLOWDOWN = 4;
const ROUTE = 'pages/index/review';
const TOP = '.page-host:not(.page-host--hidden)';

register();
const { simulatedGame } = await import('../../engine/bench/simulated-game.ts');
const game = simulatedGame(7);
const hands = JSON.parse(game).log.length;

/** Taps "开始复盘" and waits, inside the page, until the review is fully drawn. */
function timeReview(page) {
  return page.evaluate(
    (top) =>
      new Promise((done, fail) => {
        const host = [...document.querySelectorAll(top)].at(-1);
        const button = [...host.querySelectorAll('button')].find((b) => b.textContent.includes('开始复盘'));
        const start = performance.now();
        button.click();
        const check = () => {
          if (performance.now() - start > 30000) return fail(new Error('review not drawn in 30 s'));
          if (host.querySelector('[data-test="summary"]') && host.querySelector('[data-test="decision"]')) {
            if ([...host.querySelectorAll('img')].every((img) => img.complete)) {
              requestAnimationFrame(() => setTimeout(() => done(performance.now() - start), 0));
              return;
            }
          }
          requestAnimationFrame(check);
        };
        check();
      }),
    TOP,
  );
}

const served = await servedApp(option('--url', null));
const { browser, context, page } = await phonePage();
try {
  const cdp = await context.newCDPSession(page);
  const times = [];
  for (let i = 0; i < runs; i++) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.goto('about:blank');
    await page.goto(`${served.url}/#/${ROUTE}`);
    await page.waitForFunction((r) => [...document.querySelectorAll('.page-host')].at(-1)?.dataset.route === r, ROUTE);
    await page.locator(`${TOP} textarea`).fill(game);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
    times.push(await timeReview(page));
  }
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(
    `\n"开始复盘" tap to a drawn review, ${hands}-hand east-south game, CPU ${SLOWDOWN}× slower, ${runs} runs`,
  );
  console.log(
    `first ${times[0].toFixed(0)} ms, median ${median.toFixed(0)} ms, goal < ${GOAL_MS} ms: ${median < GOAL_MS ? 'yes' : 'NO'}`,
  );
  console.log('(each run loads the page afresh: its code and the tile pictures come from the cache after the first)\n');
} finally {
  await browser.close();
  await served.close();
}
