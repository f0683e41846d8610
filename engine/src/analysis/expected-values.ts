// Win chance, tenpai chance and expected points of every discard, under a one-player model: the player draws
// alone from a wall whose make-up never changes (what is thrown goes back), until the 18th draw.
//
// The hands the model can reach form a graph whose nodes are 13-tile hands (with the flag "hand changes and
// stepping back still allowed") and whose edges are the draws it follows, each leading to the hands its allowed
// discards make. Every node's values at turn t come from its successors' values at turn t + 1, so the whole
// graph is solved one turn at a time, from the last draw back, and a node met twice is solved once.

import { futureState } from './discard-analysis';
import * as suitTables from '../shanten/shanten-number';
import { EV_TOO_FAR, LAST_TURN } from './turns';
import type { HePaiPaixing } from '../scoring/hepai-paixing';
import { Mianzi } from '../tiles/mianzi';
import { Pai, TILE_KINDS as TILE_CODES } from '../tiles/pai';
import { Paixing } from '../tiles/paixing';
import { PaixingCalculator } from '../scoring/paixing-calculator';
import { handLimit, handPayments } from '../scoring/payment';
import { DEFAULT_RULES, type Rules } from '../rules/rules';
import type { State } from '../scoring/state';
import { checkSeenList, plainTileCode, unseenCounts } from '../tiles/unseen';
import {
  calcYiList,
  doraEntryCode,
  getDora,
  getDora3,
  totalFan,
  yakumanCount,
  type DoraEntry,
} from '../scoring/yaku-calculator';

// Imported bindings read once: the search calls these millions of times, and a module loader may hand out
// exports as getters.
const TILE_KINDS = TILE_CODES;
const { honourWord, join, meetWord, shantenNumber, suitWord, unpack } = suitTables;

export type EvModel = 'basic' | 'full';

export { EV_TOO_FAR, LAST_TURN };

export interface ExpectedValueOptions {
  /** The draw the judged hand has just made, 1–18 (default 1). */
  turn?: number;
  model?: EvModel;
  /** Tiles seen elsewhere (tile codes, red fives 35–37). */
  seen?: readonly number[];
  rules?: Rules;
  /** Three-player play: no 2–8 of characters, three-player scoring. */
  sanma?: boolean;
  /** Called once the discards (or the 13-tile hand, `discard` null) are known, before any value is. */
  onStart?: (choices: { discard: number | null; shanten: number }[]) => void;
  /**
   * Called as the hands each discard can reach are all found, with how many discards are searched out of how
   * many; the values of all come after the last, in one pass.
   */
  onSearch?: (done: number, total: number) => void;
  /**
   * Gives up once the search holds more hands than this (the memory it takes grows with them): the result is
   * `tooBig`, with no values.
   */
  maxHands?: number;
  /** Called as each discard's values are known, with how many are done out of how many. */
  onProgress?: (entry: DiscardExpectation, done: number, total: number) => void;
}

/** The values of one discard (or of a 13-tile hand itself, `discard` null). */
export interface DiscardExpectation {
  /** Tile code, 35–37 for a red five. */
  discard: number | null;
  shanten: number;
  /** Chance to be tenpai after the last draw. */
  tenpai: number;
  /** Chance to win by tsumo by the last draw. */
  win: number;
  /** Expected points. */
  value: number;
  /** The same three as if the hand were judged at turn t, index t − 1. */
  tenpaiByTurn: number[];
  winByTurn: number[];
  valueByTurn: number[];
}

export interface ExpectedValues {
  /** The hand's shanten over the three shapes; -1 for a complete 14-tile hand. */
  shanten: number;
  turn: number;
  model: EvModel;
  /** Shanten 4 or more: nothing was computed. */
  tooFar: boolean;
  /** The search would have held more hands than `maxHands`: nothing was computed. */
  tooBig: boolean;
  /** Best first by value; a 13-tile hand gives one entry, its own. */
  discards: DiscardExpectation[];
}

const MSG_TURN = '巡目应为1到18的整数：';
const MSG_MODEL = '期待值模型应为basic或full：';

/** Draw kinds: the 34 tile codes, then the red fives of characters, circles and bamboo. */
const KINDS = 37;
const RED_KIND = 34;
const FIVES = [4, 13, 22] as const;
const NORTH = 30;
const VALUES = 3; // tenpai, win, value
const ROW = VALUES * (LAST_TURN + 1);

const plainOf = (kind: number): number => (kind < RED_KIND ? kind : FIVES[kind - RED_KIND]!);
const extendedOf = (kind: number): number => (kind < RED_KIND ? kind : kind + 1);
const kindOf = (extended: number): number => (extended < TILE_KINDS ? extended : extended - 1);

/** Copies of each draw kind the wall holds, as the model sees it. */
export function drawWeights(
  paixing: Paixing,
  state: State,
  seen: readonly number[],
  rules: Rules,
  sanma: boolean,
): number[] {
  const unseen = unseenCounts(paixing, state, { seen, sanma });
  const redSeen = [0, 0, 0];
  for (const pai of paixing.hand) if (pai.isRed) redSeen[(pai.pai_real_ascii / 9) | 0]!++;
  for (const meld of paixing.fulu) {
    if (meld.redDoraCount > 0) redSeen[(meld.basePai.pai_real_ascii / 9) | 0]! += meld.redDoraCount;
  }
  for (const code of seen) if (code >= 35 && code <= 37) redSeen[code - 35]!++;
  const limits = [rules.redFives.m, rules.redFives.p, rules.redFives.s];
  const weights = unseen.concat([0, 0, 0]);
  FIVES.forEach((five, s) => {
    const red = limits[s]! > 0 && redSeen[s] === 0 ? Math.min(1, unseen[five]!) : 0;
    weights[RED_KIND + s] = red;
    weights[five] = unseen[five]! - red;
  });
  return weights;
}

function binomial(n: number, k: number): number {
  if (k < 0 || k > n) return 0;
  let r = 1;
  for (let i = 1; i <= k; i++) r = (r * (n - k + i)) / i;
  return r;
}

