// Every choice of a hand, weighed: shanten after it, the draws that advance it and how many are left, at
// one-shanten the draws that lead to a good-shape tenpai, at tenpai the waits with their value and the
// draws that widen them.
//
// Shanten and useful draws come from the exchange-count search (standard form) and from counting (seven
// pairs, thirteen orphans); tenpai discards of a 14-tile hand from the same search's useful discards. The
// many hands that recur inside one call (draw one, discard one) are kept in a table that lives for that
// call only, so the result is a pure function of the input.

import { searchExchangeCount } from '../shanten/exchange-count';
import { Mianzi } from '../tiles/mianzi';
import { Pai, TILE_KINDS, YAOJIU_CODES } from '../tiles/pai';
import { Paixing } from '../tiles/paixing';
import { PaixingCalculator } from '../scoring/paixing-calculator';
import { DEFAULT_RULES, type Rules } from '../rules/rules';
import { State } from '../scoring/state';
import { YakuCalculator } from '../scoring/yaku-calculator';
import { SANMA_TILE_CODES, checkSeenList, isSanmaTile, plainTileCode, unseenCounts } from '../tiles/unseen';

/** A tile code with the copies of it still unseen. */
export interface TileCount {
  tile: number;
  count: number;
}

/** One wait of a tenpai hand: unseen copies and the points of a win on it; null = no yaku that way. */
export interface WaitValue extends TileCount {
  ron: number | null;
  tsumo: number | null;
  /** The same with riichi declared; null for an open hand. */
  riichiRon: number | null;
  riichiTsumo: number | null;
}

/** A draw that improves a tenpai: after it some discard keeps tenpai on `reach` unseen winning tiles. */
export interface ImprovementTile extends TileCount {
  reach: number;
}

/** What a 13-tile (3n+1) hand offers. */
export interface HandOutlook {
  shanten: number;
  /** Draws that lower the shanten (at tenpai: the waits), ascending. */
  acceptance: TileCount[];
  acceptanceCount: number;
  /** At one-shanten: draws after which some discard waits on more than four unseen tiles; else null. */
  goodShape: TileCount[] | null;
  goodShapeCount: number | null;
  /** At tenpai: the waits with their values; else null. */
  waits: WaitValue[] | null;
  /** At tenpai: draws (not winning ones) after which a discard keeps tenpai on more unseen tiles. */
  improvement: ImprovementTile[] | null;
  improvementCount: number | null;
  /** At tenpai: a wait is among the player's own discards (so no ron). */
  furiten: boolean;
  /** At tenpai: no wait can be won by ron without riichi. */
  noYaku: boolean;
}

export type KanKind = 'ankan' | 'kakan';

/** One choice of a 14-tile (3n+2) hand: a discard, or a concealed or added quad. */
export interface DiscardChoice extends HandOutlook {
  /** The tile discarded (or quadded): a tile code, 35–37 for a red five. */
  discard: number;
  kan: KanKind | null;
  /**
   * One shanten back, but with more acceptance than the best choice that keeps the shanten; from tenpai it
   * must also reach a wider tenpai on more draws than the best tenpai choice wins or improves on.
   */
  stepBack: boolean;
}

export interface ShapeCounts {
  mianZiShou: number;
  qiDuiZi: number | null;
  guoShiWuShuang: number | null;
}

export interface DiscardAnalysis {
  /** Best over the shapes; -1 for a complete 14-tile hand. */
  shanten: number;
  shapes: ShapeCounts;
  /** The hand itself when it has 3n+1 tiles; else null. */
  hand: HandOutlook | null;
  /** Every choice of a 3n+2 hand, best first; else null. */
  discards: DiscardChoice[] | null;
}

export interface AnalysisOptions {
  /** Tiles seen elsewhere: other players' discards and melds (tile codes, red fives 35–37). */
  seen?: readonly number[];
  /** The player's own discards: seen, and a wait among them is furiten. */
  ownDiscards?: readonly number[];
  rules?: Rules;
  /** Three-player play: no 2–8 of characters, three-player scoring. */
  sanma?: boolean;
}

const ALL_CODES: readonly number[] = Array.from({ length: TILE_KINDS }, (_, x) => x);
const ORPHANS: readonly number[] = YAOJIU_CODES;
const IS_ORPHAN = new Uint8Array(TILE_KINDS);
for (const code of ORPHANS) IS_ORPHAN[code] = 1;

/** A hand is good-shape tenpai above this many unseen winning tiles (so on two kinds at least). */
const GOOD_SHAPE_ABOVE = 4;

