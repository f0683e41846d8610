import type { HePaiPaixing } from '../hepai-paixing';
import { EAST, TILE_KINDS, isTerminalCode, isYaojiuCode } from '../pai';
import type { Mianzi } from '../mianzi';

export { EAST, WHITE, isTerminalCode, isYaojiuCode } from '../pai';

// Checks that several yaku share. Every yaku of a reading looks at the same few facts (which tiles occur, which
// melds there are), so they are gathered once per reading into bit masks over tile codes: bit c of a number-tile
// mask is tile code c (0–26), bit c−27 of an honour mask is honour code c (27–33).

const SUIT_BITS = 0x1ff;
/** Number codes of rank 1 and 9. */
const TERMINAL_BITS = (1 | (1 << 8)) * (1 | (1 << 9) | (1 << 18));
/** Number codes of rank 1–7, where a run or three consecutive triplets may start. */
const RANK_1_TO_7_BITS = 0x7f * (1 | (1 << 9) | (1 << 18));
/** The rank-1 code of each suit. */
const SUIT_FIRST_BITS = 1 | (1 << 9) | (1 << 18);

export function isStandardForm(reading: HePaiPaixing): boolean {
  return reading.type === 'MianZiShou';
}

/** Base tile code of a meld. */
export function baseOf(meld: Mianzi): number {
  return meld.basePai.pai_real_ascii;
}

/** The winning tile's code. */
export function winningCode(reading: HePaiPaixing): number {
  return reading.helepai.pai_real_ascii;
}

/** A closed hand scores the first value, an open one the second. */
export function closedOrOpen(reading: HePaiPaixing, closed: number, open: number): number {
  return reading.isMenQianQing() ? closed : open;
}

/** What the yaku of one reading look at, gathered once. */
export interface ReadingFacts {
  /** Number codes present among all tiles (called melds, kans as four, and the concealed tiles). */
  numberTiles: number;
  /** Honour codes present. */
  honourTiles: number;
  tileTotal: number;
  /** Concealed melds, then called melds and concealed kans; empty unless standard form. */
  melds: readonly Mianzi[];
  runs: number;
  /** Triplets and kans. */
  triplets: number;
  kans: number;
  /** Number codes on which a run starts, and on which a triplet or kan stands. */
  runBases: number;
  numberTriplets: number;
  /** Honour codes of triplets and kans. */
  honourTriplets: number;
  /** Most runs on one base tile. */
  maxIdenticalRuns: number;
  /** Four runs on base tiles that pair up: two and two, or all four on one tile. */
  runsPairUp: boolean;
  everyMeldHoldsTerminal: boolean;
  everyMeldHoldsYaojiu: boolean;
  /** Concealed triplets and kans, with and without the one the winning tile completed. */
  concealedTriplets: number;
  concealedTripletsOnRon: number;
}

const NO_MELDS: readonly Mianzi[] = Object.freeze([]);

/** The facts of a reading: gathered on its first question and kept by the reading (see `HePaiPaixing.facts`). */
export function factsOf(reading: HePaiPaixing): ReadingFacts {
  return reading.facts();
}

