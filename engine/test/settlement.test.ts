/*
 * Builds score-sheet rows from filled-in forms and checks the points each seat gains or loses, the
 * sticks left on the table, the label text and the structured fields stored beside it. A test
 * usually makes a sheet holding one previous row, opens a form on it, fills in the facts of the
 * hand and passes both to a builder, which answers with a row or an error. The previous row
 * matters because the next dealer, honba, sticks and totals come from it, and the sheet's rules
 * decide the payments. The last groups read labels back into structured lines.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_RULES,
  RULE_PRESETS,
  type ScoreSheet,
  type Rules,
  type ScoreRow,
  withSwitches,
  nearestWinner,
  buildAbortive,
  buildChombo,
  buildHuang,
  buildManual,
  buildMultiRong,
  buildRong,
  buildZimo,
  abortiveKinds,
  hanChoices,
  MSG_ABORTIVE_OFF,
  MSG_NAGASHI_OFF,
  MSG_LIABLE_IS_WINNER,
  MSG_LIABLE_YAKUMAN,
  MSG_NEED_ROW,
  newHuangForm,
  newAbortiveForm,
  newChomboForm,
  newMultiRongForm,
  type MultiRongForm,
  newRongForm,
  newZimoForm,
  parseLogNext,
  readRemark,
  remarkHandText,
} from '../src/index';

const FOUR = { A: '甲', B: '乙', C: '丙', D: '丁' };
/**
 * A missing D is what marks a three-player game throughout these tests.
 */
const THREE = { A: '甲', B: '乙', C: '丙' };

/**
 * Makes a sheet with a single row, the opening row unless fields are overridden. The D columns
 * exist only when the players include D, so three-player cases cannot pass by leaving a zero in an
 * unused seat.
 */
function sheet(players: ScoreSheet['players'], last: Partial<ScoreRow> = {}, rules?: Rules): ScoreSheet {
  const four = players.D !== undefined;
  const row: ScoreRow = {
    A: 0,
    B: 0,
    C: 0,
    ...(four ? { D: 0, DR: 25000 } : {}),
    AR: 25000,
    BR: 25000,
    CR: 25000,
    desk: 0,
    dong: 'A',
    log: '开局',
    ...last,
  };
  // The rules key is left out when none are given, so those cases also test the fallback to the
  // default rules.
  return { players, data: [row], ...(rules ? { rules } : {}) };
}

/** The changes of a built row, in seat order. */
function changes(row: ScoreRow | undefined): number[] {
  // Throws on a refused settlement, so a test that expected a row fails here instead of comparing
  // empty values.
  if (!row) throw new Error('no row');
  // Whether D is present decides the length of the list. Number() is needed because a row's fields
  // may also hold text.
  return (row.D === undefined ? [row.A, row.B, row.C] : [row.A, row.B, row.C, row.D]).map(Number);
}

/** The changes of a ron or tsumo of `han` and `fu` by A (dealer) or B, off C on a ron; A deals. */
function win(han: number, fu: number, tsumo: boolean, dealer: boolean, manguan = false): number[] {
  // The discarder is C, who is neither of the two possible winners, so one function serves dealer
  // and non-dealer alike.
  const before = sheet(FOUR);
  const facts = { dong: 'A', winner: dealer ? 'A' : 'B', fan: han, fu, manguan } as const;
  const built = tsumo
    ? buildZimo(before, { ...newZimoForm(), ...facts })
    : buildRong(before, { ...newRongForm(), ...facts, loser: 'C' });
  return changes(built.row);
}

describe('points of han and fu', () => {
  it.each([
    // han, fu, tsumo, dealer → the winner's gain, what the dealer pays, what a non-dealer pays
    [3, 30, false, false, 3900, 0, 3900],
    [4, 30, false, true, 11600, 0, 11600],
    [1, 30, true, false, 1100, 500, 300],
    [2, 40, true, true, 3900, 0, 1300],
    [1, 20, false, false, 700, 0, 700],
    [5, 20, false, false, 8000, 0, 8000],
    [5, 110, true, false, 8000, 4000, 2000],
    [6, 20, false, true, 18000, 0, 18000],
    [8, 20, false, false, 16000, 0, 16000],
    [11, 20, true, true, 36000, 0, 12000],
    [13, 20, false, true, 48000, 0, 48000],
    [13, 90, false, false, 32000, 0, 32000],
    [0, 30, false, false, 0, 0, 0],
    [4, 40, false, false, 8000, 0, 8000],
  ])('%i han %i fu, tsumo %s, dealer %s', (han, fu, tsumo, dealer, gain, dealerPays, otherPays) => {
    const [a, b, c, d] = win(han, fu, tsumo, dealer);
    // The winner's gain is the sum of the rounded payments: a dealer tsumo of 2 han 40 fu takes
    // 1300 from each of three players, 3900 in all.
    expect(dealer ? a : b).toBe(gain);
    // Negating a zero payment gives -0, which toBe tells apart from 0. The fallback turns it back
    // into 0 for the 0-han row.
    if (!tsumo) expect(c).toBe(-otherPays || 0);
    else if (dealer) expect([b, c, d]).toEqual([-otherPays, -otherPays, -otherPays]);
    else expect([a, c, d]).toEqual([-dealerPays, -otherPays, -otherPays]);
  });
});

describe('kiriage mangan', () => {
  it.each([
    [4, 30, false, true, [12000, 0, -12000, 0]],
    [3, 60, false, false, [0, 8000, -8000, 0]],
    [4, 30, true, false, [-4000, 8000, -2000, -2000]],
    [3, 60, true, true, [12000, -4000, -4000, -4000]],
  ])('%i han %i fu (tsumo %s, dealer %s) becomes mangan', (han, fu, tsumo, dealer, expected) => {
    // Both 4 han 30 fu and 3 han 60 fu have base 1920, and the tick raises it to 2000. The
    // dealer's ron therefore goes from 11600 to 12000.
    expect(win(han, fu, tsumo, dealer, true)).toEqual(expected);
  });

  it('changes nothing without the tick or for other hands', () => {
    expect(win(4, 30, false, true)[0]).toBe(11600);
    // 3 han 50 fu has base 1600, below the 1920 that the tick applies to, so it stays at 1600 × 4
    // = 6400.
    expect(win(3, 50, false, false, true)[1]).toBe(6400);
  });
});

