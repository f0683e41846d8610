// Standard-form exchange count: the least number of draws (with as many discards, or one fewer when
// the hand waits for a draw) that turns the tiles into one pair plus sets, and the tiles taking part
// in some such exchange.
//
// Every exchange is a choice per suit (and for the honours) that does not depend on the other suits:
// how many sets and whether the pair end up in that suit, and which copies are drawn or discarded
// there. Within a suit the discards follow from the draws (tiles kept = 3 sets + 2 pair), so a suit
// is summed up by, per (sets, pair), its fewest draws and the tiles drawn or discarded on some way of
// reaching that. In a least exchange every suit takes its fewest draws for its part (otherwise
// fewer draws would do overall), so the answer combines these ten-cell tables only. The one
// exception is a hand that is already complete and must discard: it needs the least exchange of at
// least one, for which each suit is solved again with exact draw counts.

import { EAST, TILE_KINDS } from './pai';

export type ExchangeType = 'DEAL' | 'DISCARD';

export interface ExchangeResult {
  xiangTingCount: number;
  type: ExchangeType;
  data: number[];
}

const INPUT_ERROR = '手牌输入有误';

// A hand holds at most four sets, so no suit needs more.
const MAX_SETS = 4;
const MAX_EXCHANGE = 9;
// Most hands are within five exchanges, so suits are first solved only that far (about half the
// work); a hand that needs more has them solved again in full.
const FIRST_CAP = 5;

// Search state between two ranks: sets started so far k, runs started at the rank before (a) and two
// before (b), pair placed p.
const KEYS = (MAX_SETS + 1) * 3 * 3 * 2;
const keyOf = (k: number, a: number, b: number, p: number): number => ((k * 3 + a) * 3 + b) * 2 + p;
const KEY_K = new Uint8Array(KEYS);
const KEY_A = new Uint8Array(KEYS);
const KEY_B = new Uint8Array(KEYS);
const KEY_P = new Uint8Array(KEYS);
// Copies left for new runs (0..2) and the sets started, by copies left after the open runs and the pair.
const NEW_RUNS = new Uint8Array(32);
const NEW_SETS = new Uint8Array(32);
for (let rest = 0; rest < 32; rest++) {
  NEW_RUNS[rest] = rest % 3;
  NEW_SETS[rest] = (rest % 3) + Math.floor(rest / 3);
}
for (let k = 0; k <= MAX_SETS; k++) {
  for (let a = 0; a < 3; a++) {
    for (let b = 0; b < 3; b++) {
      for (let p = 0; p < 2; p++) {
        const key = keyOf(k, a, b, p);
        KEY_K[key] = k;
        KEY_A[key] = a;
        KEY_B[key] = b;
        KEY_P[key] = p;
      }
    }
  }
}

/**
 * A suit's table: cell (sets m, pair p, slot) at (m * 2 + p) * slots + slot holds
 * draws | drawn tiles << 4 | discarded tiles << 13 (bits by rank), or -1 when unreachable.
 * With one slot a cell is the fewest draws; with several, slot s is exactly s draws.
 */
type Table = Int32Array;

const MAX_SLOTS = MAX_EXCHANGE + 1;
const scratch = {
  lists: [new Int16Array(KEYS * MAX_SLOTS), new Int16Array(KEYS * MAX_SLOTS)],
  draws: [new Int8Array(KEYS * MAX_SLOTS), new Int8Array(KEYS * MAX_SLOTS)],
  discards: [new Int8Array(KEYS * MAX_SLOTS), new Int8Array(KEYS * MAX_SLOTS)],
  drawn: [new Int16Array(KEYS * MAX_SLOTS), new Int16Array(KEYS * MAX_SLOTS)],
  discarded: [new Int16Array(KEYS * MAX_SLOTS), new Int16Array(KEYS * MAX_SLOTS)],
  touched: new Int32Array(KEYS * MAX_SLOTS),
  epoch: 0,
};

/**
 * Solves `len` ranks from `base` (runs allowed for suits, not for honours), with at most `cap` draws
 * and `cap` discards. With `slots` 1 each state keeps its fewest draws (more never lead to a
 * fewest-draw cell); otherwise draws up to slots - 1 are kept apart.
 */
