/*
 * Tests how a complete hand is turned into yaku, dora, fu and points, and how one reading is
 * chosen when several fit. Hand text is parsed into readings held by a calculator together with
 * the state it was built with, and scoring then receives a state of its own. Lower-level tests
 * cover the yaku list and the cancelling of one yaku by another. The later groups check payments,
 * dora counting for three and four players, and the tie-breaks between readings: points, then han,
 * then raw fu, then list order.
 */
import { describe, expect, it } from 'vitest';
import type { HePaiPaixing } from '../src/scoring/hepai-paixing';
import { Majiang } from '../src/scoring/majiang';
import { Pai } from '../src/tiles/pai';
import { State } from '../src/scoring/state';
import { Yi } from '../src/scoring/yi';
import { applyChongTu, calcYiList, YakuCalculator, type YakuResult } from '../src/scoring/yaku-calculator';

type Options = Record<string, unknown>;

/**
 * Returns the state next to the calculator because calcYaku and calcYaku3 need one passed in. Text
 * that is not a complete hand throws here, so a mistyped example cannot pass as a hand without
 * yaku.
 */
function calculatorOf(text: string, options: Options = {}) {
  const majiang = new Majiang(options);
  const calculator = majiang.getYakuCalculator(Majiang.getPaixingFromString(text));
  if (!calculator) throw new Error('not complete: ' + text);
  return { calculator, state: majiang.state };
}

function score(text: string, options: Options = {}, threePlayers = false): YakuResult {
  const { calculator, state } = calculatorOf(text, options);
  return threePlayers ? calculator.calcYaku3(state) : calculator.calcYaku(state);
}

const names = (result: YakuResult) => result.yaku.map((yi) => yi.name);
const doraOf = (result: YakuResult) => result.dora.map((d) => [d.type, d.pai.serialize(), d.count]);
const tiles = (...codes: number[]) => codes.map((code) => Pai.fromRealAscii(code));

/**
 * Codes start at 0 for 1m and run nine to a suit, with honours from 27, so 4z is 27 + 3 = 30.
 */
const M2 = 1;
const M9 = 8;
const NORTH = 30;
const WHITE = 31;

describe('calcYiList', () => {
  const reading = calculatorOf('11223344556677m').calculator.hePaiPaixingList[0]!;

  // An object with matching fields is not enough here: the argument must be a real State or
  // HePaiPaixing. calcYaku, by contrast, accepts a plain record.
  it.each([
    [
      'a state that is not a State',
      () => calcYiList(reading, { isGuYi: false } as State),
      '参数state应为State类型：[object Object]',
    ],
    [
      'a reading that is not a HePaiPaixing',
      () => calcYiList('x' as unknown as HePaiPaixing, new State()),
      '参数hePaiPaixing应为HePaiPaixing类型：x',
    ],
  ])('refuses %s', (_name, call, message) => {
    expect(call).toThrow(message);
  });

  it('lists yaku in list order, not by han, after cancellations', () => {
    // 二盃口 cancels 一盃口 and 清一色 cancels 混一色, which both are found for this hand.
    expect(names(score('11223344556677m'))).toEqual(['二盃口', '平和', '清一色']);
  });

  it('never scores ordinary yaku beside a yakuman', () => {
    // Also three concealed triplets, all triplets and value tiles, none of which count here.
    expect(names(score('555666777z11m22m2m'))).toEqual(['大三元']);
  });

  it('tries the double yakuman only when a single yakuman was found, and lets yakuman add up', () => {
    const result = score('444z1m1m 111z 222z 333z');
    expect(names(result)).toEqual(['大四喜']);
    expect(result.fan).toBe(26);
    const stacked = score('111222333444z1m1m');
    expect(names(stacked)).toEqual(['四暗刻单骑', '大四喜']);
    // Han add up as 26 + 26 = 52, but the payment stays at 48000, a dealer's single yakuman on
    // ron.
    expect(stacked.fan).toBe(52);
    expect(stacked.point).toBe(48000);
  });

  // 大七星 joins 字一色 instead of replacing it, so the flag only adds to the list for this hand.
  it('runs the ancient lists only with isGuYi', () => {
    expect(names(score('11223344556677z'))).toEqual(['字一色']);
    expect(names(score('11223344556677z', { isGuYi: true }))).toEqual(['字一色', '大七星']);
  });
});