describe('ron', () => {
  it.each([
    ['non-dealer 3 han 30 fu', FOUR, { winner: 'C', loser: 'B', fan: 3, fu: 30 }, [0, -3900, 3900, 0]],
    ['dealer 4 han 30 fu', FOUR, { winner: 'A', loser: 'D', fan: 4, fu: 30 }, [11600, 0, 0, -11600]],
    [
      'dealer 4 han 30 fu with kiriage',
      FOUR,
      { winner: 'A', loser: 'D', fan: 4, fu: 30, manguan: true },
      [12000, 0, 0, -12000],
    ],
    [
      'non-dealer 3 han 60 fu with kiriage',
      FOUR,
      { winner: 'B', loser: 'A', fan: 3, fu: 60, manguan: true },
      [-8000, 8000, 0, 0],
    ],
    ['2 honba, four players', FOUR, { winner: 'C', loser: 'B', fan: 3, fu: 30, benchang: 2 }, [0, -4500, 4500, 0]],
    ['2 honba, three players', THREE, { winner: 'C', loser: 'B', fan: 3, fu: 30, benchang: 2 }, [0, -4300, 4300]],
    ['han 5 ignores fu', FOUR, { winner: 'C', loser: 'B', fan: 5, fu: 110 }, [0, -8000, 8000, 0]],
  ] as const)('%s', (_name, players, fields, expected) => {
    // The form is opened without a sheet here, so the dealer has to be filled in by hand.
    const result = buildRong(sheet(players), { ...newRongForm(), dong: 'A', ...fields });
    // A honba adds 300 to a ron with four players but 200 with three, so the same 3900 hand with 2
    // honba costs 4500 or 4300.
    expect(changes(result.row)).toEqual(expected);
    expect(result.row!.desk).toBe(0);
    expect(result.row!.dong).toBe('A');
  });

  it('moves the riichi sticks to the winner', () => {
    // A and C declared, C wins off B, one stick was on the table.
    const before = sheet(FOUR, { desk: 1 });
    // C collects three sticks, the one on the table, A's and his own, and has paid one, which
    // leaves 2000 above the hand's value.
    const { row } = buildRong(before, {
      ...newRongForm(before),
      dong: 'A',
      winner: 'C',
      loser: 'B',
      fan: 3,
      fu: 30,
      riichiA: true,
      riichiC: true,
    });
    expect(changes(row)).toEqual([-1000, -3900, 3900 + 2000, 0]);
    expect(row!.desk).toBe(0);
    // Each running total is the previous total plus this row's change, sticks included.
    expect([row!.AR, row!.BR, row!.CR, row!.DR]).toEqual([24000, 21100, 30900, 25000]);
  });

  it("writes the label with the form's honba, the result and the honba line", () => {
    const { row } = buildRong(sheet(FOUR), {
      ...newRongForm(),
      dong: 'A',
      winner: 'C',
      loser: 'B',
      fan: 3,
      fu: 30,
      benchang: 1,
    });
    // The ron line shows the hand's value without honba, which has a line of its own.
    expect(row!.log).toBe('东1局\n1本场\n[丙]荣和3900点\n(本场棒+300点)');
    // The same facts are also stored as fields, so later code need not parse the label to learn
    // who won.
    expect(row).toMatchObject({ kind: 'ron', winners: ['C'], from: 'B', han: 3, fu: 30 });
  });

  it.each([
    [{}, '请选择当前局对应东家'],
    [{ dong: 'A' }, '请选择当前局放铳人'],
    [{ dong: 'A', loser: 'B' }, '请选择当前局和牌人'],
    [{ dong: 'A', loser: 'B', winner: 'B' }, '和牌人不能是放铳人'],
    [{ dong: 'D', loser: 'B', winner: 'C' }, '请选择当前局对应东家'],
  ] as const)('refuses %o with %s', (fields, message) => {
    // The checks run in a fixed order: dealer, discarder, winner, then whether the last two are
    // the same player. D is refused as dealer because this sheet has only three seats.
    expect(buildRong(sheet(THREE), { ...newRongForm(), ...fields })).toEqual({ error: message });
  });
});

describe('tsumo', () => {
  it.each([
    ['non-dealer 1 han 30 fu, four players', FOUR, { winner: 'B', fan: 1, fu: 30 }, [-500, 1100, -300, -300]],
    ['non-dealer 1 han 30 fu, three players', THREE, { winner: 'B', fan: 1, fu: 30 }, [-500, 800, -300]],
    ['dealer 2 han 40 fu, four players', FOUR, { winner: 'A', fan: 2, fu: 40 }, [3900, -1300, -1300, -1300]],
    ['dealer 2 han 40 fu, three players', THREE, { winner: 'A', fan: 2, fu: 40 }, [2600, -1300, -1300]],
    ['2 honba, four players', FOUR, { winner: 'B', fan: 1, fu: 30, benchang: 2 }, [-700, 1700, -500, -500]],
    ['2 honba, three players', THREE, { winner: 'B', fan: 1, fu: 30, benchang: 2 }, [-700, 1200, -500]],
    ['kiriage, non-dealer, three players', THREE, { winner: 'B', fan: 4, fu: 30, manguan: true }, [-4000, 6000, -2000]],
  ] as const)('%s', (_name, players, fields, expected) => {
    const { row } = buildZimo(sheet(players), { ...newZimoForm(), dong: 'A', ...fields });
    // A tsumo adds 100 per honba to each payer, so 2 honba add 600 with four players and 400 with
    // three. Without honba, a three-player win simply loses the absent share: 500 + 300 = 800.
    expect(changes(row)).toEqual(expected);
  });

  it('writes the collected value in three-player games', () => {
    const { row } = buildZimo(sheet(THREE), {
      ...newZimoForm(),
      dong: 'A',
      winner: 'B',
      fan: 1,
      fu: 30,
      riichiB: true,
    });
    // The winner's own stick is paid and collected in the same hand, so the tick leaves no trace
    // in the change.
    expect(changes(row)).toEqual([-500, 800, -300]);
    // The honba line is written even when it adds nothing.
    expect(row!.log).toBe('东1局\n0本场\n[乙]自摸800点\n(本场棒+0点)');
  });

  it.each([
    [{}, '请选择当前局对应东家'],
    [{ dong: 'A' }, '请选择当前局和牌人'],
  ] as const)('refuses %o with %s', (fields, message) => {
    expect(buildZimo(sheet(FOUR), { ...newZimoForm(), ...fields })).toEqual({ error: message });
  });
});

