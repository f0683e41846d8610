// Standard-form exchange count: the least number of draws (with as many discards, or one fewer when
// the hand waits for a draw) that turns the tiles into one pair plus sets, and the tiles taking part
// in some such exchange.
//
// The search is one dynamic programme over the 34 codes, but every path through it is a choice per
// suit (and for the honours) that does not depend on the other suits. So each suit is solved on its
// own into a small table "local draws n, local discards d, pair placed p -> reachable, tiles marked",
// kept per count pattern, and the four tables are then combined for the answer cell only.

export type ExchangeType = 'DEAL' | 'DISCARD';

export interface ExchangeResult {
  xiangTingCount: number;
  type: ExchangeType;
  data: number[];
}

const INPUT_ERROR = '手牌输入有误';

/** Cell index of a component table: pair flag, local draws, local discards. */
const cellOf = (p: number, n: number, d: number): number => p * 100 + n * 10 + d;
const CELLS = 200;

/** One suit (or the honours) solved alone. */
interface Component {
  /** Reachable cells, ordered by local draws then discards. */
  readonly cells: Uint8Array;
  /** Per reachable cell (same order): tiles drawn, and tiles discarded, on some path (bits by rank). */
  readonly draw: Int16Array;
  readonly discard: Int16Array;
  /** Position of a cell in `cells`, or -1 when it is unreachable. */
  readonly slot: Int8Array;
}

// Suit state while walking the ranks: (n, d, a, b, p) with a, b the runs that start at this rank and
// the one below (0..2).
const SUIT_STATES = 10 * 10 * 3 * 3 * 2;
const stateOf = (n: number, d: number, a: number, b: number, p: number): number =>
  (((n * 10 + d) * 3 + a) * 3 + b) * 2 + p;

// Scratch space for solving a component; the search is synchronous, so one set is enough.
let curReach = new Uint8Array(SUIT_STATES);
let curDraw = new Int16Array(SUIT_STATES);
let curDisc = new Int16Array(SUIT_STATES);
let nextReach = new Uint8Array(SUIT_STATES);
let nextDraw = new Int16Array(SUIT_STATES);
let nextDisc = new Int16Array(SUIT_STATES);

function swapScratch(): void {
  const r = curReach;
  curReach = nextReach;
  nextReach = r;
  const w = curDraw;
  curDraw = nextDraw;
  nextDraw = w;
  const c = curDisc;
  curDisc = nextDisc;
  nextDisc = c;
}

/** Packs a dense table (drawMask -1 where unreachable) into a component. */
function finishComponent(drawMask: Int16Array, discardMask: Int16Array): Component {
  let count = 0;
  for (let i = 0; i < CELLS; i++) if (drawMask[i]! >= 0) count++;
  const cells = new Uint8Array(count);
  const draw = new Int16Array(count);
  const discard = new Int16Array(count);
  const slot = new Int8Array(CELLS).fill(-1);
  let k = 0;
  for (let n = 0; n <= 9; n++) {
    for (let d = 0; d <= 9; d++) {
      for (let p = 0; p <= 1; p++) {
        const c = cellOf(p, n, d);
        if (drawMask[c]! < 0) continue;
        cells[k] = c;
        draw[k] = drawMask[c]!;
        discard[k] = discardMask[c]!;
        slot[c] = k++;
      }
    }
  }
  return { cells, draw, discard, slot };
}