/** Gathers what the yaku of a reading look at; readings do not change once built, so once is enough. */
export function gatherFacts(reading: HePaiPaixing): ReadingFacts {
  let numberTiles = 0;
  let honourTiles = 0;
  const paiList = reading.paiList;
  for (let i = 0; i < paiList.length; i++) {
    const code = paiList[i]!.pai_real_ascii;
    if (code < EAST) numberTiles |= 1 << code;
    else honourTiles |= 1 << (code - EAST);
  }
  let tileTotal = paiList.length;

  const standard = isStandardForm(reading);
  const melds = standard ? reading.getAllMianzi() : NO_MELDS;
  const fuluStart = standard ? reading.hand!.length : 0;
  let runs = 0;
  let triplets = 0;
  let kans = 0;
  let runBases = 0;
  let numberTriplets = 0;
  let honourTriplets = 0;
  let everyMeldHoldsTerminal = melds.length > 0;
  let everyMeldHoldsYaojiu = melds.length > 0;
  let concealedTriplets = 0;
  let concealedTripletsOnRon = 0;
  let maxIdenticalRuns = 0;
  let oddIdenticalRuns = false;
  for (let p = 0; p < melds.length; p++) {
    const meld = melds[p]!;
    const base = baseOf(meld);
    const called = p >= fuluStart; // concealed sets are already among `paiList`
    if (meld.isShunzi()) {
      runs++;
      runBases |= 1 << base;
      if (base % 9 !== 0 && base % 9 !== 6) everyMeldHoldsTerminal = everyMeldHoldsYaojiu = false;
      if (called) {
        numberTiles |= 7 << base;
        tileTotal += 3;
      }
      let same = 0;
      for (let q = 0; q < melds.length; q++) if (melds[q]!.isShunzi() && baseOf(melds[q]!) === base) same++;
      if (same > maxIdenticalRuns) maxIdenticalRuns = same;
      if (same % 2 === 1) oddIdenticalRuns = true;
    } else {
      triplets++;
      const isKan = meld.isGangzi();
      if (isKan) kans++;
      if (base < EAST) numberTriplets |= 1 << base;
      else honourTriplets |= 1 << (base - EAST);
      if (!isTerminalCode(base)) everyMeldHoldsTerminal = false;
      if (!isYaojiuCode(base)) everyMeldHoldsYaojiu = false;
      if (!meld.isFulu) {
        concealedTriplets++;
        if (p !== reading.hepaiMianziIndex) concealedTripletsOnRon++;
      }
      if (called) {
        if (base < EAST) numberTiles |= 1 << base;
        else honourTiles |= 1 << (base - EAST);
        tileTotal += isKan ? 4 : 3;
      }
    }
  }

  return {
    numberTiles,
    honourTiles,
    tileTotal,
    melds,
    runs,
    triplets,
    kans,
    runBases,
    numberTriplets,
    honourTriplets,
    maxIdenticalRuns,
    runsPairUp: runs === 4 && !oddIdenticalRuns,
    everyMeldHoldsTerminal,
    everyMeldHoldsYaojiu,
    concealedTriplets,
    concealedTripletsOnRon,
  };
}

/** Bit set of the number suits present: 1 characters, 2 circles, 4 bamboo. */
export function numberSuits(facts: ReadingFacts): number {
  const tiles = facts.numberTiles;
  return (tiles & SUIT_BITS ? 1 : 0) | ((tiles >> 9) & SUIT_BITS ? 2 : 0) | ((tiles >> 18) & SUIT_BITS ? 4 : 0);
}

/** A mask with exactly one bit set: one suit, no more, no fewer. */
export function isSingleSuit(suits: number): boolean {
  return suits === 1 || suits === 2 || suits === 4;
}

export function hasOnlySimples(facts: ReadingFacts): boolean {
  return facts.honourTiles === 0 && (facts.numberTiles & TERMINAL_BITS) === 0;
}

export function hasOnlyTerminals(facts: ReadingFacts): boolean {
  return facts.honourTiles === 0 && (facts.numberTiles & ~TERMINAL_BITS) === 0;
}

export function hasOnlyHonours(facts: ReadingFacts): boolean {
  return facts.numberTiles === 0 && facts.tileTotal > 0;
}

/** Number codes as a mask, for tests on a fixed set of tiles. */
export function numberMaskOf(codes: readonly number[]): number {
  let mask = 0;
  for (const code of codes) mask |= 1 << code;
  return mask;
}

/**
 * The reading's tiles are exactly two of each tile in the masks (number codes, honour codes − 27), fourteen in all.
 * Copies are only counted once the kinds of tile present already match.
 */
export function isTwoOfEach(reading: HePaiPaixing, numberMask: number, honourMask: number): boolean {
  const facts = factsOf(reading);
  if (facts.tileTotal !== 14 || facts.numberTiles !== numberMask || facts.honourTiles !== honourMask) return false;
  const counts = new Uint8Array(TILE_KINDS);
  for (const pai of reading.getPaiList()) counts[pai.pai_real_ascii]!++;
  for (let code = 0; code < TILE_KINDS; code++) if (counts[code] !== 0 && counts[code] !== 2) return false;
  return true;
}

/** Standard form with four triplets (kans included). */
export function isAllTriplets(facts: ReadingFacts): boolean {
  return facts.triplets === 4;
}

/** Some rank occurs in all three suits in the mask of number codes. */
export function hasRankInAllSuits(mask: number): boolean {
  return (mask & (mask >> 9) & (mask >> 18) & SUIT_BITS) !== 0;
}

/** Some suit has bits at ranks 1, 4 and 7 of the mask. */
export function hasOneFourSeven(mask: number): boolean {
  return (mask & (mask >> 3) & (mask >> 6) & SUIT_FIRST_BITS) !== 0;
}

/** Some code c of rank 7 or less has c, c+1 and c+2 in the mask (so the three stay in one suit). */
export function hasThreeConsecutive(mask: number): boolean {
  return (mask & (mask >> 1) & (mask >> 2) & RANK_1_TO_7_BITS) !== 0;
}