function solve(
  counts: ArrayLike<number>,
  available: ArrayLike<number>,
  base: number,
  len: number,
  runs: boolean,
  slots: number,
  cap: number,
): Table {
  const exact = slots > 1;
  if (exact) cap = Math.min(cap, slots - 1);
  let curList = scratch.lists[0]!;
  let nextList = scratch.lists[1]!;
  let curN = scratch.draws[0]!;
  let nextN = scratch.draws[1]!;
  let curD = scratch.discards[0]!;
  let nextD = scratch.discards[1]!;
  let curDrawn = scratch.drawn[0]!;
  let nextDrawn = scratch.drawn[1]!;
  let curDisc = scratch.discarded[0]!;
  let nextDisc = scratch.discarded[1]!;
  const touched = scratch.touched;
  let epoch = scratch.epoch;
  let curLen = 1;
  curList[0] = 0;
  curN[0] = 0;
  curD[0] = 0;
  curDrawn[0] = 0;
  curDisc[0] = 0;
  for (let r = 0; r < len; r++) {
    const q = counts[base + r]!;
    const most = Math.min(q + available[base + r]!, q + cap);
    const bit = 1 << r;
    // Runs start no later than the seventh rank.
    const startRuns = runs && r < 7;
    const stamp = ++epoch;
    let nextLen = 0;
    for (let i = 0; i < curLen; i++) {
      const src = curList[i]!;
      const key = exact ? (src / slots) | 0 : src;
      const k0 = KEY_K[key]!;
      const a0 = KEY_A[key]!;
      const p0 = KEY_P[key]!;
      const n0 = curN[src]!;
      const d0 = curD[src]!;
      const drawn0 = curDrawn[src]!;
      const disc0 = curDisc[src]!;
      const open = a0 + KEY_B[key]!;
      // g: copies of this rank after the exchange; the open runs take one each.
      for (let g = Math.max(open, q - cap + d0); g <= most; g++) {
        const n = g > q ? n0 + g - q : n0;
        if (n > cap) break;
        const d = g < q ? d0 + q - g : d0;
        const drawn = g > q ? drawn0 | bit : drawn0;
        const disc = g < q ? disc0 | bit : disc0;
        for (let p = p0; p <= 1; p++) {
          const rest = g - open - 2 * (p - p0);
          if (rest < 0) break;
          const a = NEW_RUNS[rest]!;
          if (a !== 0 && !startRuns) continue;
          const k = k0 + NEW_SETS[rest]!;
          if (k > MAX_SETS) continue;
          const t = exact ? keyOf(k, a, a0, p) * slots + n : keyOf(k, a, a0, p);
          if (touched[t] !== stamp) {
            touched[t] = stamp;
            nextList[nextLen++] = t;
            nextN[t] = n;
            nextD[t] = d;
            nextDrawn[t] = drawn;
            nextDisc[t] = disc;
          } else if (nextN[t]! > n) {
            nextN[t] = n;
            nextD[t] = d;
            nextDrawn[t] = drawn;
            nextDisc[t] = disc;
          } else if (nextN[t] === n) {
            nextDrawn[t]! |= drawn;
            nextDisc[t]! |= disc;
          }
        }
      }
    }
    let swap = curList;
    curList = nextList;
    nextList = swap;
    let swap8 = curN;
    curN = nextN;
    nextN = swap8;
    swap8 = curD;
    curD = nextD;
    nextD = swap8;
    swap = curDrawn;
    curDrawn = nextDrawn;
    nextDrawn = swap;
    swap = curDisc;
    curDisc = nextDisc;
    nextDisc = swap;
    curLen = nextLen;
  }
  scratch.epoch = epoch;
  const table = new Int32Array((MAX_SETS + 1) * 2 * slots + 1).fill(-1);
  table[table.length - 1] = cap;
  for (let i = 0; i < curLen; i++) {
    const st = curList[i]!;
    const key = exact ? (st / slots) | 0 : st;
    if (KEY_A[key] !== 0 || KEY_B[key] !== 0) continue; // runs left open past the last rank
    const cell = (KEY_K[key]! * 2 + KEY_P[key]!) * slots + (exact ? st % slots : 0);
    table[cell] = curN[st]! | (curDrawn[st]! << 4) | (curDisc[st]! << 13);
  }
  return table;
}

// Fewest-draw tables by count pattern. Patterns are few in practice; a cache is dropped when it grows
// past its bound so memory stays flat.
const CACHE_LIMIT = 20_000;
const caches = [new Map<number, Table>(), new Map<number, Table>(), new Map<number, Table>(), new Map<number, Table>()];

/** Forgets every solved pattern (for measuring the search from cold). */
export function clearExchangeCountCache(): void {
  for (const cache of caches) cache.clear();
}

// Keys: the counts in base 5 when every available number is 4 - count (the engine's only use), else
// counts and available numbers together in base 25 above them; anything wider is solved uncached.
function component(
  counts: ArrayLike<number>,
  available: ArrayLike<number>,
  suit: number,
  slots: number,
  cap: number,
): Table {
  const base = suit * 9;
  const len = suit === 3 ? 7 : 9;
  if (slots > 1) return solve(counts, available, base, len, suit < 3, slots, cap);
  let key = 0;
  let wide = 0;
  let regular = true;
  for (let i = base + len - 1; i >= base; i--) {
    const q = counts[i]!;
    const v = available[i]!;
    if (!(q <= 4 && v >= 0 && v <= 4)) return solve(counts, available, base, len, suit < 3, 1, cap);
    if (q + v !== 4) regular = false;
    key = key * 5 + q;
    wide = wide * 25 + q * 5 + v;
  }
  if (!regular) key = 5 ** len + wide;
  const cache = caches[suit]!;
  let table = cache.get(key);
  if (table === undefined || table[table.length - 1]! < cap) {
    if (table === undefined && cache.size >= CACHE_LIMIT) cache.clear();
    table = solve(counts, available, base, len, suit < 3, 1, cap);
    cache.set(key, table);
  }
  return table;
}