/**
 * Chance of each ura-dora count: `indicators` indicators drawn without replacement from the unseen tiles
 * (`weights` by tile code), where an indicator of code i adds `hits[i]` han.
 */
export function uraDistribution(weights: readonly number[], hits: readonly number[], indicators: number): number[] {
  let total = 0;
  const byHits = new Map<number, number>();
  for (let i = 0; i < TILE_KINDS; i++) {
    total += weights[i]!;
    if (weights[i]! > 0) byHits.set(hits[i]!, (byHits.get(hits[i]!) ?? 0) + weights[i]!);
  }
  const k = Math.min(indicators, total);
  if (k <= 0) return [1];
  // ways[m][u]: ways to choose m indicators adding u han, over the groups taken so far.
  let ways: number[][] = Array.from({ length: k + 1 }, (_, m) => (m === 0 ? [1] : []));
  for (const [hit, copies] of byHits) {
    const next: number[][] = Array.from({ length: k + 1 }, () => []);
    for (let m = 0; m <= k; m++) {
      const row = ways[m]!;
      for (let u = 0; u < row.length; u++) {
        const here = row[u];
        if (!here) continue;
        for (let j = 0; m + j <= k && j <= copies; j++) {
          const target = next[m + j]!;
          const at = u + hit * j;
          target[at] = (target[at] ?? 0) + here * binomial(copies, j);
        }
      }
    }
    ways = next;
  }
  const all = binomial(total, k);
  const chances: number[] = [];
  const last = ways[k]!;
  for (let u = 0; u < last.length; u++) chances.push((last[u] ?? 0) / all);
  return chances;
}

interface ReadingScore {
  fan: number;
  fu: number;
  yakuman: number;
}

// Hands are keyed by four words: the base-5 count pattern of each suit (red fives counted as fives), the
// honours' pattern carrying the red fives held and the flag "hand changes still allowed" in its high bits.
const SUIT_OF = new Uint8Array(TILE_KINDS);
const PLACE = new Int32Array(TILE_KINDS);
const ORPHAN = new Uint8Array(TILE_KINDS);
for (let x = 0; x < TILE_KINDS; x++) {
  const suit = (x / 9) | 0;
  SUIT_OF[x] = suit;
  PLACE[x] = 5 ** (suit < 3 ? 8 - (x % 9) : 33 - x);
  ORPHAN[x] = suit === 3 || x % 9 === 0 || x % 9 === 8 ? 1 : 0;
}
const HONOURS = (1 << 17) - 1;
const RED_SHIFT = 17;
const FREE_BIT = 1 << 20;

// An edge's byte: the draw's copies in the wall (3 bits), a free edge's count of discards (4 bits), and WON
// when the draw wins.
const WEIGHT = 7;
const SPAN_SHIFT = 3;
const WON = 128;

const BASIC = 0;
const FREE = 1;
const RIICHI = 2;

function grown<T extends Int32Array | Float64Array | Uint8Array | Int8Array>(array: T, need: number): T {
  if (need <= array.length) return array;
  // Doubled: each array left behind stays until the collector runs, and growing by half again leaves twice as
  // much of them as doubling, more than the spare room doubling costs (measured on the largest searches).
  const bigger = new (array.constructor as new (n: number) => T)(Math.max(need, array.length * 2));
  bigger.set(array);
  return bigger;
}

/** Open-addressing table of four-word keys to ids. */
class KeyTable {
  keys = new Int32Array(4 * 1024);
  slots = new Int32Array(4096);
  size = 0;

  static hash(a: number, b: number, c: number, d: number): number {
    let h = Math.imul(a, 0x9e3779b1) ^ b;
    h = Math.imul(h ^ (h >>> 15), 0x85ebca77) ^ c;
    h = Math.imul(h ^ (h >>> 13), 0xc2b2ae3d) ^ d;
    h = Math.imul(h ^ (h >>> 16), 0x27d4eb2f);
    return h ^ (h >>> 15);
  }

  /** The id of the key, or -1. */
  find(a: number, b: number, c: number, d: number): number {
    const mask = this.slots.length - 1;
    const keys = this.keys;
    for (let i = KeyTable.hash(a, b, c, d) & mask; ; i = (i + 1) & mask) {
      const id = this.slots[i]! - 1;
      if (id < 0) return -1;
      const k = 4 * id;
      if (keys[k] === a && keys[k + 1] === b && keys[k + 2] === c && keys[k + 3] === d) return id;
    }
  }

  /** Adds a key not in the table; its id is the count before. */
  add(a: number, b: number, c: number, d: number): number {
    if (2 * (this.size + 1) > this.slots.length) this.rehash();
    const id = this.size++;
    if (4 * this.size > this.keys.length) this.keys = grown(this.keys, 4 * this.size);
    const k = 4 * id;
    this.keys[k] = a;
    this.keys[k + 1] = b;
    this.keys[k + 2] = c;
    this.keys[k + 3] = d;
    this.place(id);
    return id;
  }

  private place(id: number): void {
    const k = 4 * id;
    const keys = this.keys;
    const mask = this.slots.length - 1;
    let i = KeyTable.hash(keys[k]!, keys[k + 1]!, keys[k + 2]!, keys[k + 3]!) & mask;
    while (this.slots[i] !== 0) i = (i + 1) & mask;
    this.slots[i] = id + 1;
  }

  /** Lets the keys go (ids stay valid for the arrays kept beside them). */
  release(): void {
    this.keys = new Int32Array(0);
    this.slots = new Int32Array(1);
  }

  private rehash(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    for (let id = 0; id < this.size; id++) this.place(id);
  }
}

/**
 * The drawn hands' table: a drawn hand is the hand of a node and one draw, so it keeps that pair in one word and
 * reads its key from the node's, instead of four words of its own.
 */
class DrawnTable {
  refs = new Int32Array(1024);
  slots = new Int32Array(4096);
  size = 0;
  private readonly key = new Int32Array(4);

