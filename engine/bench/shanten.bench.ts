// Shanten benchmarks: the exchange-count search, the three shape analysers and the complete-hand table,
// against @pai-forge/riichi-mahjong, mahjong-utils and syanten on the same seeded hands.

import syanten from 'syanten';
import { calculateShanten, getUkeire, type Tehai13 } from '@pai-forge/riichi-mahjong';
import { regularShanten, shanten as muShanten } from 'mahjong-utils';
import { Pai } from '../src/tiles/pai';
import { buildHalfTables, clearExchangeCountCache, searchExchangeCount } from '../src/shanten/exchange-count';
import { generateMianziTable } from '../src/shanten/mianzi-table';
import { MianZiShouCalculator } from '../src/shanten/mianzi-shou-calculator';
import { QiDuiZiCalculator } from '../src/shanten/qi-dui-zi-calculator';
import { GuoShiWuShuangCalculator } from '../src/shanten/guo-shi-wu-shuang-calculator';
import { literalSearchExchangeCount } from '../test/literal-exchange-count';
import { median, medianMicros, randomHands, type BenchRow } from './run';

// Our search keeps solved suit patterns, so it is warmed on many other hands first, as a long-running page
// would be; peers are warmed only for the JIT. Every column is measured on the same hands.
const WARM = 20_000;
const PEER_WARM = 300;
const MEASURED = 1_000;

type HaiArr = Parameters<typeof syanten>[0];

function toHaiArr(counts: number[]): HaiArr {
  return [counts.slice(0, 9), counts.slice(9, 18), counts.slice(18, 27), counts.slice(27, 34)] as HaiArr;
}

function toCodes(counts: number[]): number[] {
  const codes: number[] = [];
  for (let x = 0; x < 34; x++) for (let k = 0; k < counts[x]!; k++) codes.push(x);
  return codes;
}

function toText(counts: number[]): string {
  let text = '';
  for (let s = 0; s < 4; s++) {
    let digits = '';
    for (let r = 0; r < (s < 3 ? 9 : 7); r++) digits += String(r + 1).repeat(counts[s * 9 + r]!);
    if (digits) text += digits + 'mpsz'[s];
  }
  return text;
}

function toPai(counts: number[]): Pai[] {
  return toCodes(counts).map((x) => Pai.fromRealAscii(x));
}

function toTehai(codes: number[]): Tehai13 {
  return { closed: codes, exposed: [] } as unknown as Tehai13;
}

/** The three shapes of a hand with their tile lists, as the engine facade computes them. */
function threeShapes(hand: Pai[]): unknown {
  const standard = new MianZiShouCalculator(hand).calcXiangting();
  if (hand.length < 13) return standard;
  return [standard, new QiDuiZiCalculator(hand).calcXiangting(), new GuoShiWuShuangCalculator(hand).calcXiangting()];
}

/** What the shanten page needs for a 14-tile hand: the hand, then every distinct discard. */
function analyseDiscards(hand: Pai[]): unknown {
  const results: unknown[] = [threeShapes(hand)];
  const seen = new Set<number>();
  for (let i = 0; i < hand.length; i++) {
    const code = hand[i]!.pai_real_ascii;
    if (seen.has(code)) continue;
    seen.add(code);
    results.push(threeShapes(hand.slice(0, i).concat(hand.slice(i + 1))));
  }
  return results;
}

/** A peer's per-discard analysis for a library that only takes 13 tiles. */
function peerDiscards(codes: number[], analyse: (rest: number[]) => unknown): unknown {
  const results: unknown[] = [];
  let last = -1;
  for (let i = 0; i < codes.length; i++) {
    if (codes[i] === last) continue;
    last = codes[i]!;
    results.push(analyse(codes.slice(0, i).concat(codes.slice(i + 1))));
  }
  return results;
}

/** One hand in every form the shape benchmarks hand to us and to the peers. */
const shapeInput = (c: number[]) => ({ pai: toPai(c), codes: toCodes(c), arr: toHaiArr(c), text: toText(c) });

