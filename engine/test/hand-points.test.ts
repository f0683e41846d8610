/*
 * Pins down how a score sheet is read back after hands are entered: what a win was worth by
 * itself, and which player paid which. Each test opens a sheet, has a build function turn a
 * filled-in form into a row, appends that row, and then queries the sheet. The row's point changes
 * include riichi sticks, the payments leave sticks out but keep honba, and the win values leave
 * out both. Rows must be built in playing order, because each form and row is made from the sheet
 * as it stands.
 */
import { describe, expect, it } from 'vitest';
import {
  buildChombo,
  buildHuang,
  buildMultiRong,
  buildRong,
  buildZimo,
  newChomboForm,
  newHuangForm,
  newMultiRongForm,
  newRongForm,
  newZimoForm,
  paidBetween,
  rowPayments,
  RULE_PRESETS,
  winValues,
  withSwitches,
  type BuildResult,
  type Rules,
  type ScoreSheet,
} from '../src/index';

const FOUR = { A: '甲', B: '乙', C: '丙', D: '丁' };
const THREE = { A: '甲', B: '乙', C: '丙' };

/** An opening row with `desk` sticks already on the table. */
function opened(players: ScoreSheet['players'], rules: Rules, desk = 0): ScoreSheet {
  // The presence of D alone decides between a four-player and a three-player row, and with it the
  // starting points.
  const four = players.D !== undefined;
  const start = four ? 25000 : 35000;
  return {
    players,
    rules,
    data: [
      {
        A: 0,
        B: 0,
        C: 0,
        AR: start,
        BR: start,
        CR: start,
        ...(four ? { D: 0, DR: start } : {}),
        desk,
        dong: 'A',
        log: '开局',
      },
    ],
  };
}

function add(sheet: ScoreSheet, built: BuildResult): ScoreSheet {
  // A refused form gives no row, so the test stops here with the builder's own error rather than
  // failing later on a missing row.
  if (!built.row) throw new Error(built.error);
  // Returns a new sheet and leaves the old one as it was, so callers must keep the result.
  return { ...sheet, data: [...sheet.data, built.row] };
}

const valuesOf = (sheet: ScoreSheet) => winValues(sheet).map(({ winner, value }) => [winner, value]);

describe('a win by itself, honba and sticks left out', () => {
  it('a ron with 2 honba and a stick on the table, the winner and another player in riichi', () => {
    const base = opened(FOUR, RULE_PRESETS.ronvale!, 1);
    const sheet = add(
      base,
      buildRong(base, {
        ...newRongForm(base),
        benchang: 2,
        winner: 'B',
        loser: 'C',
        fan: 2,
        fu: 30,
        riichiB: true,
        riichiD: true,
      }),
    );
    // 2000 + 600 honba + 3000 in sticks − his own stick
    expect(sheet.data[1]).toMatchObject({ B: 4600, C: -2600, D: -1000 });
    expect(valuesOf(sheet)).toEqual([['B', 2000]]);
    // The honba stays in the payment, 2000 + 600, while the three sticks B collects do not appear
    // as paid by C.
    expect(rowPayments(sheet, 1)).toEqual([{ from: 'C', to: 'B', points: 2600 }]);
  });

  // At 3 fan 30 fu the dealer takes 2000 from each payer. With four players, 2 honba add 200 each:
  // 2200 × 3 = 6600, of which 6000 is the hand. With three, 2 × 1000 is split over two payers:
  // 3000 × 2 = 6000, of which 4000 is the hand.
  it.each([
    ['four players', FOUR, RULE_PRESETS.ronvale!, { A: 6600, B: -2200 }, 6000],
    // three-player honba of 1000 each, shared by the two payers
    ['three players, 1000 a honba', THREE, RULE_PRESETS.majsoul!, { A: 6000, B: -3000, C: -3000 }, 4000],
  ] as const)('a dealer tsumo with 2 honba: %s', (_name, players, rules, changes, value) => {
    const base = opened(players, rules);
    const sheet = add(base, buildZimo(base, { ...newZimoForm(base), benchang: 2, winner: 'A', fan: 3, fu: 30 }));
    expect(sheet.data[1]).toMatchObject(changes);
    expect(valuesOf(sheet)).toEqual([['A', value]]);
    // Payers share a dealer tsumo equally, so B's loss serves for each of them; the filter drops D
    // from the three-player case.
    expect(rowPayments(sheet, 1)).toEqual(
      (['B', 'C', 'D'] as const).filter((key) => key in players).map((from) => ({ from, to: 'A', points: -changes.B })),
    );
  });

  // Two sticks are at stake, the one on the table and D's. B gets 2000 + 300 + 2000 = 4300 in both
  // cases. D nets 3900 − 1000 = 2900, or 3200 when also paid 300 for the honba, which raises A's
  // loss from 6200 to 6500.
  it.each([
    // the nearest winner (乙, right after 甲) takes the sticks (丁's riichi among them) and the honba
    ['nearest', 'nearest', { A: -6200, B: 4300, D: 2900 }, 2300, 3900],
    // each winner is paid the honba, the sticks still go to the nearest
    ['honba each', 'honba-each', { A: -6500, B: 4300, D: 3200 }, 2300, 4200],
  ])('a double ron, honba and sticks to %s', (_name, token, changes, toB, toD) => {
    const base = opened(FOUR, withSwitches(RULE_PRESETS.ronvale!, [`multi-ron-sticks=${token}`]), 1);
    const sheet = add(
      base,
      buildMultiRong(
        base,
        {
          ...newMultiRongForm(base),
          benchang: 1,
          loser: 'A',
          winner1: 'D',
          winner2: 'B',
          riichiR: 'winner2',
          fan1: 3,
          fu1: 30,
          fan2: 2,
          fu2: 30,
          riichiD: true,
        },
        2,
      ),
    );
    expect(sheet.data[1]).toMatchObject(changes);
    // B is listed before D although the form names D as winner1, so the order does not follow the
    // form.
    expect(valuesOf(sheet)).toEqual([
      ['B', 2000],
      ['D', 3900],
    ]);
    expect(rowPayments(sheet, 1)).toEqual([
      { from: 'A', to: 'B', points: toB },
      { from: 'A', to: 'D', points: toD },
    ]);
  });

  it('a liable player answers for the yakuman of a double ron, the discarder for the rest', () => {
    const base = opened(FOUR, RULE_PRESETS.ronvale!);
    const sheet = add(
      base,
      buildMultiRong(
        base,
        {
          ...newMultiRongForm(base),
          loser: 'A',
          winner1: 'B',
          winner2: 'C',
          riichiR: 'winner1',
          fan1: 2,
          fu1: 30,
          fan2: 13,
          liable2: 'D',
        },
        2,
      ),
    );
    // C's 13 fan are worth 32000, halved between the liable D and the discarder A. B's 2000 comes
    // from A alone, since D is liable only for C's hand.
    expect(rowPayments(sheet, 1)).toEqual([
      { from: 'D', to: 'C', points: 16000 },
      { from: 'A', to: 'B', points: 2000 },
      { from: 'A', to: 'C', points: 16000 },
    ]);
  });
});