  constructor(private readonly nodes: KeyTable) {}

  static ref(node: number, kind: number): number {
    return node * 64 + kind;
  }

  private read(id: number): Int32Array {
    const ref = this.refs[id]!;
    const kind = ref & 63;
    const plain = plainOf(kind);
    const keys = this.nodes.keys;
    const k = 4 * (ref >>> 6);
    const key = this.key;
    key[0] = keys[k]!;
    key[1] = keys[k + 1]!;
    key[2] = keys[k + 2]!;
    key[3] = keys[k + 3]! & ~FREE_BIT;
    key[SUIT_OF[plain]!]! += PLACE[plain]!;
    if (kind >= RED_KIND) key[3] |= 1 << (RED_SHIFT + kind - RED_KIND);
    return key;
  }

  find(a: number, b: number, c: number, d: number): number {
    const mask = this.slots.length - 1;
    for (let i = KeyTable.hash(a, b, c, d) & mask; ; i = (i + 1) & mask) {
      const id = this.slots[i]! - 1;
      if (id < 0) return -1;
      const key = this.read(id);
      if (key[0] === a && key[1] === b && key[2] === c && key[3] === d) return id;
    }
  }

  add(a: number, b: number, c: number, d: number, ref: number): number {
    if (2 * (this.size + 1) > this.slots.length) this.rehash();
    const id = this.size++;
    if (this.size > this.refs.length) this.refs = grown(this.refs, this.size);
    this.refs[id] = ref;
    this.place(id, KeyTable.hash(a, b, c, d));
    return id;
  }

  private place(id: number, hash: number): void {
    const mask = this.slots.length - 1;
    let i = hash & mask;
    while (this.slots[i] !== 0) i = (i + 1) & mask;
    this.slots[i] = id + 1;
  }

  release(): void {
    this.refs = new Int32Array(0);
    this.slots = new Int32Array(1);
  }

  private rehash(): void {
    this.slots = new Int32Array(this.slots.length * 2);
    for (let id = 0; id < this.size; id++) {
      const key = this.read(id);
      this.place(id, KeyTable.hash(key[0]!, key[1]!, key[2]!, key[3]!));
    }
  }
}

/** A hand's pattern keys, the packed suit vectors they name, and what seven pairs and orphans need of it. */
class Shape {
  readonly keys = new Int32Array(4);
  readonly words = new Int32Array(4);
  /** Each suit's vector, and the join of the other three's. */
  readonly v0 = new Int32Array(10);
  readonly v1 = new Int32Array(10);
  readonly v2 = new Int32Array(10);
  readonly v3 = new Int32Array(10);
  readonly o0 = new Int32Array(10);
  readonly o1 = new Int32Array(10);
  readonly o2 = new Int32Array(10);
  readonly o3 = new Int32Array(10);
  readonly vectors = [this.v0, this.v1, this.v2, this.v3];
  readonly others = [this.o0, this.o1, this.o2, this.o3];
  readonly low = new Int32Array(10);
  readonly high = new Int32Array(10);

  constructor(readonly sets: number) {}
  readonly folded = new Uint8Array(TILE_KINDS);
  pairs = 0;
  kinds = 0;
  held = 0;
  orphanPairs = 0;

  read(hand: Uint8Array): void {
    const f = this.folded;
    for (let x = 0; x < TILE_KINDS; x++) f[x] = hand[x]!;
    for (let s = 0; s < 3; s++) f[FIVES[s]!]! += hand[RED_KIND + s]!;
    let pairs = 0;
    let kinds = 0;
    let held = 0;
    let orphanPairs = 0;
    const keys = this.keys;
    keys.fill(0);
    for (let x = 0; x < TILE_KINDS; x++) {
      const c = f[x]!;
      keys[SUIT_OF[x]!]! += c * PLACE[x]!;
      if (c > 0) kinds++;
      if (c > 1) pairs++;
      if (ORPHAN[x]) {
        if (c > 0) held++;
        if (c > 1) orphanPairs++;
      }
    }
    this.pairs = pairs;
    this.kinds = kinds;
    this.held = held;
    this.orphanPairs = orphanPairs;
    this.words[0] = suitWord(keys[0]!);
    this.words[1] = suitWord(keys[1]!);
    this.words[2] = suitWord(keys[2]!);
    this.words[3] = honourWord(keys[3]!);
    for (let s = 0; s < 4; s++) unpack(this.words[s]!, this.vectors[s]!);
    this.joinPairs(0b11);
  }

  /** Joins the suits in two pairs (characters with circles, bamboo with honours) and each suit's others. */
  private joinPairs(changed: number): void {
    const sets = this.sets;
    if (changed & 1) {
      join(this.v0, this.v1, this.low, sets);
      join(this.low, this.v3, this.o2, sets);
      join(this.low, this.v2, this.o3, sets);
    }
    if (changed & 2) {
      join(this.v2, this.v3, this.high, sets);
      join(this.v1, this.high, this.o0, sets);
      join(this.v0, this.high, this.o1, sets);
    }
  }

  /** The shape of `from`'s hand with one more tile of plain kind x, which holds no fifth copy. */
  readPlus(from: Shape, x: number): void {
    this.folded.set(from.folded);
    this.keys.set(from.keys);
    this.words.set(from.words);
    for (let s = 0; s < 4; s++) this.vectors[s]!.set(from.vectors[s]!);
    this.low.set(from.low);
    this.high.set(from.high);
    for (let s = 0; s < 4; s++) this.others[s]!.set(from.others[s]!);
    const c = this.folded[x]!++;
    this.kinds = from.kinds + (c === 0 ? 1 : 0);
    this.pairs = from.pairs + (c === 1 ? 1 : 0);
    const orphan = ORPHAN[x]!;
    this.held = from.held + (orphan && c === 0 ? 1 : 0);
    this.orphanPairs = from.orphanPairs + (orphan && c === 1 ? 1 : 0);
    const suit = SUIT_OF[x]!;
    const key = (this.keys[suit]! += PLACE[x]!);
    const word = (this.words[suit] = suit === 3 ? honourWord(key) : suitWord(key));
    unpack(word, this.vectors[suit]!);
    // Only the joins that hold this suit change.
    this.joinPairs(suit < 2 ? 0b01 : 0b10);
    if (suit === 0) join(this.v0, this.high, this.o1, this.sets);
    else if (suit === 1) join(this.v1, this.high, this.o0, this.sets);
    else if (suit === 2) join(this.low, this.v2, this.o3, this.sets);
    else join(this.low, this.v3, this.o2, this.sets);
  }

