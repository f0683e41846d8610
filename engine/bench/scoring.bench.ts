// Scoring benchmarks: a complete hand from hand text to the chosen reading's payments through `Majiang`,
// against @pai-forge/riichi-mahjong, riichi and mahjong-utils on the same seeded complete hands; and the first
// score in a fresh process, complete-hand table included.

import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  calculateScoreForTehai,
  parseMspz,
  type HaiKindId,
  type Kazehai,
  type Tehai14,
} from '@pai-forge/riichi-mahjong';
import { buildHora, Wind } from 'mahjong-utils';
import { Majiang } from '../src/scoring/majiang';
import { Pai } from '../src/tiles/pai';
import { DEFAULT_RULES, RULE_PRESETS, copyRules, type Rules } from '../src/rules/rules';
import { median, medianMicros, seededRandom, type BenchRow } from './run';

const require = createRequire(import.meta.url);
const Riichi = require('riichi') as new (text: string) => { calc(): { isAgari: boolean; ten: number } };

const WARM = 5_000;
const MEASURED = 5_000;
const FIRST_SCORE_RUNS = 5;

/** One seeded complete hand and its conditions, in every library's notation. */
export interface SeededWin {
  /** Our hand text: the concealed tiles with the winning tile last. */
  text: string;
  /** The fourteen tile codes, winning tile last. */
  codes: number[];
  win: number;
  isZimo: boolean;
  /** Seat wind 1–4 (1 the dealer); the prevailing wind is East. */
  ziFeng: number;
  indicator: number;
}

function letterText(codes: readonly number[]): string {
  let text = '';
  for (let s = 0; s < 4; s++) {
    let digits = '';
    for (const code of codes) if (((code / 9) | 0) === s || (s === 3 && code >= 27)) digits += String((code % 9) + 1);
    if (digits) text += digits + 'mpsz'[s];
  }
  return text;
}

/**
 * Closed complete hands drawn without a fifth copy of any tile: mostly four sets and a pair (runs more often than
 * triplets), about one in eight seven pairs. The winning tile is one of the fourteen, put last.
 */
export function seededWins(seed: number, count: number): SeededWin[] {
  const random = seededRandom(seed);
  const pick = (n: number): number => Math.floor(random() * n);
  const wins: SeededWin[] = [];
  while (wins.length < count) {
    const counts = new Array<number>(34).fill(0);
    const tiles: number[] = [];
    const take = (code: number, n: number): boolean => {
      if (counts[code]! + n > 4) return false;
      counts[code]! += n;
      for (let k = 0; k < n; k++) tiles.push(code);
      return true;
    };
    let ok = true;
    if (random() < 0.125) {
      const pairs = new Set<number>();
      while (pairs.size < 7) pairs.add(pick(34));
      for (const code of pairs) take(code, 2);
    } else {
      ok = take(pick(34), 2);
      for (let m = 0; m < 4 && ok; m++) {
        if (random() < 0.3) {
          ok = take(pick(34), 3);
        } else {
          const base = pick(3) * 9 + pick(7);
          ok = counts[base]! < 4 && counts[base + 1]! < 4 && counts[base + 2]! < 4;
          if (ok) for (let k = 0; k < 3; k++) take(base + k, 1);
        }
      }
    }
    if (!ok) continue;
    const win = tiles[pick(14)]!;
    const rest = tiles.slice();
    rest.splice(rest.indexOf(win), 1);
    rest.sort((a, b) => a - b);
    const winText = Pai.fromRealAscii(win).serialize();
    wins.push({
      text: letterText(rest) + winText,
      codes: [...rest, win],
      win,
      isZimo: random() < 0.4,
      ziFeng: 1 + pick(4),
      indicator: pick(34),
    });
  }
  return wins;
}

function oursScore(win: SeededWin, rules?: Rules): number {
  const majiang = new Majiang({
    ziFeng: win.ziFeng,
    isZimo: win.isZimo,
    dora: [Pai.fromRealAscii(win.indicator).getDoraNextPai()],
    rules,
  });
  const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(win.text));
  return calculator ? calculator.calcYaku(majiang.state).point : -1;
}

function doraOf(indicator: number): number {
  return Pai.fromRealAscii(indicator).getDoraNextPai().pai_real_ascii;
}

function paiForgeScore(win: SeededWin): number {
  const parsed = parseMspz(letterText(win.codes));
  if (parsed.isErr()) return -1;
  try {
    const result = calculateScoreForTehai(parsed.value as Tehai14, {
      agariHai: win.win as HaiKindId,
      isTsumo: win.isZimo,
      jikaze: (26 + win.ziFeng) as Kazehai,
      bakaze: 27 as Kazehai,
      doraMarkers: [win.indicator as HaiKindId],
    });
    return result.han;
  } catch {
    return -1;
  }
}

