/*
 * Tests when a score sheet says the game is over, and for what reason. A helper builds a sheet of
 * an opening row and one hand, and gameEnd judges it from the rules, the hand's label, the dealer,
 * the outcome and the totals. The table goes through the scheduled end, busting, the extra round
 * and the dealer's right to stop. A null result means that play goes on.
 */
import { describe, expect, it } from 'vitest';
import { gameEnd, RULE_PRESETS, withSwitches, type ScoreSheet, type SeatKey, type ScoreRow } from '../src/index';

const P = RULE_PRESETS;
/**
 * Both variants change one switch of a preset: EAST stops after the east round, and ZERO counts a
 * player at exactly 0 as bust.
 */
const EAST = withSwitches(P.ronvale!, ['length=east']);
const ZERO = withSwitches(P.tenhou!, ['busting=zero']);

/** A sheet of an opening row and one hand: its label, dealer, outcome and each player's total after it. */
function played(
  rules: ScoreSheet['rules'],
  label: string,
  dealer: SeatKey,
  outcome: Partial<ScoreRow>,
  totals: number[],
) {
  // The number of totals sets the number of players, so three totals make a three-player sheet,
  // which starts from 35000 instead of 25000.
  const keys = (['A', 'B', 'C', 'D'] as const).slice(0, totals.length);
  // A row keeps two numbers per seat: the change under the seat's key, left at 0 here, and the
  // running total under the key with R added. These tests vary the totals, not the changes.
  const row = (log: string, dong: SeatKey, points: (k: number) => number): ScoreRow =>
    Object.assign({ desk: 0, dong, log }, ...keys.map((key, i) => ({ [key]: 0, [`${key}R`]: points(i) }))) as ScoreRow;
  const players = Object.fromEntries(keys.map((key, i) => [key, '甲乙丙丁'[i]])) as unknown as ScoreSheet['players'];
  const start = totals.length === 4 ? 25000 : 35000;
  // The outcome is spread last, over the built row, adding what the plain row lacks: the kind of
  // result, the winners or the tenpai players.
  return {
    players,
    rules,
    data: [row('开局', 'A', () => start), { ...row(`${label}\n0本场`, dealer, (i) => totals[i]!), ...outcome }],
  } satisfies ScoreSheet;
}

const dealerWins = (dealer: SeatKey): Partial<ScoreRow> => ({ kind: 'tsumo', winners: [dealer] });
/**
 * B wins off C, so the deal passes where the dealer is A, C or D. In the rows where B deals this
 * is a dealer's win, and those rows turn on the totals.
 */
const otherWins: Partial<ScoreRow> = { kind: 'ron', winners: ['B'], from: 'C' };
const tenpai = (who: SeatKey[]): Partial<ScoreRow> => ({ kind: 'draw', tenpai: who });
const even = [25000, 25000, 25000, 25000];

