// The shanten number alone, without the tiles that take part: per suit, the fewest draws that make m sets
// and p pairs out of that suit's tiles (never a fifth copy), kept by count pattern; a hand's number is the
// best way to share its sets and pair among the suits. The same count as the exchange-count search gives.

import { searchExchangeCount } from './exchange-count';

const NONE = 99;
/** Entries of a suit vector: index 2·m + p for m = 0..4 sets and p = 0..1 pairs. */
const ENTRIES = 10;

// A suit's vector packed in one word, each entry in as few bits as its bound needs: m sets and p pairs never
// take more than 3m + 2p draws, so entries 1..9 fit 2, 2, 3, 3, 4, 4, 4, 4, 4 bits (entry 0 is always 0).
// One word per pattern keeps a hand's lookup to one memory access per suit.
const SHIFT = [0, 0, 2, 4, 7, 10, 14, 18, 22, 26];
const MASK = [0, 3, 3, 7, 7, 15, 15, 15, 15, 15];
const SOLVED = 1 << 30;
const suitWords = new Int32Array(5 ** 9);
const honourWords = new Int32Array(5 ** 7);

function pack(vector: Uint8Array): number {
  let word = SOLVED;
  for (let i = 1; i < ENTRIES; i++) word |= vector[i]! << SHIFT[i]!;
  return word;
}

// Ranks left to right; a state is (runs begun one rank back, runs begun two ranks back, sets, pair).
const state = (b1: number, b2: number, m: number, p: number): number => ((b1 * 5 + b2) * 5 + m) * 2 + p;
const STATES = 5 * 5 * 5 * 2;

// Two rows of the suit's table and the states each reaches, reused: patterns are solved by the hundred thousand
// in a long search, and only a few states of a row are ever reached.
let costRow = new Uint8Array(STATES);
let nextRow = new Uint8Array(STATES);
let liveRow = new Int16Array(STATES);
let nextLive = new Int16Array(STATES);
const solved = new Uint8Array(ENTRIES);

function solveSuit(counts: ArrayLike<number>, from: number): Uint8Array {
  let cost = costRow.fill(NONE);
  let live = liveRow;
  let liveCount = 1;
  cost[0] = 0;
  live[0] = 0;
  for (let r = 0; r < 9; r++) {
    const have = counts[from + r]!;
    const next = nextRow.fill(NONE);
    const reached = nextLive;
    let reachedCount = 0;
    for (let i = 0; i < liveCount; i++) {
      const at0 = live[i]!;
      const here = cost[at0]!;
      const p = at0 & 1;
      const rest = at0 >> 1;
      const m = rest % 5;
      const b2 = ((rest / 5) | 0) % 5;
      const b1 = (rest / 25) | 0;
      // Runs begun two ranks back end here; they and those begun one rank back use a copy of this rank.
      const carried = b1 + b2;
      for (let s = 0; s + m <= 4 && (s === 0 || r <= 6); s++) {
        for (let t = 0; t <= 1 && m + s + t <= 4; t++) {
          for (let q = 0; q + p <= 1; q++) {
            const use = carried + s + 3 * t + 2 * q;
            if (use > 4) continue;
            const total = here + (use > have ? use - have : 0);
            const at = state(s, b1, m + s + t, p + q);
            if (total < next[at]!) {
              if (next[at] === NONE) reached[reachedCount++] = at;
              next[at] = total;
            }
          }
        }
      }
    }
    nextRow = cost;
    costRow = cost = next;
    nextLive = live;
    liveRow = live = reached;
    liveCount = reachedCount;
  }
  for (let m = 0; m <= 4; m++) for (let p = 0; p <= 1; p++) solved[2 * m + p] = cost[state(0, 0, m, p)]!;
  return solved;
}

