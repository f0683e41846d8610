/*
 * Checks the table that maps the shape of a complete hand to its packed splits, and the calculator
 * that turns those splits back into melds. Tile counts are turned into a shape key by _calcKey,
 * the key finds the packed numbers in MianziTable, and calcMianzi gives the pair and sets they
 * describe. Fixed keys and packed values pin the encoding, while two independent searches written
 * here, one for completeness and one for all splits, are compared with the table and the
 * calculator on seeded hands. The searches share no code with the table, so an error in it cannot
 * hide in both.
 */
import { describe, expect, it } from 'vitest';
import { Pai } from '../src/tiles/pai';
import { MianziTable, _calcKey, generateMianziTable } from '../src/shanten/mianzi-table';
import { MianZiShouCalculator } from '../src/shanten/mianzi-shou-calculator';
import { countsOf, seeded, tiles } from './helpers';

/**
 * Cuts the 34 counts into three suits of nine and the seven honours, the four lists _calcKey
 * takes.
 */
function keyOf(text: string): number {
  const c = countsOf(text);
  return _calcKey(c.slice(0, 9), c.slice(9, 18), c.slice(18, 27), c.slice(27)).key;
}

/** Splits as readable text: "pair|sets" with sets in the given order. */
function describeSplits(text: string): string[] | false {
  const result = new MianZiShouCalculator(tiles(text)).calcMianzi();
  if (result === false) return false;
  return result.map(
    (d) =>
      d.header.serialize() +
      '|' +
      d.mianzi.map((m) => (m.isShunzi() ? 'run' : 'tri') + m.basePai.serialize()).join(' '),
  );
}

// Independent check: can the counts be split into one pair plus sets?
function isComplete(counts: number[]): boolean {
  // The lowest remaining tile must start a triplet or a run, so trying these two at each step is
  // exhaustive. The counts are changed in place and restored on success as well as failure,
  // because the caller goes on using them.
  const sets = (c: number[]): boolean => {
    const i = c.findIndex((x) => x > 0);
    if (i < 0) return true;
    if (c[i]! >= 3) {
      c[i]! -= 3;
      const ok = sets(c);
      c[i]! += 3;
      if (ok) return true;
    }
    // Honours form no runs, and i % 9 <= 6 keeps a run from crossing into the next suit, such as
    // 8m 9m 1p.
    if (i < 27 && i % 9 <= 6 && c[i + 1]! > 0 && c[i + 2]! > 0) {
      (c[i]!--, c[i + 1]!--, c[i + 2]!--);
      const ok = sets(c);
      (c[i]!++, c[i + 1]!++, c[i + 2]!++);
      if (ok) return true;
    }
    return false;
  };
  for (let p = 0; p < 34; p++) {
    if (counts[p]! < 2) continue;
    counts[p]! -= 2;
    const ok = sets(counts);
    counts[p]! += 2;
    if (ok) return true;
  }
  return false;
}

// Independent enumeration: every pair, then run counts base by base, the rest as triplets.
function allSplits(counts: number[]): string[] {
  const out: string[] = [];
  const runs: number[] = [];
  const walk = (c: number[], base: number, pair: number): void => {
    if (base === 27) {
      // After the last base no runs can follow, so each remaining count, honours included, has to
      // be nothing or one triplet.
      if (c.every((x) => x === 0 || x === 3)) {
        const triplets = c.flatMap((x, i) => (x === 3 ? [i] : []));
        out.push(pair + '|' + triplets.join(',') + '|' + runs.join(','));
      }
      return;
    }
    const most = base % 9 <= 6 ? Math.min(c[base]!, c[base + 1]!, c[base + 2]!) : 0;
    for (let k = 0; k <= most; k++) {
      // The runs list is shared by the whole recursion, so the k entries pushed here are popped
      // again once the deeper walk returns.
      for (let i = 0; i < k; i++) runs.push(base);
      ((c[base]! -= k), (c[base + 1]! -= k), (c[base + 2]! -= k));
      walk(c, base + 1, pair);
      ((c[base]! += k), (c[base + 1]! += k), (c[base + 2]! += k));
      for (let i = 0; i < k; i++) runs.pop();
    }
  };
  for (let p = 0; p < 34; p++) {
    if (counts[p]! < 2) continue;
    const c = [...counts];
    c[p]! -= 2;
    walk(c, 0, p);
  }
  return out.sort();
}