/** Solves the nine ranks of one suit starting at offset `base` of the arrays. */
function solveSuit(counts: ArrayLike<number>, available: ArrayLike<number>, base: number): Component {
  curReach.fill(0);
  curReach[stateOf(0, 0, 0, 0, 0)] = 1;
  curDraw[stateOf(0, 0, 0, 0, 0)] = 0;
  curDisc[stateOf(0, 0, 0, 0, 0)] = 0;
  for (let r = 0; r < 9; r++) {
    const q = counts[base + r]!;
    const v = available[base + r]!;
    const bit = 1 << r;
    nextReach.fill(0);
    nextDraw.fill(0);
    nextDisc.fill(0);
    for (let n0 = 0; n0 <= 9; n0++) {
      for (let d0 = 0; d0 <= 9; d0++) {
        for (let a0 = 0; a0 <= 2; a0++) {
          for (let b0 = 0; b0 <= 2; b0++) {
            for (let p0 = 0; p0 <= 1; p0++) {
              const src = stateOf(n0, d0, a0, b0, p0);
              if (curReach[src] === 0) continue;
              const srcDraw = curDraw[src]!;
              const srcDisc = curDisc[src]!;
              // Copies of this rank: f < 0 takes -f away, f > 0 adds f.
              for (let f = -q; f <= v; f++) {
                const n = f > 0 ? n0 + f : n0;
                const d = f < 0 ? d0 - f : d0;
                if (n > 9 || d > 9) continue;
                const draw = f > 0 ? srcDraw | bit : srcDraw;
                const disc = f < 0 ? srcDisc | bit : srcDisc;
                for (let p = p0; p <= 1; p++) {
                  const m = q + f - 2 * (p - p0);
                  // Target b is the source's a; the source's b must take (m - a - b) mod 3 copies.
                  for (let a = 0; a <= 2; a++) {
                    const rest = m - a - a0;
                    if (rest < 0) break;
                    if (rest % 3 !== b0) continue;
                    const t = stateOf(n, d, a, a0, p);
                    nextReach[t] = 1;
                    nextDraw[t]! |= draw;
                    nextDisc[t]! |= disc;
                  }
                }
              }
            }
          }
        }
      }
    }
    swapScratch();
  }
  const drawMask = new Int16Array(CELLS).fill(-1);
  const discardMask = new Int16Array(CELLS);
  for (let n = 0; n <= 9; n++) {
    for (let d = 0; d <= 9; d++) {
      for (let p = 0; p <= 1; p++) {
        const s = stateOf(n, d, 0, 0, p);
        if (curReach[s] === 0) continue;
        drawMask[cellOf(p, n, d)] = curDraw[s]!;
        discardMask[cellOf(p, n, d)] = curDisc[s]!;
      }
    }
  }
  return finishComponent(drawMask, discardMask);
}

/** Solves the seven honours (triplets and the pair only). */
function solveHonours(counts: ArrayLike<number>, available: ArrayLike<number>): Component {
  let drawMask = new Int16Array(CELLS).fill(-1);
  let discardMask = new Int16Array(CELLS);
  drawMask[0] = 0;
  for (let r = 0; r < 7; r++) {
    const q = counts[27 + r]!;
    const v = available[27 + r]!;
    const bit = 1 << r;
    const nextDrawMask = new Int16Array(CELLS).fill(-1);
    const nextDiscardMask = new Int16Array(CELLS);
    for (let src = 0; src < CELLS; src++) {
      const srcDraw = drawMask[src]!;
      if (srcDraw < 0) continue;
      const srcDisc = discardMask[src]!;
      const p0 = src >= 100 ? 1 : 0;
      const n0 = ((src / 10) | 0) % 10;
      const d0 = src % 10;
      for (let f = -q; f <= v; f++) {
        const n = f > 0 ? n0 + f : n0;
        const d = f < 0 ? d0 - f : d0;
        if (n > 9 || d > 9) continue;
        for (let p = p0; p <= 1; p++) {
          const m = q + f - 2 * (p - p0);
          if (m < 0 || m % 3 !== 0) continue;
          const t = cellOf(p, n, d);
          const draw = f > 0 ? srcDraw | bit : srcDraw;
          const disc = f < 0 ? srcDisc | bit : srcDisc;
          nextDrawMask[t] = nextDrawMask[t]! < 0 ? draw : nextDrawMask[t]! | draw;
          nextDiscardMask[t]! |= disc;
        }
      }
    }
    drawMask = nextDrawMask;
    discardMask = nextDiscardMask;
  }
  return finishComponent(drawMask, discardMask);
}

// Solved components by count pattern. Patterns are few in practice; the cache is dropped when it
// grows past its bound so memory stays flat.
const CACHE_LIMIT = 50_000;
const suitCache = new Map<number, Component>();
const honourCache = new Map<number, Component>();

/** Forgets every solved pattern (for measuring the search from cold). */
export function clearExchangeCountCache(): void {
  suitCache.clear();
  honourCache.clear();
}

/** Pattern key of `len` codes from `base`, or -1 when a value is outside 0..4 (solved uncached). */
function patternKey(counts: ArrayLike<number>, available: ArrayLike<number>, base: number, len: number): number {
  let key = 0;
  for (let i = base + len - 1; i >= base; i--) {
    const q = counts[i]!;
    const v = available[i]!;
    if (!(q >= 0 && q <= 4 && v >= 0 && v <= 4) || q !== (q | 0) || v !== (v | 0)) return -1;
    key = key * 25 + q * 5 + v;
  }
  return key;
}