/** Shanten of a 3n+1 hand and the draws that lower it (the waits at tenpai). */
export interface Outlook13 {
  shanten: number;
  useful: number[];
}

function sevenPairs13(counts: Uint8Array): { shanten: number; kinds: number } {
  let kinds = 0;
  let pairs = 0;
  for (let x = 0; x < TILE_KINDS; x++) {
    const c = counts[x]!;
    if (c >= 1) kinds++;
    if (c >= 2) pairs++;
  }
  return { shanten: 6 - pairs + Math.max(7 - kinds, 0), kinds };
}

function orphans13(counts: Uint8Array): { shanten: number; paired: boolean } {
  let missing = 0;
  let paired = false;
  for (const code of ORPHANS) {
    const c = counts[code]!;
    if (c === 0) missing++;
    else if (c >= 2) paired = true;
  }
  return { shanten: missing - (paired ? 1 : 0), paired };
}

const available = (counts: Uint8Array): Uint8Array => {
  const v = new Uint8Array(TILE_KINDS);
  for (let x = 0; x < TILE_KINDS; x++) v[x] = 4 - counts[x]!;
  return v;
};

/** The straight computation for a 3n+1 hand; `closed` = no melds, so seven pairs and orphans count. */
export function outlook13(counts: Uint8Array, closed: boolean): Outlook13 {
  const standard = searchExchangeCount(counts, available(counts));
  let tiles = 0;
  for (let x = 0; x < TILE_KINDS; x++) tiles += counts[x]!;
  if (!closed || tiles !== 13) return { shanten: standard.xiangTingCount, useful: standard.data };
  const pairs = sevenPairs13(counts);
  const orphans = orphans13(counts);
  const best = Math.min(standard.xiangTingCount, pairs.shanten, orphans.shanten);
  const useful = new Uint8Array(TILE_KINDS);
  if (standard.xiangTingCount === best) for (const x of standard.data) useful[x] = 1;
  if (pairs.shanten === best) {
    // A single makes a pair; while fewer than seven kinds are held, a new kind helps too.
    for (let x = 0; x < TILE_KINDS; x++) if (counts[x] === 1 || (counts[x] === 0 && pairs.kinds < 7)) useful[x] = 1;
  }
  if (orphans.shanten === best) {
    for (const x of ORPHANS) if (counts[x] === 0 || !orphans.paired) useful[x] = 1;
  }
  const list: number[] = [];
  for (let x = 0; x < TILE_KINDS; x++) if (useful[x]) list.push(x);
  return { shanten: best, useful: list };
}

/** Discards of a 3n+2 hand after which it is tenpai (no discard when there is none). */
function tenpaiDiscards(counts: Uint8Array, closed: boolean): number[] {
  const standard = searchExchangeCount(counts, available(counts));
  const marks = new Uint8Array(TILE_KINDS);
  if (standard.xiangTingCount === 0) for (const x of standard.data) marks[x] = 1;
  let tiles = 0;
  for (let x = 0; x < TILE_KINDS; x++) tiles += counts[x]!;
  if (closed && tiles === 14) {
    for (let x = 0; x < TILE_KINDS; x++) {
      if (counts[x] === 0 || marks[x]) continue;
      counts[x]!--;
      if (sevenPairs13(counts).shanten === 0 || orphans13(counts).shanten === 0) marks[x] = 1;
      counts[x]!++;
    }
  }
  const list: number[] = [];
  for (let x = 0; x < TILE_KINDS; x++) if (marks[x]) list.push(x);
  return list;
}

const keyOf = (counts: Uint8Array): string => String.fromCharCode.apply(null, counts as unknown as number[]);

/** The tables of one call. */
class Context {
  readonly outlooks = new Map<string, Outlook13>();
  readonly tenpai = new Map<string, number[]>();

  constructor(
    readonly closed: boolean,
    readonly tileSet: readonly number[],
  ) {}

  outlook(counts: Uint8Array): Outlook13 {
    const key = keyOf(counts);
    let found = this.outlooks.get(key);
    if (!found) this.outlooks.set(key, (found = outlook13(counts, this.closed)));
    return found;
  }

  tenpaiDiscards(counts: Uint8Array): number[] {
    const key = keyOf(counts);
    let found = this.tenpai.get(key);
    if (!found) this.tenpai.set(key, (found = tenpaiDiscards(counts, this.closed)));
    return found;
  }

  /** Useful draws of the tile set, with the unseen copies. */
  counted(codes: readonly number[], unseen: readonly number[]): TileCount[] {
    const list: TileCount[] = [];
    for (const tile of codes) if (this.inSet(tile)) list.push({ tile, count: unseen[tile]! });
    return list;
  }