function riichiText(win: SeededWin): string {
  const rest = letterText(win.codes.slice(0, 13));
  const winText = Pai.fromRealAscii(win.win).serialize();
  const dora = Pai.fromRealAscii(doraOf(win.indicator)).serialize();
  return rest + (win.isZimo ? '' : '+') + winText + '+d' + dora + '+1' + win.ziFeng;
}

function riichiScore(text: string): number {
  return new Riichi(text).calc().ten;
}

const WINDS = [Wind.East, Wind.South, Wind.West, Wind.North];

function mahjongUtilsScore(win: SeededWin): number {
  const doraTile = doraOf(win.indicator);
  let dora = 0;
  for (const code of win.codes) if (code === doraTile) dora++;
  try {
    const hora = buildHora({
      tiles: letterText(win.codes),
      agari: Pai.fromRealAscii(win.win).serialize(),
      tsumo: win.isZimo,
      dora,
      selfWind: WINDS[win.ziFeng - 1],
      roundWind: Wind.East,
    });
    return hora.han;
  } catch {
    return -1;
  }
}

/** Median µs of each function over the inputs, each input timed under every function in a rotating order. */
function pairedMedians<T>(inputs: readonly T[], fns: readonly ((input: T) => unknown)[]): number[] {
  const times: number[][] = fns.map(() => []);
  let sink = 0;
  for (let round = 0; round < 3; round++) {
    inputs.forEach((input, n) => {
      for (let j = 0; j < fns.length; j++) {
        const i = (n + j + round) % fns.length;
        const start = process.hrtime.bigint();
        if (fns[i]!(input) !== undefined) sink++;
        times[i]!.push(Number(process.hrtime.bigint() - start) / 1000);
      }
    });
  }
  if (sink < 0) console.log(sink);
  return times.map(median);
}

/** Milliseconds from the start of a fresh process's first score to its end, table generation included. */
function firstScoreMillis(): { first: number; withImport: number } {
  const here = dirname(fileURLToPath(import.meta.url));
  const child = spawnSync(process.execPath, ['--import', 'tsx', join(here, 'first-score.child.ts')], {
    encoding: 'utf8',
    cwd: join(here, '..'),
  });
  if (child.status !== 0) throw new Error('first-score run failed: ' + child.stderr);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as { first: number; withImport: number };
}

export function benchmarks(): BenchRow[] {
  const warm = seededWins(7, WARM);
  const hands = seededWins(20260101, MEASURED);
  const riichiTexts = hands.map(riichiText);
  const riichiWarm = warm.slice(0, 1000).map(riichiText);

  // An explicit, non-default rules value (kiriage, capped kazoe, multiples, no doubles, 2-fu pair, one red a suit).
  const mleague = RULE_PRESETS.mleague!;
  // The default's switches in a value of its own, so no shortcut for the default object applies.
  const defaultCopy = copyRules(DEFAULT_RULES);
  const variants = [
    (win: SeededWin) => oursScore(win),
    (win: SeededWin) => oursScore(win, mleague),
    (win: SeededWin) => oursScore(win, defaultCopy),
  ];
  // Each hand is timed under every variant in turn (the order rotating), so the machine's load falls on each
  // alike: a fair comparison on a busy machine. Every variant is warmed first.
  for (const fn of variants) for (const win of warm) fn(win);
  const [ours, ruled, copied] = pairedMedians(hands, variants) as [number, number, number];
  const against = (x: number) => `${x >= ours ? '+' : ''}${((x / ours - 1) * 100).toFixed(1)} % against without`;
  const paiForge = medianMicros(hands, paiForgeScore, warm);
  const riichi = medianMicros(riichiTexts, riichiScore, riichiWarm);
  const mahjongUtils = medianMicros(hands, mahjongUtilsScore, warm.slice(0, 1000));

  const firsts = Array.from({ length: FIRST_SCORE_RUNS }, firstScoreMillis);
  const first = firsts.map((f) => f.first).sort((a, b) => a - b)[FIRST_SCORE_RUNS >> 1]!;
  const withImport = firsts.map((f) => f.withImport).sort((a, b) => a - b)[FIRST_SCORE_RUNS >> 1]!;

  return [
    {
      name: 'score a complete hand via Majiang (text → payments)',
      ours,
      unit: 'µs',
      goal: 12,
      peers: [
        { name: '@pai-forge/riichi-mahjong 0.3.6', value: paiForge },
        { name: 'riichi 1.2.0', value: riichi },
        { name: 'mahjong-utils 0.7.3', value: mahjongUtils, note: 'dora given as a count' },
      ],
    },
    {
      name: `the same with an explicit rules value: M联赛 (${against(ruled)})`,
      ours: ruled,
      unit: 'µs',
      goal: 12,
      peers: [],
    },
    {
      name: `the same with an explicit rules value: the default's switches (${against(copied)})`,
      ours: copied,
      unit: 'µs',
      goal: 12,
      peers: [],
    },
    {
      name: 'first score after start-up, table included (import: ' + withImport.toFixed(0) + ' ms)',
      ours: first,
      unit: 'ms',
      goal: 150,
      peers: [],
    },
  ];
}
