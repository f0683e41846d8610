// The full discard analysis (every discard with acceptance, good shape, improvement and wait values) of
// one-shanten 14-tile hands, against mahjong-utils doing the same job on the same seeded hands.

import { shanten as muShanten } from 'mahjong-utils';
import { analyzeDiscards } from '../src/discard-analysis';
import { Pai } from '../src/pai';
import { Paixing } from '../src/paixing';
import { PaixingCalculator } from '../src/paixing-calculator';
import { State } from '../src/state';
import { medianMicros, seededRandom, type BenchRow } from './run';

// Both sides are warmed on the same few hundred hands, for the JIT only.
const WARM = 300;
const MEASURED = 600;

function toText(codes: number[]): string {
  let text = '';
  for (let s = 0; s < 4; s++) {
    const digits = codes.filter((x) => Math.floor(x / 9) === s && x < 34).map((x) => (x - s * 9 + 1).toString());
    if (digits.length) text += digits.join('') + 'mpsz'[s];
  }
  return text;
}

/** Seeded 14-tile hands one exchange from tenpai: sets and a pair, a few tiles swapped, kept when one-shanten. */
export function oneShantenHands(seed: number, count: number): number[][] {
  const random = seededRandom(seed);
  const hands: number[][] = [];
  while (hands.length < count) {
    const left = new Array<number>(34).fill(4);
    const codes: number[] = [];
    const take = (x: number): boolean => {
      if (left[x]! <= 0) return false;
      left[x]!--;
      codes.push(x);
      return true;
    };
    while (codes.length < 12) {
      const x = Math.floor(random() * 34);
      const run = random() < 0.6 && x < 27 && x % 9 < 7 && left[x]! && left[x + 1]! && left[x + 2]!;
      if (run) [x, x + 1, x + 2].forEach(take);
      else if (left[x]! >= 3) [x, x, x].forEach(take);
    }
    while (codes.length < 14) take(Math.floor(random() * 34));
    for (let k = 0; k < 2; k++) {
      const i = Math.floor(random() * 14);
      left[codes[i]!]!++;
      codes.splice(i, 1);
      while (!take(Math.floor(random() * 34)));
    }
    codes.sort((a, b) => a - b);
    const hand = codes.map((x) => Pai.fromRealAscii(x));
    if (new PaixingCalculator(new Paixing(hand, [])).calcXiangting().best.xiangTingCount === 1) hands.push(codes);
  }
  return hands;
}

export function benchmarks(): BenchRow[] {
  const input = (codes: number[]) => ({ codes, text: toText(codes) });
  const warm = oneShantenHands(141, WARM).map(input);
  const measured = oneShantenHands(142, MEASURED).map(input);
  const state = new State();
  const ours = medianMicros(
    measured,
    (h) => analyzeDiscards(new Paixing(h.codes.map((x) => Pai.fromRealAscii(x)), []), state),
    warm,
  );
  const theirs = medianMicros(measured, (h) => muShanten(h.text), warm);
  return [
    {
      name: 'full discard analysis, one-shanten 14-tile hands',
      unit: 'ms',
      ours: ours / 1000,
      goal: 1,
      peers: [{ name: 'mahjong-utils', value: theirs / 1000, note: 'acceptance, good shape, improvement' }],
    },
  ];
}
