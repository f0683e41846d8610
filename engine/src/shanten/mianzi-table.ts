import { EAST, Pai } from '../tiles/pai';

// Complete-hand table: shape key -> packed splits of the shape into one pair plus triplets and runs.
// It is generated from its rule the first time it is used and kept for the life of the process.
//
// A shape is the sequence of groups of a hand (a group is a stretch of consecutive ranks of one suit,
// or one honour), each group the list of its counts. Packed split layout: bits 0-2 triplets k, 3-5 runs
// r, 6-9 pair index, from bit 10 four bits per triplet index then per run base index; flags at 28
// (straight 1-4-7 in a group of nine), 29 (two pairs of equal runs), 30 (exactly one pair).

export const STRAIGHT_FLAG = 1 << 28;
export const TWO_EQUAL_RUN_PAIRS_FLAG = 1 << 29;
export const ONE_EQUAL_RUN_PAIR_FLAG = 1 << 30;

const MAX_TILES = 14;
const TABLE_SIZES = [2, 5, 8, 11, 14];

export interface ShapeKeyRecord {
  paiArr: Pai[];
  key: number;
}

/**
 * Key and distinct-tile list of four count arrays: characters, circles and bamboo by rank - 1 (9 each)
 * and honours by code - 27 (7).
 */
export function _calcKey(
  wanzi: ArrayLike<number>,
  tongzi: ArrayLike<number>,
  suozi: ArrayLike<number>,
  zipai: ArrayLike<number>,
): ShapeKeyRecord {
  const pieces: string[] = [];
  const paiArr: Pai[] = [];
  const suits = [wanzi, tongzi, suozi];
  for (let s = 0; s < 3; s++) {
    const suit = suits[s]!;
    let any = false;
    for (let r = 0; r < 9; r++) if (suit[r]! > 0) any = true;
    if (!any) continue;
    for (let r = 0; r < 9; r++) {
      const c = suit[r]!;
      if (c > 0) {
        if (r > 0 && suit[r - 1]! > 0) pieces.push('0');
        paiArr.push(Pai.fromRealAscii(s * 9 + r));
        pieces.push('1'.repeat(2 * c - 2));
      } else if (r > 0 && suit[r - 1]! > 0) {
        pieces.push('01');
      }
    }
    if (suit[8]! > 0) pieces.push('01');
  }
  for (let h = 0; h < 7; h++) {
    const c = zipai[h]!;
    if (c > 0) {
      paiArr.push(Pai.fromRealAscii(EAST + h));
      pieces.push('1'.repeat(2 * c - 2));
      pieces.push('01');
    }
  }
  const text = pieces.reverse().join('');
  return { paiArr, key: text === '' ? 0 : parseInt(text, 2) };
}

// ---- Generation ----

// 2 ** k for the bit positions a key can reach.
const POW2 = Array.from({ length: 40 }, (_, k) => 2 ** k);

/** Shape key of a shape given as group lengths and per-tile counts (tiles in shape order). */
function shapeKeyOf(groupLengths: Int8Array, groupCount: number, tileCounts: Int8Array): number {
  let key = 0;
  let bits = 0;
  let t = 0;
  for (let g = 0; g < groupCount; g++) {
    const len = groupLengths[g]!;
    for (let i = 0; i < len; i++, t++) {
      if (i > 0) bits += 1;
      const ones = 2 * tileCounts[t]! - 2;
      key += ((1 << ones) - 1) * POW2[bits]!;
      bits += ones;
    }
    key += POW2[bits]!;
    bits += 2;
  }
  return key;
}

/** Working state of the split search of one shape. */
interface SplitSearch {
  tiles: number;
  groupOf: Int8Array;
  left: Int8Array;
  triplets: number[];
  runs: number[];
  pair: number;
  /** Packed splits found, without flags, to drop repeats; and with flags, for the table. */
  plain: number[];
  found: number[];
}

function packSplit(search: SplitSearch): number {
  const { triplets, runs } = search;
  let v = triplets.length | (runs.length << 3) | (search.pair << 6);
  let shift = 10;
  for (let i = 0; i < triplets.length; i++, shift += 4) v |= triplets[i]! << shift;
  for (let i = 0; i < runs.length; i++, shift += 4) v |= runs[i]! << shift;
  return v;
}