describe('shape key', () => {
  // The expected keys are literal numbers because the packed table is looked up by them; a change
  // in the encoding shows here first.
  it.each([
    ['1m', 1],
    ['11m', 7],
    ['123m', 4],
    ['111z', 31],
    ['11122233344567m', 1162735],
    ['11223344556677m', 1947355],
    ['11234m123456789p', 32803],
  ])('%s has key %i', (hand, key) => {
    expect(keyOf(hand)).toBe(key);
  });

  it('depends only on the shape, not on suit, rank or red fives', () => {
    expect(keyOf('123m')).toBe(keyOf('789p'));
    expect(keyOf('345s')).toBe(keyOf('340s'));
    expect(keyOf('11z')).toBe(keyOf('99s'));
    // A gap between suits is part of the shape: neighbouring 1m 2m could grow into a run, 1m 2p
    // could not.
    expect(keyOf('12m')).not.toBe(keyOf('1m2p'));
  });

  it('lists the distinct tiles in code order as plain tiles', () => {
    const c = countsOf('7z0p11m');
    const { paiArr } = _calcKey(c.slice(0, 9), c.slice(9, 18), c.slice(18, 27), c.slice(27));
    expect(paiArr.map((p) => p.serialize())).toEqual(['1m', '5p', '7z']);
    expect(paiArr.every((p) => !p.isRed)).toBe(true);
  });
});

describe('MianziTable', () => {
  it('holds 9306 keys: 1, 11, 112, 997 and 8185 of 2, 5, 8, 11 and 14 tiles', () => {
    const bySize: Record<number, number> = {};
    for (const [, splits] of MianziTable) {
      const v = splits[0]!;
      // The low three bits count triplets and the next three count runs. For 17318091 these are 3
      // and 1, so the size is 2 + 3 × 4 = 14 tiles. Reading the first split is enough, as all
      // splits of one shape have equally many sets.
      const size = 2 + 3 * ((v & 7) + ((v >> 3) & 7));
      bySize[size] = (bySize[size] ?? 0) + 1;
    }
    expect(MianziTable.size).toBe(9306);
    expect(bySize).toEqual({ 2: 1, 5: 11, 8: 112, 11: 997, 14: 8185 });
  });

  it.each([
    ['11122233344567m', 1162735, [1090797600, 17318091, 1090519264]],
    ['11223344556677m', 1947355, [554714144, 554696928, 550240672]],
    ['11234m123456789p', 32803, [312280096]],
    ['11m', 7, [0]],
  ])('%s: key %i holds %j', (_hand, key, packed) => {
    expect(MianziTable.get(key)).toEqual(packed);
  });

  it('keeps the bits between the last index field and the flags empty', () => {
    for (const [, splits] of MianziTable) {
      for (const v of splits) {
        // Ten bits are used before the sets and four more by each set. With four sets that is 26
        // bits, so the mask covers bits 26 and 27; a lone pair must leave bits 10 to 27 clear.
        const used = 10 + 4 * ((v & 7) + ((v >> 3) & 7));
        expect(v & ((1 << 28) - (1 << used))).toBe(0);
      }
    }
  });

  // In these cases 0b001 goes with a full 123456789 in one suit, 0b010 with two pairs of equal
  // runs and 0b100 with just one such pair. Three equal runs count as one pair, four as two. The
  // flags belong to a split, not to a hand, so one shape can list different ones.
  it.each([
    ['11122233399m', [0, 0b100]],
    ['11112222333344m', [0b010, 0, 0b010]],
    ['123456789m11z', [0b001]],
    ['123456789m123p99s', [0b001]],
    ['112233m112233p44s', [0b010]],
    ['112233789m44p', [0b100]],
    ['123123456s99z', [0b100]],
  ])('%s has the flags %j', (hand, flags) => {
    // The unsigned shift is needed because a set bit 31 would otherwise make the result negative.
    expect(MianziTable.get(keyOf(hand))!.map((v) => v >>> 28)).toEqual(flags);
  });

  it('has a key exactly for the hands that split into a pair plus sets', () => {
    const random = seeded(20241);
    for (let trial = 0; trial < 4000; trial++) {
      const size = [2, 5, 8, 11, 14][trial % 5]!;
      // Pools of one suit, two suits or all tiles rotate against the five sizes. The narrow ones
      // make complete hands common enough for both answers to be exercised.
      const pool = trial % 3 === 0 ? 9 : trial % 3 === 1 ? 18 : 34;
      const counts = new Array<number>(34).fill(0);
      // The counter moves only when a tile is accepted, so a fifth copy is redrawn and the hand
      // still reaches its size.
      for (let k = 0; k < size;) {
        const x = Math.floor(random() * pool);
        if (counts[x]! < 4) (counts[x]!++, k++);
      }
      const key = _calcKey(counts.slice(0, 9), counts.slice(9, 18), counts.slice(18, 27), counts.slice(27)).key;
      expect(MianziTable.has(key), counts.join('')).toBe(isComplete(counts));
    }
  });

  it('is generated once and kept; a fresh generation has the same content', () => {
    // Compares identity, not content: both lookups must return the very same array.
    expect(MianziTable.get(7)).toBe(MianziTable.get(7));
    const fresh = generateMianziTable();
    expect(fresh.size).toBe(MianziTable.size);
    expect(fresh.get(1162735)).toEqual(MianziTable.get(1162735));
  });
});

