// The discard analysis done the long way: try every draw and every discard, ask the engine's shanten
// analysis and its scoring for each hand, and count unseen tiles by looking at every tile in sight.
// It is the reference the fast analysis in src/analysis/discard-analysis.ts is held to.

import { Majiang } from '../src/scoring/majiang';
import { Mianzi } from '../src/tiles/mianzi';
import { Pai } from '../src/tiles/pai';
import { Paixing } from '../src/tiles/paixing';
import type { Rules } from '../src/rules/rules';
import type { State } from '../src/scoring/state';
import type {
  AnalysisOptions,
  DiscardAnalysis,
  DiscardChoice,
  HandOutlook,
  ImprovementTile,
  TileCount,
  WaitValue,
} from '../src/analysis/discard-analysis';

const ALL = Array.from({ length: 34 }, (_, x) => x);
/**
 * Drops codes 1 to 7, the 2m to 8m, which three-player mahjong leaves out; 27 of the 34 codes
 * remain.
 */
const isSanma = (x: number) => x < 1 || x > 7;
/**
 * Maps the red fives 35, 36 and 37 to the ordinary fives 4, 13 and 22, and leaves other codes
 * alone.
 */
const plain = (code: number) => (code >= 35 ? 4 + 9 * (code - 35) : code);

interface Hand {
  tiles: Pai[];
  fulu: Mianzi[];
}

/**
 * Answers questions about hypothetical hands under one fixed state and rule set. Methods build new
 * hands instead of changing the one passed in, so a hand can be branched freely. Unseen counts are
 * passed in on each call and kept out of the memos, because they change with each imagined draw.
 */
class Literal {
  private shantenMemo = new Map<string, number>();
  private completeMemo = new Map<string, boolean>();
  readonly tileSet: number[];

  constructor(
    readonly state: State,
    readonly rules: Rules | undefined,
    readonly sanma: boolean,
  ) {
    this.tileSet = sanma ? ALL.filter(isSanma) : ALL;
  }

  /**
   * Sorting makes the key independent of tile order, and a red five counts as a five. Melds enter
   * only by their number, so hands that differ only in which tiles were melded share a memo entry;
   * nothing that depends on meld contents may be cached under this key.
   */
  private key(hand: Hand): string {
    return (
      hand.tiles
        .map((p) => p.pai_real_ascii)
        .sort((a, b) => a - b)
        .join(',') +
      '|' +
      hand.fulu.length
    );
  }

  shanten(hand: Hand): number {
    const key = this.key(hand);
    let s = this.shantenMemo.get(key);
    if (s === undefined) {
      s = new Majiang().calcXiangting(new Paixing(hand.tiles, hand.fulu)).best.xiangTingCount;
      this.shantenMemo.set(key, s);
    }
    return s;
  }

  /**
   * Tests the winning shape only. A complete hand may still have no yaku, which score() finds out
   * separately.
   */
  complete(hand: Hand): boolean {
    const key = this.key(hand);
    let c = this.completeMemo.get(key);
    if (c === undefined) {
      c = new Majiang().getYakuCalculator(new Paixing(hand.tiles, hand.fulu)) !== false;
      this.completeMemo.set(key, c);
    }
    return c;
  }

  copies(hand: Hand, code: number): number {
    return hand.tiles.filter((p) => p.pai_real_ascii === code).length;
  }

  plus(hand: Hand, code: number): Hand {
    return { tiles: [...hand.tiles, Pai.fromRealAscii(code)], fulu: hand.fulu };
  }

  /**
   * Matches by extended code, so a red five and a plain five are removed as different tiles. Only
   * the first match goes; other copies stay.
   */
  minus(hand: Hand, extended: number): Hand {
    const i = hand.tiles.findIndex((p) => p.getExtendedAscii() === extended);
    return { tiles: hand.tiles.filter((_, j) => j !== i), fulu: hand.fulu };
  }

  distinct(hand: Hand): number[] {
    return [...new Set(hand.tiles.map((p) => p.getExtendedAscii()))];
  }

  /**
   * The limit of four looks at the concealed tiles only, not at melds or unseen counts. A tile
   * with no copies left can therefore still be listed, with a count of 0.
   */
  draws(hand: Hand): number[] {
    return this.tileSet.filter((x) => this.copies(hand, x) < 4);
  }

