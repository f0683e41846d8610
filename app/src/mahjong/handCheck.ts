/**
 * What is wrong with a hand, in words a player understands: too few or too many tiles, a fifth copy, a red
 * five past the rules' count, a tile three-player play does not have, text that is not hand text. The tile
 * picker greys out what cannot be added; the calculator and the chat name the problem instead of one
 * catch-all message.
 */
import { halfWidth } from '../common/halfWidth';
import { Majiang, isSanmaTile, seenCounts, type MeldLike, type Paixing, type TileLike } from '@ronvale/engine';
import type { MeldEntry } from './flagRules';
import { codeOfPai, codeOfText, isRedFiveCode, plainCode, tileName } from './tiles';
import { t } from '../i18n';

/** A complete hand: concealed tiles and three per meld (a quad counts three). */
export const HAND_SIZE = 14;

export const handFullMessage = () => t('calculator.handFull');
export const meldTooManyMessage = () => t('calculator.meldTooMany');

export function tooFewMessage(n: number): string {
  return t('calculator.tooFew', { n });
}
export function tooManyMessage(n: number): string {
  return t('calculator.tooMany', { n });
}
export function fifthCopyMessage(code: number): string {
  return t('calculator.fifthCopy', { tile: tileName(code) });
}
export function redPastLimitMessage(code: number, limit: number): string {
  const tile = tileName(code);
  return limit === 0 ? t('calculator.rulesHaveNo', { tile }) : t('calculator.moreThan', { tile, n: limit });
}
export function threePlayerMessage(code: number): string {
  return t('calculator.threePlayerTile', { tile: tileName(code) });
}
export const notHandMessage = () => t('calculator.notHand');
export function missingSuitMessage(digits: string): string {
  return t('calculator.missingSuit', { digits });
}
export function notTilesMessage(token: string): string {
  return t('calculator.notTiles', { token });
}
export function noHonourMessage(digit: string): string {
  return t('calculator.noHonour', { digit });
}
export function badMeldMessage(token: string): string {
  return t('calculator.badMeld', { token });
}

/** How many red fives of the suit of a red-five code (35–37) the rules allow. */
export type RedLimit = (code: number) => number;
/** Without a rule set: any number (the four copies still bound them). */
export const ANY_RED: RedLimit = () => 4;

export interface CheckOptions {
  redLimit?: RedLimit;
  /** Three-player play: 2–8 of characters do not exist. */
  is3?: boolean;
}

/** The entered tiles: concealed (extended codes, winning tile last), melds, and what the indicators show. */
export interface EntryTiles {
  hand: readonly number[];
  melds: readonly MeldEntry[];
  /** Dora and ura-dora as the calculator keeps them: the tiles their indicators point to. */
  dora?: readonly TileLike[];
  lidora?: readonly TileLike[];
  beidora?: number;
}

/** Concealed tiles plus three per meld. */
export function handCount(hand: readonly unknown[], melds: readonly unknown[]): number {
  return hand.length + 3 * melds.length;
}

const MELD_KIND: Record<MeldEntry['type'], string> = {
  shunzi: 'Shunzi',
  kezi: 'Kezi',
  gangzi: 'Gangzi',
  angang: 'Gangzi',
};

function meldLike(m: MeldEntry): MeldLike {
  return { type: MELD_KIND[m.type], basePai: { pai_real_ascii: plainCode(m.maj[0]!) } };
}

/** Copies of each tile code in sight: the hand, the melds, the indicators and the north tiles set aside. */
export function copiesInSight(e: EntryTiles): number[] {
  const hand = e.hand.map((c) => ({ pai_real_ascii: plainCode(c) }));
  return seenCounts({ hand, fulu: e.melds.map(meldLike) }, { dora: e.dora, lidora: e.lidora, beidora: e.beidora });
}

