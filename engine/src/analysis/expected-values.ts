// Win chance, tenpai chance and expected points of every discard, under a one-player model: the player draws
// alone from a wall whose make-up never changes (what is thrown goes back), until the 18th draw.
//
// The hands the model can reach form a graph whose nodes are 13-tile hands (with the flag "hand changes and
// stepping back still allowed") and whose edges are the draws it follows, each leading to the hands its allowed
// discards make. Every node's values at turn t come from its successors' values at turn t + 1, so the whole
// graph is solved one turn at a time, from the last draw back, and a node met twice is solved once.

import { outlook13, futureState } from './discard-analysis';
import { shantenNumber } from '../shanten/shanten-number';
import type { HePaiPaixing } from '../scoring/hepai-paixing';
import { Mianzi } from '../tiles/mianzi';
import { Pai, TILE_KINDS } from '../tiles/pai';
import { Paixing } from '../tiles/paixing';
import { PaixingCalculator } from '../scoring/paixing-calculator';
import { handLimit, handPayments } from '../scoring/payment';
import { DEFAULT_RULES, type Rules } from '../rules/rules';
import type { State } from '../scoring/state';
import { checkSeenList, plainTileCode, unseenCounts } from '../tiles/unseen';
import { calcYiList, doraEntryCode, getDora, getDora3, totalFan, yakumanCount } from '../scoring/yaku-calculator';

export type EvModel = 'basic' | 'full';

/** The player's own draws are turns 1 to 18. */
export const LAST_TURN = 18;
/** From this shanten on the search is not run. */
export const EV_TOO_FAR = 4;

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

/** A node: a 13-tile hand and whether hand changes and stepping back are still allowed. */
interface Node {
  readonly hand: Uint8Array;
  readonly shanten: number;
  readonly riichi: boolean;
  readonly free: boolean;
  edges: Edge[] | null;
  /** tenpai, win and value at turn t, at VALUES * t. */
  readonly values: Float64Array;
  solved: boolean;
}

/** A followed draw: its copies in the wall, the hands its allowed discards leave, and a win's points (or -1). */
interface Edge {
  readonly weight: number;
  readonly choices: Node[];
  readonly points: number;
}

const keyOf = (counts: Uint8Array): string => String.fromCharCode.apply(null, counts as unknown as number[]);

class Search {
  readonly nodes = new Map<string, Node>();
  readonly outlooks = new Map<string, { shanten: number; useful: Uint8Array }>();
  readonly wins = new Map<string, number>();
  readonly folded = new Uint8Array(TILE_KINDS);
  readonly total: number;
  readonly conditions: State;
  readonly meldTiles = new Uint8Array(TILE_KINDS);
  /** Scratch: the hand after a draw, and the shanten after each discard from it. */
  readonly drawn = new Uint8Array(KINDS);
  readonly shantens = new Int8Array(KINDS);

  constructor(
    readonly weights: readonly number[],
    readonly fulu: readonly Mianzi[],
    readonly closed: boolean,
    readonly closedShapes: boolean,
    state: State,
    readonly rules: Rules,
    readonly sanma: boolean,
  ) {
    let total = 0;
    for (const w of weights) total += w;
    this.total = total;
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
  }

  /** Red fives counted as fives, in the shared scratch counts. */
  fold(hand: Uint8Array): Uint8Array {
    const folded = this.folded;
    for (let x = 0; x < TILE_KINDS; x++) folded[x] = hand[x]!;
    for (let s = 0; s < 3; s++) folded[FIVES[s]!]! += hand[RED_KIND + s]!;
    return folded;
  }

  /** Shanten of a 13-tile hand over the three shapes. */
  shanten(hand: Uint8Array): number {
    return shantenNumber(this.fold(hand), this.closedShapes);
  }

  /** Shanten of a 13-tile hand over the three shapes and its lowering draws by tile code. */
  outlook(hand: Uint8Array): { shanten: number; useful: Uint8Array } {
    const folded = this.fold(hand);
    const key = keyOf(folded);
    let found = this.outlooks.get(key);
    if (!found) {
      const o = outlook13(folded, this.closedShapes);
      const useful = new Uint8Array(TILE_KINDS);
      for (const x of o.useful) useful[x] = 1;
      this.outlooks.set(key, (found = { shanten: o.shanten, useful }));
    }
    return found;
  }

  // The wall keeps its make-up, yet a hand never holds a fifth copy (or a second red five): such a draw is thrown.
  isFifth(hand: Uint8Array, x: number): boolean {
    if (x >= RED_KIND) return hand[x]! > 0 || this.isFifth(hand, plainOf(x));
    const five = FIVES.indexOf(x as 4 | 13 | 22);
    return hand[x]! + this.meldTiles[x]! + (five >= 0 ? hand[RED_KIND + five]! : 0) >= 4;
  }

