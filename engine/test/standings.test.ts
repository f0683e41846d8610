import { describe, expect, it } from 'vitest';
import {
  finalStandings,
  formatScore,
  MSG_STANDING_PLAYERS,
  RULE_PRESETS,
  sheetStanding,
  withSwitches,
} from '../src/index';
import { ENDINGS } from './endings';
import { expectRefusal } from './helpers';

const P = RULE_PRESETS;

describe('finalStandings', () => {
  // preset, points in seat order from the first dealer, sticks left, → ranks, final scores
  it.each([
    // plain endings
    ['ronvale', [35000, 28000, 22000, 15000], 0, '1234', [10, 3, -3, -10]],
    ['majsoul', [35000, 28000, 22000, 15000], 0, '1234', [40, 3, -13, -30]],
    ['tenhou', [35000, 28000, 22000, 15000], 0, '1234', [45, 8, -18, -35]],
    ['mleague', [35000, 28000, 22000, 15000], 0, '1234', [55, 8, -18, -45]],
    ['wrc', [40000, 32000, 28000, 20000], 0, '1234', [25, 7, -7, -25]],
    ['ema', [20000, 28000, 32000, 40000], 0, '4321', [-25, -7, 7, 25]],
    ['majsoul', [25300, 24700, 32100, 17900], 0, '2314', [0.3, -10.3, 37.1, -27.1]],
    // ties: seat order (nearer the first dealer ranks higher) or shared uma
    ['mleague', [30000, 30000, 25000, 15000], 0, '1134', [30, 30, -15, -45]],
    ['tenhou', [25000, 30000, 30000, 15000], 0, '3124', [-15, 40, 10, -35]],
    ['ronvale', [25000, 25000, 25000, 25000], 0, '1234', [0, 0, 0, 0]],
    ['wrc', [35000, 35000, 30000, 20000], 0, '1134', [15, 15, -5, -25]],
    ['ema', [45000, 25000, 25000, 25000], 0, '1222', [30, -10, -10, -10]],
    ['ema', [30000, 30000, 30000, 30000], 0, '1111', [0, 0, 0, 0]],
    // sticks left on the table: to first place, split when first is shared, or lost
    ['mleague', [34000, 28000, 22000, 14000], 2, '1234', [56, 8, -18, -46]],
    ['majsoul', [22000, 34000, 28000, 14000], 2, '3124', [-13, 41, 3, -31]],
    ['wrc', [34000, 34000, 30000, 20000], 2, '1134', [15, 15, -5, -25]],
    ['ema', [39000, 31000, 29000, 19000], 2, '1234', [26, 6, -6, -26]],
    ['ronvale', [36000, 28000, 22000, 12000], 2, '1234', [11, 3, -3, -13]],
    // three players
    ['majsoul', [45000, 35000, 25000], 0, '123', [35, -5, -30]],
    ['tenhou', [25000, 45000, 35000], 0, '312', [-35, 40, -5]],
    ['mleague', [35000, 35000, 35000], 0, '111', [0, 0, 0]],
    ['tenhou', [35000, 35000, 35000], 0, '123', [30, -5, -25]],
    ['wrc', [45000, 35000, 25000], 0, '123', [25, 0, -25]],
    ['ema', [40000, 40000, 25000], 1, '113', [13, 13, -25]],
    ['ronvale', [45000, 35000, 25000], 0, '123', [10, 0, -10]],
    // a player below zero
    ['tenhou', [52000, 30000, 20000, -2000], 0, '1234', [62, 10, -20, -52]],
    ['wrc', [61000, 30000, 30500, -1500], 0, '1324', [46, -5, 5.5, -46.5]],
    ['ronvale', [-3000, 40000, 33000, 30000], 0, '4123', [-28, 15, 8, 5]],
  ])('%s %j with %i sticks left', (preset, points, sticks, ranks, scores) => {
    const standing = finalStandings(points, P[preset], { sticks, startPoints: points.length === 4 ? 25000 : 35000 });
    expect(standing.map((s) => s.rank).join('')).toBe(ranks);
    expect(standing.map((s) => s.score)).toEqual(scores);
  });

  it.each([
    // a three-way shared first place splits 20 + 10 − 10 uma and 20 oka; the tied get the same, and the 0.1 the
    // rounding leaves goes to the one player alone in his place
    [
      'shared uma and oka',
      withSwitches(P.tenhou!, ['ties=share', 'rounding=tenth']),
      [30000, 30000, 30000, 10000],
      [13.3, 13.3, 13.3, -39.9],
    ],
    // points typed off the hundred: first place takes what the others' rounding leaves
    ['points off the hundred', P.majsoul!, [25050, 24950, 32150, 17850], [0, -10, 37.1, -27.1]],
  ])('rounds every score but one, which keeps the sum at zero: %s', (_name, rules, points, scores) => {
    const standing = finalStandings(points, rules);
    expect(standing.map((s) => s.score)).toEqual(scores);
    expect(Math.round(standing.reduce((sum, s) => sum + s.score * 10, 0))).toBe(0);
  });

  it('gives the sticks to first place in its points, and takes fixed penalties off the score only', () => {
    const standing = finalStandings([34000, 28000, 22000, 14000], P.mleague, {
      sticks: 2,
      penalties: [0, 20000, 0, 0],
    });
    expect(standing.map((s) => s.points)).toEqual([36000, 28000, 22000, 14000]);
    expect(standing.map((s) => [s.rank, s.score])).toEqual([
      [1, 56],
      [2, -12],
      [3, -18],
      [4, -46],
    ]);
  });

  it('counts seat order from the first dealer when the points start from another seat', () => {
    // C dealt first: the order is C, D, A, B, so D beats A and B on a tie.
    const standing = finalStandings([30000, 30000, 10000, 30000], P.tenhou, { firstDealer: 2 });
    expect(standing.map((s) => s.rank)).toEqual([2, 3, 4, 1]);
  });

  it('leaves the start to the sheet where the rules do not fix it, and scores without rules by the default', () => {
    expect(finalStandings([40000, 30000, 30000, 20000], P.ronvale, { startPoints: 30000 }).map((s) => s.score)).toEqual(
      [10, 0, 0, -10],
    );
    expect(finalStandings([40000, 30000, 30000, 20000]).map((s) => s.score)).toEqual([40, 30, 30, 20]);
  });

  it.each([
    // tenhou: (points − return) / 1000 to a whole number, a half dropped, before uma and oka
    ['tenhou', [41300, 30700, 18600, 9400], 0, '1234', [41300, 30700, 18600, 9400], [51, 11, -21, -41]],
    ['tenhou', [40500, 29500, 20600, 9400], 0, '1234', [40500, 29500, 20600, 9400], [50, 10, -19, -41]],
    ['tenhou', [9400, 18600, 30700, 41300], 0, '4321', [9400, 18600, 30700, 41300], [-41, -21, 11, 51]],
    // M联赛 shares the uma of tied places: two, and three with or without sticks; the tied get the same and
    // what is left of the sticks and the rounding goes to the one player alone in his place
    ['mleague', [40000, 25000, 25000, 10000], 0, '1224', [40000, 25000, 25000, 10000], [60, -5, -5, -50]],
    ['mleague', [33000, 33000, 33000, 1000], 0, '1114', [33000, 33000, 33000, 1000], [19.7, 19.7, 19.7, -59.1]],
    ['mleague', [32000, 32000, 32000, 3000], 1, '1114', [32300, 32300, 32300, 3100], [19, 19, 19, -57]],
    ['mleague', [35000, 35000, 34000], 1, '113', [35500, 35500, 34000], [18, 18, -36]],
    // EMA: the sticks left go to first place, split when it is shared
    ['ema', [39000, 31000, 29000, 19000], 2, '1234', [41000, 31000, 29000, 19000], [26, 6, -6, -26]],
    ['ema', [34500, 34500, 21000, 28000], 2, '1143', [35500, 35500, 21000, 28000], [15.5, 15.5, -24, -7]],
  ])('ending %s %j with %i sticks', (preset, points, sticks, ranks, finalPoints, scores) => {
    const standing = finalStandings(points, P[preset], { sticks });
    expect(standing.map((s) => s.rank).join('')).toBe(ranks);
    expect(standing.map((s) => s.points)).toEqual(finalPoints);
    expect(standing.map((s) => s.score)).toEqual(scores);
  });

  it('writes scores to a tenth, or whole where the rules round to whole numbers', () => {
    expect([52.3, -18, 0].map((x) => formatScore(x))).toEqual(['+52.3', '−18.0', '±0.0']);
    expect([51, -21, 0, 2.5].map((x) => formatScore(x, P.tenhou!))).toEqual(['+51', '−21', '±0', '+2.5']);
  });

  it.each([[[25000, 25000]], [[1, 2, 3, 4, 5]], [[25000, NaN, 25000, 25000]]])('refuses %j', (points) => {
    expectRefusal(() => finalStandings(points), MSG_STANDING_PLAYERS);
  });
});

describe('sheetStanding', () => {
  it.each(ENDINGS.map((e) => [e.name, e] as const))('%s', (_name, ending) => {
    expect(sheetStanding(ending.sheet).map((s) => [s.rank, s.points, s.score])).toEqual(ending.standing);
  });

  it('is empty for a sheet without rows', () => {
    expect(sheetStanding({ players: { A: '甲', B: '乙', C: '丙' }, data: [] })).toEqual([]);
  });
});
