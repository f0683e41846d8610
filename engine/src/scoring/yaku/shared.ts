import type { HePaiPaixing, ReadingFacts } from '../hepai-paixing';
import { TILE_KINDS } from '../../tiles/pai';
import type { Mianzi } from '../../tiles/mianzi';
import type { State } from '../state';

export { EAST, WHITE, isTerminalCode, isYaojiuCode } from '../../tiles/pai';

// Checks that several yaku share. Every yaku of a reading looks at the same few facts (which tiles occur, which
// melds there are), which the reading gathers once into bit masks over tile codes: bit c of a number-tile
// mask is tile code c (0–26), bit c−27 of an honour mask is honour code c (27–33).

const SUIT_BITS = 0x1ff;
/** Number codes of rank 1 and 9. */
const TERMINAL_BITS = (1 | (1 << 8)) * (1 | (1 << 9) | (1 << 18));
/** Number codes of rank 1–7, where a run or three consecutive triplets may start. */
const RANK_1_TO_7_BITS = 0x7f * (1 | (1 << 9) | (1 << 18));
/** The rank-1 code of each suit. */
const SUIT_FIRST_BITS = 1 | (1 << 9) | (1 << 18);

/**
 * 天和 as the seat reads it: a first-draw win (whichever of the two flags was ticked) by the dealer. A
 * non-dealer's is 地和, and only the dealer's has no one winning tile.
 */
export function isDealerFirstDraw(state: State): boolean {
  return (state.isTianHe || state.isDiHe) && state.ziFeng === 1;
}

export function isNonDealerFirstDraw(state: State): boolean {
  return (state.isTianHe || state.isDiHe) && state.ziFeng !== 1;
}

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

/** The facts of a reading: gathered on its first question and kept by the reading (see `HePaiPaixing.facts`). */
export function factsOf(reading: HePaiPaixing): ReadingFacts {
  return reading.facts();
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
