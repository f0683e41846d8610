import type { HePaiPaixing } from '../hepai-paixing';
import type { Mianzi } from '../mianzi';

// Checks that several yaku share. Tiles are handled by tile code (0–33) on these paths: it is the tile's only
// identity, and it keeps the per-reading work free of allocations.

export const SUIT_WANZI = 0;
export const SUIT_TONGZI = 1;
export const SUIT_SUOZI = 2;
export const SUIT_FENG = 3;
export const SUIT_SANYUAN = 4;

export const EAST = 27;
export const NORTH = 30;
export const WHITE = 31;
export const RED = 33;

/** 0 characters, 1 circles, 2 bamboo, 3 winds, 4 dragons. */
export function suitOf(code: number): number {
  return code < 27 ? (code / 9) | 0 : code < 31 ? SUIT_FENG : SUIT_SANYUAN;
}

/** Rank within the kind: 1–9, 1–4 for winds, 1–3 for dragons. */
export function rankOf(code: number): number {
  return code < 27 ? (code % 9) + 1 : code < 31 ? code - 26 : code - 30;
}

export function isHonourCode(code: number): boolean {
  return code >= 27;
}

export function isTerminalCode(code: number): boolean {
  return code < 27 && (code % 9 === 0 || code % 9 === 8);
}

export function isYaojiuCode(code: number): boolean {
  return code >= 27 || code % 9 === 0 || code % 9 === 8;
}

export function isWindCode(code: number): boolean {
  return code >= EAST && code <= NORTH;
}

export function isDragonCode(code: number): boolean {
  return code >= WHITE;
}

export function isStandardForm(reading: HePaiPaixing): boolean {
  return reading.type === 'MianZiShou';
}

/** Base tile code of a meld. */
export function baseOf(meld: Mianzi): number {
  return meld.basePai.pai_real_ascii;
}

/**
 * Copies of each tile code among the reading's tiles: called melds (a kan as four) and the concealed tiles,
 * the same multiset as the reading's `getPaiList`.
 */
export function tileCounts(reading: HePaiPaixing): Uint8Array {
  const counts = new Uint8Array(34);
  const paiList = reading.paiList;
  for (let i = 0; i < paiList.length; i++) counts[paiList[i]!.pai_real_ascii]!++;
  if (isStandardForm(reading)) {
    const fulu = reading.fulu!;
    for (let i = 0; i < fulu.length; i++) {
      const meld = fulu[i]!;
      const base = baseOf(meld);
      if (meld.isShunzi()) {
        counts[base]!++;
        counts[base + 1]!++;
        counts[base + 2]!++;
      } else {
        counts[base]! += meld.isGangzi() ? 4 : 3;
      }
    }
  }
  return counts;
}

/** Bit set of the kinds present among the tiles: bit n stands for suit n of `suitOf`. */
export function suitMask(counts: Uint8Array): number {
  let mask = 0;
  for (let code = 0; code < 34; code++) if (counts[code]) mask |= 1 << suitOf(code);
  return mask;
}

/** Total number of tiles in a counting array. */
export function tileTotal(counts: Uint8Array): number {
  let total = 0;
  for (let code = 0; code < 34; code++) total += counts[code]!;
  return total;
}

/** True when every tile present satisfies the test. */
export function everyTile(counts: Uint8Array, test: (code: number) => boolean): boolean {
  for (let code = 0; code < 34; code++) if (counts[code] && !test(code)) return false;
  return true;
}

/** True when the tiles are exactly two copies of each listed code and nothing else. */
export function isTwoOfEach(counts: Uint8Array, codes: readonly number[]): boolean {
  let matched = 0;
  for (let i = 0; i < codes.length; i++) {
    if (counts[codes[i]!] !== 2) return false;
    matched += 2;
  }
  return tileTotal(counts) === matched;
}

/** Codes first … first+count−1, for the two-of-each tests. */
export function codeRange(first: number, count: number): readonly number[] {
  return Object.freeze(Array.from({ length: count }, (_, i) => first + i));
}

