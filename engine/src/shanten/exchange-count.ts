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
//
// A suit's table comes from two half-suit tables built once (ranks 1-4 and 9-6, every count pattern)
// joined through rank 5, so no suit is searched afresh; honours, and copies left other than 4 less
// those held, are searched rank by rank.

import { EAST, TILE_KINDS } from '../tiles/pai';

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

/** The states reached after some ranks: `list` names them; the other arrays are indexed by state. */
interface Frontier {
  len: number;
  readonly list: Int16Array;
  readonly draws: Int8Array;
  readonly discards: Int8Array;
  readonly drawn: Int16Array;
  readonly discarded: Int16Array;
  /** Step that last wrote the state, so nothing needs clearing between steps. */
  readonly touched: Int32Array;
}

const frontier = (states = KEYS * MAX_SLOTS): Frontier => ({
  len: 0,
  list: new Int16Array(states),
  draws: new Int8Array(states),
  discards: new Int8Array(states),
  drawn: new Int16Array(states),
  discarded: new Int16Array(states),
  touched: new Int32Array(states),
});

const start = (f: Frontier): void => {
  f.len = 1;
  f.list[0] = 0;
  f.draws[0] = 0;
  f.discards[0] = 0;
  f.drawn[0] = 0;
  f.discarded[0] = 0;
};

let stepCount = 0;

/**
 * One rank with `q` copies held and at most `most` after the exchange, from `from` into `to`, within
 * `cap` draws and `cap` discards; `bit` marks the rank. With `slots` 1 each state keeps its fewest
 * draws (more never lead to a fewest-draw cell); otherwise draws up to slots - 1 are kept apart.
 */
function step(
  from: Frontier,
  to: Frontier,
  q: number,
  most: number,
  bit: number,
  startRuns: boolean,
  slots: number,
  cap: number,
): void {
  const exact = slots > 1;
  const { list: fromList, draws: fromN, discards: fromD, drawn: fromDrawn, discarded: fromDisc } = from;
  const { list, draws, discards, drawn: toDrawn, discarded: toDisc, touched } = to;
  const stamp = ++stepCount;
  let len = 0;
  most = Math.min(most, q + cap);
  for (let i = 0; i < from.len; i++) {
    const src = fromList[i]!;
    const key = exact ? (src / slots) | 0 : src;
    const k0 = KEY_K[key]!;
    const a0 = KEY_A[key]!;
    const p0 = KEY_P[key]!;
    const n0 = fromN[src]!;
    const d0 = fromD[src]!;
    const drawn0 = fromDrawn[src]!;
    const disc0 = fromDisc[src]!;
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
          list[len++] = t;
          draws[t] = n;
          discards[t] = d;
          toDrawn[t] = drawn;
          toDisc[t] = disc;
        } else if (draws[t]! > n) {
          draws[t] = n;
          discards[t] = d;
          toDrawn[t] = drawn;
          toDisc[t] = disc;
        } else if (draws[t] === n) {
          toDrawn[t]! |= drawn;
          toDisc[t]! |= disc;
        }
      }
    }
  }
  to.len = len;
}

const pair: [Frontier, Frontier] = [frontier(), frontier()];

/** Solves `len` ranks from `base` (runs allowed for suits, not for honours) one rank at a time. */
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
  let [cur, next] = pair;
  if (stepCount > 2 ** 30) {
    // Stamps are kept in 32 bits: start them again before they could wrap.
    stepCount = 0;
    for (const f of pair) f.touched.fill(0);
  }
  start(cur);
  for (let r = 0; r < len; r++) {
    const q = counts[base + r]!;
    // Runs start no later than the seventh rank.
    step(cur, next, q, q + available[base + r]!, 1 << r, runs && r < 7, slots, cap);
    [cur, next] = [next, cur];
  }
  const table = new Int32Array((MAX_SETS + 1) * 2 * slots + 1).fill(-1);
  table[table.length - 1] = cap;
  for (let i = 0; i < cur.len; i++) {
    const st = cur.list[i]!;
    const key = exact ? (st / slots) | 0 : st;
    if (KEY_A[key] !== 0 || KEY_B[key] !== 0) continue; // runs left open past the last rank
    const cell = (KEY_K[key]! * 2 + KEY_P[key]!) * slots + (exact ? st % slots : 0);
    table[cell] = cur.draws[st]! | (cur.drawn[st]! << 4) | (cur.discarded[st]! << 13);
  }
  return table;
}