  inSet(code: number): boolean {
    return this.tileSet.length === TILE_KINDS || isSanmaTile(code);
  }

  /** The most unseen winning tiles any tenpai discard of the 3n+2 `counts` leaves, or -1 for none. */
  bestWaitAfter(counts: Uint8Array, unseen: readonly number[]): number {
    let best = -1;
    for (const d of this.tenpaiDiscards(counts)) {
      counts[d]!--;
      const waits = this.outlook(counts);
      counts[d]!++;
      let total = 0;
      for (const w of waits.useful) if (this.inSet(w)) total += unseen[w]!;
      if (total > best) best = total;
    }
    return best;
  }
}

/** Scores of a win on each wait: dama and riichi, ron and tsumo. */
interface Scorer {
  values(concealed: readonly Pai[], fulu: readonly Mianzi[], wait: number): Omit<WaitValue, 'tile' | 'count'>;
}

// A future win takes the round's lasting conditions; one-off flags of the moment (first draw, replacement
// tile, last tile, robbing a quad...) do not carry over to it.
export function futureState(state: State, isZimo: boolean, isLiZhi: boolean): State {
  const next = new State();
  next.changFeng = state.changFeng;
  next.ziFeng = state.ziFeng;
  next.dora = state.dora;
  next.lidora = state.lidora;
  next.beidora = state.beidora;
  next.isLiangLiZhi = state.isLiangLiZhi && isLiZhi;
  next.isLiZhi = isLiZhi;
  next.isGuYi = state.isGuYi;
  next.isLianFeng2Fu = state.isLianFeng2Fu;
  next.isZimo = isZimo;
  return next;
}

function makeScorer(state: State, rules: Rules, sanma: boolean): Scorer {
  const ron = futureState(state, false, state.isLiZhi);
  const tsumo = futureState(state, true, state.isLiZhi);
  const riichiRon = futureState(state, false, true);
  const riichiTsumo = futureState(state, true, true);
  const points = (calculator: YakuCalculator, conditions: State): number | null => {
    const scored = new YakuCalculator(calculator.hePaiPaixingList, conditions, rules);
    const result = sanma ? scored.calcYaku3(conditions) : scored.calcYaku(conditions);
    return result.fan > 0 ? result.point : null;
  };
  return {
    values(concealed, fulu, wait) {
      const paixing = new Paixing([...concealed, Pai.fromRealAscii(wait)], fulu as Mianzi[]);
      const calculator = new PaixingCalculator(paixing).getYakuCalculator(ron, rules);
      if (!calculator) return { ron: null, tsumo: null, riichiRon: null, riichiTsumo: null };
      const closed = fulu.every((m) => !m.isFulu);
      return {
        ron: points(calculator, ron),
        tsumo: points(calculator, tsumo),
        riichiRon: closed ? points(calculator, riichiRon) : null,
        riichiTsumo: closed ? points(calculator, riichiTsumo) : null,
      };
    },
  };
}

function countsOf(tiles: readonly Pai[]): Uint8Array {
  const counts = new Uint8Array(TILE_KINDS);
  for (const pai of tiles) counts[pai.pai_real_ascii]!++;
  return counts;
}

function total(list: readonly TileCount[]): number {
  let n = 0;
  for (const t of list) n += t.count;
  return n;
}

/**
 * The outlook of a 3n+1 hand. `unseen` counts every tile in sight (the discard just made included);
 * `own` marks the player's own discards.
 */
