// The shanten number alone, without the tiles that take part: per suit, the fewest draws that make m sets
// and p pairs out of that suit's tiles (never a fifth copy), kept by count pattern; a hand's number is the
// best way to share its sets and pair among the suits. The same count as the exchange-count search gives.

import { searchExchangeCount } from './exchange-count';

const NONE = 99;
/** Entries of a suit vector: index 2·m + p for m = 0..4 sets and p = 0..1 pairs. */
const ENTRIES = 10;

// Solved patterns: an index by pattern (0 = not yet, else 1 + the vector's place in the pool).
const suitIndex = new Int32Array(5 ** 9);
const honourIndex = new Int32Array(5 ** 7);
let pool = new Uint8Array(ENTRIES * 4096);
let used = 0;

function keep(vector: Uint8Array): number {
  if (used + ENTRIES > pool.length) {
    const bigger = new Uint8Array(pool.length * 2);
    bigger.set(pool);
    pool = bigger;
  }
  pool.set(vector, used);
  used += ENTRIES;
  return used - ENTRIES + 1;
}

// Ranks left to right; a state is (runs begun one rank back, runs begun two ranks back, sets, pair).
const state = (b1: number, b2: number, m: number, p: number): number => ((b1 * 5 + b2) * 5 + m) * 2 + p;
const STATES = 5 * 5 * 5 * 2;

function solveSuit(counts: ArrayLike<number>, from: number): Uint8Array {
  let cost = new Uint8Array(STATES).fill(NONE);
  cost[state(0, 0, 0, 0)] = 0;
  for (let r = 0; r < 9; r++) {
    const have = counts[from + r]!;
    const next = new Uint8Array(STATES).fill(NONE);
    for (let b1 = 0; b1 <= 4; b1++) {
      for (let b2 = 0; b2 <= 4; b2++) {
        for (let m = 0; m <= 4; m++) {
          for (let p = 0; p <= 1; p++) {
            const here = cost[state(b1, b2, m, p)]!;
            if (here === NONE) continue;
            // Runs begun two ranks back end here; they and those begun one rank back use a copy of this rank.
            const carried = b1 + b2;
            for (let s = 0; s + m <= 4 && (s === 0 || r <= 6); s++) {
              for (let t = 0; t <= 1 && m + s + t <= 4; t++) {
                for (let q = 0; q + p <= 1; q++) {
                  const use = carried + s + 3 * t + 2 * q;
                  if (use > 4) continue;
                  const total = here + (use > have ? use - have : 0);
                  const at = state(s, b1, m + s + t, p + q);
                  if (total < next[at]!) next[at] = total;
                }
              }
            }
          }
        }
      }
    }
    cost = next;
  }
  const vector = new Uint8Array(ENTRIES).fill(NONE);
  for (let m = 0; m <= 4; m++) for (let p = 0; p <= 1; p++) vector[2 * m + p] = cost[state(0, 0, m, p)]!;
  return vector;
}

function solveHonours(counts: ArrayLike<number>): Uint8Array {
  let cost = new Uint8Array(ENTRIES).fill(NONE);
  cost[0] = 0;
  for (let r = 0; r < 7; r++) {
    const have = counts[27 + r]!;
    const next = cost.slice();
    for (let m = 0; m <= 4; m++) {
      for (let p = 0; p <= 1; p++) {
        const here = cost[2 * m + p]!;
        if (here === NONE) continue;
        if (m < 4) {
          const v = here + Math.max(0, 3 - have);
          if (v < next[2 * (m + 1) + p]!) next[2 * (m + 1) + p] = v;
        }
        if (p === 0) {
          const v = here + Math.max(0, 2 - have);
          if (v < next[2 * m + 1]!) next[2 * m + 1] = v;
        }
      }
    }
    cost = next;
  }
  return cost;
}

/** Place of a pattern's vector in the pool (solved on first sight). */
function suitAt(key: number, counts: ArrayLike<number>, from: number): number {
  let at = suitIndex[key]!;
  if (at === 0) suitIndex[key] = at = keep(solveSuit(counts, from));
  return at - 1;
}

function honourAt(key: number, counts: ArrayLike<number>): number {
  let at = honourIndex[key]!;
  if (at === 0) honourIndex[key] = at = keep(solveHonours(counts));
  return at - 1;
}

const joined = new Uint8Array(ENTRIES);
const joinedNext = new Uint8Array(ENTRIES);