describe('applyChongTu', () => {
  // The three classes form a chain: A cancels B and B cancels C, but A does not name C.
  class C extends Yi {
    constructor() {
      super('C', 'c', 1);
    }
  }
  class B extends Yi {
    constructor() {
      super('B', 'b', 1, () => [C]);
    }
  }
  class A extends Yi {
    constructor() {
      super('A', 'a', 2, () => [B]);
    }
  }
  const keys = (list: Yi[]) => list.map((yi) => yi.key);

  // With C B A, B is removed by A yet still removes C, leaving A alone. With A C nothing links the
  // two, so both stay. Duplicates go together, as in B C C.
  it.each([
    ['A B C', [new A(), new B(), new C()], ['A']],
    ['C B A', [new C(), new B(), new A()], ['A']],
    ['B C C', [new B(), new C(), new C()], ['B']],
    ['A C', [new A(), new C()], ['A', 'C']],
  ])('walks %s as found: a cancelled yaku still cancels', (_name, found, kept) => {
    expect(keys(applyChongTu(found))).toEqual(kept);
  });

  // Nothing is cancelled here, and even then the caller gets a new array, so changing the result
  // leaves the found list as it was.
  it('returns a copy', () => {
    const found = [new C()];
    expect(applyChongTu(found)).not.toBe(found);
  });
});

describe('YakuCalculator', () => {
  const readings = calculatorOf('11223344556677m').calculator.hePaiPaixingList;

  // The bad item stands second, behind a valid reading, so checking only the first entry would not
  // be enough.
  it.each([
    [
      'a state that is not a State',
      () => new YakuCalculator(readings, null as unknown as State),
      '参数state应为State类型：null',
    ],
    [
      'a list item that is not a reading',
      () => new YakuCalculator([readings[0]!, 3 as unknown as HePaiPaixing], new State()),
      '参数hePaiPaixingList应为HePaiPaixing类型的数组，但存在非该类型项：3',
    ],
    ['an empty list', () => new YakuCalculator([], new State()), '参数hePaiPaixingList至少应有一种和牌牌型'],
  ])('refuses %s', (_name, call, message) => {
    expect(call).toThrow(message);
  });

  it('gives payments by player on tsumo and only the ron payment otherwise', () => {
    const ron = score('123m456p789m99m23s4s', { ziFeng: 2, isLiZhi: true });
    expect(ron).toMatchObject({ fan: 2, point: 2000 });
    // The keys must be absent on ron, not merely undefined, since toHaveProperty also finds a key
    // whose value is undefined.
    expect(ron).not.toHaveProperty('point_qin');
    expect(ron).not.toHaveProperty('point_xian');
    const tsumo = score('123m456p789m99m23s4s', { ziFeng: 2, isZimo: true });
    // Two han at 20 fu give a base of 20 × 16 = 320: the dealer pays 640 rounded up to 700, the
    // others 400 each, and 700 + 400 + 400 = 1500.
    expect(tsumo).toMatchObject({ fan: 2, point: 1500, point_qin: 700, point_xian: 400 });
  });

  it('finds yaku with its own state and counts dora, fu and points with the one given', () => {
    const { calculator } = calculatorOf('123m456p789m99m23s4s', { ziFeng: 2, isLiZhi: true });
    const plain = {
      changFeng: 1,
      ziFeng: 1,
      isZimo: true,
      isLiZhi: false,
      isLianFeng2Fu: false,
      dora: tiles(0),
      lidora: [],
      beidora: 0,
    };
    // 立直 comes from the calculator's own state, and 门前清自摸 is missing because only the given state
    // has isZimo. That state also makes the winner dealer and adds one dora: 3 han at 20 fu cost
    // each opponent 1280, rounded up to 1300, so 3900 in all and no dealer payment.
    const result = calculator.calcYaku(plain);
    expect(names(result)).toEqual(['立直', '平和']);
    expect(result).toMatchObject({ fan: 3, point: 3900, point_qin: 0, point_xian: 1300 });
  });
});