// Works on the lowest tile that still has copies: a triplet of it first, then a run starting at it.
function searchSplits(search: SplitSearch, from: number): void {
  const { tiles, left, groupOf } = search;
  let i = from;
  while (i < tiles && left[i] === 0) i++;
  if (i === tiles) {
    const v = packSplit(search);
    // Four copies of a tile reach one split by triplet-then-run and by run-then-triplet.
    if (!search.plain.includes(v)) {
      search.plain.push(v);
      search.found.push(v | flagsOf(search.runs, groupOf, tiles));
    }
    return;
  }
  if (left[i]! >= 3) {
    left[i]! -= 3;
    search.triplets.push(i);
    searchSplits(search, i);
    search.triplets.pop();
    left[i]! += 3;
  }
  if (i + 2 < tiles && groupOf[i + 2] === groupOf[i] && left[i + 1]! > 0 && left[i + 2]! > 0) {
    left[i]!--;
    left[i + 1]!--;
    left[i + 2]!--;
    search.runs.push(i);
    searchSplits(search, i);
    search.runs.pop();
    left[i]!++;
    left[i + 1]!++;
    left[i + 2]!++;
  }
}

/** Splits of one shape by the rule: pair candidates ascending, each followed by the search above. */
function splitsOfShape(search: SplitSearch, counts: Int8Array, tiles: number): number[] {
  search.tiles = tiles;
  search.plain = [];
  search.found = [];
  for (let p = 0; p < tiles; p++) {
    if (counts[p]! < 2) continue;
    for (let i = 0; i < tiles; i++) search.left[i] = counts[i]!;
    search.left[p]! -= 2;
    search.pair = p;
    searchSplits(search, 0);
  }
  return search.found;
}

// groupOf holds, per tile, the index of its group's first tile; groups are at most nine long, so a
// group of nine is one whose first tile and the tile eight places on share it.
function flagsOf(runs: readonly number[], groupOf: Int8Array, tiles: number): number {
  let flags = 0;
  let equalPairs = 0;
  for (let i = 0; i < runs.length;) {
    let j = i;
    while (j < runs.length && runs[j] === runs[i]) j++;
    equalPairs += (j - i) >> 1;
    i = j;
  }
  if (equalPairs === 2) flags |= TWO_EQUAL_RUN_PAIRS_FLAG;
  else if (equalPairs === 1) flags |= ONE_EQUAL_RUN_PAIR_FLAG;
  for (const start of runs) {
    if (groupOf[start] !== start) continue; // runs at the group's first rank only
    const end = start + 8;
    if (end >= tiles || groupOf[end] !== start) continue;
    if (runs.includes(start + 3) && runs.includes(start + 6)) flags |= STRAIGHT_FLAG;
  }
  return flags;
}

// Partial state while a shape is walked tile by tile: s = (a * 3 + b) * 2 + p, with a runs needing the
// last tile's two successors, b runs needing the next tile only, and p the pair placed.
const stateIndex = (a: number, b: number, p: number): number => (a * 3 + b) * 2 + p;
const OPEN_STATE = 1 << stateIndex(0, 0, 0);
const COMPLETE_STATE = 1 << stateIndex(0, 0, 1);
const CLOSED_STATES = OPEN_STATE | COMPLETE_STATE;

// Least tiles still needed to close a state's open runs and place the pair.
const NEED_OF = Int8Array.from({ length: 18 }, (_, s) => {
  const p = s & 1;
  const b = (s >> 1) % 3;
  const a = ((s >> 1) / 3) | 0;
  return 2 * a + b + (p === 0 ? 2 : 0);
});

