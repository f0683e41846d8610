/*
 * Tests the expected-value search against figures worked out independently: closed formulas for
 * tenpai hands, tile counts for the wall, and brute force for ura-dora. The hand-worked cases run
 * on both the literal and the fast model, which ties the reference itself to plain arithmetic
 * before other tests lean on it. The last group covers the public result: ordering, per-turn
 * arrays, progress reports and refusals. Turns run from 1 to 18, and a chance judged at turn t
 * counts draws t to 17, so turn 18 has none left.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawWeights, expectedValues, uraDistribution } from '../src/analysis/expected-values';
import { Majiang, Pai, RULE_PRESETS, YakuCalculator } from '../src/index';
import { futureState } from '../src/analysis/discard-analysis';
import { expectRefusal, seeded } from './helpers';
import { fast, hand, literal, stateOf, type Options } from './expected-values-models';

// The literal model is a plain recursion: slow by design, slower still on a busy machine.
vi.setConfig({ testTimeout: 120_000 });

/** Win chance of a tenpai hand on `winning` unseen tiles from turn `turn` on: 1 − Π (1 − w/(S − t)). */
function tenpaiWinChance(winning: number, unseen: number, turn: number): number {
  // Multiplies the chances of missing, with the unseen tiles shrinking by one per turn. For 8
  // winning tiles of 123 from turn 14 that is 1 − (101·100·99·98)/(109·108·107·106), about 0.266.
  // From turn 18 the loop does not run and the chance is 0.
  let miss = 1;
  for (let t = turn; t < 18; t++) miss *= 1 - winning / (unseen - t);
  return 1 - miss;
}

describe.each([
  ['literal', literal],
  ['fast', fast],
])('the %s model by hand', (_, model) => {
  const at = (text: string, turn: number, state = stateOf(), options: Options = {}) =>
    model(hand(text), state, { model: 'basic', ...options, turn });

  // The third column counts winning tiles still unseen: 45s waits on four 3s and four 6s, so 8;
  // seven pairs already holds one 7z, so 3; thirteen orphans holds one of each kind, so 13 × 3 =
  // 39.
  it.each([
    ['two-sided 3s6s', '234m456p789s22s45s', 8, 14],
    ['edge 3s', '234m456p789s99m12s', 4, 14],
    ['seven pairs on 7z', '1122m3344p5566s7z', 3, 14],
    ['thirteen orphans, thirteen ways', '19m19p19s1234567z', 39, 16],
  ])('a tenpai hand (%s) wins with 1 − Π (1 − w/(S − t)) and stays tenpai', (_, text, winning, turn) => {
    const [entry] = at(text, turn);
    expect(entry!.shanten).toBe(0);
    expect(entry!.tenpai).toBeCloseTo(1, 12);
    expect(entry!.win).toBeCloseTo(tenpaiWinChance(winning, 136 - 13, turn), 12);
  });

  /** Tsumo points of `text` completed by the extended code `wait`, with riichi or dama. */
  const tsumo = (text: string, wait: number, riichi = true) => {
    const conditions = futureState(stateOf(), true, riichi);
    // The wait is appended last because the last concealed tile is read as the winning one. The
    // cast on the next line relies on the wait completing the hand, since getYakuCalculator gives
    // false otherwise.
    const calculator = new Majiang(conditions).getYakuCalculator(hand(text + Pai.fromRealAscii(wait).serialize()));
    return (calculator as YakuCalculator).calcYaku(conditions).point;
  };
  // Tiles unseen at the draw of turn 17, which is 106. Judging from that turn leaves a single
  // draw, so the expected value is a plain weighted average over these tiles.
  const lastDraw = 136 - 13 - 17;

  it('a closed tenpai declares riichi: its win pays riichi and menzen tsumo, more than dama would', () => {
    const text = '234m456p789s22s45s';
    // Codes 20 and 23 are 3s and 6s, with four copies of each unseen.
    const draw = (riichi: boolean) => (4 * tsumo(text, 20, riichi) + 4 * tsumo(text, 23, riichi)) / lastDraw;
    expect(at(text, 17)[0]!.value).toBeCloseTo(draw(true), 9);
    expect(draw(true)).toBeGreaterThan(draw(false));
  });

  it('an open hand with no yaku on its waits is tenpai but never wins; with yaku it does', () => {
    const [none] = at('456p789s22s45s 123m', 16);
    expect(none).toMatchObject({ shanten: 0, win: 0, value: 0 });
    expect(none!.tenpai).toBeCloseTo(1, 12);
    const [tanyao] = at('456p678s22s45s 234m', 16);
    // The hand's own 678s holds one 6s, which leaves 4 + 3 = 7 winning tiles.
    expect(tanyao!.win).toBeCloseTo(tenpaiWinChance(7, 136 - 13, 16), 12);
    expect(tanyao!.value).toBeGreaterThan(0);
  });

  it('a red five is a draw of its own, worth its red dora', () => {
    const text = '234m456p789s22s46p';
    expect(tsumo(text, 36)).toBeGreaterThan(tsumo(text, 13));
    // Code 13 is the plain 5p and 36 the red one. The hand holds one plain 5p in 456p, so two
    // plain copies and the red one remain.
    expect(at(text, 17)[0]!.value).toBeCloseTo((2 * tsumo(text, 13) + tsumo(text, 36)) / lastDraw, 9);
  });
});