describe('who paid whom', () => {
  it('a draw: each noten player pays each tenpai one alike; riichi sticks stay out of it', () => {
    const base = opened(FOUR, RULE_PRESETS.ronvale!);
    const sheet = add(base, buildHuang(base, { ...newHuangForm(base), B: 'T', C: 'T', BT: true }));
    // The two noten players pay 1500 each, split over two tenpai players into 750. B's riichi
    // stick shows up nowhere here.
    expect(rowPayments(sheet, 1)).toEqual([
      { from: 'A', to: 'B', points: 750 },
      { from: 'A', to: 'C', points: 750 },
      { from: 'D', to: 'B', points: 750 },
      { from: 'D', to: 'C', points: 750 },
    ]);
  });

  it.each([
    ['a reverse mangan is paid to the others', RULE_PRESETS.ronvale!, [4000, 0, 2000, 2000]],
    ['a fixed penalty is paid to nobody', RULE_PRESETS.mleague!, [0, 0, 0, 0]],
  ])('chombo: %s', (_name, rules, fromB) => {
    const base = opened(FOUR, rules);
    const sheet = add(base, buildChombo(base, { ...newChomboForm(base), offender: 'B' }));
    // Index 1 is B's row as payer, with receivers in the order A to D. The reverse mangan costs B
    // 4000 to the dealer A and 2000 to each of the others.
    expect(paidBetween(sheet)[1]).toEqual(fromB);
  });

  it('sums over the sheet, each way apart', () => {
    let sheet = opened(FOUR, RULE_PRESETS.ronvale!);
    sheet = add(sheet, buildRong(sheet, { ...newRongForm(sheet), winner: 'C', loser: 'B', fan: 1, fu: 30 }));
    // C's ron over the dealer A has passed the deal to B, so this tsumo takes 500 from each
    // player.
    sheet = add(sheet, buildZimo(sheet, { ...newZimoForm(sheet), winner: 'B', fan: 1, fu: 30 }));
    // 乙 keeps the deal: 2900 and a honba
    sheet = add(sheet, buildRong(sheet, { ...newRongForm(sheet), winner: 'B', loser: 'C', fan: 2, fu: 30 }));
    expect(sheet.data[3]!.log).toContain('1本场');
    // Rows pay, columns receive. B's 1000 to C and C's 500 + 3200 to B stand side by side instead
    // of being netted to 2700.
    expect(paidBetween(sheet)).toEqual([
      [0, 500, 0, 0],
      [0, 0, 1000, 0],
      [0, 500 + 3200, 0, 0],
      [0, 500, 0, 0],
    ]);
    expect(valuesOf(sheet)).toEqual([
      ['C', 1000],
      ['B', 1500],
      ['B', 2900],
    ]);
  });
});