/** Joins the pool's vector at `v` into `into` (min-plus over sets up to `sets` and one pair). */
function join(into: Uint8Array, v: number, out: Uint8Array, sets: number): void {
  out.fill(NONE);
  for (let m = 0; m <= sets; m++) {
    const a0 = into[2 * m]!;
    const a1 = into[2 * m + 1]!;
    if (a0 === NONE && a1 === NONE) continue;
    for (let k = 0; k + m <= sets; k++) {
      const b0 = pool[v + 2 * k]!;
      const b1 = pool[v + 2 * k + 1]!;
      const at = 2 * (m + k);
      const even = a0 + b0;
      if (even < out[at]!) out[at] = even;
      const odd = a0 + b1 < a1 + b0 ? a0 + b1 : a1 + b0;
      if (odd < out[at + 1]!) out[at + 1] = odd;
    }
  }
}

/**
 * Standard-form shanten of concealed tiles by tile code (3n+1 or 3n+2 of them): the exchange-count search's
 * `xiangTingCount`, so a complete hand is 0.
 */
export function standardShantenNumber(counts: ArrayLike<number>): number {
  read(counts);
  return standardOf(counts);
}

// What one pass over the counts finds: the four pattern keys, the tiles, the kinds and the pairs.
let keyM = 0;
let keyP = 0;
let keyS = 0;
let keyZ = 0;
let tiles = 0;
let kinds = 0;
let pairs = 0;

function read(counts: ArrayLike<number>): void {
  let m = 0;
  let p = 0;
  let s = 0;
  let z = 0;
  let n = 0;
  let k = 0;
  let two = 0;
  for (let r = 0; r < 9; r++) {
    const a = counts[r]!;
    const b = counts[9 + r]!;
    const c = counts[18 + r]!;
    m = m * 5 + a;
    p = p * 5 + b;
    s = s * 5 + c;
    n += a + b + c;
    k += (a > 0 ? 1 : 0) + (b > 0 ? 1 : 0) + (c > 0 ? 1 : 0);
    two += (a > 1 ? 1 : 0) + (b > 1 ? 1 : 0) + (c > 1 ? 1 : 0);
  }
  for (let r = 27; r < 34; r++) {
    const a = counts[r]!;
    z = z * 5 + a;
    n += a;
    k += a > 0 ? 1 : 0;
    two += a > 1 ? 1 : 0;
  }
  keyM = m;
  keyP = p;
  keyS = s;
  keyZ = z;
  tiles = n;
  kinds = k;
  pairs = two;
}

function standardOf(counts: ArrayLike<number>): number {
  const sets = (tiles / 3) | 0;
  const m = suitAt(keyM, counts, 0);
  for (let i = 0; i < ENTRIES; i++) joined[i] = pool[m + i]!;
  join(joined, suitAt(keyP, counts, 9), joinedNext, sets);
  join(joinedNext, suitAt(keyS, counts, 18), joined, sets);
  const h = honourAt(keyZ, counts);
  let draws = NONE;
  for (let k = 0; k <= sets; k++) {
    const a = joined[2 * k]! + pool[h + 2 * (sets - k) + 1]!;
    const b = joined[2 * k + 1]! + pool[h + 2 * (sets - k)]!;
    const least = a < b ? a : b;
    if (least < draws) draws = least;
  }
  // A complete hand: the search counts an exchange of one tile for another that keeps it complete, or more.
  if (draws === 0)
    return searchExchangeCount(
      counts,
      Array.from(counts as ArrayLike<number>, (c) => 4 - c),
    ).xiangTingCount;
  return draws - 1;
}

const ORPHANS = new Uint8Array([0, 8, 9, 17, 18, 26, 27, 28, 29, 30, 31, 32, 33]);

/**
 * Shanten over the three shapes of 13 or 14 concealed tiles (seven pairs and thirteen orphans only with
 * `closed`, no melds), as the shanten dispatcher's best count: a complete thirteen orphans is -1.
 */
export function shantenNumber(counts: ArrayLike<number>, closed: boolean): number {
  read(counts);
  let best = standardOf(counts);
  if (!closed) return best;
  const sevenPairs = 6 - pairs + (kinds < 7 ? 7 - kinds : 0);
  if (sevenPairs < best) best = sevenPairs > 0 ? sevenPairs : 0;
  let missing = 0;
  let paired = false;
  for (let i = 0; i < 13; i++) {
    const c = counts[ORPHANS[i]!]!;
    if (c === 0) missing++;
    else if (c >= 2) paired = true;
  }
  const orphans = missing - (paired ? 1 : 0);
  return orphans < best ? orphans : best;
}

/** Forgets the solved suit patterns (for benchmarks that time a cold start). */
export function clearShantenNumberCache(): void {
  suitIndex.fill(0);
  honourIndex.fill(0);
  used = 0;
}