function solveHonours(counts: ArrayLike<number>): Uint8Array {
  let cost = new Uint8Array(ENTRIES).fill(NONE);
  cost[0] = 0;
  for (let r = 0; r < 7; r++) {
    const have = counts[r]!;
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

const digits = new Uint8Array(9);

function digitsOf(key: number, size: number): Uint8Array {
  for (let r = size - 1; r >= 0; r--) {
    digits[r] = key % 5;
    key = (key - digits[r]!) / 5;
  }
  return digits;
}

/** The packed vector of a suit's count pattern (ranks 1–9 as base-5 digits, 1 first), solved on first sight. */
export function suitWord(key: number): number {
  let word = suitWords[key]!;
  if (word === 0) suitWords[key] = word = pack(solveSuit(digitsOf(key, 9), 0));
  return word;
}

/** The same for the honours' pattern (seven digits). */
export function honourWord(key: number): number {
  let word = honourWords[key]!;
  if (word === 0) honourWords[key] = word = pack(solveHonours(digitsOf(key, 7)));
  return word;
}

/** Entries of a packed vector into `out`. */
export function unpack(word: number, out: Int32Array): void {
  out[0] = 0;
  out[1] = word & 3;
  out[2] = (word >>> 2) & 3;
  out[3] = (word >>> 4) & 7;
  out[4] = (word >>> 7) & 7;
  out[5] = (word >>> 10) & 15;
  out[6] = (word >>> 14) & 15;
  out[7] = (word >>> 18) & 15;
  out[8] = (word >>> 22) & 15;
  out[9] = (word >>> 26) & 15;
}

/** Min-plus join of two vectors over sets up to `sets` and one pair. */
export function join(a: Int32Array, b: Int32Array, out: Int32Array, sets: number): void {
  out.fill(NONE);
  for (let m = 0; m <= sets; m++) {
    const a0 = a[2 * m]!;
    const a1 = a[2 * m + 1]!;
    for (let k = 0; k + m <= sets; k++) {
      const b0 = b[2 * k]!;
      const b1 = b[2 * k + 1]!;
      const at = 2 * (m + k);
      const even = a0 + b0;
      if (even < out[at]!) out[at] = even;
      const odd = a0 + b1 < a1 + b0 ? a0 + b1 : a1 + b0;
      if (odd < out[at + 1]!) out[at + 1] = odd;
    }
  }
}

/** Fewest draws to `sets` sets and a pair, from two vectors that share them. */
export function meet(a: Int32Array, b: Int32Array, sets: number): number {
  let draws = NONE;
  for (let k = 0; k <= sets; k++) {
    const x = a[2 * k]! + b[2 * (sets - k) + 1]!;
    const y = a[2 * k + 1]! + b[2 * (sets - k)]!;
    const least = x < y ? x : y;
    if (least < draws) draws = least;
  }
  return draws;
}

/** `meet` of a vector with a packed one. */
export function meetWord(a: Int32Array, word: number, sets: number): number {
  let draws = NONE;
  for (let k = 0; k <= sets; k++) {
    const i = 2 * (sets - k);
    const b0 = i === 0 ? 0 : (word >>> SHIFT[i]!) & MASK[i]!;
    const b1 = (word >>> SHIFT[i + 1]!) & MASK[i + 1]!;
    const x = a[2 * k]! + b1;
    const y = a[2 * k + 1]! + b0;
    const least = x < y ? x : y;
    if (least < draws) draws = least;
  }
  return draws;
}

const vm = new Int32Array(ENTRIES);
const vp = new Int32Array(ENTRIES);
const vs = new Int32Array(ENTRIES);
const vz = new Int32Array(ENTRIES);
const mp = new Int32Array(ENTRIES);
const sz = new Int32Array(ENTRIES);

const lo = (a: number, b: number): number => (a < b ? a : b);

/** Fewest draws to four sets and a pair from the four packed vectors (13 or 14 tiles, no melds), unrolled. */
export function draws4(wm: number, wp: number, ws: number, wz: number): number {
  const a1 = wm & 3;
  const a2 = (wm >>> 2) & 3;
  const a3 = (wm >>> 4) & 7;
  const a4 = (wm >>> 7) & 7;
  const a5 = (wm >>> 10) & 15;
  const a6 = (wm >>> 14) & 15;
  const a7 = (wm >>> 18) & 15;
  const a8 = (wm >>> 22) & 15;
  const a9 = (wm >>> 26) & 15;
  const b1 = wp & 3;
  const b2 = (wp >>> 2) & 3;
  const b3 = (wp >>> 4) & 7;
  const b4 = (wp >>> 7) & 7;
  const b5 = (wp >>> 10) & 15;
  const b6 = (wp >>> 14) & 15;
  const b7 = (wp >>> 18) & 15;
  const b8 = (wp >>> 22) & 15;
  const b9 = (wp >>> 26) & 15;
  const c1 = ws & 3;
  const c2 = (ws >>> 2) & 3;
  const c3 = (ws >>> 4) & 7;
  const c4 = (ws >>> 7) & 7;
  const c5 = (ws >>> 10) & 15;
  const c6 = (ws >>> 14) & 15;
  const c7 = (ws >>> 18) & 15;
  const c8 = (ws >>> 22) & 15;
  const c9 = (ws >>> 26) & 15;
  const d1 = wz & 3;
  const d2 = (wz >>> 2) & 3;
  const d3 = (wz >>> 4) & 7;
  const d4 = (wz >>> 7) & 7;
  const d5 = (wz >>> 10) & 15;
  const d6 = (wz >>> 14) & 15;
  const d7 = (wz >>> 18) & 15;
  const d8 = (wz >>> 22) & 15;
  const d9 = (wz >>> 26) & 15;
  const xe0 = 0;
  const xo0 = lo(b1, a1);
  const xe1 = lo(b2, a2);
  const xo1 = lo(lo(lo(b3, a1 + b2), a2 + b1), a3);
  const xe2 = lo(lo(b4, a2 + b2), a4);
  const xo2 = lo(lo(lo(lo(lo(b5, a1 + b4), a2 + b3), a3 + b2), a4 + b1), a5);
  const xe3 = lo(lo(lo(b6, a2 + b4), a4 + b2), a6);
  const xo3 = lo(lo(lo(lo(lo(lo(lo(b7, a1 + b6), a2 + b5), a3 + b4), a4 + b3), a5 + b2), a6 + b1), a7);
  const xe4 = lo(lo(lo(lo(b8, a2 + b6), a4 + b4), a6 + b2), a8);
  const xo4 = lo(
    lo(lo(lo(lo(lo(lo(lo(lo(b9, a1 + b8), a2 + b7), a3 + b6), a4 + b5), a5 + b4), a6 + b3), a7 + b2), a8 + b1),
    a9,
  );
  const ye0 = 0;
  const yo0 = lo(d1, c1);
  const ye1 = lo(d2, c2);
  const yo1 = lo(lo(lo(d3, c1 + d2), c2 + d1), c3);
  const ye2 = lo(lo(d4, c2 + d2), c4);
  const yo2 = lo(lo(lo(lo(lo(d5, c1 + d4), c2 + d3), c3 + d2), c4 + d1), c5);
  const ye3 = lo(lo(lo(d6, c2 + d4), c4 + d2), c6);
  const yo3 = lo(lo(lo(lo(lo(lo(lo(d7, c1 + d6), c2 + d5), c3 + d4), c4 + d3), c5 + d2), c6 + d1), c7);
  const ye4 = lo(lo(lo(lo(d8, c2 + d6), c4 + d4), c6 + d2), c8);
  const yo4 = lo(
    lo(lo(lo(lo(lo(lo(lo(lo(d9, c1 + d8), c2 + d7), c3 + d6), c4 + d5), c5 + d4), c6 + d3), c7 + d2), c8 + d1),
    c9,
  );
  return lo(
    lo(lo(lo(lo(xe0 + yo4, xo0 + ye4), lo(xe1 + yo3, xo1 + ye3)), lo(xe2 + yo2, xo2 + ye2)), lo(xe3 + yo1, xo3 + ye1)),
    lo(xe4 + yo0, xo4 + ye0),
  );
}

/** The same for any number of sets. */
export function drawsOf(wm: number, wp: number, ws: number, wz: number, sets: number): number {
  if (sets === 4) return draws4(wm, wp, ws, wz);
  unpack(wm, vm);
  unpack(wp, vp);
  unpack(ws, vs);
  unpack(wz, vz);
  join(vm, vp, mp, sets);
  join(vs, vz, sz, sets);
  return meet(mp, sz, sets);
}

/**
 * Standard-form shanten of concealed tiles by tile code (3n+1 or 3n+2 of them): the exchange-count search's
 * `xiangTingCount`, so a complete hand is 0.
 */
export function standardShantenNumber(counts: ArrayLike<number>): number {
  return shantenNumber(counts, false);
}

// A complete hand: the search counts an exchange of one tile for another that keeps it complete, or more.
function completeCount(counts: ArrayLike<number>): number {
  return searchExchangeCount(
    counts,
    Array.from(counts, (c) => 4 - c),
  ).xiangTingCount;
}

/**
 * Shanten over the three shapes of 13 or 14 concealed tiles (seven pairs and thirteen orphans only with
 * `closed`, no melds), as the shanten dispatcher's best count: a complete thirteen orphans is -1.
 */
export function shantenNumber(counts: ArrayLike<number>, closed: boolean): number {
  // One pass, all in locals: this is the innermost call of the expected-value search.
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
  let held = 0;
  let paired = 0;
  for (let r = 27; r < 34; r++) {
    const a = counts[r]!;
    z = z * 5 + a;
    n += a;
    k += a > 0 ? 1 : 0;
    two += a > 1 ? 1 : 0;
    held += a > 0 ? 1 : 0;
    paired |= a > 1 ? 1 : 0;
  }
  const sets = (n / 3) | 0;
  const draws = drawsOf(suitWord(m), suitWord(p), suitWord(s), honourWord(z), sets);
  let best = draws === 0 ? completeCount(counts) : draws - 1;
  if (!closed) return best;
  const sevenPairs = 6 - two + (k < 7 ? 7 - k : 0);
  if (sevenPairs < best) best = sevenPairs > 0 ? sevenPairs : 0;
  for (const end of ENDS) {
    const c = counts[end]!;
    held += c > 0 ? 1 : 0;
    paired |= c > 1 ? 1 : 0;
  }
  const orphans = 13 - held - paired;
  return orphans < best ? orphans : best;
}

const ENDS = [0, 8, 9, 17, 18, 26];

/** Forgets the solved suit patterns (for benchmarks that time a cold start). */
export function clearShantenNumberCache(): void {
  suitWords.fill(0);
  honourWords.fill(0);
}