  /** Standard-form draws with suit `suit`'s pattern key changed to `key`. */
  drawsWith(suit: number, key: number): number {
    return meetWord(this.others[suit]!, suit === 3 ? honourWord(key) : suitWord(key), this.sets);
  }

  /** Shanten over the three shapes after one more tile of plain kind x (-1: complete). */
  plus(x: number, shapes: boolean): number {
    const suit = SUIT_OF[x]!;
    let best = this.drawsWith(suit, this.keys[suit]! + PLACE[x]!) - 1;
    if (!shapes) return best;
    const c = this.folded[x]!;
    const kinds = this.kinds + (c === 0 ? 1 : 0);
    const pairs = 6 - this.pairs - (c === 1 ? 1 : 0) + (kinds < 7 ? 7 - kinds : 0);
    if (pairs < best) best = pairs;
    const orphan = ORPHAN[x]!;
    const held = this.held + (orphan && c === 0 ? 1 : 0);
    const doubled = this.orphanPairs + (orphan && c === 1 ? 1 : 0);
    const orphans = 13 - held - (doubled > 0 ? 1 : 0);
    return orphans < best ? orphans : best;
  }

  /** Shanten over the three shapes after one tile of plain kind x less. */
  minus(x: number, shapes: boolean): number {
    const suit = SUIT_OF[x]!;
    let best = this.drawsWith(suit, this.keys[suit]! - PLACE[x]!) - 1;
    if (!shapes) return best;
    const c = this.folded[x]!;
    const kinds = this.kinds - (c === 1 ? 1 : 0);
    const pairs = 6 - this.pairs + (c === 2 ? 1 : 0) + (kinds < 7 ? 7 - kinds : 0);
    if (pairs < best) best = pairs;
    const orphan = ORPHAN[x]!;
    const held = this.held - (orphan && c === 1 ? 1 : 0);
    const doubled = this.orphanPairs - (orphan && c === 2 ? 1 : 0);
    const orphans = 13 - held - (doubled > 0 ? 1 : 0);
    return orphans < best ? orphans : best;
  }
}

/**
 * The reachable hands as typed arrays. Nodes are 13-tile hands with their kind (basic, free, in riichi);
 * a basic node's followed draw leads to a drawn 14-tile hand, shared by every node that draws into it, whose
 * allowed discards are the nodes it may go on as; a free node's draws keep their own lists, since which of
 * their discards stay free depends on the node drawn from. Values are kept by turn, VALUES · t per row.
 */
class Search {
  readonly total: number;
  readonly conditions: State;
  readonly meldTiles = new Uint8Array(TILE_KINDS);
  readonly sets: number;
  readonly uras = new Map<string, number[]>();
  readonly doras = new Map<string, DoraEntry[]>();
  readonly payments = new Map<number, number>();
  /** The dora an ura indicator of each tile code makes, and the wall's copies by tile code, red fives with fives. */
  readonly uraDora: number[] = [];
  readonly plainWeights: number[] = [];

  readonly nodes = new KeyTable();
  nodeShanten = new Int8Array(1024);
  nodeKind = new Uint8Array(1024);
  nodeEdges = new Int32Array(1024);

  edgeCount = 0;
  edgeBits = new Uint8Array(4096);
  edgeTarget = new Int32Array(4096);
  /**
   * Points of winning draws: a riichi edge's target is its place here; any other winning edge is followed by an
   * edge of weight 0 whose target is.
   */
  points = new Float64Array(1024);
  pointCount = 0;
  freeChoices = new Int32Array(1024);
  freeCount = 0;

  readonly drawnHands = new DrawnTable(this.nodes);
  /** The node being expanded. */
  expanding = 0;
  /** By drawn hand: its place among those with several choices, or -1 - the node of its only choice. */
  drawnTarget = new Int32Array(1024);
  drawnChoices = new Int32Array(1024);
  drawnStart = new Int32Array(1024);
  drawnCount = 0;
  choiceCount = 0;

  /** Scratch: the hand being expanded and its shape, the hand after a draw and its shape. */
  readonly hand = new Uint8Array(KINDS);
  readonly shape: Shape;
  readonly drawn = new Uint8Array(KINDS);
  readonly drawnShape: Shape;

  constructor(
    readonly weights: readonly number[],
    readonly fulu: readonly Mianzi[],
    readonly closed: boolean,
    readonly closedShapes: boolean,
    state: State,
    readonly rules: Rules,
    readonly sanma: boolean,
    tiles: number,
  ) {
    let total = 0;
    for (const w of weights) total += w;
    this.total = total;
    for (let i = 0; i < TILE_KINDS; i++) {
      this.uraDora.push(doraEntryCode(Pai.fromRealAscii(i).getDoraNextPai().pai_real_ascii, sanma));
      this.plainWeights.push(weights[i]!);
    }
    for (let s = 0; s < 3; s++) this.plainWeights[FIVES[s]!]! += weights[RED_KIND + s]!;
    this.sets = (tiles / 3) | 0;
    this.shape = new Shape(this.sets);
    this.drawnShape = new Shape(this.sets);
    this.conditions = futureState(state, true, closed);
    this.conditions.isLiangLiZhi = false;
    this.conditions.lidora = [];
    for (const meld of fulu) {
      const base = meld.basePai.pai_real_ascii;
      if (meld.type === 'Shunzi') {
        this.meldTiles[base]!++;
        this.meldTiles[base + 1]!++;
        this.meldTiles[base + 2]!++;
      } else this.meldTiles[base]! += meld.type === 'Gangzi' ? 4 : 3;
    }
    this.drawnStart[0] = 0;
  }

