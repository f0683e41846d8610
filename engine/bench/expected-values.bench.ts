// The shanten number alone (three shapes) beside syanten's, and the expected-value search of seeded 14-tile
// hands by shanten and model. No peer library computes the expected-value model, so its rows carry the
// discard analysis of the same hands as the nearest job a peer does (mahjong-utils) for scale.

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
function handsAt(shanten: number, count: number): number[][] {
  if (shanten < 3) return nearTenpaiHands(2500 + shanten, count, shanten);
  const codes = (counts: number[]) => counts.flatMap((c, x) => Array.from({ length: c }, () => x));
  return randomHands(2503, 400, 14)
    .filter((h) => shantenNumber(h, true) === shanten)
    .slice(0, count)
    .map(codes);
}

function p90(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.9 * sorted.length) - 1)]!;
}

/** p90 of the whole search (every discard, turn 1) in ms, and the heap it leaves in MB. */
function searchFigures(shanten: number, model: EvModel, count: number): { p90: number; heap: number } {
  const times: number[] = [];
  let heap = 0;
  for (const codes of handsAt(shanten, count)) {
    const paixing = Majiang.getPaixingFromString(codesText(codes));
    const state = new Majiang({ dora: [Pai.fromRealAscii(codes[0]!)] }).state;
    const before = process.memoryUsage().heapUsed;
    const start = process.hrtime.bigint();
    expectedValues(paixing, state, { model });
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
    heap = Math.max(heap, (process.memoryUsage().heapUsed - before) / 2 ** 20);
  }
  return { p90: p90(times), heap };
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
  let heap = 0;
  for (const [shanten, model, count, goal] of cases) {
    console.error(`  expected values, ${shanten}-shanten, ${model} …`);
    const figures = searchFigures(shanten, model, count);
    heap = Math.max(heap, figures.heap);
    rows.push({
      name: `expected values, ${shanten}-shanten 14-tile hands, ${model} model, p90 of ${count}`,
      unit: 'ms',
      ours: figures.p90,
      goal,
      peers: [peerOf(shanten)],
    });
  }
  rows.push({
    name: 'expected values: most heap one search above leaves',
    unit: 'MB',
    ours: heap,
    goal: 200,
    peers: [],
  });
  return rows;
}
