import { Pai } from './pai';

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

/** Shape key of a shape given as group lengths and per-tile counts (tiles in shape order). */
export function shapeKey(groupLengths: ArrayLike<number>, groupCount: number, tileCounts: ArrayLike<number>): number {
  // Pieces are reversed before being read as binary, so each piece in turn lands above those before it.
  let key = 0;
  let bits = 0;
  let t = 0;
  for (let g = 0; g < groupCount; g++) {
    const len = groupLengths[g]!;
    for (let i = 0; i < len; i++, t++) {
      if (i > 0) bits += 1; // piece "0"
      const ones = 2 * tileCounts[t]! - 2;
      key += ((1 << ones) - 1) * 2 ** bits;
      bits += ones;
    }
    key += 2 ** bits; // piece "01": its 1 is the lower digit
    bits += 2;
  }
  return key;
}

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
      paiArr.push(Pai.fromRealAscii(27 + h));
      pieces.push('1'.repeat(2 * c - 2));
      pieces.push('01');
    }
  }
  const text = pieces.reverse().join('');
  return { paiArr, key: text === '' ? 0 : parseInt(text, 2) };
}

// ---- Generation ----

/** Splits of one shape by the rule: pairs ascending, then a search on the lowest tile, triplet before run. */
function splitsOfShape(groupOf: Int8Array, counts: Int8Array, tiles: number): number[] {
  const found: number[] = [];
  const seen = new Set<number>();
  const triplets: number[] = [];
  const runs: number[] = [];
  const left = new Int8Array(tiles);

  const pack = (pair: number): number => {
    let v = triplets.length | (runs.length << 3) | (pair << 6);
    let shift = 10;
    for (const t of triplets) {
      v |= t << shift;
      shift += 4;
    }
    for (const r of runs) {
      v |= r << shift;
      shift += 4;
    }
    return v;
  };

  const search = (from: number, pair: number): void => {
    let i = from;
    while (i < tiles && left[i] === 0) i++;
    if (i === tiles) {
      const v = pack(pair);
      if (!seen.has(v)) {
        seen.add(v);
        found.push(v | flagsOf(runs, groupOf));
      }
      return;
    }
    if (left[i]! >= 3) {
      left[i]! -= 3;
      triplets.push(i);
      search(i, pair);
      triplets.pop();
      left[i]! += 3;
    }
    if (i + 2 < tiles && groupOf[i + 2] === groupOf[i] && left[i + 1]! > 0 && left[i + 2]! > 0) {
      left[i]!--;
      left[i + 1]!--;
      left[i + 2]!--;
      runs.push(i);
      search(i, pair);
      runs.pop();
      left[i]!++;
      left[i + 1]!++;
      left[i + 2]!++;
    }
  };

  for (let p = 0; p < tiles; p++) {
    if (counts[p]! < 2) continue;
    for (let i = 0; i < tiles; i++) left[i] = counts[i]!;
    left[p]! -= 2;
    search(0, p);
  }
  return found;
}

// groupOf holds, per tile, the index of its group's first tile; groups are at most nine long, so a
// group of nine is one whose first tile and the tile eight places on share it.
function flagsOf(runs: readonly number[], groupOf: Int8Array): number {
  let flags = 0;
  let equalPairs = 0;
  for (let i = 0; i < runs.length; ) {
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
    if (end >= groupOf.length || groupOf[end] !== start) continue;
    if (runs.includes(start + 3) && runs.includes(start + 6)) flags |= STRAIGHT_FLAG;
  }
  return flags;
}

/**
 * Builds the table: every shape of 2, 5, 8, 11 or 14 tiles with at least one split. Shapes are walked
 * tile by tile, keeping the set of partial states (runs open into the next two tiles, pair placed)
 * that some split of the prefix allows, so that only prefixes of complete shapes are visited.
 */
export function generateMianziTable(): Map<number, number[]> {
  const table = new Map<number, number[]>();
  const counts = new Int8Array(MAX_TILES);
  const groupOf = new Int8Array(MAX_TILES);
  const groupLengths = new Int8Array(MAX_TILES);

  // State s = (a * 3 + b) * 2 + p: a runs need this tile's two successors, b runs need the next only.
  const stateIndex = (a: number, b: number, p: number): number => (a * 3 + b) * 2 + p;
  const CLOSED_STATES = (1 << stateIndex(0, 0, 0)) | (1 << stateIndex(0, 0, 1));

  // Least tiles still needed to close a state's open runs and place the pair.
  const needOf = new Int8Array(18);
  for (let a = 0; a <= 2; a++)
    for (let b = 0; b <= 2; b++)
      for (let p = 0; p <= 1; p++) needOf[stateIndex(a, b, p)] = 2 * a + b + (p === 0 ? 2 : 0);

  // Next states after a tile of count c joins the current group, `used` tiles placed in all.
  const step = (states: number, c: number, used: number): number => {
    let out = 0;
    for (let s = 0; s < 18; s++) {
      if (((states >> s) & 1) === 0) continue;
      const p0 = s & 1;
      const b0 = ((s >> 1) % 3) | 0;
      const a0 = ((s >> 1) / 3) | 0;
      for (let p = p0; p <= 1; p++) {
        const m = c - a0 - b0 - 2 * (p - p0);
        if (m < 0) continue;
        for (let a = 0; a <= 2 && a <= m; a++) {
          if ((m - a) % 3 !== 0) continue;
          const t = stateIndex(a, a0, p);
          if (used + needOf[t]! <= MAX_TILES) out |= 1 << t;
        }
      }
    }
    return out;
  };
  const record = (tiles: number, groups: number): void => {
    const key = shapeKey(groupLengths, groups, counts);
    const splits = splitsOfShape(groupOf.subarray(0, tiles), counts.subarray(0, tiles), tiles);
    if (splits.length > 0) table.set(key, splits);
  };

  // Place tile t. `states` are the partial states after tile t-1; `used` tiles so far.
  const walk = (t: number, groups: number, states: number, used: number): void => {
    if ((states & (1 << stateIndex(0, 0, 1))) !== 0 && TABLE_SIZES.includes(used)) record(t, groups);
    if (t === MAX_TILES) return;
    for (let c = 1; c <= 4 && used + c <= MAX_TILES; c++) {
      counts[t] = c;
      // Extend the current group.
      if (groups > 0 && groupLengths[groups - 1]! < 9) {
        const next = step(states, c, used + c);
        if (next !== 0) {
          groupOf[t] = groupOf[t - 1]!;
          groupLengths[groups - 1]!++;
          walk(t + 1, groups, next, used + c);
          groupLengths[groups - 1]!--;
        }
      }
      // Start a new group: every run must be closed before it.
      const closed = states & CLOSED_STATES;
      if (groups === 0 || closed !== 0) {
        const next = step(groups === 0 ? 1 << stateIndex(0, 0, 0) : closed, c, used + c);
        if (next !== 0) {
          groupOf[t] = t;
          groupLengths[groups] = 1;
          walk(t + 1, groups + 1, next, used + c);
        }
      }
    }
    counts[t] = 0;
  };

  walk(0, 0, 0, 0);
  return table;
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