  /** Shanten of a 13-tile hand over the three shapes. */
  shanten(hand: Uint8Array): number {
    const folded = new Uint8Array(TILE_KINDS);
    for (let x = 0; x < TILE_KINDS; x++) folded[x] = hand[x]!;
    for (let s = 0; s < 3; s++) folded[FIVES[s]!]! += hand[RED_KIND + s]!;
    return shantenNumber(folded, this.closedShapes);
  }

  /** The last word of a hand's key: honours, red fives held. */
  static redWord(hand: Uint8Array, honours: number): number {
    return honours | ((hand[RED_KIND]! | (hand[RED_KIND + 1]! << 1) | (hand[RED_KIND + 2]! << 2)) << RED_SHIFT);
  }

  /** The node of a hand by its key words (the free flag not in them), made when new. */
  node(k0: number, k1: number, k2: number, k3: number, shanten: number, free: boolean): number {
    const riichi = this.closed && shanten === 0;
    // A hand in riichi never changes, whatever else the model would allow.
    const open = free && !riichi;
    const word = open ? k3 | FREE_BIT : k3;
    let id = this.nodes.find(k0, k1, k2, word);
    if (id >= 0) return id;
    id = this.nodes.add(k0, k1, k2, word);
    if (id + 2 > this.nodeEdges.length) {
      this.nodeShanten = grown(this.nodeShanten, id + 2);
      this.nodeKind = grown(this.nodeKind, id + 2);
      this.nodeEdges = grown(this.nodeEdges, id + 2);
    }
    this.nodeShanten[id] = shanten;
    this.nodeKind[id] = riichi ? RIICHI : open ? FREE : BASIC;
    return id;
  }

  /** The node of a 13-tile hand given by counts. */
  nodeOfHand(hand: Uint8Array, free: boolean): number {
    const shape = this.shape;
    shape.read(hand);
    const k = shape.keys;
    return this.node(k[0]!, k[1]!, k[2]!, Search.redWord(hand, k[3]!), this.shanten(hand), free);
  }

  /** Counts of a node's hand from its key. */
  decode(id: number, out: Uint8Array): void {
    const keys = this.nodes.keys;
    for (let s = 0; s < 4; s++) {
      let key = s === 3 ? keys[4 * id + 3]! & HONOURS : keys[4 * id + s]!;
      for (let r = s === 3 ? 6 : 8; r >= 0; r--) {
        const digit = key % 5;
        out[9 * s + r] = digit;
        key = (key - digit) / 5;
      }
    }
    const reds = keys[4 * id + 3]! >>> RED_SHIFT;
    for (let s = 0; s < 3; s++) {
      const red = (reds >>> s) & 1;
      out[RED_KIND + s] = red;
      out[FIVES[s]!]! -= red;
    }
  }

  // The wall keeps its make-up, yet a hand never holds a fifth copy (or a second red five): such a draw is thrown.
  isFifth(hand: Uint8Array, folded: Uint8Array, x: number): boolean {
    if (x >= RED_KIND && hand[x]! > 0) return true;
    const plain = plainOf(x);
    return folded[plain]! + this.meldTiles[plain]! >= 4;
  }

  addEdge(weight: number, target: number, span: number): void {
    const e = this.edgeCount++;
    if (e >= this.edgeBits.length) {
      this.edgeBits = grown(this.edgeBits, e + 1);
      this.edgeTarget = grown(this.edgeTarget, e + 1);
    }
    this.edgeBits[e] = weight | (span << SPAN_SHIFT);
    this.edgeTarget[e] = target;
  }

  /** The place of a win's points. */
  pointsAt(points: number): number {
    if (this.pointCount >= this.points.length) this.points = grown(this.points, this.pointCount + 1);
    this.points[this.pointCount] = points;
    return this.pointCount++;
  }

  pushEdge(weight: number, target: number, span: number, points: number): void {
    this.addEdge(weight | (points >= 0 ? WON : 0), target, span);
    if (points >= 0) this.addEdge(0, this.pointsAt(points), 0);
  }

  pushRiichiEdge(weight: number, points: number): void {
    this.addEdge(weight, this.pointsAt(points), 0);
  }

  expand(id: number): void {
    const hand = this.hand;
    this.decode(id, hand);
    const shape = this.shape;
    shape.read(hand);
    const kind = this.nodeKind[id]!;
    const shanten = this.nodeShanten[id]!;
    const drawn = this.drawn;
    this.nodeEdges[id] = this.edgeCount;
    this.expanding = id;
    for (let x = 0; x < KINDS; x++) {
      const weight = this.weights[x]!;
      if (weight === 0 || this.isFifth(hand, shape.folded, x)) continue;
      const plain = plainOf(x);
      const lowers = shape.plus(plain, this.closedShapes) < shanten;
      const complete = lowers && shanten === 0;
      if (kind === RIICHI ? !complete : kind === BASIC && !lowers) continue;
      drawn.set(hand);
      drawn[x]!++;
      const points = complete ? this.winPoints(drawn, x) : -1;
      if (kind === RIICHI) {
        if (points >= 0) this.pushRiichiEdge(weight, points);
      } else if (kind === BASIC) {
        // No discard keeps a complete hand complete: without a yaku it is thrown back, which changes nothing.
        if (!complete || points >= 0) this.pushEdge(weight, this.drawnHand(drawn, x), 0, points);
      } else {
        const start = this.freeCount;
        const span = this.freeDiscards(drawn, x, shanten);
        this.pushEdge(weight, start, span, points);
      }
    }
    this.nodeEdges[id + 1] = this.edgeCount;
  }

