// Standard-form exchange count: the least number of draws (with as many discards, or one fewer when
// the hand waits for a draw) that turns the tiles into one pair plus sets, and the tiles taking part
// in some such exchange.
//
// The search is one dynamic programme over the 34 codes, but every path through it is a choice per
// suit (and for the honours) that does not depend on the other suits. So each suit is solved on its
// own into a small table "local draws n, local discards d, pair placed p -> reachable, tiles marked",
// kept per count pattern, and the four tables are then combined for the answer cell only.

import { EAST, TILE_KINDS } from './pai';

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
  /** cells[rowStart[n]] .. cells[rowStart[n + 1] - 1] are the cells with n local draws. */
  readonly rowStart: Uint8Array;
  /** Only cells with at most `cap` draws and `cap` discards were solved (all of them, exactly). */
  readonly cap: number;
}

// Most hands are within five exchanges, so a suit is first solved only that far (half the work);
// a hand that needs more has its suits solved again in full.
const FIRST_CAP = 5;
const FULL_CAP = 9;

// Suit state while walking the ranks: (n, d, a, b, p) with a, b the runs that start at this rank and
// the one below (0..2).
const SUIT_STATES = 10 * 10 * 3 * 3 * 2;
const stateOf = (n: number, d: number, a: number, b: number, p: number): number =>
  (((n * 10 + d) * 3 + a) * 3 + b) * 2 + p;

// Scratch space for solving a suit; the search is synchronous, so one set is enough. States reached at
// the current rank are listed, and a stamp per state tells whether the next rank has touched it yet.
const scratch = {
  lists: [new Int16Array(SUIT_STATES), new Int16Array(SUIT_STATES)],
  draws: [new Int16Array(SUIT_STATES), new Int16Array(SUIT_STATES)],
  discards: [new Int16Array(SUIT_STATES), new Int16Array(SUIT_STATES)],
  touched: new Int32Array(SUIT_STATES),
  epoch: 0,
};

const honourScratch = {
  draws: [new Int16Array(CELLS), new Int16Array(CELLS)],
  discards: [new Int16Array(CELLS), new Int16Array(CELLS)],
};