function handOutlook(
  ctx: Context,
  concealed: readonly Pai[],
  fulu: readonly Mianzi[],
  unseen: readonly number[],
  own: Uint8Array,
  scorer: Scorer,
): HandOutlook {
  const counts = countsOf(concealed);
  const base = ctx.outlook(counts);
  const acceptance = ctx.counted(base.useful, unseen);
  const outlook: HandOutlook = {
    shanten: base.shanten,
    acceptance,
    acceptanceCount: total(acceptance),
    goodShape: null,
    goodShapeCount: null,
    waits: null,
    improvement: null,
    improvementCount: null,
    furiten: false,
    noYaku: false,
  };
  if (base.shanten === 1) {
    const goodShape = drawsToWaitAbove(ctx, counts, acceptance, unseen, GOOD_SHAPE_ABOVE);
    outlook.goodShape = goodShape;
    outlook.goodShapeCount = total(goodShape);
  } else if (base.shanten === 0) {
    const waits = acceptance.map((w) => ({ ...w, ...scorer.values(concealed, fulu, w.tile) }));
    outlook.waits = waits;
    outlook.furiten = waits.some((w) => own[w.tile] === 1);
    outlook.noYaku = waits.every((w) => w.ron === null);
    const now = outlook.acceptanceCount;
    const improvement: ImprovementTile[] = [];
    const after = unseen.slice();
    const winning = new Uint8Array(TILE_KINDS);
    for (const w of base.useful) winning[w] = 1;
    for (const tile of ctx.tileSet) {
      if (winning[tile] || counts[tile]! >= 4) continue;
      counts[tile]!++;
      after[tile] = Math.max(0, unseen[tile]! - 1);
      const reach = ctx.bestWaitAfter(counts, after);
      after[tile] = unseen[tile]!;
      counts[tile]!--;
      if (reach > now) improvement.push({ tile, count: unseen[tile]!, reach });
    }
    outlook.improvement = improvement;
    outlook.improvementCount = total(improvement);
  }
  return outlook;
}

/** Best first: lower shanten, more acceptance, more good shape, more value; then tile order. */
function compareChoices(a: DiscardChoice, b: DiscardChoice): number {
  return (
    a.shanten - b.shanten ||
    b.acceptanceCount - a.acceptanceCount ||
    (b.goodShapeCount ?? -1) - (a.goodShapeCount ?? -1) ||
    compareValues(b, a) ||
    plainTileCode(a.discard) - plainTileCode(b.discard) ||
    a.discard - b.discard ||
    (a.kan === null ? 0 : 1) - (b.kan === null ? 0 : 1)
  );
}

/**
 * Like with like: a wait that can be won by ron without riichi beats one that cannot, dama values are set
 * against dama values, and only where neither choice (or both alike) has one do the riichi values decide.
 */
function compareValues(a: HandOutlook, b: HandOutlook): number {
  const damaA = bestWin(a, 'ron');
  const damaB = bestWin(b, 'ron');
  return (
    Number(damaA !== null) - Number(damaB !== null) ||
    (damaA ?? 0) - (damaB ?? 0) ||
    (bestWin(a, 'riichiRon') ?? 0) - (bestWin(b, 'riichiRon') ?? 0)
  );
}

/** The best ron any wait offers that way; null when none has a yaku. */
function bestWin(choice: HandOutlook, way: 'ron' | 'riichiRon'): number | null {
  let best: number | null = null;
  for (const w of choice.waits ?? []) {
    const points = w[way];
    if (points !== null && (best === null || points > best)) best = points;
  }
  return best;
}

function withoutTile(tiles: readonly Pai[], extended: number): Pai[] {
  const i = tiles.findIndex((p) => p.getExtendedAscii() === extended);
  return tiles.slice(0, i).concat(tiles.slice(i + 1));
}

/**
 * Analyses a 3n+1 hand (its outlook) or a 3n+2 hand (every discard and quad, best first). Bad hands are
 * refused with the engine's messages; a seen list claiming a fifth copy is refused naming the tile.
 */
