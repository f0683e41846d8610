// The expected-value model written out as it reads: plain recursion over hands and turns, nothing kept between
// calls, shanten and completeness from the shanten dispatcher, points from the yaku calculator with every
// ura-dora indicator sequence tried. Slow on purpose; tests hold the fast search to it late in the hand.

import { drawWeights, LAST_TURN, type EvModel } from '../src/analysis/expected-values';
import { futureState } from '../src/analysis/discard-analysis';
import { Mianzi } from '../src/tiles/mianzi';
import { Pai, TILE_KINDS } from '../src/tiles/pai';
import { Paixing } from '../src/tiles/paixing';
import { PaixingCalculator } from '../src/scoring/paixing-calculator';
import { DEFAULT_RULES, type Rules } from '../src/rules/rules';
import type { State } from '../src/scoring/state';

export interface LiteralOptions {
  turn: number;
  model: EvModel;
  seen?: readonly number[];
  rules?: Rules;
  sanma?: boolean;
}

/**
 * One result per discard, or a single entry with a null discard when the hand still waits for its
 * draw.
 */
export interface LiteralEntry {
  discard: number | null;
  shanten: number;
  tenpai: number;
  win: number;
  value: number;
}

interface Three {
  tenpai: number;
  win: number;
  value: number;
}

/** Draw kinds by extended code: the 34 tile codes, then the red fives 35–37. */
const DRAWS = [...Array.from({ length: TILE_KINDS }, (_, x) => x), 35, 36, 37];
/**
 * Red fives sit right after the 34 plain kinds in the weights, so code 35 reads index 34 and code
 * 37 reads index 36.
 */
const weightIndex = (code: number): number => (code < TILE_KINDS ? code : code - 1);