describe('multiple ron', () => {
  it.each([
    // discarder, winners, four or three players: the first winner after the discarder in turn order
    ['B', ['C', 'A'], 4, 'winner1'],
    ['B', ['A', 'D'], 4, 'winner2'],
    ['D', ['C', 'A'], 4, 'winner2'],
    ['A', ['D', 'C', 'B'], 4, 'winner3'],
    ['C', ['B', 'A'], 3, 'winner2'],
    ['B', ['B', 'A'], 4, ''],
    ['', ['C', 'A'], 4, ''],
    ['B', ['C', ''], 4, ''],
    ['B', ['C', 'C'], 4, ''],
  ] as const)('from %s, winners %j at %i seats: the nearest is %s', (loser, winners, seats, nearest) => {
    // The list of seats sets where the turn order wraps: with three seats, the player after C is
    // A.
    const keys = (['A', 'B', 'C', 'D'] as const).slice(0, seats);
    const form: MultiRongForm = {
      ...newMultiRongForm(),
      loser,
      winner1: winners[0],
      winner2: winners[1],
      winner3: winners[2] ?? '',
    };
    // Distance is counted forward from the discarder. From B, D is two seats on and A three, so
    // the winners A and D give winner2. An empty, repeated or discarding winner leaves the
    // question open, and the answer is an empty string.
    expect(nearestWinner(form, keys, winners.length as 2 | 3)).toBe(nearest);
  });

  it('pays each winner its own hand; sticks and honba only to the nearest', () => {
    // The sticks go to the slot named in riichiR. A is the dealer and takes both the table's stick
    // and the one C declared with in this hand.
    const { row } = buildMultiRong(
      sheet(FOUR, { desk: 1 }),
      {
        ...newMultiRongForm(sheet(FOUR, { desk: 1 })),
        dong: 'A',
        loser: 'B',
        winner1: 'C',
        winner2: 'A',
        riichiR: 'winner2',
        riichiC: true,
        benchang: 1,
        fan1: 3,
        fu1: 30,
        fan2: 2,
        fu2: 30,
      },
      2,
    );
    // C 3900 (-1000 stick), A dealer 2900 + 300 honba + 2000 sticks.
    expect(changes(row)).toEqual([2900 + 300 + 2000, -3900 - 2900 - 300, 3900 - 1000, 0]);
    // The honba line gives the amount once, since only one of the two winners receives it.
    expect(row!.log).toBe('东1局\n1本场\n[丙]荣和3900点\n[甲]荣和2900点\n(本场棒+300点)');
  });

  it('applies the one kiriage tick to each winner separately', () => {
    const { row } = buildMultiRong(
      sheet(FOUR),
      {
        ...newMultiRongForm(),
        dong: 'A',
        loser: 'D',
        winner1: 'B',
        winner2: 'C',
        winner3: 'A',
        riichiR: 'winner1',
        manguan: true,
        fan1: 4,
        fu1: 30,
        fan2: 3,
        fu2: 30,
        fan3: 3,
        fu3: 60,
      },
      3,
    );
    // Both B's 4 han 30 fu and A's 3 han 60 fu are raised to mangan, 8000 and 12000, while C's 3
    // han 30 fu stays at 3900. D pays the sum.
    expect(changes(row)).toEqual([12000, 8000, 3900, -23900]);
  });

  it.each([
    [2, {}, '请选择当前局对应东家'],
    [2, { dong: 'A' }, '请选择当前局放铳人'],
    [2, { dong: 'A', loser: 'B' }, '请选择当前局和牌人1'],
    [2, { dong: 'A', loser: 'B', winner1: 'C' }, '请选择当前局和牌人2'],
    [3, { dong: 'A', loser: 'B', winner1: 'C', winner2: 'D' }, '请选择当前局和牌人3'],
    [2, { dong: 'A', loser: 'B', winner1: 'C', winner2: 'D' }, '请选择当前局离放铳者最近的和牌人'],
    [2, { dong: 'A', loser: 'B', winner1: 'C', winner2: 'D', riichiR: 'winner3' }, '请选择当前局离放铳者最近的和牌人'],
    [2, { dong: 'A', loser: 'B', winner1: 'C', winner2: 'C', riichiR: 'winner1' }, '同一玩家不能重复和牌'],
  ] as const)('%i winners, %o: %s', (winners, fields, message) => {
    // The nearest winner must be one of the slots in play, so winner3 is refused in a double ron
    // as if nothing had been chosen.
    expect(buildMultiRong(sheet(FOUR), { ...newMultiRongForm(), ...fields }, winners)).toEqual({ error: message });
  });
});

describe('exhaustive draw', () => {
  it.each([
    [FOUR, 'TFFF', [3000, -1000, -1000, -1000]],
    [FOUR, 'TFTF', [1500, -1500, 1500, -1500]],
    [FOUR, 'TTTF', [1000, 1000, 1000, -3000]],
    [FOUR, 'TTTT', [0, 0, 0, 0]],
    [FOUR, 'FFFF', [0, 0, 0, 0]],
    [THREE, 'TFF', [2000, -1000, -1000]],
    [THREE, 'TTF', [1000, 1000, -2000]],
    [THREE, 'TTT', [0, 0, 0]],
  ] as const)('%o with tenpai %s', (players, tenpai, expected) => {
    const form = newHuangForm(sheet(players));
    // The tenpai string is read by position, one letter per seat from A onward, and written into
    // the form's seat fields.
    [...tenpai].forEach((t, i) => (form['ABCD'[i] as 'A'] = t as 'T'));
    const { row } = buildHuang(sheet(players), form);
    // Four players share 3000 points and three players 2000, split evenly on each side. When
    // nobody or everybody is tenpai, nothing moves.
    expect(changes(row)).toEqual(expected);
    // The dealer comes from the sheet, so the row saves as it is.
    expect(row!.dong).toBe('A');
    expect(row!.log).toBe('东1局\n0本场\n荒牌流局');
  });

  it('leaves the riichi sticks on the table', () => {
    const before = sheet(FOUR, { desk: 2 });
    // A and B each get 1500 and pay a 1000 stick, which leaves 500. Their two sticks join the two
    // already on the table.
    const form = { ...newHuangForm(before), A: 'T', B: 'T', AT: true, BT: true, CT: true } as const;
    const { row } = buildHuang(before, form);
    // C's tick does not count: C is not tenpai.
    expect(changes(row)).toEqual([500, 500, -1500, -1500]);
    expect(row!.desk).toBe(4);
  });
});

