/*
 * Checks the standard-form shanten count, and the count over all three hand shapes, against other
 * implementations of the same numbers. Hands travel as 34 counts, one per tile kind, and the
 * searches also receive how many copies of each kind are left. Fixed examples come first, then
 * seeded and random hands are compared with two searches, and last the combined count is compared
 * with the calculator's best result.
 */
import { describe, expect, it } from 'vitest';
import { shantenNumber, standardShantenNumber } from '../src/shanten/shanten-number';
import { searchExchangeCount } from '../src/shanten/exchange-count';
import { PaixingCalculator } from '../src/scoring/paixing-calculator';
import { Paixing } from '../src/tiles/paixing';
import { Pai } from '../src/tiles/pai';
import { randomHands } from '../bench/run';
import { literalSearchExchangeCount } from './literal-exchange-count';
import { nearTenpaiHands } from './seeded-hands';
import { countsOf } from './helpers';

const available = (counts: number[]) => counts.map((c) => 4 - c);
/**
 * Codes must be 0 to 33: a larger one would leave NaN past the end of the array instead of
 * counting a tile.
 */
const countsOfCodes = (codes: number[]) => {
  const counts = new Array<number>(34).fill(0);
  for (const x of codes) counts[x]!++;
  return counts;
};

describe('the shanten number from suit patterns', () => {
  // The complete hand 123m456p789s11122z is expected at 0, not at -1.
  it.each([
    ['1m', 0],
    ['11m', 1],
    ['1111m', 1],
    ['123m456p789s1122z', 0],
    ['123m456p789s11223z', 0],
    ['19m19p19s1234567z', 8],
    ['11112222333344m', 0],
    ['123m456p789s11122z', 0],
    ['2468m2468p2468s35z', 4],
  ])('%s is %i, as the search counts it', (text, count) => {
    expect(standardShantenNumber(countsOf(text))).toBe(count);
  });

  it('agrees with the literal search on seeded hands near tenpai and at random', { timeout: 300_000 }, () => {
    const hands = [
      ...[0, 1, 2].flatMap((s) => nearTenpaiHands(900 + s, 200, s).map(countsOfCodes)),
      ...randomHands(901, 600, 14),
      ...randomHands(902, 600, 13),
      ...randomHands(903, 200, 11),
    ];
    for (const h of hands) {
      expect(standardShantenNumber(h), h.join('')).toBe(literalSearchExchangeCount(h, available(h)).xiangTingCount);
    }
  });

  it('agrees with the exchange-count search on 100,000 random 13- and 14-tile hands', { timeout: 300_000 }, () => {
    for (const size of [13, 14]) {
      for (const h of randomHands(size * 7, 50_000, size)) {
        const want = searchExchangeCount(h, available(h)).xiangTingCount;
        // The assertion and its joined message are built only on a mismatch, so matching hands
        // skip that cost.
        if (standardShantenNumber(h) !== want) expect(standardShantenNumber(h), h.join('')).toBe(want);
      }
    }
  });

  it('over the three shapes gives the shanten dispatcher best count, complete thirteen orphans at -1', () => {
    const best = (h: number[]) =>
      new PaixingCalculator(
        new Paixing(
          h.flatMap((c, x) => Array.from({ length: c }, () => Pai.fromRealAscii(x))),
          [],
        ),
      ).calcXiangting().best.xiangTingCount;
    expect(shantenNumber(countsOf('19m19p19s1234567z1z'), true)).toBe(-1);
    expect(shantenNumber(countsOf('1122m3344p5566s7z'), true)).toBe(0);
    // Six pairs and a single tile are 0 away through seven pairs, but 3 away once the flag leaves
    // only the standard form.
    expect(shantenNumber(countsOf('1122m3344p5566s7z'), false)).toBe(3);
    for (const size of [13, 14]) {
      for (const h of randomHands(size * 11, 3000, size)) expect(shantenNumber(h, true), h.join('')).toBe(best(h));
    }
  });
});
