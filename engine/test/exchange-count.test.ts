import { describe, expect, it } from 'vitest';
import { searchExchangeCount } from '../src/shanten/exchange-count';
import { countsOf, seeded } from './helpers';
import { literalSearchExchangeCount } from './literal-exchange-count';

/** One-tile text by code: 1m..9m, 1p..9p, 1s..9s, 1z..7z. */
const TEXT = Array.from({ length: 34 }, (_, x) => (x < 27 ? (x % 9) + 1 + 'mps'[(x / 9) | 0]! : x - 26 + 'z'));
const names = (codes: number[]): string => codes.map((x) => TEXT[x]).join(' ');
const allBut = (...skip: string[]): string => TEXT.filter((t) => !skip.includes(t)).join(' ');

function search(text: string) {
  const counts = countsOf(text);
  const result = searchExchangeCount(
    counts,
    counts.map((c) => 4 - c),
  );
  return { ...result, data: names(result.data) };
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);
const POOLS: number[][] = [
  range(0, 34),
  range(0, 34),
  range(0, 9),
  range(21, 34),
  range(0, 27),
  [0, 4, 8, 9, 13, 17, 18, 22, 26, 27, 28, 29, 30, 31, 32, 33],
  [0, 4, 8, 9, 13, 17, 18, 22, 26, 27, 28, 29, 30, 31, 32, 33],
];
const SIZES = [1, 2, 4, 5, 7, 8, 10, 11, 13, 14, 13, 14];

describe('searchExchangeCount', () => {
  it.each([
    ['1m', 0, 'DEAL', '1m'],
    ['11m', 1, 'DISCARD', '1m'],
    ['12m', 0, 'DISCARD', '1m 2m'],
    ['1112m', 0, 'DEAL', '2m 3m'],
    ['1234m', 0, 'DEAL', '1m 4m'],
    ['1111m', 1, 'DEAL', allBut('1m')],
    ['123m456p789s1122z', 0, 'DEAL', '1z 2z'],
    ['123m456p789s11223z', 0, 'DISCARD', '3z'],
    ['19m19p19s1234567z', 8, 'DEAL', '1m 2m 3m 7m 8m 9m 1p 2p 3p 7p 8p 9p 1s 2s 3s 7s 8s 9s 1z 2z 3z 4z 5z 6z 7z'],
    // Complete hands are never below 0; the discard list is where an exchange of one keeps them complete.
    ['11122233344567m', 0, 'DISCARD', '1m 2m 3m 4m 5m 7m'],
    ['123m456p789s11122z', 0, 'DISCARD', '1m 4p 6p 9s 1z'],
    ['123m456p789s1z', 0, 'DEAL', '1z'],
    ['1112345678999m', 0, 'DEAL', '1m 2m 3m 4m 5m 6m 7m 8m 9m'],
    ['1m1z', 0, 'DISCARD', '1m 1z'],
    ['1z', 0, 'DEAL', '1z'],
    ['1111z', 1, 'DEAL', allBut('1z')],
  ])('%s: %i %s %s', (hand, count, type, data) => {
    expect(search(hand)).toEqual({ xiangTingCount: count, type, data });
  });

  it.each([0, 3, 6, 9, 12, 15, 17])('refuses a total of %i tiles', (total) => {
    const counts = new Array<number>(34).fill(0);
    for (let k = 0; k < total; k++) counts[(k * 7) % 34]!++;
    expect(() =>
      searchExchangeCount(
        counts,
        counts.map((c) => 4 - c),
      ),
    ).toThrow('手牌输入有误');
  });

  it.each([
    ['a negative count', [-1, 3], [4, 1]],
    ['a fractional count', [0.5, 1.5], [3, 2]],
    ['a fractional number of copies left', [1, 1], [2.5, 3]],
  ])('refuses %s', (_, [q0, q1], [v0, v1]) => {
    const counts = countsOf('123m456p789s1z');
    const available = counts.map((c) => 4 - c);
    [counts[27], counts[28], available[27], available[28]] = [q0!, q1!, v0!, v1!];
    expect(() => searchExchangeCount(counts, available)).toThrow('手牌输入有误');
  });

  it('uses the available copies as given', () => {
    const counts = countsOf('1m');
    const available = counts.map((c) => 4 - c);
    available[0] = 0; // every other 1m seen elsewhere: the pair has to come from another tile
    const result = searchExchangeCount(counts, available);
    expect({ ...result, data: names(result.data) }).toEqual({ xiangTingCount: 1, type: 'DEAL', data: allBut('1m') });
  });

  it('solves a suit past its first five draws when only that suit has copies left', () => {
    const counts = countsOf('12345z11m');
    const available = counts.map((c, x) => (x < 9 ? 4 - c : 0));
    const result = searchExchangeCount(counts, available);
    expect({ ...result, data: names(result.data) }).toEqual({
      xiangTingCount: 5,
      type: 'DEAL',
      data: allBut(...TEXT.slice(9)),
    });
  });

  it('refuses a hand no exchange of up to nine tiles can complete', () => {
    const counts = countsOf('1m');
    expect(() => searchExchangeCount(counts, new Array<number>(34).fill(0))).toThrow('手牌输入有误');
  });

  it('gives the results of the literal programme on seeded random hands', { timeout: 300_000 }, () => {
    const random = seeded(8128);
    // Faults planted in the search (marks overwritten instead of merged, a lost pair or run, a cache
    // blind to the copies left, a cut-off row) all showed within the first 25 hands; 500 keep a wide margin.
    for (let trial = 0; trial < 500; trial++) {
      // Mostly totals the search accepts; one in eight is any size from 1 to 14.
      const size = trial % 8 === 0 ? 1 + Math.floor(random() * 14) : SIZES[Math.floor(random() * SIZES.length)]!;
      // Some hands are crowded into few codes, so 3 and 4 copies are common; some are scattered over
      // terminals, honours and lone middle tiles, so they are far from complete.
      const pool = POOLS[trial % POOLS.length]!;
      const counts = new Array<number>(34).fill(0);
      for (let k = 0; k < size;) {
        const x = pool[Math.floor(random() * pool.length)]!;
        if (counts[x]! < 4) (counts[x]!++, k++);
      }
      const available = counts.map((c) => 4 - c);
      // Now and then fewer copies are left than the hand alone would leave.
      if (trial % 7 === 0) for (let x = 0; x < 34; x++) available[x] = Math.floor(random() * (available[x]! + 1));
      const run = (f: (c: number[], a: number[]) => unknown) => {
        try {
          return f(counts, available);
        } catch (e) {
          return e;
        }
      };
      expect(run(searchExchangeCount), counts.join('') + ' / ' + available.join('')).toEqual(
        run(literalSearchExchangeCount),
      );
    }
  });
});