/** Concealed melds, then called melds and concealed kans; empty for seven pairs and thirteen orphans. */
export function allMelds(reading: HePaiPaixing): Mianzi[] {
  return isStandardForm(reading) ? reading.getAllMianzi() : [];
}

/** A run holds a terminal when it starts on 1 or 7; a triplet when its tile is one. */
export function meldHoldsTerminal(meld: Mianzi): boolean {
  const base = baseOf(meld);
  if (meld.isShunzi()) return base % 9 === 0 || base % 9 === 6;
  return isTerminalCode(base);
}

export function meldHoldsYaojiu(meld: Mianzi): boolean {
  const base = baseOf(meld);
  if (meld.isShunzi()) return base % 9 === 0 || base % 9 === 6;
  return isYaojiuCode(base);
}

export function everyMeld(reading: HePaiPaixing, test: (meld: Mianzi) => boolean): boolean {
  const melds = allMelds(reading);
  for (let i = 0; i < melds.length; i++) if (!test(melds[i]!)) return false;
  return melds.length > 0;
}

export function countMelds(reading: HePaiPaixing, test: (meld: Mianzi) => boolean): number {
  const melds = allMelds(reading);
  let n = 0;
  for (let i = 0; i < melds.length; i++) if (test(melds[i]!)) n++;
  return n;
}

export const isTriplet = (meld: Mianzi): boolean => meld.isKezi();
export const isRun = (meld: Mianzi): boolean => meld.isShunzi();

/** Standard form with four triplets (kans included). */
export function isAllTriplets(reading: HePaiPaixing): boolean {
  return isStandardForm(reading) && everyMeld(reading, isTriplet);
}

/**
 * Triplets that count as concealed: not called, and not the one the winning tile completed on a ron
 * (that one was finished with another player's tile). A concealed kan counts.
 */
export function concealedTripletCount(reading: HePaiPaixing, isZimo: boolean): number {
  const melds = allMelds(reading);
  let n = 0;
  for (let p = 0; p < melds.length; p++) {
    const meld = melds[p]!;
    if (!meld.isKezi() || meld.isFulu) continue;
    if (p === reading.hepaiMianziIndex && !isZimo) continue;
    n++;
  }
  return n;
}

/** How many runs start on each tile code. */
export function runBaseCounts(reading: HePaiPaixing): Uint8Array {
  const counts = new Uint8Array(34);
  const melds = allMelds(reading);
  for (let i = 0; i < melds.length; i++) if (melds[i]!.isShunzi()) counts[baseOf(melds[i]!)]!++;
  return counts;
}

/** Largest number of runs sharing one base tile. */
export function maxIdenticalRuns(reading: HePaiPaixing): number {
  const counts = runBaseCounts(reading);
  let max = 0;
  for (let code = 0; code < 27; code++) if (counts[code]! > max) max = counts[code]!;
  return max;
}

/**
 * Per rank (index 1–9), a bit set of the number suits in which a meld passing the test has that base rank.
 */
export function suitsByBaseRank(reading: HePaiPaixing, test: (meld: Mianzi) => boolean): Uint8Array {
  const bySuit = new Uint8Array(10);
  const melds = allMelds(reading);
  for (let i = 0; i < melds.length; i++) {
    const meld = melds[i]!;
    const base = baseOf(meld);
    if (base >= 27 || !test(meld)) continue;
    bySuit[rankOf(base)]! |= 1 << suitOf(base);
  }
  return bySuit;
}

export const ALL_NUMBER_SUITS = 0b111;

/** The winning tile's code. */
export function winningCode(reading: HePaiPaixing): number {
  return reading.helepai.pai_real_ascii;
}

/** A closed hand scores the first value, an open one the second. */
export function closedOrOpen(reading: HePaiPaixing, closed: number, open: number): number {
  return reading.isMenQianQing() ? closed : open;
}
