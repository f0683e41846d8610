// The shanten number alone (three shapes) beside syanten's, and the expected-value search of seeded 14-tile
// hands by shanten and model. No peer library computes the expected-value model, so its rows carry the
// discard analysis of the same hands as the nearest job a peer does (mahjong-utils) for scale.

import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import syanten from 'syanten';
import { shanten as muShanten } from 'mahjong-utils';
import { expectedValues, type EvModel } from '../src/analysis/expected-values';
import { clearShantenNumberCache, shantenNumber } from '../src/shanten/shanten-number';
import { searchExchangeCount } from '../src/shanten/exchange-count';
import { Majiang } from '../src/scoring/majiang';
import { Pai } from '../src/tiles/pai';
import { codesText, nearTenpaiHands } from '../test/seeded-hands';
import { randomHands, type BenchRow } from './run';

type HaiArr = Parameters<typeof syanten>[0];
const toHaiArr = (c: number[]) =>
  [c.slice(0, 9), c.slice(9, 18), c.slice(18, 27), c.slice(27, 34)] as unknown as HaiArr;

/** Mean time per call over the whole list, repeated: one call is too short to time alone. */
function meanMicros<T>(inputs: readonly T[], fn: (input: T) => unknown, rounds = 5): number {
  let sink = 0;
  for (const input of inputs) if (fn(input) !== undefined) sink++;
  const start = process.hrtime.bigint();
  for (let r = 0; r < rounds; r++) for (const input of inputs) if (fn(input) !== undefined) sink++;
  const elapsed = Number(process.hrtime.bigint() - start) / 1000;
  if (sink < 0) console.log(sink);
  return elapsed / (rounds * inputs.length);
}

/** Seeded 14-tile hands at this shanten: near tenpai for 1 and 2, drawn at random for 3 (near-tenpai seeds rarely get there). */
export function handsAt(shanten: number, count: number): number[][] {
  if (shanten < 3) return nearTenpaiHands(2500 + shanten, count, shanten);
  const codes = (counts: number[]) => counts.flatMap((c, x) => Array.from({ length: c }, () => x));
  return randomHands(2503, 400, 14)
    .filter((h) => shantenNumber(h, true) === shanten)
    .slice(0, count)
    .map(codes);
}

export function p90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.9 * sorted.length) - 1)]!;
}

/** Times of the whole search (every discard, turn 1) in ms, one per hand. */
export function searchTimes(shanten: number, model: EvModel, count: number): number[] {
  return handsAt(shanten, count).map((codes) => {
    const paixing = Majiang.getPaixingFromString(codesText(codes));
    const state = new Majiang({ dora: [Pai.fromRealAscii(codes[0]!)] }).state;
    const start = process.hrtime.bigint();
    expectedValues(paixing, state, { model });
    return Number(process.hrtime.bigint() - start) / 1e6;
  });
}

/** The same in a fresh process, with the most memory its searches took above what it held before them. */
function searchInChild(shanten: number, model: EvModel, count: number): { times: number[]; peak: number } {
  const here = dirname(fileURLToPath(import.meta.url));
  const args = ['--import', 'tsx', join(here, 'expected-values.child.ts'), String(shanten), model, String(count)];
  const child = spawnSync(process.execPath, args, { encoding: 'utf8', cwd: join(here, '..') });
  if (child.status !== 0) throw new Error('expected-value run failed: ' + child.stderr);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as { times: number[]; peak: number };
}

export function benchmarks(): BenchRow[] {
  const rows: BenchRow[] = [];
  const hands = [...randomHands(31, 10_000, 13), ...randomHands(32, 10_000, 14)];
  clearShantenNumberCache();
  const start = process.hrtime.bigint();
  for (const h of hands.slice(0, 1000)) shantenNumber(h, true);
  const firstUse = Number(process.hrtime.bigint() - start) / 1e6;
  const arrays = hands.map(toHaiArr);
  rows.push({
    name: 'shanten number, three shapes, random 13/14-tile hands',
    unit: 'µs',
    ours: meanMicros(hands, (h) => shantenNumber(h, true)),
    goal: 0.3,
    peers: [
      { name: 'syanten', value: meanMicros(arrays, (h) => syanten.syantenAll(h)), note: 'the same number' },
      {
        name: 'searchExchangeCount',
        value: meanMicros(hands, (h) =>
          searchExchangeCount(
            h,
            h.map((c) => 4 - c),
          ),
        ),
        note: 'standard form with its tiles',
      },
    ],
  });
  rows.push({
    name: 'shanten number: suit patterns of the first 1000 hands solved',
    unit: 'ms',
    ours: firstUse,
    goal: 50,
    peers: [],
  });

  const peerOf = (shanten: number) => {
    const texts = handsAt(shanten, 10).map(codesText);
    const times = texts.map((text) => {
      const t0 = process.hrtime.bigint();
      muShanten(text);
      return Number(process.hrtime.bigint() - t0) / 1e6;
    });
    return { name: 'mahjong-utils', value: p90(times), note: 'discard analysis only, no model' };
  };
  const cases: [number, EvModel, number, number][] = [
    [1, 'basic', 20, 20],
    [1, 'full', 10, 20],
    [2, 'basic', 10, 150],
    [2, 'full', 3, 150],
    [3, 'basic', 3, 3000],
  ];
  for (const [shanten, model, count, goal] of cases) {
    console.error(`  expected values, ${shanten}-shanten, ${model} …`);
    rows.push({
      name: `expected values, ${shanten}-shanten 14-tile hands, ${model} model, p90 of ${count}`,
      unit: 'ms',
      ours: p90(searchTimes(shanten, model, count)),
      goal,
      peers: [peerOf(shanten)],
    });
  }
  console.error('  expected values, 3-shanten, full, in a fresh process …');
  const far = searchInChild(3, 'full', 3);
  rows.push({
    name: 'expected values, 3-shanten 14-tile hands, full model, p90 of 3 (fresh process)',
    unit: 'ms',
    ours: p90(far.times),
    goal: 3000,
    peers: [peerOf(3)],
  });
  rows.push({
    name: 'expected values: most memory a 3-shanten full search takes (peak RSS above the process before it)',
    unit: 'MB',
    ours: far.peak,
    goal: 200,
    peers: [],
  });
  return rows;
}