// Half-suit tables, built on first use: for every count pattern of ranks 1-4 the states the search
// can leave them in, with their fewest draws (copies left being 4 less those held). Entry: pair |
// sets started << 1 | draws << 4 | discards << 8 | drawn tiles << 12 | discarded tiles << 21 (bits by
// rank of the whole suit), grouped by the runs left open (started at rank 4 * 3 + at rank 3) and by
// draws within a group. Read from its far end a suit is a suit too, so the same table with the
// ranks mirrored serves ranks 9 down to 6, and a suit is the two halves joined through rank 5.
interface HalfTable {
  /** Entries of pattern x, group g start at starts[x * 9 + g] and end where the next group starts. */
  readonly starts: Int32Array;
  readonly entries: Int32Array;
}

const HALF_RANKS = 4;

/** The tables for ranks 1-4 and for ranks 9-6, with their size in bytes (built once; exported for measuring). */
export function buildHalfTables(): { low: HalfTable; high: HalfTable; bytes: number } {
  const patterns = 5 ** HALF_RANKS;
  const starts = new Int32Array(patterns * 9 + 1);
  const entries = new Int32Array(patterns * KEYS);
  const bucket = new Int32Array(9 * (MAX_EXCHANGE + 1) + 1);
  const levels = Array.from({ length: HALF_RANKS + 1 }, () => frontier(KEYS));
  start(levels[0]!);
  let used = 0;
  const visit = (depth: number, pattern: number): void => {
    for (let q = 0; q <= 4; q++) {
      const f = levels[depth + 1]!;
      step(levels[depth]!, f, q, 4, 1 << depth, true, 1, MAX_EXCHANGE);
      const x = pattern * 5 + q;
      if (depth + 1 < HALF_RANKS) {
        visit(depth + 1, x);
        continue;
      }
      // Counting sort of the states by (group, draws).
      bucket.fill(0);
      for (let i = 0; i < f.len; i++) {
        const st = f.list[i]!;
        bucket[(KEY_A[st]! * 3 + KEY_B[st]!) * (MAX_EXCHANGE + 1) + f.draws[st]! + 1]!++;
      }
      for (let b = 1; b < bucket.length; b++) bucket[b]! += bucket[b - 1]!;
      for (let g = 0; g < 9; g++) starts[x * 9 + g] = used + bucket[g * (MAX_EXCHANGE + 1)]!;
      for (let i = 0; i < f.len; i++) {
        const st = f.list[i]!;
        const at = bucket[(KEY_A[st]! * 3 + KEY_B[st]!) * (MAX_EXCHANGE + 1) + f.draws[st]!]!++;
        entries[used + at] =
          KEY_P[st]! |
          (KEY_K[st]! << 1) |
          (f.draws[st]! << 4) |
          (f.discards[st]! << 8) |
          (f.drawn[st]! << 12) |
          (f.discarded[st]! << 21);
      }
      used += f.len;
    }
  };
  visit(0, 0);
  starts[patterns * 9] = used;
  const low = entries.slice(0, used);
  // Rank r of the low half is rank 8 - r when read from the far end.
  const mirror = new Int32Array(16);
  for (let m = 0; m < 16; m++) for (let r = 0; r < 4; r++) if (m & (1 << r)) mirror[m]! |= 1 << (8 - r);
  const high = low.map((e) => (e & 0xfff) | (mirror[(e >> 12) & 15]! << 12) | (mirror[(e >> 21) & 15]! << 21));
  return {
    low: { starts, entries: low },
    high: { starts, entries: high },
    bytes: starts.byteLength + 2 * low.byteLength,
  };
}

let halves: { low: HalfTable; high: HalfTable } | null = null;

// Copies of rank 5 beyond the runs through it: none, the pair, or a triplet.
const MIDDLE_REST = [0, 2, 3];