describe('rows need a previous row', () => {
  // Settlements refuse this sheet because the totals and sticks of a new row are worked out from
  // the row before.
  const empty: ScoreSheet = { players: FOUR, data: [] };
  it('every settlement refuses on a sheet without rows', () => {
    expect(buildRong(empty, newRongForm()).error).toBe(MSG_NEED_ROW);
    expect(buildZimo(empty, newZimoForm()).error).toBe(MSG_NEED_ROW);
    expect(buildMultiRong(empty, newMultiRongForm(), 3).error).toBe(MSG_NEED_ROW);
    expect(buildHuang(empty, newHuangForm()).error).toBe(MSG_NEED_ROW);
  });

  it('a manual row needs none', () => {
    // With nothing to copy from, the totals start at 0 rather than at a starting score, and the
    // label and dealer stay blank.
    expect(buildManual(empty)).toEqual({
      A: 0,
      B: 0,
      C: 0,
      D: 0,
      AR: 0,
      BR: 0,
      CR: 0,
      DR: 0,
      desk: 0,
      dong: '',
      log: '',
    });
    // The key itself must be absent, because the presence of D is what marks a four-player row.
    expect(buildManual({ players: THREE, data: [] })).not.toHaveProperty('D');
  });

  it('a manual row copies the totals and sticks and labels the next hand', () => {
    const row = buildManual(sheet(THREE, { AR: '30000', desk: 2, log: '东4局\n3本场', dong: 'C', C: -1000 }));
    // Totals come back as numbers even when stored as text, and the previous change of -1000 is
    // not carried over. The dealer lost points, so the label moves on a hand with honba 0, but the
    // new dealer is left blank for the user.
    expect(row).toEqual({ A: 0, B: 0, C: 0, AR: 30000, BR: 25000, CR: 25000, desk: 2, dong: '', log: '南1局\n0本场' });
  });
});

describe('parseLogNext', () => {
  it.each([
    ['开局', 'A', 0, undefined, '东1局\n0本场'],
    ['  开局\n', 'A', 0, 3, '东1局\n0本场'],
    ['东4局\n0本场\n[甲]荣和3900点', 'A', -3900, undefined, '南1局\n0本场'],
    ['东4局\n2本场', 'A', 0, undefined, '南1局\n0本场'],
    ['北4局\n0本场', 'B', -1000, undefined, '东1局\n0本场'],
    ['南2局\n1本场\n荒牌流局', 'C', 0, undefined, '南3局\n0本场'],
    ['东2局\n1本场', 'B', 3900, undefined, '东2局\n2本场'],
    ['东2局\n1本场', 'B', 3900, 0, '东2局\n2本场'],
    ['东2局\n1本场', 'B', 3900, 5, '东2局\n5本场'],
    ['西3局', 'A', 1500, undefined, '西3局\n1本场'],
    ['随便写的备注', 'A', 1000, undefined, ''],
    ['', '', 0, undefined, ''],
  ] as const)('after %j (dealer %s changed %i, honba %s)', (log, dong, dealerChange, honba, expected) => {
    // The computed key comes last so that it overrides the zero of the dealer's seat. With no
    // dealer given, it writes to A.
    const row = {
      A: 0,
      B: 0,
      C: 0,
      D: 0,
      AR: 0,
      BR: 0,
      CR: 0,
      DR: 0,
      desk: 0,
      log,
      dong,
      [dong || 'A']: dealerChange,
    } as ScoreRow;
    // A dealer who gained keeps the hand, and the honba rises by one unless a positive honba is
    // passed: 5 is taken as given, while 0 counts as not given. Otherwise the next hand follows
    // with honba 0, wrapping from 北4局 to 东1局. A label that cannot be read gives an empty string.
    expect(parseLogNext(row, honba)).toBe(expected);
  });
});