describe('calcMianzi', () => {
  // The order is checked too: pairs ascend, and within a split triplets stand before runs. The
  // refused hands include a 13-tile one and seven pairs, which has no pair plus four sets.
  it.each([
    ['11m', ['1m|']],
    ['11122233399m', ['9m|tri1m tri2m tri3m', '9m|run1m run1m run1m']],
    ['11122233344567m', ['1m|run1m run2m run2m run5m', '4m|tri1m tri2m tri3m run5m', '4m|run1m run1m run1m run5m']],
    ['11223344556677m', ['1m|run2m run2m run5m run5m', '4m|run1m run1m run5m run5m', '7m|run1m run1m run4m run4m']],
    ['11112222333344m', ['1m|run1m run1m run2m run2m', '4m|tri1m tri2m tri3m run1m', '4m|run1m run1m run1m run1m']],
    ['123m456p789s1122z', false],
    ['123m', false],
    ['1199m1199p11s1155z', false],
  ])('%s splits as %j', (hand, splits) => {
    expect(describeSplits(hand)).toEqual(splits);
  });

  it('gives every distinct split, each once, on seeded complete hands', () => {
    const random = seeded(77);
    for (let trial = 0; trial < 1500; trial++) {
      // A pair and up to four sets, crowded into one or two suits so that splits overlap.
      const counts = new Array<number>(34).fill(0);
      const pool = trial % 2 === 0 ? 9 : 18;
      const sets = trial % 5;
      const take = (codes: number[]): boolean => {
        // Checks the whole group before adding any tile, so a refusal leaves the counts untouched.
        // A triplet needs at most one copy present already, since 3 + 2 would exceed four.
        if (codes.some((x) => counts[x]! >= 4 || codes.filter((y) => y === x).length + counts[x]! > 4)) return false;
        for (const x of codes) counts[x]!++;
        return true;
      };
      const pair = Math.floor(random() * pool);
      take([pair, pair]);
      for (let k = 0; k < sets;) {
        const base = Math.floor(random() * pool);
        // A run base of rank 8 or 9 gives false, and the loop then draws a new set instead of
        // counting this one.
        const ok = random() < 0.3 ? take([base, base, base]) : base % 9 <= 6 && take([base, base + 1, base + 2]);
        if (ok) k++;
      }
      const splits = new MianZiShouCalculator(
        counts.flatMap((c, x) => Array.from({ length: c }, () => Pai.fromRealAscii(x))),
      ).calcMianzi();
      expect(splits).not.toBe(false);
      const found = (splits as Exclude<typeof splits, false>).map((d) => {
        const triplets = d.mianzi.filter((m) => m.isKezi()).map((m) => m.basePai.pai_real_ascii);
        const runs = d.mianzi.filter((m) => m.isShunzi()).map((m) => m.basePai.pai_real_ascii);
        return d.header.pai_real_ascii + '|' + triplets.join(',') + '|' + runs.join(',');
      });
      // Both sides are sorted because the two searches may find splits in different orders. A
      // split given twice would make the lists differ in length, and triplets and runs inside a
      // split must already be ascending to match.
      expect(found.sort(), counts.join('')).toEqual(allSplits(counts));
    }
  });

  // The red five changes neither key nor split: 340m comes back as a plain run on 3m, and the
  // melds are marked concealed.
  it('gives concealed sets and plain tiles for a hand with a red five', () => {
    const result = new MianZiShouCalculator(tiles('340m678p22s')).calcMianzi();
    expect(result).not.toBe(false);
    const [split] = result as Exclude<typeof result, false>;
    expect(split!.header.serialize()).toBe('2s');
    expect(split!.mianzi.map((m) => [m.type, m.isFulu, m.basePai.serialize(), m.basePai.isRed])).toEqual([
      ['Shunzi', false, '3m', false],
      ['Shunzi', false, '6p', false],
    ]);
    expect(keyOf('340m678p22s')).toBe(keyOf('345m678p22s'));
  });
});