/** States after a tile of count c joins the current group, `used` tiles placed in all. */
function step(states: number, c: number, used: number): number {
  let out = 0;
  for (let s = 0; s < 18; s++) {
    if (((states >> s) & 1) === 0) continue;
    const p0 = s & 1;
    const b0 = (s >> 1) % 3;
    const a0 = ((s >> 1) / 3) | 0;
    for (let p = p0; p <= 1; p++) {
      const m = c - a0 - b0 - 2 * (p - p0);
      for (let a = 0; a <= 2 && a <= m; a++) {
        if ((m - a) % 3 !== 0) continue;
        const t = stateIndex(a, a0, p);
        if (used + NEED_OF[t]! <= MAX_TILES) out |= 1 << t;
      }
    }
  }
  return out;
}

/** The shape being walked, and the table being filled. */
interface ShapeWalk {
  table: Map<number, number[]>;
  split: SplitSearch;
  /** step() results by (states, c, used): few distinct ones, asked for many times. */
  steps: Map<number, number>;
  counts: Int8Array;
  groupOf: Int8Array;
  groupLengths: Int8Array;
}

// Places tile t of the shape; `states` are the partial states after tile t - 1, `used` tiles so far.
function cachedStep(w: ShapeWalk, states: number, c: number, used: number): number {
  const key = (states * 5 + c) * 16 + used;
  let next = w.steps.get(key);
  if (next === undefined) {
    next = step(states, c, used);
    w.steps.set(key, next);
  }
  return next;
}

function walkShapes(w: ShapeWalk, t: number, groups: number, states: number, used: number): void {
  if ((states & COMPLETE_STATE) !== 0 && TABLE_SIZES.includes(used)) {
    const splits = splitsOfShape(w.split, w.counts, t);
    if (splits.length > 0) w.table.set(shapeKeyOf(w.groupLengths, groups, w.counts), splits);
  }
  if (t === MAX_TILES) return;
  for (let c = 1; c <= 4 && used + c <= MAX_TILES; c++) {
    w.counts[t] = c;
    // The tile extends the current group.
    if (groups > 0 && w.groupLengths[groups - 1]! < 9) {
      const next = cachedStep(w, states, c, used + c);
      if (next !== 0) {
        w.groupOf[t] = w.groupOf[t - 1]!;
        w.groupLengths[groups - 1]!++;
        walkShapes(w, t + 1, groups, next, used + c);
        w.groupLengths[groups - 1]!--;
      }
    }
    // The tile starts a new group: every run must be closed before it.
    const closed = groups === 0 ? OPEN_STATE : states & CLOSED_STATES;
    if (closed !== 0) {
      const next = cachedStep(w, closed, c, used + c);
      if (next !== 0) {
        w.groupOf[t] = t;
        w.groupLengths[groups] = 1;
        walkShapes(w, t + 1, groups + 1, next, used + c);
      }
    }
  }
  w.counts[t] = 0;
}

/**
 * Builds the table: every shape of 2, 5, 8, 11 or 14 tiles with at least one split. Shapes are walked
 * tile by tile, keeping the set of partial states that some split of the prefix allows, so that only
 * prefixes of complete shapes are visited.
 */
export function generateMianziTable(): Map<number, number[]> {
  const groupOf = new Int8Array(MAX_TILES);
  const w: ShapeWalk = {
    table: new Map<number, number[]>(),
    split: { tiles: 0, groupOf, left: new Int8Array(MAX_TILES), triplets: [], runs: [], pair: 0, plain: [], found: [] },
    steps: new Map<number, number>(),
    counts: new Int8Array(MAX_TILES),
    groupOf,
    groupLengths: new Int8Array(MAX_TILES),
  };
  walkShapes(w, 0, 0, 0, 0);
  return w.table;
}

let generated: Map<number, number[]> | null = null;

function table(): Map<number, number[]> {
  if (generated === null) generated = generateMianziTable();
  return generated;
}

/** The complete-hand table, generated on first use. */
export const MianziTable: ReadonlyMap<number, readonly number[]> = {
  get: (key: number) => table().get(key),
  has: (key: number) => table().has(key),
  get size() {
    return table().size;
  },
  forEach: (fn, thisArg) => table().forEach((v, k) => fn.call(thisArg, v, k, MianziTable)),
  entries: () => table().entries(),
  keys: () => table().keys(),
  values: () => table().values(),
  [Symbol.iterator]: () => table()[Symbol.iterator](),
};