describe('payments by the rules, four and three players', () => {
  const P = RULE_PRESETS;
  // Several yakuman paid as multiples, with no double yakuman: the liable part is one of them.
  const MULTIPLES_NO_DOUBLES = withSwitches(P.wrc!, ['multi-yakuman=multiples']);
  // Written out by hand with its own id, since it is no longer the preset it was copied from.
  const northSplit: Rules = { ...DEFAULT_RULES, id: 'custom', sanmaTsumo: 'northSplit' };
  // The dealer is A in every case.
  it.each([
    [
      'yakuman ron, single base (default)',
      FOUR,
      undefined,
      'ron',
      { winner: 'B', loser: 'C', fan: 26 },
      [0, 32000, -32000, 0],
    ],
    [
      'double yakuman ron paid as multiples',
      FOUR,
      P.majsoul,
      'ron',
      { winner: 'B', loser: 'C', fan: 26 },
      [0, 64000, -64000, 0],
    ],
    [
      'two yakuman where only the highest counts',
      FOUR,
      P.ema!,
      'ron',
      { winner: 'B', loser: 'C', fan: 26 },
      [0, 32000, -32000, 0],
    ],
    [
      'three yakuman where only the highest counts, a double on',
      FOUR,
      { ...P.ema!, id: 'custom', doubleYakuman: { ...P.ema!.doubleYakuman, daSiXi: true } },
      'ron',
      { winner: 'B', loser: 'C', fan: 39 },
      [0, 64000, -64000, 0],
    ],
    [
      '包牌 on a tsumo: the liable player pays it all, honba too',
      FOUR,
      P.mleague,
      'tsumo',
      { winner: 'B', liable: 'D', fan: 13, benchang: 1 },
      [0, 32300, 0, -32300],
    ],
    [
      '包牌 on a tsumo, three players',
      THREE,
      P.mleague,
      'tsumo',
      { winner: 'B', liable: 'C', fan: 13 },
      [0, 24000, -24000],
    ],
    [
      '包牌 on a ron: half each, honba with the liable player',
      FOUR,
      P.mleague,
      'ron',
      { winner: 'A', loser: 'B', liable: 'C', fan: 13, benchang: 2 },
      [48600, -24000, -24600, 0],
    ],
    [
      '包牌 ignored below yakuman',
      FOUR,
      P.mleague,
      'ron',
      { winner: 'B', loser: 'C', liable: 'D', fan: 5 },
      [0, 8000, -8000, 0],
    ],
    // 大三元 + 字一色 paid as two yakuman: the liable player answers for the one, the rest is paid as usual
    [
      '包牌 in a double yakuman tsumo',
      FOUR,
      P.majsoul,
      'tsumo',
      { winner: 'B', liable: 'D', liableYakuman: '大三元', fan: 26, benchang: 1 },
      [-16000, 64300, -8000, -40300],
    ],
    [
      '包牌 in a double yakuman ron',
      FOUR,
      P.majsoul,
      'ron',
      { winner: 'B', loser: 'C', liable: 'D', liableYakuman: '大三元', fan: 26, benchang: 1 },
      [0, 64300, -48000, -16300],
    ],
    [
      '包牌 in a double yakuman tsumo, three players',
      THREE,
      P.majsoul,
      'tsumo',
      { winner: 'B', liable: 'C', liableYakuman: '大三元', fan: 26 },
      [-16000, 48000, -32000],
    ],
    [
      '包牌 for a double 大四喜 is the whole double',
      FOUR,
      P.majsoul,
      'ron',
      { winner: 'B', loser: 'C', liable: 'D', liableYakuman: '大四喜', fan: 26 },
      [0, 64000, -32000, -32000],
    ],
    [
      '包牌 for a double 大四喜 in a triple yakuman',
      FOUR,
      P.majsoul,
      'ron',
      { winner: 'B', loser: 'C', liable: 'D', liableYakuman: '大四喜', fan: 39 },
      [0, 96000, -64000, -32000],
    ],
    [
      '包牌 for a single 大四喜 in a double yakuman',
      FOUR,
      MULTIPLES_NO_DOUBLES,
      'ron',
      { winner: 'B', loser: 'C', liable: 'D', liableYakuman: '大四喜', fan: 26 },
      [0, 64000, -48000, -16000],
    ],
    [
      'kiriage ticked by the rules',
      FOUR,
      P.mleague,
      'ron',
      { winner: 'B', loser: 'C', fan: 4, fu: 30 },
      [0, 8000, -8000, 0],
    ],
    [
      'three-player honba of 1000',
      THREE,
      P.majsoul,
      'ron',
      { winner: 'B', loser: 'C', fan: 3, fu: 30, benchang: 2 },
      [0, 5900, -5900],
    ],
    [
      'three-player honba of 1000 on a tsumo',
      THREE,
      P.majsoul,
      'tsumo',
      { winner: 'B', fan: 1, fu: 30, benchang: 1 },
      [-1000, 1800, -800],
    ],
    ['north-split tsumo, three players', THREE, northSplit, 'tsumo', { winner: 'B', fan: 5 }, [-5000, 8000, -3000]],
    [
      'north-split dealer tsumo, three players',
      THREE,
      northSplit,
      'tsumo',
      { winner: 'A', fan: 5 },
      [12000, -6000, -6000],
    ],
  ] as const)('%s', (_name, players, rules, kind, fields, expected) => {
    // Cases without rules leave the sheet without any, so they run on the defaults.
    const before = sheet(players, {}, rules as Rules | undefined);
    // Opening the form on the sheet fills in the dealer and the kiriage tick from the rules. That
    // is why the 4 han 30 fu case reaches 8000 without setting the tick itself.
    const built =
      kind === 'ron'
        ? buildRong(before, { ...newRongForm(before), ...fields })
        : buildZimo(before, { ...newZimoForm(before), ...fields });
    // Checked first so that a refusal shows its message, instead of only failing later for lack of
    // a row.
    expect(built.error).toBeUndefined();
    // Liability covers the named yakuman only. In the double yakuman tsumo with 1 honba, D pays
    // 32000 for 大三元, the normal 8000 share of the other yakuman and the 300 honba: 40300. A pays
    // 16000 and C 8000. On a ron the named part is split in halves: C pays 16000 + 32000 and D
    // 16000 + 300.
    expect(changes(built.row)).toEqual(expected);
  });

  it.each([
    ['ronvale', []],
    ['majsoul', ['两倍役满', '三倍役满', '四倍役满']],
    ['ema', []],
    ['ema, 大四喜 double', ['两倍役满']],
  ] as const)('the forms offer the yakuman multiples the rules can pay: %s', (name, multiples) => {
    // The fourth name is not a preset: it stands for the ema rules with one double yakuman
    // switched on.
    const rules =
      name === 'ema, 大四喜 double'
        ? { ...P.ema!, doubleYakuman: { ...P.ema!.doubleYakuman, daSiXi: true } }
        : P[name]!;
    // Values above 13 are the yakuman multiples. Where only the highest yakuman counts, a double
    // can still be paid if one yakuman is worth two, hence the single extra choice in the last
    // case.
    expect(
      hanChoices(rules)
        .filter((c) => c.value > 13)
        .map((c) => c.text),
    ).toEqual(multiples);
  });

  it.each([
    [P.mleague, 4, 30, '满贯'],
    [P.majsoul, 26, 0, '两倍役满'],
    [DEFAULT_RULES, 3, 30, undefined],
    [DEFAULT_RULES, 8, 0, '倍满'],
  ] as const)('the row keeps the limit the engine names (%#)', (rules, fan, fu, limit) => {
    const before = sheet(FOUR, {}, rules);
    // A hand below the limits leaves the field undefined instead of storing an empty name. The 4
    // han 30 fu row has a name only because its rules tick kiriage.
    expect(buildRong(before, { ...newRongForm(before), winner: 'B', loser: 'C', fan, fu }).row!.limit).toBe(limit);
  });

  it.each([
    ['several yakuman without saying which one is liable', P.majsoul, { fan: 26 }, MSG_LIABLE_YAKUMAN],
    [
      '四杠子 where the rules hold nobody liable for it',
      MULTIPLES_NO_DOUBLES,
      { fan: 26, liableYakuman: '四杠子' },
      MSG_LIABLE_YAKUMAN,
    ],
    ['the winner liable', P.majsoul, { fan: 13, liable: 'B' }, MSG_LIABLE_IS_WINNER],
  ] as const)('包牌 refused: %s', (_name, rules, fields, message) => {
    const before = sheet(FOUR, {}, rules);
    // The case's fields are spread last, so one of them can replace the default liable player D
    // with the winner B. With 26 han the form must name a yakuman that the rules attach liability
    // to, since the payment is split by it.
    expect(buildRong(before, { ...newRongForm(before), winner: 'B', loser: 'C', liable: 'D', ...fields }).error).toBe(
      message,
    );
  });

  it('double ron: each winner can have a liable player, who pays the honba of the nearest', () => {
    const before = sheet(FOUR, {}, P.majsoul);
    // The first win is a yakuman with A liable, and the second an ordinary hand of 3900 with
    // nobody liable. Both are discarded by B.
    const form = {
      ...newMultiRongForm(before),
      loser: 'B',
      winner1: 'C',
      winner2: 'D',
      riichiR: 'winner1',
      fan1: 13,
      liable1: 'A',
      fan2: 3,
      fu2: 30,
      benchang: 1,
    } as const;
    const { row } = buildMultiRong(before, form, 2);
    // A and B halve the 32000, and A adds the 300 honba because C is the winner marked as nearest.
    // B also owes D's 3900 in full.
    expect(changes(row)).toEqual([-16300, -16000 - 3900, 32300, 3900]);
    expect(row).toMatchObject({ liable: 'A', winners: ['C', 'D'] });
    expect(row!.log).toContain('(甲包牌)');
    const unsaid = { ...form, fan1: 26, liable1: '', fan2: 26, liable2: 'A' } as const;
    // The message starts with the winner's slot, because either of the two could be the one at
    // fault. The first winner also has 26 han here but passes, as no liable player is set for that
    // slot.
    expect(buildMultiRong(before, unsaid, 2).error).toBe('和牌人2：' + MSG_LIABLE_YAKUMAN);
  });

  it('double ron: head bump pays only the winner nearest the discarder; the rest are all paid by default', () => {
    // Deliberately without anything taken from a sheet, so the same facts can be laid over forms
    // opened under two rule sets.
    const form = {
      dong: 'A',
      loser: 'B',
      winner1: 'C',
      winner2: 'D',
      riichiR: 'winner2',
      fan1: 3,
      fu1: 30,
      fan2: 2,
      fu2: 30,
      benchang: 1,
      riichiC: true,
    } as const;
    const bump = sheet(FOUR, { desk: 1 }, P.mleague);
    const bumped = buildMultiRong(bump, { ...newMultiRongForm(bump), ...form }, 2).row!;
    // D is paid 2000 + 300 + two sticks, the table's and C's. C wins nothing but still loses the
    // stick, so a hand that is not paid does not undo the riichi.
    expect(changes(bumped)).toEqual([0, -2000 - 300, -1000, 2000 + 300 + 2000]);
    // The winner who is not paid is left out of the stored winners too.
    expect(bumped).toMatchObject({ kind: 'ron', winners: ['D'], from: 'B' });
    const all = sheet(FOUR, { desk: 1 });
    // Under the default rules C's 3900 is paid as well, so B's loss grows by that amount, while
    // the honba and sticks stay with D.
    expect(changes(buildMultiRong(all, { ...newMultiRongForm(all), ...form }, 2).row)).toEqual([
      0,
      -3900 - 2000 - 300,
      3900 - 1000,
      2000 + 300 + 2000,
    ]);
  });

  it('EMA pays both winners of a double ron, honba to each and sticks to the nearest', () => {
    const before = sheet(FOUR, { desk: 1 }, P.ema);
    const form = {
      ...newMultiRongForm(before),
      loser: 'B',
      winner1: 'C',
      winner2: 'D',
      riichiR: 'winner2',
      riichiC: true,
      benchang: 1,
      fan1: 3,
      fu1: 30,
      fan2: 2,
      fu2: 30,
    } as const;
    const { row } = buildMultiRong(before, form, 2);
    // Each winner receives 300 for the honba, so B pays it twice. The two sticks are not shared
    // and go to D alone.
    expect(changes(row)).toEqual([0, -3900 - 2000 - 600, 3900 + 300 - 1000, 2000 + 300 + 2000]);
    expect(row).toMatchObject({ kind: 'ron', winners: ['C', 'D'], desk: 0 });
    // The honba line has a different wording when each winner is paid it, so that the amount is
    // not read as a single payment.
    expect(row!.log).toBe('东1局\n1本场\n[丙]荣和3900点\n[丁]荣和2000点\n(本场棒每家+300点)');
  });

  it('雀魂 pays all three winners of a triple ron', () => {
    const before = sheet(FOUR, {}, P.majsoul);
    const form = {
      ...newMultiRongForm(before),
      loser: 'B',
      winner1: 'C',
      winner2: 'D',
      winner3: 'A',
      riichiR: 'winner1',
      benchang: 1,
      fan1: 1,
      fu1: 30,
      fan2: 1,
      fu2: 30,
      fan3: 1,
      fu3: 30,
    } as const;
    const { row } = buildMultiRong(before, form, 3);
    // 1 han 30 fu is 1000 for C and D and 1500 for the dealer A. The 300 honba goes to C, who is
    // marked as nearest.
    expect(changes(row)).toEqual([1500, -1000 - 1000 - 1500 - 300, 1000 + 300, 1000]);
    expect(row).toMatchObject({ kind: 'ron', winners: ['C', 'D', 'A'] });
  });

  it.each([
    ['四杠子 alone', 13, '', [0, 32000, 0, -32000]],
    ['四杠子 in a double yakuman', 26, '四杠子', [-16000, 64000, -8000, -40000]],
  ] as const)('M联赛 holds a player liable for 四杠子: %s', (_name, fan, liableYakuman, expected) => {
    const before = sheet(FOUR, {}, P.mleague);
    const built = buildZimo(before, { ...newZimoForm(before), winner: 'B', liable: 'D', liableYakuman, fan });
    // A single yakuman needs no name for its liability, so the blank is accepted at 13 han. At 26,
    // D pays 32000 for 四杠子 plus 8000 for the other yakuman, which A and C share as in a normal
    // tsumo.
    expect(changes(built.row)).toEqual(expected);
  });

  it('offers and takes only the abortive draws and nagashi the rules play', () => {
    // The list depends on the rules and on the number of seats. 四风连打 and 四家立直 drop out with three
    // players.
    expect(abortiveKinds(P.tenhou!, 4)).toEqual(['九种九牌', '四风连打', '四杠散了', '四家立直', '三家和了']);
    expect(abortiveKinds(P.ronvale!, 4)).toEqual(['九种九牌', '四风连打', '四杠散了', '四家立直']);
    expect(abortiveKinds(P.ronvale!, 3)).toEqual(['九种九牌', '四杠散了']);
    expect(abortiveKinds(withSwitches(P.ronvale!, ['draw-four-winds=off']), 4)).not.toContain('四风连打');
    expect(abortiveKinds(P.mleague!, 4)).toEqual([]);
    const league = sheet(FOUR, {}, P.mleague);
    // The builder checks the rules again for itself, so a form opened with a kind that is not on
    // offer is still refused.
    expect(buildAbortive(league, newAbortiveForm(league, '九种九牌')).error).toBe(MSG_ABORTIVE_OFF);
    // BN marks B as having made a nagashi mangan, which this rule set does not play.
    expect(buildHuang(league, { ...newHuangForm(league), BN: true }).error).toBe(MSG_NAGASHI_OFF);
  });

  it('a triple ron is an abortive draw where the rules say so', () => {
    const before = sheet(FOUR, { desk: 1 }, P.tenhou);
    const form = {
      ...newMultiRongForm(before),
      loser: 'B',
      winner1: 'C',
      winner2: 'D',
      winner3: 'A',
      riichiR: 'winner1',
      riichiD: true,
      fan1: 3,
      fan2: 3,
      fan3: 3,
    } as const;
    const { row } = buildMultiRong(before, form, 3);
    // No hand is paid although the three han values are filled in. D's riichi stick still leaves
    // the score and joins the one on the table, making 2, and the dealer stays A.
    expect(changes(row)).toEqual([0, 0, 0, -1000]);
    expect(row).toMatchObject({ kind: 'abortive', desk: 2, dong: 'A' });
    expect(row!.log).toContain('三家和了');
  });

  it.each([
    // maker(s), players → changes; the dealer is A
    ['B', FOUR, [-4000, 8000, -2000, -2000]],
    ['A', FOUR, [12000, -4000, -4000, -4000]],
    ['B', THREE, [-4000, 6000, -2000]],
    ['AC', FOUR, [12000 - 4000, -4000 - 2000, -4000 + 8000, -4000 - 2000]],
  ] as const)('流局满贯 by %s (%o) is a mangan tsumo in place of the tenpai payments', (makers, players, expected) => {
    const before = sheet(players, { desk: 1 });
    const form = { ...newHuangForm(before), A: 'T', AT: true } as const;
    // The makers are given as a string of seat letters, and each letter sets that seat's nagashi
    // flag.
    for (const key of makers) (form as unknown as Record<string, boolean>)[`${key}N`] = true;
    const { row } = buildHuang(before, form);
    // A is tenpai and declared riichi, so A's change is 1000 lower than the table says. With two
    // makers, both mangans are paid and summed: A gets 12000 and pays 4000 to C.
    expect(changes(row)).toEqual(expected.map((n, i) => (i === 0 ? n - 1000 : n)));
    // The tenpai seats are stored even though they are not paid for it, because the next hand's
    // dealer depends on them.
    expect(row).toMatchObject({ kind: 'nagashi', winners: [...makers], tenpai: ['A'], desk: 2 });
  });

  it.each([
    [FOUR, 'A'],
    [THREE, 'B'],
  ] as const)('an abortive draw moves only the riichi sticks, onto the table (%o, dealer %s)', (players, dong) => {
    const before = sheet(players, { desk: 1, dong });
    const form = { ...newAbortiveForm(before, '四杠散了'), riichiA: true, riichiB: true };
    const { row } = buildAbortive(before, form);
    // Compared by identity, which works because the cases pass the FOUR constant itself.
    expect(changes(row)).toEqual(players === FOUR ? [-1000, -1000, 0, 0] : [-1000, -1000, 0]);
    expect(row).toMatchObject({ kind: 'abortive', desk: 3, dong, riichi: ['A', 'B'] });
    // A form opened without a kind stays unset and must be refused, not given a default.
    expect(buildAbortive(before, newAbortiveForm(before))).toEqual({ error: '请选择途中流局的种类' });
  });

  it.each([
    ['non-dealer, four players', FOUR, 'B', undefined, [4000, -8000, 2000, 2000]],
    ['dealer, four players', FOUR, 'A', undefined, [-12000, 4000, 4000, 4000]],
    ['non-dealer, three players', THREE, 'C', undefined, [4000, 2000, -6000]],
    ['fixed penalty: no points move', FOUR, 'B', P.mleague, [0, 0, 0, 0]],
  ] as const)('chombo by %s', (_name, players, offender, rules, expected) => {
    const before = sheet(players, { desk: 1 }, rules as Rules | undefined);
    const { row } = buildChombo(before, { ...newChomboForm(before), offender });
    // The offender pays what a mangan tsumo would have brought in: 4000 to the dealer and 2000 to
    // each other player, or 4000 to each when the dealer offends. Rules with a fixed penalty move
    // no points in the row.
    expect(changes(row)).toEqual(expected);
    // The stick on the table and the deal are untouched, since the hand is to be played again.
    expect(row).toMatchObject({ kind: 'chombo', from: offender, desk: 1, dong: 'A' });
    expect(buildChombo(before, newChomboForm(before))).toEqual({ error: '请选择错和的玩家' });
  });

  it('refuses every settlement once the game is finished', () => {
    // The forms below are otherwise ready to settle or draw, so the finished flag alone causes the
    // refusal.
    const done = { ...sheet(FOUR), finished: true };
    expect(buildRong(done, { ...newRongForm(done), loser: 'B', winner: 'C' }).error).toBe(
      '对局已结束，选择“继续对局”后才能记录',
    );
    expect(buildHuang(done, newHuangForm(done)).error).toBe('对局已结束，选择“继续对局”后才能记录');
  });
});