/** Red fives entered, by suit (characters, circles, bamboo): in the hand and set on melds. */
export function redFivesEntered(e: EntryTiles): number[] {
  const reds = [0, 0, 0];
  for (const c of e.hand) if (isRedFiveCode(c)) reds[c - 35]!++;
  for (const m of e.melds) {
    const suit = Math.floor(plainCode(m.maj[0]!) / 9);
    if (m.red > 0 && suit < 3) reds[suit]! += m.red;
  }
  return reds;
}

/** Extended codes that cannot be added: every copy in sight, or a red five the rules have no more of. */
export function usedUpCodes(e: EntryTiles, redLimit: RedLimit = ANY_RED): Set<number> {
  const counts = copiesInSight(e);
  const reds = redFivesEntered(e);
  const used = new Set<number>();
  counts.forEach((n, code) => n >= 4 && used.add(code));
  for (const red of [35, 36, 37]) {
    if (counts[plainCode(red)]! >= 4 || reds[red - 35]! >= redLimit(red)) used.add(red);
  }
  return used;
}

/** Each tile past its copies, and each red five past the rules' count. */
function copyProblems(e: EntryTiles, redLimit: RedLimit): string[] {
  const problems: string[] = [];
  copiesInSight(e).forEach((n, code) => n > 4 && problems.push(fifthCopyMessage(code)));
  redFivesEntered(e).forEach((n, i) => {
    const limit = redLimit(35 + i);
    if (n > limit) problems.push(redPastLimitMessage(35 + i, limit));
  });
  return problems;
}

/**
 * What is wrong with the entered tiles: the count first (13 is fine, for the analysis), then each tile past
 * its copies; with `is3`, a tile three-player play does not have. Empty when nothing is.
 */
export function entryProblems(e: EntryTiles, options: CheckOptions = {}): string[] {
  const problems: string[] = [];
  const n = handCount(e.hand, e.melds);
  if (n < HAND_SIZE - 1) problems.push(tooFewMessage(n));
  if (n > HAND_SIZE) problems.push(tooManyMessage(n));
  if (options.is3) {
    const outside = [...e.hand, ...e.melds.flatMap((m) => m.maj)].find((c) => !isSanmaTile(plainCode(c)));
    if (outside !== undefined) problems.push(threePlayerMessage(outside));
  }
  return [...problems, ...copyProblems(e, options.redLimit ?? ANY_RED)];
}

/** The first problem that adding this meld makes, or null. */
export function meldProblem(e: EntryTiles, meld: MeldEntry, redLimit: RedLimit = ANY_RED): string | null {
  if (handCount(e.hand, e.melds) + 3 > HAND_SIZE) return meldTooManyMessage();
  return copyProblems({ ...e, melds: [...e.melds, meld] }, redLimit)[0] ?? null;
}

/**
 * 理牌: the tiles in suit and number order, a red five after the plain fives; once the hand is whole its
 * last tile is the winning tile and stays last.
 */
export function sortedHand(hand: readonly number[], meldCount: number): number[] {
  const whole = hand.length + 3 * meldCount === HAND_SIZE && hand.length > 0;
  const body = whole ? hand.slice(0, -1) : [...hand];
  body.sort((a, b) => plainCode(a) - plainCode(b) || Number(isRedFiveCode(a)) - Number(isRedFiveCode(b)));
  return whole ? [...body, hand[hand.length - 1]!] : body;
}

/** The calculator's entries for a hand the engine has read: concealed codes (red fives kept) and melds. */
export function entriesOfPaixing(paixing: Paixing): { hand: number[]; melds: MeldEntry[] } {
  const hand = paixing.hand.map((p) => codeOfPai(p));
  const melds = paixing.fulu.map((m): MeldEntry => {
    const c = m.basePai.pai_real_ascii;
    const type = m.type === 'Shunzi' ? 'shunzi' : m.type === 'Kezi' ? 'kezi' : m.isFulu ? 'gangzi' : 'angang';
    return { type, maj: type === 'shunzi' ? [c, c + 1, c + 2] : [c], red: m.redDoraCount };
  });
  return { hand, melds };
}