export function benchmarks(): BenchRow[] {
  const rows: BenchRow[] = [];
  const warm14 = randomHands(1, WARM, 14);
  const hands14 = randomHands(2, MEASURED, 14);
  const warm13 = randomHands(3, WARM, 13);
  const hands13 = randomHands(4, MEASURED, 13);

  // 1. Standard-form exchange search on 14 tiles.
  {
    const input = (c: number[]) => ({ counts: c, available: c.map((q) => 4 - q), arr: toHaiArr(c), text: toText(c) });
    const warm = warm14.map(input);
    const peerWarm = warm.slice(0, PEER_WARM);
    const measured = hands14.map(input);
    const ours = medianMicros(measured, (h) => searchExchangeCount(h.counts, h.available), warm);
    // The peers count the same thing: a complete hand is -1 for them and 0 or more here.
    let same = 0;
    let incomplete = 0;
    for (const h of measured) {
      const theirs = regularShanten(h.text, { bestShantenOnly: true }).shantenInfo.shantenNum;
      if (theirs < 0) continue;
      incomplete++;
      if (searchExchangeCount(h.counts, h.available).xiangTingCount === theirs) same++;
    }
    const agreement = same + '/' + incomplete;
    const literal = medianMicros(
      measured.slice(0, 100),
      (h) => literalSearchExchangeCount(h.counts, h.available),
      warm.slice(0, 5),
    );
    rows.push({
      name: 'searchExchangeCount, random 14-tile hands',
      unit: 'µs',
      ours,
      goal: 10,
      peers: [
        { name: 'literal programme', value: literal, note: 'same results' },
        {
          name: 'syanten',
          value: medianMicros(measured, (h) => syanten(h.arr), peerWarm),
          note: 'number only, standard or seven pairs',
        },
        {
          name: 'mahjong-utils',
          value: medianMicros(measured, (h) => regularShanten(h.text, { bestShantenOnly: true }), peerWarm),
          note: 'best discards; same count on ' + agreement + ' hands',
        },
        { name: '@pai-forge/riichi-mahjong', value: null, note: 'takes 13 tiles only' },
      ],
    });

    // The same search after a warm-up as short as the peers' (the JIT only, few patterns kept yet).
    clearExchangeCountCache();
    const short = medianMicros(measured, (h) => searchExchangeCount(h.counts, h.available), peerWarm);
    rows.push({
      name: 'searchExchangeCount, ' + PEER_WARM + '-hand warm-up',
      unit: 'µs',
      ours: short,
      goal: 10,
      peers: [
        {
          name: 'mahjong-utils',
          value: medianMicros(measured, (h) => regularShanten(h.text, { bestShantenOnly: true }), peerWarm),
        },
      ],
    });

    // The same search with every suit pattern solved afresh (the pattern cache emptied before each call).
    const cold = medianMicros(measured, (h) => {
      clearExchangeCountCache();
      return searchExchangeCount(h.counts, h.available);
    });
    rows.push({
      name: 'searchExchangeCount, cold pattern cache',
      unit: 'µs',
      ours: cold,
      peers: [{ name: 'literal programme', value: literal }],
    });
    for (const h of warm) searchExchangeCount(h.counts, h.available);
  }

  // 2. Three shapes of a 13-tile hand with their tile lists.
  {
    const warm = warm13.map(shapeInput);
    const peerWarm = warm.slice(0, PEER_WARM);
    const measured = hands13.map(shapeInput);
    rows.push({
      name: 'three shapes of a 13-tile hand, with tiles',
      unit: 'µs',
      ours: medianMicros(measured, (h) => threeShapes(h.pai), warm),
      goal: 15,
      peers: [
        {
          name: '@pai-forge/riichi-mahjong',
          value: medianMicros(measured, (h) => calculateShanten(toTehai(h.codes), true, true), peerWarm),
          note: 'numbers only',
        },
        {
          name: '@pai-forge/riichi-mahjong',
          value: medianMicros(
            measured,
            (h) => [calculateShanten(toTehai(h.codes), true, true), getUkeire(toTehai(h.codes))],
            peerWarm,
          ),
          note: 'numbers + useful tiles',
        },
        {
          name: 'syanten',
          value: medianMicros(measured, (h) => [syanten.syantenAll(h.arr), syanten.hairi(h.arr, true)], peerWarm),
          note: 'best number + useful tiles',
        },
        { name: 'mahjong-utils', value: medianMicros(measured, (h) => muShanten(h.text), peerWarm) },
      ],
    });
  }

  // 3. The analysis of a 14-tile hand for the shanten page.
  {
    const warm = warm14.map(shapeInput);
    const peerWarm = warm.slice(0, PEER_WARM);
    const measured = hands14.map(shapeInput);
    rows.push({
      name: '14-tile hand and every distinct discard',
      unit: 'µs',
      ours: medianMicros(measured, (h) => analyseDiscards(h.pai), warm),
      goal: 130,
      peers: [
        {
          name: 'mahjong-utils',
          value: medianMicros(measured, (h) => muShanten(h.text), peerWarm),
        },
        {
          name: 'syanten',
          value: medianMicros(measured, (h) => syanten.hairi(h.arr, true), peerWarm),
          note: 'best shape only',
        },
        {
          name: '@pai-forge/riichi-mahjong',
          value: medianMicros(
            measured,
            (h) =>
              peerDiscards(h.codes, (rest) => [calculateShanten(toTehai(rest), true, true), getUkeire(toTehai(rest))]),
            peerWarm,
          ),
          note: 'per discard',
        },
      ],
    });
  }

  // 4. The exchange search's half-suit tables, built once on first use (rebuilt here, JIT warm).
  {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < 15; i++) {
      const start = process.hrtime.bigint();
      bytes = buildHalfTables().bytes;
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    rows.push({
      name: 'exchange half-suit tables (' + Math.round(bytes / 1024) + ' KB)',
      unit: 'ms',
      ours: median(times),
      peers: [],
    });
  }

  // 5. Generating the complete-hand table.
  {
    const times: number[] = [];
    for (let i = 0; i < 15; i++) {
      const start = process.hrtime.bigint();
      generateMianziTable();
      times.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
    rows.push({
      name: 'complete-hand table generation (first: ' + times[0]!.toFixed(1) + ' ms)',
      unit: 'ms',
      ours: median(times),
      goal: 100,
      peers: [],
    });
  }

  return rows;
}