  /** Key words of `drawn` less one tile of kind d, into `out`. */
  keysWithout(shape: Shape, drawn: Uint8Array, d: number, out: Int32Array): void {
    const plain = plainOf(d);
    const k = shape.keys;
    out[0] = k[0]!;
    out[1] = k[1]!;
    out[2] = k[2]!;
    out[3] = k[3]!;
    out[SUIT_OF[plain]!]! -= PLACE[plain]!;
    drawn[d]!--;
    out[3] = Search.redWord(drawn, out[3]!);
    drawn[d]!++;
  }

  readonly childKeys = new Int32Array(4);
  readonly discardShanten = new Int8Array(KINDS);

  /** The entry of the drawn hand `drawn`, the expanded hand and one tile of draw kind `kind`, made when new. */
  drawnHand(drawn: Uint8Array, kind: number): number {
    const x = plainOf(kind);
    const k = this.childKeys;
    k.set(this.shape.keys);
    k[SUIT_OF[x]!]! += PLACE[x]!;
    const word = Search.redWord(drawn, k[3]!);
    let id = this.drawnHands.find(k[0]!, k[1]!, k[2]!, word);
    if (id >= 0) return this.drawnTarget[id]!;
    id = this.drawnHands.add(k[0]!, k[1]!, k[2]!, word, DrawnTable.ref(this.expanding, kind));
    if (id >= this.drawnTarget.length) this.drawnTarget = grown(this.drawnTarget, id + 1);
    const first = this.choiceCount;
    const shape = this.drawnShape;
    shape.readPlus(this.shape, x);
    const shantens = this.discardShanten;
    let least = 99;
    for (let d = 0; d < KINDS; d++) {
      if (drawn[d] === 0) continue;
      const sh = shape.minus(plainOf(d), this.closedShapes);
      shantens[d] = sh;
      if (sh < least) least = sh;
    }
    const ck = this.childKeys;
    for (let d = 0; d < KINDS; d++) {
      if (drawn[d] === 0 || shantens[d] !== least) continue;
      this.keysWithout(shape, drawn, d, ck);
      const child = this.node(ck[0]!, ck[1]!, ck[2]!, ck[3]!, least, false);
      if (this.choiceCount >= this.drawnChoices.length)
        this.drawnChoices = grown(this.drawnChoices, this.choiceCount + 1);
      this.drawnChoices[this.choiceCount++] = child;
    }
    // A drawn hand with one choice is that node; only those with several keep a list.
    if (this.choiceCount === first + 1) {
      this.choiceCount = first;
      return (this.drawnTarget[id] = -1 - this.drawnChoices[first]!);
    }
    const at = this.drawnCount++;
    if (at + 2 > this.drawnStart.length) this.drawnStart = grown(this.drawnStart, at + 2);
    this.drawnStart[at + 1] = this.choiceCount;
    return (this.drawnTarget[id] = at);
  }

  /** Every discard of a free node's drawn hand, into the free lists; returns how many. */
  freeDiscards(drawn: Uint8Array, x: number, shanten: number): number {
    const shape = this.drawnShape;
    shape.readPlus(this.shape, plainOf(x));
    const ck = this.childKeys;
    let span = 0;
    for (let d = 0; d < KINDS; d++) {
      if (drawn[d] === 0) continue;
      const sh = shape.minus(plainOf(d), this.closedShapes);
      this.keysWithout(shape, drawn, d, ck);
      const child = this.node(ck[0]!, ck[1]!, ck[2]!, ck[3]!, sh, d === x || sh < shanten);
      if (this.freeCount >= this.freeChoices.length) this.freeChoices = grown(this.freeChoices, this.freeCount + 1);
      this.freeChoices[this.freeCount++] = child;
      span++;
    }
    return span;
  }

  /**
   * Expected tsumo points of the complete hand `drawn` won on kind x, or -1 when it has no yaku. Not kept:
   * a hand and its winning tile are all but always met once, by the one tenpai hand that draws into them.
   */
  winPoints(drawn: Uint8Array, x: number): number {
    const handKey = String.fromCharCode.apply(null, drawn as unknown as number[]);
    const tiles: Pai[] = [];
    for (let k = 0; k < KINDS; k++) {
      const n = drawn[k]! - (k === x ? 1 : 0);
      for (let i = 0; i < n; i++) tiles.push(Pai.fromRealAscii(extendedOf(k)));
    }
    tiles.push(Pai.fromRealAscii(extendedOf(x)));
    const paixing = new Paixing(tiles, this.fulu as Mianzi[]);
    const calculator = new PaixingCalculator(paixing).getYakuCalculator(this.conditions, this.rules);
    let points = -1;
    if (calculator) {
      // Dora count tiles, so every reading of the hand, on whichever tile it was won, has the same.
      let dora = this.doras.get(handKey);
      if (!dora) {
        const reading = calculator.hePaiPaixingList[0]!;
        dora = this.sanma
          ? getDora3(reading, this.conditions, this.rules)
          : getDora(reading, this.conditions, this.rules);
        this.doras.set(handKey, dora);
      }
      const list = calculator.hePaiPaixingList;
      const readings: ReadingScore[] = [];
      let yaku = false;
      for (let i = 0; i < list.length; i++) {
        const r = this.score(list[i]!, dora);
        readings.push(r);
        if (r.fan > 0) yaku = true;
      }
      if (yaku) points = this.expectedPoints(readings, drawn, handKey);
    }
    return points;
  }

  score(reading: HePaiPaixing, dora: DoraEntry[]): ReadingScore {
    const c = this.conditions;
    const yaku = calcYiList(reading, c, this.rules);
    const fan = totalFan(yaku, dora, this.rules);
    return { fan, fu: reading.getFu(c, this.rules).fu, yakuman: fan > 0 ? yakumanCount(yaku, this.rules) : 0 };
  }

  pointsOf(r: ReadingScore, ura: number): number {
    if (r.fan === 0) return 0;
    const fan = r.yakuman > 0 ? r.fan : r.fan + ura;
    // Few han, fu and yakuman counts ever occur: their payments are worked out once each.
    const key = (fan * 256 + r.fu) * 16 + r.yakuman;
    let points = this.payments.get(key);
    if (points === undefined) {
      const base = handLimit(fan, r.fu, r.yakuman, this.rules).base;
      points = handPayments(base, true, this.conditions.ziFeng === 1, this.sanma ? 3 : 4, this.rules).point;
      this.payments.set(key, points);
    }
    return points;
  }