describe('the wall of the model', () => {
  it('counts a red five apart from its plain copies, and three-player play without 2–8 of characters', () => {
    const weights = (text: string, seen: number[] = [], sanma = false) =>
      drawWeights(hand(text), stateOf(), seen, RULE_PRESETS.ronvale!, sanma);
    const open = weights('234m456p789s22s46p');
    // Plain tiles sit at their own code, but a red five sits one below it: the red 5p has code 36
    // and index 35.
    expect([open[13], open[35]]).toEqual([2, 1]);
    expect(weights('234m406p789s22s46p').slice(34)).toEqual([1, 0, 1]);
    // Of the two tiles seen, the red 5p must not lower the plain count; the plain one takes it
    // from 2 to 1.
    expect(weights('234m456p789s22s46p', [36, 13])[13]).toBe(1);
    const three = weights('19m456p789s22s446p', [], true);
    expect(three.slice(1, 8).every((w) => w === 0)).toBe(true);
    expect(three[34]).toBe(0);
    // Dropping seven kinds of four tiles takes the wall from 136 to 108, and the hand's own 13
    // come off that.
    expect(three.reduce((a, b) => a + b, 0)).toBe(108 - 13);
  });

  it('ura-dora counts agree with trying every ordered choice of indicators', () => {
    const random = seeded(25);
    for (let round = 0; round < 6; round++) {
      const weights = Array.from({ length: 34 }, () => Math.floor(random() * 5));
      const hits = Array.from({ length: 34 }, () => (random() < 0.8 ? 0 : 1 + Math.floor(random() * 3)));
      const total = weights.reduce((a, b) => a + b, 0);
      const k = 1 + (round % 3);
      const brute: number[] = [];
      const pick = (left: number[], depth: number, chance: number, ura: number) => {
        if (depth === k) {
          brute[ura] = (brute[ura] ?? 0) + chance;
          return;
        }
        for (let i = 0; i < 34; i++) {
          if (left[i] === 0) continue;
          const rest = left.slice();
          rest[i]!--;
          // Draws without replacement: a kind with 3 of 70 tiles left has chance 3/70, and 2/69 if
          // picked again. Summing over ordered picks gives the chance of each ura total.
          pick(rest, depth + 1, (chance * left[i]!) / (total - depth), ura + hits[i]!);
        }
      };
      pick(weights, 0, 1, 0);
      const chances = uraDistribution(weights, hits, k);
      // Either array may be shorter, and brute may have holes at totals that no choice reaches, so
      // a missing entry reads as 0.
      for (let u = 0; u < Math.max(brute.length, chances.length); u++) {
        expect(chances[u] ?? 0).toBeCloseTo(brute[u] ?? 0, 12);
      }
    }
  });
});

describe('expectedValues', () => {
  it('orders discards by value and gives per-turn arrays that match the turn asked', () => {
    const result = expectedValues(hand('234m456p789s22s457p'), stateOf(), { turn: 3 });
    expect(result).toMatchObject({ shanten: 0, turn: 3, model: 'basic', tooFar: false });
    const values = result.discards.map((d) => d.value);
    expect(values).toEqual([...values].sort((a, b) => b - a));
    const best = result.discards[0]!;
    expect(best.winByTurn).toHaveLength(18);
    // Index i holds turn i + 1, so turn 3 is at index 2 and turn 18, with no draw left, is at
    // index 17.
    expect(best.winByTurn[2]).toBe(best.win);
    expect(best.winByTurn[17]).toBe(0);
  });

  it('says a hand of four shanten or more is too far and computes nothing', () => {
    const result = expectedValues(hand('2468m2468p2468s35z'), stateOf());
    expect(result.tooFar).toBe(true);
    expect(result.discards).toEqual([]);
  });

  it('reports each discard as it is done', () => {
    const seen: number[] = [];
    expectedValues(hand('234m456p789s22s457p'), stateOf(), { onProgress: (_, done) => seen.push(done) });
    // The 14 tiles are of 11 kinds: three of characters, 4p to 7p, 7s to 9s and 2s. Copies of a
    // kind count as one discard.
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  // The last row is refused because the hand's tiles count along with the seen ones: four 2m seen
  // and one in 234m make five.
  it.each([
    [{ turn: 0 }, '巡目应为1到18的整数：0'],
    [{ turn: 2.5 }, '巡目应为1到18的整数：2.5'],
    [{ model: 'deep' as 'full' }, '期待值模型应为basic或full：deep'],
    [{ seen: [1, 1, 1, 1] }, '已见的牌超过四张：2m'],
  ])('refuses %o', (options, message) => {
    expectRefusal(() => expectedValues(hand('234m456p789s22s457p'), stateOf(), options), message);
  });
});