  /** The node of `hand` (not kept: a new node takes a copy). */
  node(hand: Uint8Array, free: boolean): Node {
    const shanten = this.shanten(hand);
    const riichi = this.closed && shanten === 0;
    // A hand in riichi never changes, whatever else the model would allow.
    const open = free && !riichi;
    const key = keyOf(hand) + (open ? '+' : '');
    let node = this.nodes.get(key);
    if (!node) {
      node = {
        hand: hand.slice(),
        shanten,
        riichi,
        free: open,
        edges: null,
        values: new Float64Array(ROW),
        solved: false,
      };
      this.nodes.set(key, node);
    }
    return node;
  }

  expand(node: Node): void {
    const edges: Edge[] = [];
    const hand = node.hand;
    const useful = this.outlook(hand).useful;
    for (let x = 0; x < KINDS; x++) {
      const weight = this.weights[x]!;
      if (weight === 0 || this.isFifth(hand, x)) continue;
      const lowers = useful[plainOf(x)] === 1;
      const complete = lowers && node.shanten === 0;
      if (node.riichi ? !complete : !node.free && !lowers) continue;
      const drawn = this.drawn;
      drawn.set(hand);
      drawn[x]!++;
      const points = complete ? this.winPoints(drawn, x) : -1;
      // No discard keeps a complete hand complete: without a yaku, outside the free phase it is thrown back.
      const stays = node.riichi || (complete && points < 0 && !node.free);
      edges.push({ weight, choices: stays ? [node] : this.choices(node, drawn, x), points });
    }
    node.edges = edges;
  }

  /** The hands the allowed discards of `drawn` (the node's hand and draw x) leave. */
  choices(node: Node, drawn: Uint8Array, x: number): Node[] {
    // Discards are tried in place on `drawn`; only a hand met for the first time is copied, into its node.
    const shantens = this.shantens;
    let least = Infinity;
    for (let d = 0; d < KINDS; d++) {
      if (drawn[d] === 0) continue;
      drawn[d]!--;
      const shanten = this.shanten(drawn);
      drawn[d]!++;
      shantens[d] = shanten;
      if (shanten < least) least = shanten;
    }
    const list: Node[] = [];
    for (let d = 0; d < KINDS; d++) {
      if (drawn[d] === 0) continue;
      const shanten = shantens[d]!;
      if (!node.free && shanten !== least) continue;
      drawn[d]!--;
      list.push(this.node(drawn, node.free && (d === x || shanten < node.shanten)));
      drawn[d]!++;
    }
    return list;
  }

  /** Expected tsumo points of the complete hand `drawn` won on kind x, or -1 when it has no yaku. */
  winPoints(drawn: Uint8Array, x: number): number {
    const key = keyOf(drawn) + String.fromCharCode(x);
    const known = this.wins.get(key);
    if (known !== undefined) return known;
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
      const readings = calculator.hePaiPaixingList.map((r) => this.score(r));
      if (readings.some((r) => r.fan > 0)) points = this.expectedPoints(readings, drawn);
    }
    this.wins.set(key, points);
    return points;
  }

  score(reading: HePaiPaixing): ReadingScore {
    const c = this.conditions;
    const yaku = calcYiList(reading, c, this.rules);
    const dora = this.sanma ? getDora3(reading, c, this.rules) : getDora(reading, c, this.rules);
    const fan = totalFan(yaku, dora, this.rules);
    return { fan, fu: reading.getFu(c, this.rules).fu, yakuman: fan > 0 ? yakumanCount(yaku, this.rules) : 0 };
  }

  pointsOf(r: ReadingScore, ura: number): number {
    if (r.fan === 0) return 0;
    const fan = r.yakuman > 0 ? r.fan : r.fan + ura;
    const base = handLimit(fan, r.fu, r.yakuman, this.rules).base;
    return handPayments(base, true, this.conditions.ziFeng === 1, this.sanma ? 3 : 4, this.rules).point;
  }

  /** The best reading's points, with ura-dora as an expectation when in riichi. */
  expectedPoints(readings: ReadingScore[], drawn: Uint8Array): number {
    const best = (ura: number): number => {
      let most = 0;
      for (const r of readings) most = Math.max(most, this.pointsOf(r, ura));
      return most;
    };
    if (!this.closed) return best(0);
    const tiles = this.meldTiles.slice();
    for (let k = 0; k < KINDS; k++) tiles[plainOf(k)]! += drawn[k]!;
    const hits: number[] = [];
    const plain: number[] = [];
    for (let i = 0; i < TILE_KINDS; i++) {
      const dora = doraEntryCode(Pai.fromRealAscii(i).getDoraNextPai().pai_real_ascii, this.sanma);
      hits.push(tiles[dora]! + (dora === NORTH ? Math.max(0, this.conditions.beidora) : 0));
      plain.push(this.weights[i]!);
    }
    for (let s = 0; s < 3; s++) plain[FIVES[s]!]! += this.weights[RED_KIND + s]!;
    const chances = uraDistribution(plain, hits, this.conditions.dora.length);
    let sum = 0;
    for (let u = 0; u < chances.length; u++) if (chances[u]! > 0) sum += chances[u]! * best(u);
    return sum;
  }

  /** Expands every node not yet reached from `root` and solves them, turn by turn from the last draw back. */
  solve(root: Node): void {
    if (root.solved) return;
    const fresh: Node[] = [];
    const stack = [root];
    root.solved = true;
    while (stack.length > 0) {
      const node = stack.pop()!;
      fresh.push(node);
      this.expand(node);
      for (const edge of node.edges!) {
        for (const child of edge.choices) {
          if (child.solved) continue;
          child.solved = true;
          stack.push(child);
        }
      }
    }
    for (const node of fresh) node.values[VALUES * LAST_TURN] = node.shanten === 0 ? 1 : 0;
    for (let t = LAST_TURN - 1; t >= 1; t--) {
      const left = this.total - t;
      const at = VALUES * t;
      const next = at + VALUES;
      for (const node of fresh) {
        const v = node.values;
        const n0 = v[next]!;
        const n1 = v[next + 1]!;
        const n2 = v[next + 2]!;
        let a0 = n0;
        let a1 = n1;
        let a2 = n2;
        if (left > 0) {
          for (const edge of node.edges!) {
            let b0 = 0;
            let b1 = 0;
            let b2 = 0;
            for (const child of edge.choices) {
              const c = child.values;
              if (c[next]! > b0) b0 = c[next]!;
              if (c[next + 1]! > b1) b1 = c[next + 1]!;
              if (c[next + 2]! > b2) b2 = c[next + 2]!;
            }
            if (edge.points >= 0) {
              b0 = 1;
              b1 = 1;
              if (edge.points > b2) b2 = edge.points;
            }
            const p = edge.weight / left;
            a0 += p * (b0 - n0);
            a1 += p * (b1 - n1);
            a2 += p * (b2 - n2);
          }
        }
        v[at] = a0;
        v[at + 1] = a1;
        v[at + 2] = a2;
      }
    }
  }
}