describe('forms open with the next hand filled from the sheet', () => {
  // Starts from zero changes and two sticks, so a case states only the facts that decide the next
  // deal.
  const row = (fields: Partial<ScoreRow>): Partial<ScoreRow> => ({ A: 0, B: 0, C: 0, D: 0, desk: 2, ...fields });
  it.each([
    ['the opening row', { log: '开局', dong: 'B' }, 'B', 0],
    ['a dealer win', row({ log: '东2局\n1本场', dong: 'B', kind: 'ron', winners: ['B'], B: 3900 }), 'B', 2],
    [
      'a double ron the dealer shared',
      row({ log: '东2局\n1本场', dong: 'B', kind: 'ron', winners: ['C', 'B'] }),
      'B',
      2,
    ],
    ['a non-dealer win', row({ log: '东2局\n1本场', dong: 'B', kind: 'tsumo', winners: ['D'] }), 'C', 0],
    ['a draw, dealer tenpai', row({ log: '东2局\n1本场', dong: 'B', kind: 'draw', tenpai: ['B'] }), 'B', 2],
    ['a draw, dealer not tenpai', row({ log: '东2局\n1本场', dong: 'B', kind: 'draw', tenpai: ['A'] }), 'C', 2],
    [
      'a nagashi mangan, dealer not tenpai',
      row({ log: '东4局\n0本场', dong: 'D', kind: 'nagashi', winners: ['A'], tenpai: [] }),
      'A',
      1,
    ],
    ['an abortive draw', row({ log: '南1局\n3本场', dong: 'A', kind: 'abortive' }), 'A', 4],
    ['a chombo', row({ log: '南1局\n3本场', dong: 'A', kind: 'chombo', from: 'C' }), 'A', 3],
    ['an old row where the dealer gained', row({ log: '东2局\n1本场', dong: 'B', B: 1500 }), 'B', 2],
    ['an old row where the dealer lost', row({ log: '东2局\n1本场', dong: 'B', B: -1500 }), 'C', 0],
    ['an old draw row', row({ log: '东3局\n0本场\n荒牌流局', dong: 'C', C: -1000 }), 'D', 1],
  ] as const)('after %s', (_name, last, dealer, honba) => {
    // The dealer stays after winning, even in a shared ron, after a draw in tenpai, an abortive
    // draw or a chombo. Honba rises by one except after a chombo, which keeps it, and after a
    // non-dealer win, which resets it to 0. A row without a kind is judged by its label if that
    // names a draw, and otherwise by whether the dealer gained points.
    const before = sheet(FOUR, last as Partial<ScoreRow>);
    for (const form of [
      newRongForm(before),
      newZimoForm(before),
      newHuangForm(before),
      newMultiRongForm(before),
      newAbortiveForm(before),
      newChomboForm(before),
    ]) {
      // Six kinds of form are checked alike, so none of them can open with a different idea of the
      // next hand.
      expect(form).toMatchObject({ dong: dealer, benchang: honba, desk: before.data[0]!.desk });
    }
  });

  it('the kiriage tick follows the rules, the deal passes round the three seats of a three-player game', () => {
    expect(newRongForm(sheet(FOUR, {}, RULE_PRESETS.mleague)).manguan).toBe(true);
    expect(newRongForm(sheet(FOUR)).manguan).toBe(false);
    // After C the deal returns to A, because this sheet has no seat D.
    expect(newZimoForm(sheet(THREE, { log: '东3局\n0本场', dong: 'C', kind: 'ron', winners: ['A'] })).dong).toBe('A');
  });

  it('a hand after a passed deal is labelled as the next hand with its honba', () => {
    const before = sheet(FOUR, { log: '东2局\n1本场', dong: 'B', kind: 'draw', tenpai: ['A'] });
    const { row } = buildHuang(before, newHuangForm(before));
    // The dealer B was not tenpai, so the deal passes, yet a draw still raises the honba from 1 to
    // 2. The label must agree with both.
    expect(row!.log).toBe('东3局\n2本场\n荒牌流局');
  });

  it('three players play three hands a wind: after 东3局 comes 南1局', () => {
    const before = sheet(THREE, { log: '东3局\n1本场', dong: 'C', kind: 'draw', tenpai: ['A'] });
    const { row } = buildZimo(before, { ...newZimoForm(before), winner: 'B', fan: 3, fu: 30 });
    // The pattern is anchored at the start because the result lines that follow are not the point
    // here. The honba grows from 1 to 2 even as the wind changes.
    expect(row).toMatchObject({ dong: 'A', log: expect.stringMatching(/^南1局\n2本场\n/) });
  });
});