  /** The best reading's points, with ura-dora as an expectation when in riichi. */
  expectedPoints(readings: ReadingScore[], drawn: Uint8Array, handKey: string): number {
    if (!this.closed) return this.best(readings, 0);
    // The ura-dora chances depend on the hand alone, not on the tile it was won on.
    let chances = this.uras.get(handKey);
    if (!chances) {
      const tiles = this.meldTiles.slice();
      for (let k = 0; k < KINDS; k++) tiles[plainOf(k)]! += drawn[k]!;
      const hits: number[] = [];
      for (let i = 0; i < TILE_KINDS; i++) {
        const dora = this.uraDora[i]!;
        hits.push(tiles[dora]! + (dora === NORTH ? Math.max(0, this.conditions.beidora) : 0));
      }
      chances = uraDistribution(this.plainWeights, hits, this.conditions.dora.length);
      this.uras.set(handKey, chances);
    }
    let sum = 0;
    for (let u = 0; u < chances.length; u++) if (chances[u]! > 0) sum += chances[u]! * this.best(readings, u);
    return sum;
  }

  /** Points of the best reading with `ura` ura-dora. */
  best(readings: ReadingScore[], ura: number): number {
    let most = 0;
    for (let i = 0; i < readings.length; i++) most = Math.max(most, this.pointsOf(readings[i]!, ura));
    return most;
  }

  expanded = 0;

  /**
   * Expands every hand the roots reach, then solves them all at once, turn by turn from the last draw back:
   * only two turns of values are kept per hand, and every turn of the roots'.
   */
  /** Expands every hand met and not yet expanded; false, and stopped, once there are more than `most`. */
  reach(most = Infinity): boolean {
    while (this.expanded < this.nodes.size) {
      if (this.nodes.size > most) return false;
      this.expand(this.expanded++);
    }
    return this.nodes.size <= most;
  }

  /** Free hands by shanten from the highest, then basic hands the same way, then hands in riichi. */
  solveOrder(count: number): Int32Array {
    const bucketOf = (i: number): number => {
      const kind = this.nodeKind[i]!;
      return (kind === FREE ? 0 : kind === BASIC ? 16 : 32) + 15 - this.nodeShanten[i]!;
    };
    const starts = new Int32Array(49);
    for (let i = 0; i < count; i++) starts[bucketOf(i) + 1]!++;
    for (let b = 1; b < starts.length; b++) starts[b]! += starts[b - 1]!;
    const order = new Int32Array(count);
    for (let i = 0; i < count; i++) order[starts[bucketOf(i)]!++] = i;
    return order;
  }

  solve(roots: readonly number[]): Float64Array[] {
    this.reach();
    const count = this.nodes.size;
    const drawnCount = this.drawnCount;
    const order = this.solveOrder(count);
    this.nodes.release();
    this.drawnHands.release();
    this.drawnTarget = new Int32Array(0);
    this.uras.clear();
    this.doras.clear();
    // A closed hand's graph has no cycle but a free hand's thrown draw: in the order above every hand comes
    // before the hands it leads to, so one array of values can be updated in place.
    const inPlace = this.closed;
    let next = new Float64Array(VALUES * count);
    let now = inPlace ? next : new Float64Array(VALUES * count);
    const drawnValues = new Float64Array(VALUES * drawnCount);
    const rows = roots.map(() => new Float64Array(ROW));
    const shantens = this.nodeShanten;
    const kinds = this.nodeKind;
    const edges = this.nodeEdges;
    const bits = this.edgeBits;
    const targets = this.edgeTarget;
    const chance = new Float64Array(WEIGHT + 1);
    const points = this.points;
    const free = this.freeChoices;
    const choices = this.drawnChoices;
    const starts = this.drawnStart;
    for (let i = 0; i < count; i++) next[VALUES * i] = shantens[i] === 0 ? 1 : 0;
    roots.forEach((root, r) => rows[r]!.set(next.subarray(VALUES * root, VALUES * root + VALUES), VALUES * LAST_TURN));
    for (let t = LAST_TURN - 1; t >= 1; t--) {
      const left = this.total - t;
      for (let w = 0; w <= WEIGHT; w++) chance[w] = w / left;
      for (let j = 0; j < drawnCount; j++) {
        let b0 = 0;
        let b1 = 0;
        let b2 = 0;
        for (let c = starts[j]!, end = starts[j + 1]!; c < end; c++) {
          const v = VALUES * choices[c]!;
          if (next[v]! > b0) b0 = next[v]!;
          if (next[v + 1]! > b1) b1 = next[v + 1]!;
          if (next[v + 2]! > b2) b2 = next[v + 2]!;
        }
        drawnValues[VALUES * j] = b0;
        drawnValues[VALUES * j + 1] = b1;
        drawnValues[VALUES * j + 2] = b2;
      }
      for (let o = 0; o < count; o++) {
        const i = order[o]!;
        const at = VALUES * i;
        const n0 = next[at]!;
        const n1 = next[at + 1]!;
        const n2 = next[at + 2]!;
        let a0 = n0;
        let a1 = n1;
        let a2 = n2;
        if (left > 0) {
          const kind = kinds[i]!;
          for (let e = edges[i]!, end = edges[i + 1]!; e < end; e++) {
            const edge = bits[e]!;
            const p = chance[edge & WEIGHT]!;
            let b0 = 0;
            let b1 = 0;
            let b2 = 0;
            let won = -1;
            if (kind === BASIC) {
              const target = targets[e]!;
              const from = target >= 0 ? drawnValues : next;
              const v = VALUES * (target >= 0 ? target : -1 - target);
              b0 = from[v]!;
              b1 = from[v + 1]!;
              b2 = from[v + 2]!;
              if (edge & WON) won = points[targets[++e]!]!;
            } else if (kind === FREE) {
              for (let c = targets[e]!, stop = c + ((edge & ~WON) >> SPAN_SHIFT); c < stop; c++) {
                const v = VALUES * free[c]!;
                if (next[v]! > b0) b0 = next[v]!;
                if (next[v + 1]! > b1) b1 = next[v + 1]!;
                if (next[v + 2]! > b2) b2 = next[v + 2]!;
              }
              if (edge & WON) won = points[targets[++e]!]!;
            } else {
              b2 = n2;
              won = points[targets[e]!]!;
            }
            if (won >= 0) {
              b0 = 1;
              b1 = 1;
              if (won > b2) b2 = won;
            }
            a0 += p * (b0 - n0);
            a1 += p * (b1 - n1);
            a2 += p * (b2 - n2);
          }
        }
        now[at] = a0;
        now[at + 1] = a1;
        now[at + 2] = a2;
      }
      roots.forEach((root, r) => rows[r]!.set(now.subarray(VALUES * root, VALUES * root + VALUES), VALUES * t));
      [next, now] = [now, next];
    }
    return rows;
  }
}