function suitComponent(counts: ArrayLike<number>, available: ArrayLike<number>, base: number): Component {
  const key = patternKey(counts, available, base, 9);
  if (key < 0) return solveSuit(counts, available, base);
  let c = suitCache.get(key);
  if (c === undefined) {
    if (suitCache.size >= CACHE_LIMIT) suitCache.clear();
    c = solveSuit(counts, available, base);
    suitCache.set(key, c);
  }
  return c;
}

function honourComponent(counts: ArrayLike<number>, available: ArrayLike<number>): Component {
  const key = patternKey(counts, available, 27, 7);
  if (key < 0) return solveHonours(counts, available);
  let c = honourCache.get(key);
  if (c === undefined) {
    if (honourCache.size >= CACHE_LIMIT) honourCache.clear();
    c = solveHonours(counts, available);
    honourCache.set(key, c);
  }
  return c;
}

const cellN = (c: number): number => ((c / 10) | 0) % 10;
const cellD = (c: number): number => c % 10;
const cellP = (c: number): number => (c >= 100 ? 1 : 0);

/**
 * Least exchange count of `counts` (tiles per code, 0..4) given `available` copies per code, with the
 * useful draws ("DEAL", 1/4/7/10/13 tiles) or useful discards ("DISCARD", 2/5/8/11/14 tiles).
 */
export function searchExchangeCount(counts: ArrayLike<number>, available: ArrayLike<number>): ExchangeResult {
  let total = 0;
  for (let i = 0; i < 34; i++) total += counts[i]!;
  let type: ExchangeType;
  let s: number;
  if (total === 1 || total === 4 || total === 7 || total === 10 || total === 13) {
    type = 'DEAL';
    s = 1;
  } else if (total === 2 || total === 5 || total === 8 || total === 11 || total === 14) {
    type = 'DISCARD';
    s = 0;
  } else {
    throw INPUT_ERROR;
  }

  const c0 = suitComponent(counts, available, 0);
  const c1 = suitComponent(counts, available, 9);
  const c2 = suitComponent(counts, available, 18);
  const c3 = honourComponent(counts, available);
  const deal = type === 'DEAL';
  const l0 = c0.cells;
  const l1 = c1.cells;
  const l2 = c2.cells;
  const marks0 = deal ? c0.draw : c0.discard;
  const marks1 = deal ? c1.draw : c1.discard;
  const marks2 = deal ? c2.draw : c2.discard;
  const marks3 = deal ? c3.draw : c3.discard;
  const slot3 = c3.slot;

  for (let A = 1; A <= 9; A++) {
    const N = A;
    const D = A - s;
    let found = false;
    let suitBits = 0; // codes 0..26
    let honourBits = 0; // codes 27..33
    for (let i0 = 0; i0 < l0.length; i0++) {
      const e0 = l0[i0]!;
      const n0 = cellN(e0);
      if (n0 > N) break;
      const d0 = cellD(e0);
      if (d0 > D) continue;
      const p0 = cellP(e0);
      for (let i1 = 0; i1 < l1.length; i1++) {
        const e1 = l1[i1]!;
        const n1 = n0 + cellN(e1);
        if (n1 > N) break;
        const d1 = d0 + cellD(e1);
        const p1 = p0 + cellP(e1);
        if (d1 > D || p1 > 1) continue;
        for (let i2 = 0; i2 < l2.length; i2++) {
          const e2 = l2[i2]!;
          const n2 = n1 + cellN(e2);
          if (n2 > N) break;
          const d2 = d1 + cellD(e2);
          const p2 = p1 + cellP(e2);
          if (d2 > D || p2 > 1) continue;
          const i3 = slot3[cellOf(1 - p2, N - n2, D - d2)]!;
          if (i3 < 0) continue;
          found = true;
          suitBits |= marks0[i0]! | (marks1[i1]! << 9) | (marks2[i2]! << 18);
          honourBits |= marks3[i3]!;
        }
      }
    }
    if (!found) continue;
    const data: number[] = [];
    for (let x = 0; x < 27; x++) if ((suitBits >> x) & 1) data.push(x);
    for (let x = 0; x < 7; x++) if ((honourBits >> x) & 1) data.push(27 + x);
    return { xiangTingCount: A - 1, type, data };
  }
  throw INPUT_ERROR;
}