describe('the hand in a remark', () => {
  it.each([
    ['1m2m3m1p1p5z5z5z6z6z6z7z7z7z', '123m 11p 555666777z'],
    ['123m 456p', '123m 456p'],
    ['1m1m 2z2z2z2z', '11m 2222z'],
    ['0m5m5p', '05m 5p'],
  ])('%s is shown as %s', (text, shown) => {
    // Tiles typed one by one are gathered by suit, with one letter per group. A space already in
    // the text stays a boundary, so melds remain apart, and a red five keeps its digit 0.
    expect(remarkHandText(text)).toBe(shown);
  });
});

describe('the remark a built row stores', () => {
  it('is read back line by line, each line the engine writes by its id, a typed one as text', () => {
    const four = sheet(FOUR, { desk: 1 }, RULE_PRESETS.majsoul);
    const m = RULE_PRESETS.mleague;
    // The rows are chosen so that, together, they produce each kind of line listed below. A new
    // kind of line needs a row here as well as an id in the set.
    const rows = [
      buildZimo(four, { ...newZimoForm(four), winner: 'C', fan: 13, liable: 'A', benchang: 2 }).row,
      buildMultiRong(
        sheet(FOUR, { desk: 1 }, RULE_PRESETS.ema),
        {
          ...newMultiRongForm(sheet(FOUR, { desk: 1 }, RULE_PRESETS.ema)),
          loser: 'B',
          winner1: 'C',
          winner2: 'D',
          riichiR: 'winner2',
          benchang: 1,
          fan1: 3,
          fu1: 30,
          fan2: 2,
          fu2: 30,
        },
        2,
      ).row,
      buildHuang(four, { ...newHuangForm(four), A: 'T', AT: true, BN: true } as never).row,
      buildHuang(four, newHuangForm(four)).row,
      buildAbortive(four, newAbortiveForm(four, '九种九牌')).row,
      buildChombo(four, { ...newChomboForm(four), offender: 'B' }).row,
      buildChombo(sheet(FOUR, {}, m), { ...newChomboForm(sheet(FOUR, {}, m)), offender: 'B' }).row,
    ];
    const read = rows.map((row) => readRemark(String(row!.log)));
    // A line falls back to plain text when the reader does not recognise it, so this fails if a
    // builder's wording and the reader drift apart.
    expect(read.flat().filter((line) => line.id === 'text')).toEqual([]);
    // Comparing sets works in both directions: it catches an id that is no longer produced and one
    // that was not expected.
    expect(new Set(read.flat().map((line) => line.id))).toEqual(
      new Set([
        'hand',
        'honba',
        'tsumo',
        'liable',
        'honbaSticks',
        'ron',
        'honbaSticksEach',
        'nagashi',
        'exhaustive',
        'abortive',
        'chomboPaid',
        'chomboFixed',
      ]),
    );
    // Winds count from 1 for 东. The points exclude the honba, and the yakuman is blank because the
    // form did not name one.
    expect(read[0]!.slice(0, 4)).toEqual([
      { id: 'hand', wind: 1, number: 1 },
      { id: 'honba', count: 2 },
      { id: 'tsumo', player: '丙', points: 32000 },
      { id: 'liable', player: '甲', yakuman: '' },
    ]);
    // An unknown sentence is kept word for word, and a line starting with 手牌 is read as tiles, so
    // a typed remark survives next to the engine's own lines.
    expect(readRemark('东2局\n1本场\n牌桌上忘记加的\n手牌 123m 456p')).toEqual([
      { id: 'hand', wind: 1, number: 2 },
      { id: 'honba', count: 1 },
      { id: 'text', text: '牌桌上忘记加的' },
      { id: 'tiles', tiles: '123m 456p' },
    ]);
  });
});