  /** Draws that lower the shanten of a 3n+1 hand; at tenpai, the tiles that complete it. */
  useful(hand: Hand): number[] {
    const s = this.shanten(hand);
    return this.draws(hand).filter((t) => {
      const next = this.plus(hand, t);
      // At tenpai no discard can lower the shanten further, so the test becomes whether the draw
      // completes the hand.
      if (s === 0) return this.complete(next);
      return Math.min(...this.distinct(next).map((d) => this.shanten(this.minus(next, d)))) < s;
    });
  }

  waitTotal(hand: Hand, unseen: number[]): number {
    return this.useful(hand).reduce((sum, w) => sum + unseen[w]!, 0);
  }

  /** The most unseen winning tiles a tenpai discard of the 3n+2 hand leaves; -1 when none is tenpai. */
  bestWait(hand: Hand, unseen: number[]): number {
    // Starting at -1 keeps apart "no tenpai discard" and a tenpai whose winning tiles are all in
    // sight, which gives 0.
    let best = -1;
    for (const d of this.distinct(hand)) {
      const rest = this.minus(hand, d);
      if (this.shanten(rest) === 0) best = Math.max(best, this.waitTotal(rest, unseen));
    }
    return best;
  }

  score(hand: Hand, wait: number, isZimo: boolean, isLiZhi: boolean): number | null {
    const s = this.state;
    const majiang = new Majiang({
      changFeng: s.changFeng,
      ziFeng: s.ziFeng,
      dora: s.dora,
      lidora: s.lidora,
      beidora: s.beidora,
      isLiZhi,
      isLiangLiZhi: s.isLiangLiZhi && isLiZhi,
      isGuYi: s.isGuYi,
      isLianFeng2Fu: s.isLianFeng2Fu,
      isZimo,
      rules: this.rules,
    });
    const calculator = majiang.getYakuCalculator(new Paixing([...hand.tiles, Pai.fromRealAscii(wait)], hand.fulu));
    if (!calculator) return null;
    const result = this.sanma ? calculator.calcYaku3(majiang.state) : calculator.calcYaku(majiang.state);
    // Null thus covers both a hand that is not complete and a complete one without fan.
    return result.fan > 0 ? result.point : null;
  }

  outlook(hand: Hand, unseen: number[], own: Set<number>, values: boolean): HandOutlook {
    const shanten = this.shanten(hand);
    const acceptance: TileCount[] = this.useful(hand).map((tile) => ({ tile, count: unseen[tile]! }));
    const sum = (list: TileCount[]) => list.reduce((n, t) => n + t.count, 0);
    // Takes the imagined draw out of the unseen tiles, so that it is not counted again as a
    // possible winning tile. The floor matters for a draw with no copies left.
    const drawn = (t: number) => unseen.map((n, x) => (x === t ? Math.max(0, n - 1) : n));
    const result: HandOutlook = {
      shanten,
      acceptance,
      acceptanceCount: sum(acceptance),
      goodShape: null,
      goodShapeCount: null,
      waits: null,
      improvement: null,
      improvementCount: null,
      furiten: false,
      noYaku: false,
    };
    if (shanten === 1) {
      // Good shape means more than 4 winning tiles left after the draw. A two-sided wait with 7
      // unseen passes; a wait on one tile kind can never have more than 4.
      result.goodShape = acceptance.filter((t) => this.bestWait(this.plus(hand, t.tile), drawn(t.tile)) > 4);
      result.goodShapeCount = sum(result.goodShape);
    }
    if (shanten === 0) {
      // A concealed kan is a meld with isFulu false, so it keeps the hand closed and the riichi
      // values are still worked out.
      const closed = hand.fulu.every((m) => !m.isFulu);
      const riichi = this.state.isLiZhi;
      const waits: WaitValue[] = acceptance.map((w) => ({
        ...w,
        ron: values ? this.score(hand, w.tile, false, riichi) : null,
        tsumo: values ? this.score(hand, w.tile, true, riichi) : null,
        riichiRon: values && closed ? this.score(hand, w.tile, false, true) : null,
        riichiTsumo: values && closed ? this.score(hand, w.tile, true, true) : null,
      }));
      result.waits = waits;
      // One own discard among the waits is enough to make the whole wait furiten.
      result.furiten = waits.some((w) => own.has(w.tile));
      // Looks at ron alone: a hand that scores only by tsumo still counts as noYaku. With values
      // off each ron is null, so the flag is true then.
      result.noYaku = waits.every((w) => w.ron === null);
      const now = result.acceptanceCount;
      const improvement: ImprovementTile[] = [];
      const winning = new Set(acceptance.map((w) => w.tile));
      for (const t of this.draws(hand)) {
        if (winning.has(t)) continue;
        const reach = this.bestWait(this.plus(hand, t), drawn(t));
        // Throwing the drawn tile straight back already reaches the present count, so only a
        // strictly wider wait is an improvement.
        if (reach > now) improvement.push({ tile: t, count: unseen[t]!, reach });
      }
      result.improvement = improvement;
      result.improvementCount = sum(improvement);
    }
    return result;
  }
}