const combined = { least: 0, suitBits: 0, honourBits: 0 };

/**
 * The least total draws, at least `floor`, over the ways of giving each suit its sets and the pair
 * (sets summing to `sets`, one pair), with the tiles marked (drawn, or discarded) on the ways that reach it.
 */
function combine(tables: Table[], slots: number, sets: number, floor: number, drawnMarks: boolean): void {
  const [t0, t1, t2, t3] = tables as [Table, Table, Table, Table];
  const shift = drawnMarks ? 4 : 13;
  let least = 99;
  let suitBits = 0;
  let honourBits = 0;
  for (let m0 = 0; m0 <= sets; m0++) {
    for (let p0 = 0; p0 <= 1; p0++) {
      for (let s0 = 0; s0 < slots; s0++) {
        const e0 = t0[(m0 * 2 + p0) * slots + s0]!;
        if (e0 < 0) continue;
        for (let m1 = 0; m0 + m1 <= sets; m1++) {
          for (let p1 = 0; p0 + p1 <= 1; p1++) {
            for (let s1 = 0; s1 < slots; s1++) {
              const e1 = t1[(m1 * 2 + p1) * slots + s1]!;
              if (e1 < 0) continue;
              for (let m2 = 0; m0 + m1 + m2 <= sets; m2++) {
                for (let p2 = 0; p0 + p1 + p2 <= 1; p2++) {
                  const m3 = sets - m0 - m1 - m2;
                  const p3 = 1 - p0 - p1 - p2;
                  for (let s2 = 0; s2 < slots; s2++) {
                    const e2 = t2[(m2 * 2 + p2) * slots + s2]!;
                    if (e2 < 0) continue;
                    for (let s3 = 0; s3 < slots; s3++) {
                      const e3 = t3[(m3 * 2 + p3) * slots + s3]!;
                      if (e3 < 0) continue;
                      const n = (e0 & 15) + (e1 & 15) + (e2 & 15) + (e3 & 15);
                      if (n < floor || n > least) continue;
                      const bits = ((e0 >> shift) & 511) | (((e1 >> shift) & 511) << 9) | (((e2 >> shift) & 511) << 18);
                      const honours = (e3 >> shift) & 127;
                      if (n < least) {
                        least = n;
                        suitBits = bits;
                        honourBits = honours;
                      } else {
                        suitBits |= bits;
                        honourBits |= honours;
                      }
                    }
                  }
                }
              }
            }
          }
        }
      }
    }
  }
  combined.least = least;
  combined.suitBits = suitBits;
  combined.honourBits = honourBits;
}

/**
 * Least exchange count of `counts` (tiles per code, 0..4) given `available` copies per code, with the
 * useful draws ("DEAL", 1/4/7/10/13 tiles) or useful discards ("DISCARD", 2/5/8/11/14 tiles).
 */
export function searchExchangeCount(counts: ArrayLike<number>, available: ArrayLike<number>): ExchangeResult {
  let total = 0;
  for (let i = 0; i < TILE_KINDS; i++) {
    const q = counts[i]!;
    if (!(q >= 0) || q !== Math.trunc(q) || available[i] !== Math.trunc(available[i]!)) throw INPUT_ERROR;
    total += q;
  }
  let type: ExchangeType;
  if (total === 1 || total === 4 || total === 7 || total === 10 || total === 13) type = 'DEAL';
  else if (total === 2 || total === 5 || total === 8 || total === 11 || total === 14) type = 'DISCARD';
  else throw INPUT_ERROR;
  const deal = type === 'DEAL';
  const sets = ((total - 1) / 3) | 0;

  const tables: Table[] = [];
  for (let suit = 0; suit < 4; suit++) tables.push(component(counts, available, suit, 1, FIRST_CAP));
  combine(tables, 1, sets, 0, deal);
  if (combined.least > FIRST_CAP) {
    for (let suit = 0; suit < 4; suit++) tables[suit] = component(counts, available, suit, 1, MAX_EXCHANGE);
    combine(tables, 1, sets, 0, deal);
  }
  if (combined.least === 0) {
    // A complete hand that must discard: its least exchange of one or more. Within one draw per suit
    // first (the usual case), then in full.
    for (const slots of [2, MAX_SLOTS]) {
      for (let suit = 0; suit < 4; suit++) tables[suit] = component(counts, available, suit, slots, MAX_EXCHANGE);
      combine(tables, slots, sets, 1, deal);
      if (combined.least < slots) break;
    }
  }
  const A = combined.least;
  if (A > MAX_EXCHANGE) throw INPUT_ERROR;
  const data: number[] = [];
  const { suitBits, honourBits } = combined;
  for (let x = 0; x < EAST; x++) if ((suitBits >> x) & 1) data.push(x);
  for (let x = 0; x < 7; x++) if ((honourBits >> x) & 1) data.push(EAST + x);
  return { xiangTingCount: A - 1, type, data };
}