function entryOf(discard: number | null, node: Node, turn: number): DiscardExpectation {
  const byTurn = (i: number): number[] => {
    const list: number[] = [];
    for (let t = 1; t <= LAST_TURN; t++) list.push(node.values[VALUES * t + i]!);
    return list;
  };
  const at = VALUES * turn;
  return {
    discard,
    shanten: node.shanten,
    tenpai: node.values[at]!,
    win: node.values[at + 1]!,
    value: node.values[at + 2]!,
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
  const search = new Search(weights, paixing.fulu, closed, paixing.fulu.length === 0, state, rules, sanma);

  const discards: { discard: number; hand: Uint8Array; shanten: number }[] = [];
  if (!thirteen) {
    for (let d = 0; d < KINDS; d++) {
      if (concealed[d] === 0) continue;
      const hand = concealed.slice();
      hand[d]!--;
      discards.push({ discard: extendedOf(d), hand, shanten: search.outlook(hand).shanten });
    }
  }
  const judged = thirteen ? search.outlook(concealed).shanten : Math.min(...discards.map((d) => d.shanten));
  const complete = !thirteen && today.best.xiangTingCount === 0 && isComplete(search, concealed);
  const result: ExpectedValues = {
    shanten: complete ? -1 : judged,
    turn,
    model,
    tooFar: judged >= EV_TOO_FAR,
    discards: [],
  };
  if (result.tooFar) return result;

  // With a budget of no wasted exchange, only a discard that keeps the judged shanten starts free.
  const roots = thirteen
    ? [{ discard: null, node: search.node(concealed, model === 'full') }]
    : discards.map((d) => ({ discard: d.discard, node: search.node(d.hand, model === 'full' && d.shanten <= judged) }));
  options.onStart?.(roots.map((root) => ({ discard: root.discard, shanten: root.node.shanten })));
  roots.forEach((root, i) => {
    search.solve(root.node);
    const entry = entryOf(root.discard, root.node, turn);
    result.discards.push(entry);
    options.onProgress?.(entry, i + 1, roots.length);
  });
  result.discards.sort(compareEntries);
  return result;
}

/** A 14-tile hand is complete when some discard leaves a tenpai that waits on it. */
function isComplete(search: Search, concealed: Uint8Array): boolean {
  for (let d = 0; d < KINDS; d++) {
    if (concealed[d] === 0) continue;
    const hand = concealed.slice();
    hand[d]!--;
    const o = search.outlook(hand);
    if (o.shanten === 0 && o.useful[plainOf(d)] === 1) return true;
  }
  return false;
}