/** Packs a dense table (drawMask -1 where unreachable) into a component. */
function finishComponent(drawMask: Int16Array, discardMask: Int16Array, cap: number): Component {
  let count = 0;
  for (let i = 0; i < CELLS; i++) if (drawMask[i]! >= 0) count++;
  const cells = new Uint8Array(count);
  const draw = new Int16Array(count);
  const discard = new Int16Array(count);
  const slot = new Int8Array(CELLS).fill(-1);
  const rowStart = new Uint8Array(11);
  let k = 0;
  for (let n = 0; n <= 9; n++) {
    rowStart[n] = k;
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
  rowStart[10] = k;
  return { cells, draw, discard, slot, rowStart, cap };
}

/** Solves the nine ranks of one suit starting at offset `base` of the arrays. */
function solveSuit(counts: ArrayLike<number>, available: ArrayLike<number>, base: number, cap: number): Component {
  let curList = scratch.lists[0]!;
  let nextList = scratch.lists[1]!;
  let curDraw = scratch.draws[0]!;
  let nextDraw = scratch.draws[1]!;
  let curDisc = scratch.discards[0]!;
  let nextDisc = scratch.discards[1]!;
  const touched = scratch.touched;
  let epoch = scratch.epoch;
  let curLen = 1;
  curList[0] = stateOf(0, 0, 0, 0, 0);
  curDraw[curList[0]] = 0;
  curDisc[curList[0]] = 0;
  for (let r = 0; r < 9; r++) {
    const q = counts[base + r]!;
    const v = available[base + r]!;
    const bit = 1 << r;
    const stamp = ++epoch;
    let nextLen = 0;
    for (let i = 0; i < curLen; i++) {
      const src = curList[i]!;
      const srcDraw = curDraw[src]!;
      const srcDisc = curDisc[src]!;
      const p0 = src & 1;
      let rest = src >> 1;
      const b0 = rest % 3;
      rest = (rest / 3) | 0;
      const a0 = rest % 3;
      rest = (rest / 3) | 0;
      const d0 = rest % 10;
      const n0 = (rest / 10) | 0;
      // Copies of this rank: f < 0 takes -f away, f > 0 adds f; at most `cap` of either in all.
      const fLow = Math.max(0 - q, d0 - cap); // 0 - q, not -q: -0 would turn the loop into floating point
      const fHigh = Math.min(v, cap - n0);
      for (let f = fLow; f <= fHigh; f++) {
        const n = f > 0 ? n0 + f : n0;
        const d = f < 0 ? d0 - f : d0;
        const draw = f > 0 ? srcDraw | bit : srcDraw;
        const disc = f < 0 ? srcDisc | bit : srcDisc;
        for (let p = p0; p <= 1; p++) {
          const m = q + f - 2 * (p - p0) - a0;
          // Target b is the source's a; the source's b takes (m - a - b) mod 3 copies, which fixes a.
          const a = (m - b0 + 9) % 3; // m - b0 >= -8: keep the operand non-negative (no -0)
          if (m - a < b0) continue;
          const t = stateOf(n, d, a, a0, p);
          if (touched[t] !== stamp) {
            touched[t] = stamp;
            nextList[nextLen++] = t;
            nextDraw[t] = draw;
            nextDisc[t] = disc;
          } else {
            nextDraw[t]! |= draw;
            nextDisc[t]! |= disc;
          }
        }
      }
    }
    const list = curList;
    curList = nextList;
    nextList = list;
    const draws = curDraw;
    curDraw = nextDraw;
    nextDraw = draws;
    const discards = curDisc;
    curDisc = nextDisc;
    nextDisc = discards;
    curLen = nextLen;
  }
  scratch.epoch = epoch;
  const drawMask = new Int16Array(CELLS).fill(-1);
  const discardMask = new Int16Array(CELLS);
  for (let i = 0; i < curLen; i++) {
    const st = curList[i]!;
    const p = st & 1;
    const ab = (st >> 1) % 9;
    if (ab !== 0) continue; // runs left open past rank 9
    const nd = ((st >> 1) / 9) | 0;
    const c = p * 100 + nd;
    drawMask[c] = curDraw[st]!;
    discardMask[c] = curDisc[st]!;
  }
  return finishComponent(drawMask, discardMask, cap);
}

/** Solves the seven honours (triplets and the pair only). */
function solveHonours(counts: ArrayLike<number>, available: ArrayLike<number>, cap: number): Component {
  let [drawMask, nextDrawMask] = honourScratch.draws as [Int16Array, Int16Array];
  let [discardMask, nextDiscardMask] = honourScratch.discards as [Int16Array, Int16Array];
  drawMask.fill(-1);
  discardMask.fill(0);
  drawMask[0] = 0;
  for (let r = 0; r < 7; r++) {
    const q = counts[27 + r]!;
    const v = available[27 + r]!;
    const bit = 1 << r;
    nextDrawMask.fill(-1);
    nextDiscardMask.fill(0);
    for (let src = 0; src < CELLS; src++) {
      const srcDraw = drawMask[src]!;
      if (srcDraw < 0) continue;
      const srcDisc = discardMask[src]!;
      const p0 = src >= 100 ? 1 : 0;
      const n0 = ((src / 10) | 0) % 10;
      const d0 = src % 10;
      const fLow = Math.max(0 - q, d0 - cap);
      const fHigh = Math.min(v, cap - n0);
      for (let f = fLow; f <= fHigh; f++) {
        const n = f > 0 ? n0 + f : n0;
        const d = f < 0 ? d0 - f : d0;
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
    [drawMask, nextDrawMask] = [nextDrawMask, drawMask];
    [discardMask, nextDiscardMask] = [nextDiscardMask, discardMask];
  }
  return finishComponent(drawMask, discardMask, cap);
}

// Solved components by count pattern. Patterns are few in practice; the cache is dropped when it
// grows past its bound so memory stays flat.
const CACHE_LIMIT = 20_000;
const suitCache = new Map<number, Component>();
const honourCache = new Map<number, Component>();
const irregularSuitCache = new Map<number, Component>();
const irregularHonourCache = new Map<number, Component>();

/** Forgets every solved pattern (for measuring the search from cold). */
export function clearExchangeCountCache(): void {
  suitCache.clear();
  honourCache.clear();
  irregularSuitCache.clear();
  irregularHonourCache.clear();
}

// Keys: the counts in base 5 when every available number is 4 - count (the engine's only use, and a
// small integer), else counts and available numbers together in base 25 in a map of their own.
function solveComponent(counts: ArrayLike<number>, available: ArrayLike<number>, base: number, cap: number): Component {
  return base === EAST ? solveHonours(counts, available, cap) : solveSuit(counts, available, base, cap);
}

function cached(
  regular: Map<number, Component>,
  irregular: Map<number, Component>,
  counts: ArrayLike<number>,
  available: ArrayLike<number>,
  base: number,
  cap: number,
): Component {
  const len = base === EAST ? 7 : 9;
  let key = 0;
  let wide = 0;
  let isRegular = true;
  for (let i = base + len - 1; i >= base; i--) {
    const q = counts[i]!;
    const v = available[i]!;
    if (!(q >= 0 && q <= 4 && v >= 0 && v <= 4 && q === (q | 0) && v === (v | 0))) {
      return solveComponent(counts, available, base, cap);
    }
    if (q + v !== 4) isRegular = false;
    key = key * 5 + q;
    wide = wide * 25 + q * 5 + v;
  }
  const cache = isRegular ? regular : irregular;
  if (!isRegular) key = wide;
  let c = cache.get(key);
  if (c === undefined || c.cap < cap) {
    if (c === undefined && cache.size >= CACHE_LIMIT) cache.clear();
    c = solveComponent(counts, available, base, cap);
    cache.set(key, c);
  }
  return c;
}

function suitComponent(counts: ArrayLike<number>, available: ArrayLike<number>, base: number, cap: number): Component {
  return cached(suitCache, irregularSuitCache, counts, available, base, cap);
}

function honourComponent(counts: ArrayLike<number>, available: ArrayLike<number>, cap: number): Component {
  return cached(honourCache, irregularHonourCache, counts, available, EAST, cap);
}

const cellD = (c: number): number => c % 10;
const cellP = (c: number): number => (c >= 100 ? 1 : 0);

/**
 * Least exchange count of `counts` (tiles per code, 0..4) given `available` copies per code, with the
 * useful draws ("DEAL", 1/4/7/10/13 tiles) or useful discards ("DISCARD", 2/5/8/11/14 tiles).
 */
export function searchExchangeCount(counts: ArrayLike<number>, available: ArrayLike<number>): ExchangeResult {
  let total = 0;
  for (let i = 0; i < TILE_KINDS; i++) total += counts[i]!;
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

  let c0 = suitComponent(counts, available, 0, FIRST_CAP);
  let c1 = suitComponent(counts, available, 9, FIRST_CAP);
  let c2 = suitComponent(counts, available, 18, FIRST_CAP);
  let c3 = honourComponent(counts, available, FIRST_CAP);
  const deal = type === 'DEAL';
  for (let A = 1; A <= 9; A++) {
    const N = A;
    const D = A - s;
    if (N > Math.min(c0.cap, c1.cap, c2.cap, c3.cap)) {
      c0 = suitComponent(counts, available, 0, FULL_CAP);
      c1 = suitComponent(counts, available, 9, FULL_CAP);
      c2 = suitComponent(counts, available, 18, FULL_CAP);
      c3 = honourComponent(counts, available, FULL_CAP);
    }
    const l0 = c0.cells;
    const l1 = c1.cells;
    const l2 = c2.cells;
    const marks0 = deal ? c0.draw : c0.discard;
    const marks1 = deal ? c1.draw : c1.discard;
    const marks2 = deal ? c2.draw : c2.discard;
    const marks3 = deal ? c3.draw : c3.discard;
    const slot3 = c3.slot;
    const rows0 = c0.rowStart;
    const rows1 = c1.rowStart;
    const rows2 = c2.rowStart;
    let found = false;
    let suitBits = 0; // codes 0..26
    let honourBits = 0; // codes 27..33
    // Cells are ordered by draws, then discards, so each row is cut off where its discards overrun.
    for (let n0 = 0; n0 <= N; n0++) {
      for (let i0 = rows0[n0]!, end0 = rows0[n0 + 1]!; i0 < end0; i0++) {
        const e0 = l0[i0]!;
        const d0 = cellD(e0);
        if (d0 > D) break;
        const p0 = cellP(e0);
        for (let n1 = n0; n1 <= N; n1++) {
          for (let i1 = rows1[n1 - n0]!, end1 = rows1[n1 - n0 + 1]!; i1 < end1; i1++) {
            const e1 = l1[i1]!;
            const d1 = d0 + cellD(e1);
            if (d1 > D) break;
            const p1 = p0 + cellP(e1);
            if (p1 > 1) continue;
            for (let n2 = n1; n2 <= N; n2++) {
              for (let i2 = rows2[n2 - n1]!, end2 = rows2[n2 - n1 + 1]!; i2 < end2; i2++) {
                const e2 = l2[i2]!;
                const d2 = d1 + cellD(e2);
                if (d2 > D) break;
                const p2 = p1 + cellP(e2);
                if (p2 > 1) continue;
                const i3 = slot3[cellOf(1 - p2, N - n2, D - d2)]!;
                if (i3 < 0) continue;
                found = true;
                suitBits |= marks0[i0]! | (marks1[i1]! << 9) | (marks2[i2]! << 18);
                honourBits |= marks3[i3]!;
              }
            }
          }
        }
      }
    }
    if (!found) continue;
    const data: number[] = [];
    for (let x = 0; x < EAST; x++) if ((suitBits >> x) & 1) data.push(x);
    for (let x = 0; x < 7; x++) if ((honourBits >> x) & 1) data.push(EAST + x);
    return { xiangTingCount: A - 1, type, data };
  }
  throw INPUT_ERROR;
}
