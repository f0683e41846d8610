import { indicatorCodeOf, Pai, TILE_KINDS } from './pai';

// Copies of each tile still out of sight, and the tile set of three-player play: every screen and the
// command count these the same way, here.

const NORTH = 30;

/** Three-player play has no 2–8 of characters (tile codes 1–7). */
export function isSanmaTile(code: number): boolean {
  return !(code >= 1 && code <= 7);
}

/** The 27 tile codes of three-player play, ascending. */
export const SANMA_TILE_CODES: readonly number[] = Object.freeze(
  Array.from({ length: TILE_KINDS }, (_, code) => code).filter(isSanmaTile),
);

/** A tile as the engine gives it, or as a page keeps its plain copy. */
export interface TileLike {
  readonly pai_real_ascii: number;
}

/** A meld as the engine gives it, or its plain copy. */
export interface MeldLike {
  readonly type: string;
  readonly basePai: TileLike;
}

/** The parts of a hand and a round state that show tiles. */
export interface VisibleHand {
  readonly hand: readonly TileLike[];
  readonly fulu: readonly MeldLike[];
}

export interface VisibleState {
  /** Dora tiles; their indicators are what was seen. */
  readonly dora?: readonly TileLike[] | null;
  readonly lidora?: readonly TileLike[] | null;
  readonly beidora?: number | null;
}

export interface UnseenOptions {
  /** Further tiles seen elsewhere (discards, other players' melds), as tile codes; red fives 35–37 allowed. */
  readonly seen?: readonly number[];
  /** Three-player play: 2–8 of characters have no copies at all. */
  readonly sanma?: boolean;
}

const MSG_SEEN_FIFTH = '已见的牌超过四张：';
const MSG_SEEN_BAD = '已见的牌不正确：';
const MSG_TILES_BAD = '已见牌输入有误：';

/** Tile code of an extended code (a red five counts as its five); -1 for anything else. */
export function plainTileCode(code: number): number {
  if (Number.isInteger(code)) {
    if (code >= 0 && code < TILE_KINDS) return code;
    if (code >= 35 && code <= 37) return 4 + 9 * (code - 35);
  }
  return -1;
}

function meldCodes(meld: MeldLike, into: number[]): void {
  const base = meld.basePai.pai_real_ascii;
  if (meld.type === 'Shunzi') {
    into[base]!++;
    into[base + 1]!++;
    into[base + 2]!++;
  } else {
    into[base]! += meld.type === 'Gangzi' ? 4 : 3;
  }
}

/**
 * Copies of each tile code in sight, not bounded: the hand, the melds, the dora and ura-dora indicators,
 * the north tiles set aside and the seen list.
 */
export function seenCounts(paixing: VisibleHand, state: VisibleState, seen: readonly number[] = []): number[] {
  const counts = new Array<number>(TILE_KINDS).fill(0);
  for (const pai of paixing.hand) counts[pai.pai_real_ascii]!++;
  for (const meld of paixing.fulu) meldCodes(meld, counts);
  for (const dora of state.dora ?? []) counts[indicatorCodeOf(dora.pai_real_ascii)]!++;
  for (const dora of state.lidora ?? []) counts[indicatorCodeOf(dora.pai_real_ascii)]!++;
  counts[NORTH]! += Number(state.beidora) || 0;
  for (const code of seen) counts[plainTileCode(code)]!++;
  return counts;
}

/**
 * Copies of each tile code not yet seen: 4 less everything in sight, never below 0 (indicators typed in by
 * hand can claim more copies than exist). Three-player play has none of 2–8 of characters.
 */
export function unseenCounts(paixing: VisibleHand, state: VisibleState, options: UnseenOptions = {}): number[] {
  const seen = seenCounts(paixing, state, options.seen);
  return seen.map((count, code) => (options.sanma && !isSanmaTile(code) ? 0 : Math.max(0, 4 - count)));
}

/**
 * Refuses a seen list with a tile that is not one, or that makes a fifth copy of a tile with what else is in
 * sight; the message names the tile.
 */
export function checkSeenList(paixing: VisibleHand, state: VisibleState, seen: readonly number[]): void {
  for (const code of seen) if (plainTileCode(code) < 0) throw MSG_SEEN_BAD + String(code);
  const counts = seenCounts(paixing, state, seen);
  const listed = seenCounts({ hand: [], fulu: [] }, {}, seen);
  for (let code = 0; code < TILE_KINDS; code++) {
    if (listed[code]! > 0 && counts[code]! > 4) throw MSG_SEEN_FIFTH + Pai.fromRealAscii(code).serialize();
  }
}

/**
 * Tiles in hand-text form ("4m0p1z") as extended tile codes (red fives 35–37), for seen lists; the empty text
 * is no tiles. Anything else is refused with `message` and the text.
 */
export function readTileList(text: string, message: string = MSG_TILES_BAD): number[] {
  if (text === '') return [];
  if (!/^(\d+[mpsz])+$/.test(text)) throw message + text;
  const codes: number[] = [];
  for (const [, digits, suit] of text.matchAll(/(\d+)([mpsz])/g)) {
    for (const digit of digits!) {
      const rank = Number(digit);
      if (suit === 'z' && (rank < 1 || rank > 7)) throw message + text;
      const base = 'mps'.indexOf(suit!) * 9;
      codes.push(suit === 'z' ? 26 + rank : rank === 0 ? 35 + base / 9 : base + rank - 1);
    }
  }
  return codes;
}

/** Extended tile codes as compact hand text, in the order given: "19m0p". */
export function writeTileList(codes: readonly number[]): string {
  let text = '';
  let letter = '';
  for (const code of codes) {
    const one = Pai.fromRealAscii(code).serialize();
    if (letter !== '' && one[1] !== letter) text += letter;
    text += one[0];
    letter = one[1]!;
  }
  return text + letter;
}