describe('dora', () => {
  // No yaku: East pair, South triplet, runs; East seat.
  const NO_YAKU = '123m456p789s11z222z';
  // 立直 and 平和 on a 9m pair: 123m 456p 789m 234s.
  const PING = '123m456p789m99m23s4s';

  // The South triplet is worth nothing to an East seat in an East round, so the three dora have no
  // yaku to add to.
  it('lists dora of a hand without yaku, but adds no han', () => {
    const result = score(NO_YAKU, { dora: tiles(28) });
    expect(result).toMatchObject({ yaku: [], fan: 0, point: 0 });
    expect(doraOf(result)).toEqual([['Dora', '2z', 3]]);
  });

  it('never adds dora to a yakuman, yet lists them', () => {
    const result = score('555666777z11m22m2m', { dora: tiles(WHITE, WHITE, 1) });
    expect(result.fan).toBe(13);
    // An entry given twice counts twice: three 5z times two makes 6. The list follows tile code,
    // not the order in which dora were given.
    expect(doraOf(result)).toEqual([
      ['Dora', '2m', 3],
      ['Dora', '5z', 6],
    ]);
  });

  it('adds dora han to ordinary yaku', () => {
    const result = score(PING, { isLiZhi: true, ziFeng: 2, dora: tiles(8), lidora: tiles(0) });
    // 9m pair and 789m hold three 9m dora, and one 1m ura.
    expect(result.fan).toBe(2 + 3 + 1);
    // Six han pay a non-dealer 12000 on ron.
    expect(result.point).toBe(12000);
  });

  // Without isLiZhi the ura tiles are left out of the list altogether, not listed with a count of
  // zero.
  it('counts ura dora only with isLiZhi', () => {
    expect(doraOf(score(PING, { lidora: tiles(0, 8) }))).toEqual([]);
    expect(doraOf(score(PING, { isLiZhi: true, lidora: tiles(0, 8) }))).toEqual([
      ['LiDora', '1m', 1],
      ['LiDora', '9m', 3],
    ]);
  });

  // The red 5m appears twice, once as Dora because 5m is named and once as RedDora. Dora are
  // passed as 4s, 5m to show that the output is sorted.
  it('orders entries Dora, LiDora, RedDora by code, then BeiDora, each with a plain tile', () => {
    const result = score('406m406p789m99m23s4s', {
      isLiZhi: true,
      dora: tiles(21, 4),
      lidora: tiles(13),
      beidora: 1,
    });
    expect(doraOf(result)).toEqual([
      ['Dora', '5m', 1],
      ['Dora', '4s', 1],
      ['LiDora', '5p', 1],
      ['RedDora', '5m', 1],
      ['RedDora', '5p', 1],
      ['BeiDora', '4z', 1],
    ]);
    expect(result.dora.every((d) => !d.pai.isRed)).toBe(true);
  });

  // The pair in hand and the two extracted tiles make 4, and the extracted ones count again under
  // BeiDora, so each is worth two han here.
  it('counts each extracted North as North dora and in its own entry', () => {
    const result = score('123m456p789m44z23s4s', { dora: tiles(NORTH), beidora: 2 });
    expect(doraOf(result)).toEqual([
      ['Dora', '4z', 4],
      ['BeiDora', '4z', 2],
    ]);
  });

  it('counts red fives in called melds', () => {
    const result = score('123m99m23s4s 067p 550s', { ziFeng: 2 });
    expect(doraOf(result)).toEqual([
      ['RedDora', '5p', 1],
      ['RedDora', '5s', 1],
    ]);
  });

  // Three-player sets have no 2m to 8m, so 9m follows 1m. The 2m inside 123m then counts for
  // nothing, while the 9m pair counts 2.
  it('reads a 2m dora or ura entry as 9m for three players only', () => {
    const options = { isLiZhi: true, dora: tiles(M2), lidora: tiles(M2) };
    expect(doraOf(score('123m456p789s99m23s4s', options))).toEqual([
      ['Dora', '2m', 1],
      ['LiDora', '2m', 1],
    ]);
    expect(doraOf(score('123m456p789s99m23s4s', options, true))).toEqual([
      ['Dora', '9m', 2],
      ['LiDora', '9m', 2],
    ]);
    expect(doraOf(score('123m456p789s99m23s4s', { dora: tiles(M9) }, true))).toEqual([['Dora', '9m', 2]]);
  });
});