export function analyzeDiscards(paixing: Paixing, state: State, options: AnalysisOptions = {}): DiscardAnalysis {
  const today = new PaixingCalculator(paixing).calcXiangting();
  const seen = [...(options.seen ?? []), ...(options.ownDiscards ?? [])];
  checkSeenList(paixing, state, seen);
  const sanma = !!options.sanma;
  const rules = options.rules ?? DEFAULT_RULES;
  const unseen = unseenCounts(paixing, state, { seen, sanma });
  const own = new Uint8Array(TILE_KINDS);
  for (const code of options.ownDiscards ?? []) own[plainTileCode(code)] = 1;
  const closedShapes = paixing.fulu.length === 0;
  const tileSet = sanma ? SANMA_TILE_CODES : ALL_CODES;
  const ctx = new Context(closedShapes, tileSet);
  const scorer = makeScorer(state, rules, sanma);
  const shapes: ShapeCounts = {
    mianZiShou: today.mianZiShou.xiangTingCount,
    qiDuiZi: today.qiDuiZi?.xiangTingCount ?? null,
    guoShiWuShuang: today.guoShiWuShuang?.xiangTingCount ?? null,
  };
  const concealed = paixing.hand;
  if (concealed.length % 3 === 1) {
    const hand = handOutlook(ctx, concealed, paixing.fulu, unseen, own, scorer);
    return { shanten: hand.shanten, shapes, hand, discards: null };
  }

  const choices: DiscardChoice[] = [];
  // The concealed tiles each choice leaves and the table they were weighed with, for the step-back test.
  const rests: { concealed: Pai[]; ctx: Context }[] = [];
  const done = new Set<number>();
  let complete = false;
  for (const pai of concealed) {
    const discard = pai.getExtendedAscii();
    if (done.has(discard)) continue;
    done.add(discard);
    const code = pai.pai_real_ascii;
    const wasOwn = own[code]!;
    own[code] = 1; // waiting on the tile just thrown is furiten
    const rest = withoutTile(concealed, discard);
    const outlook = handOutlook(ctx, rest, paixing.fulu, unseen, own, scorer);
    own[code] = wasOwn;
    if (outlook.shanten === 0 && outlook.acceptance.some((w) => w.tile === code)) complete = true;
    choices.push({ discard, kan: null, stepBack: false, ...outlook });
    rests.push({ concealed: rest, ctx });
  }
  for (const kan of kanChoices(paixing)) {
    const kanCtx = new Context(false, tileSet);
    const outlook = handOutlook(kanCtx, kan.concealed, kan.fulu, unseen, own, scorer);
    choices.push({ discard: kan.tile, kan: kan.kind, stepBack: false, ...outlook });
    rests.push({ concealed: kan.concealed, ctx: kanCtx });
  }
  let least = Infinity;
  for (const c of choices) least = Math.min(least, c.shanten);
  let bestAcceptance = 0;
  let bestWinOrImprove = 0;
  for (const c of choices) {
    if (c.shanten !== least) continue;
    bestAcceptance = Math.max(bestAcceptance, c.acceptanceCount);
    bestWinOrImprove = Math.max(bestWinOrImprove, c.acceptanceCount + (c.improvementCount ?? 0));
  }
  choices.forEach((c, i) => {
    if (c.shanten !== least + 1 || c.acceptanceCount <= bestAcceptance) return;
    // Waits and one-shanten draws are not alike: from tenpai, count only the draws that come back to a wider wait.
    const { ctx: table, concealed: rest } = rests[i]!;
    c.stepBack =
      least !== 0 ||
      total(drawsToWaitAbove(table, countsOf(rest), c.acceptance, unseen, bestAcceptance)) > bestWinOrImprove;
  });
  choices.sort(compareChoices);
  return { shanten: complete ? -1 : least, shapes, hand: null, discards: choices };
}

/** The draws of a one-shanten hand (`counts`, 3n+1) after which some discard waits on more than `above` unseen tiles. */
function drawsToWaitAbove(
  ctx: Context,
  counts: Uint8Array,
  draws: readonly TileCount[],
  unseen: readonly number[],
  above: number,
): TileCount[] {
  const reached: TileCount[] = [];
  const after = unseen.slice();
  for (const t of draws) {
    counts[t.tile]!++;
    after[t.tile] = Math.max(0, unseen[t.tile]! - 1);
    if (ctx.bestWaitAfter(counts, after) > above) reached.push(t);
    after[t.tile] = unseen[t.tile]!;
    counts[t.tile]!--;
  }
  return reached;
}

interface KanOption {
  tile: number;
  kind: KanKind;
  concealed: Pai[];
  fulu: Mianzi[];
}

/** Concealed quads of four held tiles, and added quads on a called triplet with its fourth tile held. */
function kanChoices(paixing: Paixing): KanOption[] {
  const options: KanOption[] = [];
  const counts = countsOf(paixing.hand);
  for (let code = 0; code < TILE_KINDS; code++) {
    if (counts[code] !== 4) continue;
    const red = paixing.hand.filter((p) => p.pai_real_ascii === code && p.isRed).length;
    options.push({
      tile: code,
      kind: 'ankan',
      concealed: paixing.hand.filter((p) => p.pai_real_ascii !== code),
      fulu: [...paixing.fulu, new Mianzi('Gangzi', false, Pai.fromRealAscii(code), red)],
    });
  }
  paixing.fulu.forEach((meld, i) => {
    const code = meld.basePai.pai_real_ascii;
    if (meld.type !== 'Kezi' || !meld.isFulu || counts[code] === 0) return;
    const added = paixing.hand.find((p) => p.pai_real_ascii === code)!;
    const fulu = paixing.fulu.slice();
    fulu[i] = new Mianzi('Gangzi', true, meld.basePai, meld.redDoraCount + (added.isRed ? 1 : 0));
    options.push({ tile: code, kind: 'kakan', concealed: withoutTile(paixing.hand, added.getExtendedAscii()), fulu });
  });
  return options;
}
