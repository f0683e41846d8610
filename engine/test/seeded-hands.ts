// Seeded 14-tile hands near tenpai, for the benchmarks and the comparison with a peer library.

import { Pai } from '../src/tiles/pai';
import { Paixing } from '../src/tiles/paixing';
import { PaixingCalculator } from '../src/scoring/paixing-calculator';
import { seeded } from './seeded';

const shantenOf = (codes: number[]) =>
  new PaixingCalculator(
    new Paixing(
      codes.map((x) => Pai.fromRealAscii(x)),
      [],
    ),
  ).calcXiangting().best.xiangTingCount;

/** Seeded 14-tile hands built from sets with a few tiles swapped, kept when at the given shanten (tile codes, sorted). */
export function nearTenpaiHands(seed: number, count: number, shanten: number): number[][] {
  const random = seeded(seed);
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
    if (shantenOf(codes) === shanten) hands.push(codes);
  }
  return hands;
}

/** Hand text of sorted tile codes, one suit letter per suit: "123m55z". */
export function codesText(codes: readonly number[]): string {
  let text = '';
  for (let s = 0; s < 4; s++) {
    const digits = codes.filter((x) => Math.floor(x / 9) === s).map((x) => x - s * 9 + 1);
    if (digits.length) text += digits.join('') + 'mpsz'[s];
  }
  return text;
}