function entryOf(
  discard: number | null,
  search: Search,
  node: number,
  values: Float64Array,
  turn: number,
): DiscardExpectation {
  const byTurn = (i: number): number[] => {
    const list: number[] = [];
    for (let t = 1; t <= LAST_TURN; t++) list.push(values[VALUES * t + i]!);
    return list;
  };
  const at = VALUES * turn;
  return {
    discard,
    shanten: search.nodeShanten[node]!,
    tenpai: values[at]!,
    win: values[at + 1]!,
    value: values[at + 2]!,
    tenpaiByTurn: byTurn(0),
    winByTurn: byTurn(1),
    valueByTurn: byTurn(2),
  };
}

/** Best first: more value, more wins, more tenpai, lower shanten, then tile order. */
function compareEntries(a: DiscardExpectation, b: DiscardExpectation): number {
  return (
    b.value - a.value ||
    b.win - a.win ||
    b.tenpai - a.tenpai ||
    a.shanten - b.shanten ||
    plainTileCode(a.discard ?? 0) - plainTileCode(b.discard ?? 0) ||
    (a.discard ?? 0) - (b.discard ?? 0)
  );
}

/**
 * Win chance, tenpai chance and expected points of every distinct discard of a 14-tile hand (red fives apart),
 * or of a 13-tile hand itself, at the turn asked. Bad hands are refused with the engine's messages.
 */
export function expectedValues(paixing: Paixing, state: State, options: ExpectedValueOptions = {}): ExpectedValues {
  const turn = options.turn ?? 1;
  const model = options.model ?? 'basic';
  if (!Number.isInteger(turn) || turn < 1 || turn > LAST_TURN) throw MSG_TURN + String(turn);
  if (model !== 'basic' && model !== 'full') throw MSG_MODEL + String(model);
  const today = new PaixingCalculator(paixing).calcXiangting();
  const seen = options.seen ?? [];
  checkSeenList(paixing, state, seen);
  const rules = options.rules ?? DEFAULT_RULES;
  const sanma = !!options.sanma;
  const weights = drawWeights(paixing, state, seen, rules, sanma);
  const closed = paixing.fulu.every((m) => !m.isFulu);
  const concealed = new Uint8Array(KINDS);
  for (const pai of paixing.hand) concealed[kindOf(pai.getExtendedAscii())]!++;
  const thirteen = paixing.hand.length % 3 === 1;
  const tiles = paixing.hand.length - (thirteen ? 0 : 1);
  const search = new Search(weights, paixing.fulu, closed, paixing.fulu.length === 0, state, rules, sanma, tiles);

  const discards: { discard: number; hand: Uint8Array; shanten: number }[] = [];
  if (!thirteen) {
    for (let d = 0; d < KINDS; d++) {
      if (concealed[d] === 0) continue;
      const hand = concealed.slice();
      hand[d]!--;
      discards.push({ discard: extendedOf(d), hand, shanten: search.shanten(hand) });
    }
  }
  const judged = thirteen ? search.shanten(concealed) : Math.min(...discards.map((d) => d.shanten));
  const complete = !thirteen && today.best.xiangTingCount === 0 && isComplete(search, concealed);
  const result: ExpectedValues = {
    shanten: complete ? -1 : judged,
    turn,
    model,
    tooFar: judged >= EV_TOO_FAR,
    tooBig: false,
    discards: [],
  };
  if (result.tooFar) return result;

  // With a budget of no wasted exchange, only a discard that keeps the judged shanten starts free.
  const roots = thirteen
    ? [{ discard: null, hand: concealed, shanten: judged, free: model === 'full' }]
    : discards.map((d) => ({ ...d, free: model === 'full' && d.shanten <= judged }));
  options.onStart?.(roots.map((root) => ({ discard: root.discard, shanten: root.shanten })));
  const nodes: number[] = [];
  for (const root of roots) {
    nodes.push(search.nodeOfHand(root.hand, root.free));
    if (!search.reach(options.maxHands)) {
      result.tooBig = true;
      return result;
    }
    options.onSearch?.(nodes.length, roots.length);
  }
  const rows = search.solve(nodes);
  roots.forEach((root, i) => {
    const entry = entryOf(root.discard, search, nodes[i]!, rows[i]!, turn);
    result.discards.push(entry);
    options.onProgress?.(entry, i + 1, roots.length);
  });
  result.discards.sort(compareEntries);
  return result;
}

/** A 14-tile hand is complete when some discard leaves a tenpai that waits on it. */
function isComplete(search: Search, concealed: Uint8Array): boolean {
  const shape = search.shape;
  for (let d = 0; d < KINDS; d++) {
    if (concealed[d] === 0) continue;
    const hand = concealed.slice();
    hand[d]!--;
    shape.read(hand);
    if (shape.plus(plainOf(d), search.closedShapes) < 0) return true;
  }
  return false;
}