/** A suit's fewest-draw table, with the copies left being 4 less those held, from its two halves. */
function joinHalves(counts: ArrayLike<number>, base: number, cap: number): Table {
  const low = (((counts[base]! * 5 + counts[base + 1]!) * 5 + counts[base + 2]!) * 5 + counts[base + 3]!) * 9;
  const high = (((counts[base + 8]! * 5 + counts[base + 7]!) * 5 + counts[base + 6]!) * 5 + counts[base + 5]!) * 9;
  const q = counts[base + 4]!;
  halves ??= buildHalfTables();
  const { starts: lowStarts, entries: lowEntries } = halves.low;
  const { starts: highStarts, entries: highEntries } = halves.high;
  const table = new Int32Array((MAX_SETS + 1) * 2 + 1).fill(-1);
  table[table.length - 1] = cap;
  // Runs through rank 5: 3-4-5 (below), 4-5-6 (open on both sides, so the same runs), 5-6-7 (above).
  for (let both = 0; both < 3; both++) {
    for (let below = 0; below < 3; below++) {
      const lStart = lowStarts[low + both * 3 + below]!;
      const lEnd = lowStarts[low + both * 3 + below + 1]!;
      if (lStart === lEnd) continue;
      for (let above = 0; above < 3; above++) {
        const hStart = highStarts[high + both * 3 + above]!;
        const hEnd = highStarts[high + both * 3 + above + 1]!;
        if (hStart === hEnd) continue;
        for (const rest of MIDDLE_REST) {
          const g = both + below + above + rest;
          if (g > 4) break;
          const nMid = g > q ? g - q : 0;
          const dMid = g < q ? q - g : 0;
          if (nMid > cap || dMid > cap) continue;
          const pMid = rest === 2 ? 1 : 0;
          const mMid = (rest === 3 ? 1 : 0) - both;
          const bitsMid = (g > q ? 1 << 8 : 0) | (g < q ? 1 << 17 : 0);
          for (let i = lStart; i < lEnd; i++) {
            const lo = lowEntries[i]!;
            const nLow = nMid + ((lo >> 4) & 15);
            if (nLow > cap) break;
            const dLow = dMid + ((lo >> 8) & 15);
            if (dLow > cap) continue;
            const pLow = pMid + (lo & 1);
            if (pLow > 1) continue;
            const mLow = mMid + ((lo >> 1) & 7);
            for (let j = hStart; j < hEnd; j++) {
              const hi = highEntries[j]!;
              const n = nLow + ((hi >> 4) & 15);
              if (n > cap) break;
              if (dLow + ((hi >> 8) & 15) > cap) continue;
              const p = pLow + (hi & 1);
              if (p > 1) continue;
              const m = mLow + ((hi >> 1) & 7);
              if (m > MAX_SETS) continue;
              // Drawn and discarded tiles lie side by side in both layouts, and the halves' ranks apart.
              const value = n | (((lo | hi) >>> 12) << 4) | bitsMid;
              const cell = m * 2 + p;
              const was = table[cell]!;
              if (was < 0 || (was & 15) > n) table[cell] = value;
              else if ((was & 15) === n) table[cell] = was | value;
            }
          }
        }
      }
    }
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
    table = regular && suit < 3 ? joinHalves(counts, base, cap) : solve(counts, available, base, len, suit < 3, 1, cap);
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
        // Draws only add up, so a partial sum past the best is cut off.
        if (e0 < 0 || (e0 & 15) > least) continue;
        for (let m1 = 0; m0 + m1 <= sets; m1++) {
          for (let p1 = 0; p0 + p1 <= 1; p1++) {
            for (let s1 = 0; s1 < slots; s1++) {
              const e1 = t1[(m1 * 2 + p1) * slots + s1]!;
              if (e1 < 0 || (e0 & 15) + (e1 & 15) > least) continue;
              for (let m2 = 0; m0 + m1 + m2 <= sets; m2++) {
                for (let p2 = 0; p0 + p1 + p2 <= 1; p2++) {
                  const m3 = sets - m0 - m1 - m2;
                  const p3 = 1 - p0 - p1 - p2;
                  for (let s2 = 0; s2 < slots; s2++) {
                    const e2 = t2[(m2 * 2 + p2) * slots + s2]!;
                    if (e2 < 0 || (e0 & 15) + (e1 & 15) + (e2 & 15) > least) continue;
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