describe('choosing the reading', () => {
  const first = (text: string, options: Options = {}) => calculatorOf(text, options).calculator.hePaiPaixingList[0]!;

  it('prefers points over han: 1 han 100 fu (3200) beats 2 han 30 fu (2000)', () => {
    const state = Object.assign(new State(), { ziFeng: 2, isLiZhi: true });
    const kans = first('234s55s78m9m 11111m 99999p'); // 立直 only, 94 fu
    const pinfu = first('123p456p234s55s78m9m'); // 立直 and 平和, 30 fu
    // The winning reading is placed second, so list order alone could not select it. Its fu are 20
    // + 10 for a concealed ron + 32 for each concealed terminal kan = 94, rounded up to 100.
    const result = new YakuCalculator([pinfu, kans], state).calcYaku(state);
    expect(result.paixing).toBe(kans);
    expect(result).toMatchObject({ fan: 1, point: 3200 });
    expect(result.fu.fu).toBe(100);
  });

  it('prefers more han on equal points, then more raw fu', () => {
    // Every reading pays 24000 on tsumo. The first has 8 han; two 9-han readings with 平和 count 20 raw fu, and
    // the 9-han reading with three concealed triplets counts 34.
    const { calculator, state } = calculatorOf('5556677778889m6m', { isZimo: true });
    const result = calculator.calcYaku(state);
    expect(names(result)).toEqual(['门前清自摸', '清一色', '三暗刻']);
    // The han are 1 + 6 + 2 = 9. A dealer is paid the same 24000 from 8 to 10 han, which is why
    // points alone cannot decide.
    expect(result).toMatchObject({ fan: 9, point: 24000 });
    expect(result.fu.fu_real).toBe(34);
    expect(calculator.calcYaku(state).paixing).not.toBe(calculator.hePaiPaixingList[0]);
  });

  it('prefers more raw fu on equal points and han', () => {
    // 三暗刻 either way at 50 fu; the single wait on 1m counts 48 raw fu, the 123m wait 46.
    const { calculator, state } = calculatorOf('1123999m222p222s1m');
    const result = calculator.calcYaku(state);
    // Fu are 20 + 10 + 8 for 999m + 4 + 4 for the other triplets = 46, and the single wait adds 2.
    // Both totals round to 50, so only the raw value separates them.
    expect(result.fu.fu_real).toBe(48);
    // An index of -1 marks a winning tile that completes the pair, not one of the sets.
    expect(result.paixing.hepaiMianziIndex).toBe(-1);
    expect(calculator.hePaiPaixingList.map((r) => r.getFu(state).fu_real)).toContain(46);
  });

  // The two readings are equal in content but distinct objects, and toBe compares identity.
  // Running both orders shows that a later reading must be strictly better to replace an earlier
  // one.
  it('keeps list order between readings equal in points, han and raw fu', () => {
    const state = new State();
    const a = first('11223344556677m');
    const b = first('11223344556677m');
    expect(new YakuCalculator([a, b], state).calcYaku(state).paixing).toBe(a);
    expect(new YakuCalculator([b, a], state).calcYaku(state).paixing).toBe(b);
  });

  // The same tiles also form seven pairs, so the reading type is checked as well as the yaku.
  it('scores two identical-run pairs over seven pairs when that pays more', () => {
    const result = score('223344m556677p88s');
    expect(result.paixing.type).toBe('MianZiShou');
    expect(names(result)).toContain('二盃口');
  });
});