/** Every tile in sight, counted one by one. */
export function literalUnseen(paixing: Paixing, state: State, seen: readonly number[], sanma: boolean): number[] {
  const sighted: number[] = [];
  for (const p of paixing.hand) sighted.push(p.pai_real_ascii);
  for (const m of paixing.fulu) for (const p of m.getPaiList()) sighted.push(p.pai_real_ascii);
  // The state holds the dora themselves, but what lies on the table is the indicator, the tile
  // before each dora.
  for (const d of [...state.dora, ...state.lidora]) sighted.push(d.getDoraBeforePai().pai_real_ascii);
  // Norths set aside are known only as a number, so code 30 is entered once for each.
  for (let i = 0; i < (state.beidora || 0); i++) sighted.push(30);
  for (const code of seen) sighted.push(plain(code));
  // The floor keeps the count at 0 when more than four copies are reported, and tiles not used by
  // three players have none unseen.
  return ALL.map((x) => (sanma && !isSanma(x) ? 0 : Math.max(0, 4 - sighted.filter((y) => y === x).length)));
}

/** Dama yaku first, then the dama value, then the riichi value: a choice's value as a tuple, compared in order. */
function valueOf(c: HandOutlook): [number, number, number] {
  const dama = (c.waits ?? []).map((w) => w.ron).filter((v): v is number => v !== null);
  const riichi = (c.waits ?? []).map((w) => w.riichiRon ?? 0);
  // The leading flag ranks a hand with a dama yaku above one without, however high the riichi
  // value of the latter. Dama rons of 2000, null and 3900 give [1, 3900, ...]; the zeros cover
  // empty lists.
  return [dama.length ? 1 : 0, Math.max(0, ...dama), Math.max(0, ...riichi)];
}

/**
 * Positive when a is worth more. The final sort passes its arguments swapped to put the higher
 * value first.
 */
function valueOrder(a: HandOutlook, b: HandOutlook): number {
  const [x, y] = [valueOf(a), valueOf(b)];
  return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
}