const DIGITS = /^[0-9]$/;
const SUITS = 'mpsz';

/**
 * Reads hand text the way the engine does (the concealed tiles, then one meld per later token of 3–5 digits
 * and a suit letter; other tokens are ignored) to name what is wrong with it. Null when the text reads.
 */
export function handTextProblem(
  text: string,
  options: CheckOptions & Omit<EntryTiles, 'hand' | 'melds'> = {},
): string | null {
  const [concealed = '', ...rest] = text.split(' ');
  const hand: number[] = [];
  let digits = '';
  for (const ch of concealed) {
    if (DIGITS.test(ch)) {
      digits += ch;
      continue;
    }
    if (digits && SUITS.includes(ch)) {
      for (const d of digits) {
        if (ch === 'z' && (d === '0' || d > '7')) return noHonourMessage(d);
        hand.push(codeOfText(d + ch)!);
      }
    } else if (digits) {
      return missingSuitMessage(digits);
    }
    digits = '';
  }
  if (digits) return missingSuitMessage(digits);
  if (hand.length === 0) return notHandMessage();
  const melds: MeldEntry[] = [];
  for (const token of rest) {
    if (!/^[0-9]{3,5}[mpsz]$/.test(token)) continue;
    const meld = meldOf(token);
    if (!meld) return badMeldMessage(token);
    melds.push(meld);
  }
  const { dora, lidora, beidora } = options;
  return entryProblems({ hand, melds, dora, lidora, beidora }, options)[0] ?? null;
}

/** A meld token as the engine reads it: 0 is a red five; five equal digits a closed quad. */
function meldOf(token: string): MeldEntry | null {
  const suit = token[token.length - 1]!;
  const ds = [...token.slice(0, -1)].map((d) => (d === '0' ? 5 : Number(d))).sort((a, b) => a - b);
  const red = [...token].filter((d) => d === '0').length;
  const low = ds[0]!;
  const base = SUITS.indexOf(suit) * 9;
  if (ds.every((d) => d === low)) {
    if (suit === 'z' && (low === 0 || low > 7)) return null;
    const type = ds.length === 3 ? 'kezi' : ds.length === 4 ? 'gangzi' : 'angang';
    return { type, maj: [base + low - 1], red };
  }
  if (ds.length === 3 && suit !== 'z' && ds[1] === low + 1 && ds[2] === low + 2) {
    return { type: 'shunzi', maj: [base + low - 1, base + low, base + low + 1], red };
  }
  return null;
}

/** Hand text tidied as a person types it: full-width blanks and runs of blanks become one blank. */
export function tidyHandText(text: string): string {
  return halfWidth(text).replace(/\s+/g, ' ').trim();
}

function strayTokenMessage(token: string): string {
  if (/^[0-9]+$/.test(token)) return missingSuitMessage(token);
  return /^[0-9]+[mpsz]$/.test(token) ? badMeldMessage(token) : notTilesMessage(token);
}

/** Reads hand text into the calculator's entries, or says what is wrong with it. */
export function readHandEntries(
  text: string,
  options: CheckOptions & Omit<EntryTiles, 'hand' | 'melds'> = {},
): { hand: number[]; melds: MeldEntry[] } | { problem: string } {
  const tidy = tidyHandText(text);
  // The engine skips a later token that is not a meld; filling the picker without it would drop tiles unseen.
  const stray = tidy
    .split(' ')
    .slice(1)
    .find((token) => !/^[0-9]{3,5}[mpsz]$/.test(token));
  if (stray !== undefined) return { problem: strayTokenMessage(stray) };
  const problem = handTextProblem(tidy, options);
  if (problem) return { problem };
  try {
    return entriesOfPaixing(Majiang.getPaixingFromString(tidy));
  } catch {
    return { problem: notHandMessage() };
  }
}