export function literalExpectedValues(paixing: Paixing, state: State, options: LiteralOptions): LiteralEntry[] {
  const rules = options.rules ?? DEFAULT_RULES;
  const sanma = !!options.sanma;
  const weights = drawWeights(paixing, state, options.seen ?? [], rules, sanma);
  // The sum of all draw weights serves as the number of unseen tiles in both the draw and the
  // ura-dora chances.
  const S = weights.reduce((a, b) => a + b, 0);
  const fulu: Mianzi[] = paixing.fulu;
  // A concealed quad has isFulu false, so it leaves the hand closed and able to riichi.
  const closed = fulu.every((m) => !m.isFulu);
  const w = (code: number): number => weights[weightIndex(code)]!;

  const shanten13 = (hand: number[]): number =>
    new PaixingCalculator(
      new Paixing(
        hand.map((c) => Pai.fromRealAscii(c)),
        fulu,
      ),
    ).calcXiangting().best.xiangTingCount;
  // Removes one copy. The code must be present: on a miss, indexOf gives -1 and the two slices
  // would nearly double the hand.
  const without = (hand: number[], code: number): number[] => {
    const i = hand.indexOf(code);
    return hand.slice(0, i).concat(hand.slice(i + 1));
  };
  const distinct = (hand: number[]): number[] => [...new Set(hand)].sort((a, b) => a - b);
  const conditions = futureState(state, true, closed);
  conditions.isLiangLiZhi = false;
  // The drawn tile is moved to the end because the last concealed tile counts as the winning tile.
  const calculatorOf = (hand: number[], drawn: number) =>
    new PaixingCalculator(
      new Paixing(
        [...without(hand, drawn), drawn].map((c) => Pai.fromRealAscii(c)),
        fulu,
      ),
    ).getYakuCalculator(conditions, rules);
  const isComplete = (hand: number[], drawn: number): boolean => calculatorOf(hand, drawn) !== false;
  // Completeness is asked first, since a discard from a complete hand can at best leave tenpai,
  // shanten 0, and would hide the win.
  const shanten14 = (hand: number[], drawn: number): number =>
    isComplete(hand, drawn) ? -1 : Math.min(...distinct(hand).map((d) => shanten13(without(hand, d))));

  // Points of a win, null without yaku; in riichi every ordered choice of ura indicators is tried.
  const winPoints = (hand: number[], drawn: number): number | null => {
    const calculator = calculatorOf(hand, drawn);
    if (!calculator) return null;
    const scoreWith = (lidora: Pai[]): number | null => {
      const c = futureState(conditions, true, closed);
      c.isLiangLiZhi = false;
      c.lidora = lidora;
      const result = sanma ? calculator.calcYaku3(c) : calculator.calcYaku(c);
      return result.fan > 0 ? result.point : null;
    };
    if (!closed) return scoreWith([]);
    // Indicators are picked by plain kind, so the weights of red fives are folded onto their
    // fives: 35 onto 4, 36 onto 13, 37 onto 22.
    const plain = new Array<number>(TILE_KINDS).fill(0);
    DRAWS.forEach((code) => (plain[plainCode(code)]! += w(code)));
    let expected = 0;
    let anyYaku = false;
    // Draws indicators without replacement, one per entry of state.dora. With S at 100 and three
    // copies of a kind left, picking it twice has chance 3/100 × 2/99. With no dora the empty
    // sequence is scored once at chance 1.
    const pick = (chosen: number[], chance: number): void => {
      if (chosen.length === state.dora.length) {
        const points = scoreWith(chosen.map((i) => Pai.fromRealAscii(i).getDoraNextPai()));
        if (points !== null) anyYaku = true;
        expected += chance * (points ?? 0);
        return;
      }
      const left = S - chosen.length;
      for (let i = 0; i < TILE_KINDS; i++) {
        const copies = plain[i]! - chosen.filter((c) => c === i).length;
        if (copies > 0) pick([...chosen, i], (chance * copies) / left);
      }
    };
    pick([], 1);
    // Sequences without yaku add 0 points. Null is returned only when no sequence at all gives
    // yaku, which Vplus treats as no win.
    return anyYaku ? expected : null;
  };

  const plainCode = (code: number): number => (code < TILE_KINDS ? code : 4 + 9 * (code - 35));
  const inMelds = (code: number): number =>
    fulu.reduce(
      (n, m) =>
        n +
        (m.type === 'Shunzi'
          ? Number(code - m.basePai.pai_real_ascii >= 0 && code - m.basePai.pai_real_ascii < 3)
          : m.basePai.pai_real_ascii === code
            ? m.type === 'Gangzi'
              ? 4
              : 3
            : 0),
      0,
    );
  // Refuses a red five already held concealed, and any tile whose plain kind already fills four
  // places in hand and melds. This is needed because the weights are not lowered by tiles drawn
  // earlier in the recursion.
  const isFifth = (hand: number[], x: number): boolean =>
    (x >= 35 && hand.includes(x)) ||
    hand.filter((c) => plainCode(c) === plainCode(x)).length + inMelds(plainCode(x)) >= 4;

  // Value of a waiting hand after t turns. It starts from skipping the draw and adds p × (plus −
  // next) for each followed draw, so ignored draws need no term. With next.win 0.2 and a winning
  // draw of chance 0.1, win becomes 0.2 + 0.1 × 0.8 = 0.28.
  const V = (hand: number[], t: number, free: boolean): Three => {
    const sh = shanten13(hand);
    if (t === LAST_TURN) return { tenpai: sh === 0 ? 1 : 0, win: 0, value: 0 };
    const next = V(hand, t + 1, free);
    const result = { ...next };
    // A closed tenpai hand is taken to be in riichi, so from here it follows only completing draws
    // and discards whatever else it draws.
    const riichi = closed && sh === 0;
    for (const x of DRAWS) {
      if (w(x) === 0 || isFifth(hand, x)) continue;
      const drawn = [...hand, x];
      const followed = riichi ? isComplete(drawn, x) : free ? true : shanten14(drawn, x) < sh;
      if (!followed) continue;
      const plus = Vplus(drawn, x, t + 1, free, sh, riichi);
      // One unseen tile is gone per turn passed, hence S - t as the divisor.
      const p = w(x) / (S - t);
      result.tenpai += p * (plus.tenpai - next.tenpai);
      result.win += p * (plus.win - next.win);
      result.value += p * (plus.value - next.value);
    }
    return result;
  };

  // Value right after a draw. The argument sh is the shanten before that draw, which decides
  // whether a discard made progress.
  const Vplus = (drawn: number[], x: number, t: number, free: boolean, sh: number, riichi: boolean): Three => {
    const after = distinct(drawn).map((d) => ({ d, hand: without(drawn, d), shanten: shanten13(without(drawn, d)) }));
    const least = Math.min(...after.map((a) => a.shanten));
    const points = isComplete(drawn, x) ? winPoints(drawn, x) : null;
    // Keeping the shanten of a complete hand without yaku is keeping nothing: the drawn tile goes.
    const stays = riichi || (!free && isComplete(drawn, x) && points === null);
    // Codes are compared in extended form, so throwing a drawn red five and throwing a plain five
    // from the hand are different choices.
    const allowed = stays ? after.filter((a) => a.d === x) : free ? after : after.filter((a) => a.shanten === least);
    const best = { tenpai: 0, win: 0, value: 0 };
    for (const a of allowed) {
      // Free play lasts while the drawn tile is thrown back or the shanten falls. Any other
      // exchange ends it: from shanten 2, swapping a hand tile and staying at 2 means that later
      // only shanten-lowering draws are followed.
      const v = V(a.hand, t, free && !riichi && (a.d === x || a.shanten < sh));
      // Each maximum is taken on its own, so the three figures may come from different discards.
      best.tenpai = Math.max(best.tenpai, v.tenpai);
      best.win = Math.max(best.win, v.win);
      best.value = Math.max(best.value, v.value);
    }
    // Winning settles tenpai and win at 1, but the value may still come from playing on when that
    // is worth more than the points.
    if (points !== null) return { tenpai: 1, win: 1, value: Math.max(points, best.value) };
    return best;
  };

  const concealed = paixing.hand.map((p) => p.getExtendedAscii());
  const full = options.model === 'full';
  // Melds take three tiles each, so a remainder of 1 means the hand is before its draw, whatever
  // the number of melds.
  if (concealed.length % 3 === 1) {
    return [{ discard: null, shanten: shanten13(concealed), ...V(concealed, options.turn, full) }];
  }
  const choices = distinct(concealed).map((d) => ({ d, hand: without(concealed, d) }));
  const shantens = choices.map((c) => shanten13(c.hand));
  // Under the full model only discards that keep the least shanten start in free play. With
  // shantens 1, 2, 1 the middle discard is followed strictly, by shanten-lowering draws.
  const judged = Math.min(...shantens);
  return choices.map((c, i) => ({
    discard: c.d,
    shanten: shantens[i]!,
    ...V(c.hand, options.turn, full && shantens[i]! <= judged),
  }));
}