/** The analysis by trying everything; `values: false` leaves every wait's points null (for speed). */
export function literalAnalyzeDiscards(
  paixing: Paixing,
  state: State,
  options: AnalysisOptions = {},
  values = true,
): DiscardAnalysis {
  const sanma = !!options.sanma;
  const literal = new Literal(state, options.rules, sanma);
  // Own discards are added to the seen tiles here, so a caller must not list them in both options,
  // or they count twice.
  const seen = [...(options.seen ?? []), ...(options.ownDiscards ?? [])];
  const unseen = literalUnseen(paixing, state, seen, sanma);
  const own = new Set((options.ownDiscards ?? []).map(plain));
  const analysis = new Majiang().calcXiangting(paixing);
  const shapes = {
    mianZiShou: analysis.mianZiShou.xiangTingCount,
    qiDuiZi: analysis.qiDuiZi?.xiangTingCount ?? null,
    guoShiWuShuang: analysis.guoShiWuShuang?.xiangTingCount ?? null,
  };
  const hand: Hand = { tiles: paixing.hand, fulu: paixing.fulu };
  // A 3n+1 hand is waiting for a draw and has nothing to discard, so its outlook is the whole
  // answer.
  if (hand.tiles.length % 3 === 1) {
    const outlook = literal.outlook(hand, unseen, own, values);
    return { shanten: outlook.shanten, shapes, hand: outlook, discards: null };
  }
  const choices: DiscardChoice[] = [];
  const rests: Hand[] = [];
  // Red and plain fives become separate choices. The tile thrown joins the own discards, so
  // throwing one of the resulting waits makes the hand furiten at once.
  for (const d of literal.distinct(hand)) {
    const rest = literal.minus(hand, d);
    choices.push({
      discard: d,
      kan: null,
      stepBack: false,
      ...literal.outlook(rest, unseen, new Set([...own, plain(d)]), values),
    });
    rests.push(rest);
  }
  // A concealed kan trades four tiles for one meld, e.g. 14 tiles become 10, again a 3n+1 hand
  // awaiting its replacement draw. Nothing is discarded, so the own discards stay as they are.
  for (const code of ALL) {
    const held = hand.tiles.filter((p) => p.pai_real_ascii === code);
    if (held.length === 4) {
      const red = held.filter((p) => p.isRed).length;
      const rest = {
        tiles: hand.tiles.filter((p) => p.pai_real_ascii !== code),
        fulu: [...hand.fulu, new Mianzi('Gangzi', false, Pai.fromRealAscii(code), red)],
      };
      choices.push({ discard: code, kan: 'ankan', stepBack: false, ...literal.outlook(rest, unseen, own, values) });
      rests.push(rest);
    }
  }
  // Only a called triplet whose fourth tile is in hand can be extended. The meld is replaced in a
  // copied list, since the original melds are shared with the other choices.
  hand.fulu.forEach((m, i) => {
    const code = m.basePai.pai_real_ascii;
    const added = hand.tiles.find((p) => p.pai_real_ascii === code);
    if (m.type !== 'Kezi' || !m.isFulu || !added) return;
    const fulu = hand.fulu.map((x, j) =>
      j === i ? new Mianzi('Gangzi', true, m.basePai, m.redDoraCount + (added.isRed ? 1 : 0)) : x,
    );
    const rest = { tiles: literal.minus(hand, added.getExtendedAscii()).tiles, fulu };
    choices.push({ discard: code, kan: 'kakan', stepBack: false, ...literal.outlook(rest, unseen, own, values) });
    rests.push(rest);
  });
  const least = Math.min(...choices.map((c) => c.shanten));
  const kept = choices.filter((c) => c.shanten === least);
  const bestKept = Math.max(0, ...kept.map((c) => c.acceptanceCount));
  // At tenpai this adds the draws that win to those that widen the wait, the total a step back
  // from tenpai has to beat.
  const winOrImprove = Math.max(0, ...kept.map((c) => c.acceptanceCount + (c.improvementCount ?? 0)));
  choices.forEach((c, i) => {
    // Stepping back is considered only one shanten above the best, and only if it accepts more
    // tiles than each kept choice.
    if (c.shanten !== least + 1 || c.acceptanceCount <= bestKept) return;
    if (least !== 0) {
      c.stepBack = true;
      return;
    }
    const drawn = (t: number) => unseen.map((n, x) => (x === t ? Math.max(0, n - 1) : n));
    // Leaving tenpai must pay off in the wait reached later. If the best kept wait has 2 tiles and
    // winOrImprove is 5, a choice accepting 20 tiles qualifies only if more than 5 of them lead to
    // a tenpai waiting on more than 2.
    const wider = c.acceptance.filter(
      (t) => literal.bestWait(literal.plus(rests[i]!, t.tile), drawn(t.tile)) > bestKept,
    );
    c.stepBack = wider.reduce((n, t) => n + t.count, 0) > winOrImprove;
  });
  // Sorting has to come last, because the step-back check pairs choices and rests by index. Ties
  // end with the plain five before the red one, and a discard before a kan of the same tile.
  choices.sort(
    (a, b) =>
      a.shanten - b.shanten ||
      b.acceptanceCount - a.acceptanceCount ||
      (b.goodShapeCount ?? -1) - (a.goodShapeCount ?? -1) ||
      valueOrder(b, a) ||
      plain(a.discard) - plain(b.discard) ||
      a.discard - b.discard ||
      Number(a.kan !== null) - Number(b.kan !== null),
  );
  // The choices describe the hand after giving up a tile, so a hand that is already complete is
  // recognised here and reported as -1.
  return { shanten: literal.complete(hand) ? -1 : least, shapes, hand: null, discards: choices };
}