describe('gameEnd', () => {
  // The last column is the expected reason, or null while play goes on. The scheduled last hand
  // depends on the player count: east 4 for four players, east 3 for three. Past that end, a game
  // without an extra round still names its scheduled last hand, so west 1 under ronvale gives
  // 南4局结束. Under tenhou a best total of 29900 after south 4 plays on and 30000 ends it. In the
  // west round a dealer's win continues the game even though another player has 31000.
  it.each([
    // length: the deal passing in the last hand of the last round ends the game
    ['ronvale', P.ronvale, '南4局', 'D', otherWins, even, '南4局结束'],
    ['ronvale', P.ronvale, '东4局', 'D', otherWins, even, null],
    ['ronvale', P.ronvale, '南3局', 'C', otherWins, even, null],
    ['east only', EAST, '东4局', 'D', otherWins, even, '东4局结束'],
    ['east only, three players', EAST, '东3局', 'C', otherWins, [35000, 35000, 35000], '东3局结束'],
    ['east only, the dealer stays', EAST, '东4局', 'D', tenpai(['D']), even, null],
    ['no extra round: nobody need reach the return points', P.mleague, '南4局', 'D', otherWins, even, '南4局结束'],
    ['played on past the end by the table', P.ronvale, '西1局', 'A', otherWins, even, '南4局结束'],
    // busting
    ['below zero', P.tenhou, '东2局', 'B', otherWins, [40000, 35100, -100, 25000], '丙被击飞'],
    ['at zero is not below', P.tenhou, '东2局', 'B', otherWins, [40000, 35000, 0, 25000], null],
    ['zero or below', ZERO, '东2局', 'B', otherWins, [40000, 35000, 0, 25000], '丙被击飞'],
    ['two at once', ZERO, '东2局', 'B', otherWins, [70000, 30000, 0, 0], '丙、丁被击飞'],
    ['no busting', P.mleague, '东2局', 'B', otherWins, [50000, 35100, -10100, 25000], null],
    // extra round: sudden death until someone has the return points, one round at most
    ['nobody at the return points', P.tenhou, '南4局', 'D', otherWins, [29900, 29900, 20200, 20000], null],
    ['someone at the return points', P.tenhou, '南4局', 'D', otherWins, [30000, 29900, 20100, 20000], '南4局结束'],
    ['west round, reached', P.tenhou, '西1局', 'A', otherWins, [25000, 30000, 25000, 20000], '乙达到30000点'],
    ['west round, not yet', P.tenhou, '西2局', 'B', otherWins, [29000, 29000, 22000, 20000], null],
    [
      'west round, the dealer keeps the deal behind the leader',
      P.tenhou,
      '西1局',
      'A',
      dealerWins('A'),
      [29000, 31000, 20000, 20000],
      null,
    ],
    ['west round ends', P.tenhou, '西4局', 'D', otherWins, [29000, 29000, 22000, 20000], '西4局结束'],
    [
      'east game into the south',
      withSwitches(EAST, ['extra-round=on']),
      '东4局',
      'D',
      otherWins,
      [24000, 24000, 24000, 24000],
      null,
    ],
    // the dealer's last-hand stop
    ['agari-yame', P.tenhou, '南4局', 'D', dealerWins('D'), [20000, 25000, 20000, 35000], '亲家和了止'],
    ['agari-yame, dealer not first', P.tenhou, '南4局', 'D', dealerWins('D'), [40000, 20000, 10000, 30000], null],
    ['agari-yame, nobody at the return', P.tenhou, '南4局', 'D', dealerWins('D'), [24000, 24000, 24000, 28000], null],
    ['tenpai is no stop under tenhou', P.tenhou, '南4局', 'D', tenpai(['D']), [20000, 25000, 20000, 35000], null],
    ['tenpai-yame', P.majsoul, '南4局', 'D', tenpai(['D']), [20000, 25000, 20000, 35000], '亲家听牌止'],
    ['no stop: the dealer plays on', P.ronvale, '南4局', 'D', dealerWins('D'), [20000, 25000, 20000, 35000], null],
  ] as const)('%s', (_name, rules, label, dealer, outcome, totals, reason) => {
    const end = gameEnd(played(rules, label, dealer, outcome, [...totals]));
    expect(end?.reason ?? null).toBe(reason);
    // the cause a screen words in its own language says the same
    const CAUSES: [RegExp, string][] = [
      [/被击飞$/, 'busted'],
      [/局结束$/, 'roundsDone'],
      [/^亲家和了止$/, 'dealerWon'],
      [/^亲家听牌止$/, 'dealerTenpai'],
      [/达到\d+点$/, 'reached'],
    ];
    // The cause id is derived from the wording of the reason, so a new reason needs a pattern
    // here; without one the lookup gives undefined and the check fails.
    if (end) expect(end.cause.id).toBe(CAUSES.find(([re]) => re.test(end.reason))?.[1]);
    // Winds count from 1, so wind 2 with 4 hands rebuilds 南4局结束, and wind 1 with 3 hands gives the
    // three-player 东3局结束.
    if (end?.cause.id === 'roundsDone')
      expect(end.reason).toBe(`${'东南西北'[end.cause.wind - 1]}${end.cause.hands}局结束`);
  });

  it('says nothing before the first hand', () => {
    const sheet = played(P.tenhou, '东1局', 'A', {}, even);
    // Slicing leaves just the opening row, which holds starting points and no result to judge.
    expect(gameEnd({ ...sheet, data: sheet.data.slice(0, 1) })).toBeNull();
  });
});
