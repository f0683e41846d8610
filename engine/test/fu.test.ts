/*
 * Tests how a complete hand's fu is counted and how HePaiPaixing checks and describes one reading.
 * Hand text goes through Majiang to get the readings, and getFu then takes the win conditions
 * separately, so one reading can be judged as ron or tsumo. Results carry the unrounded sum, the
 * rounded fu and the itemised list, whose {{n}} marks hold the code of the tile concerned. The
 * second half builds readings directly, starting from one valid set of options and changing one
 * part at a time.
 */
import { describe, expect, it } from 'vitest';
import { HePaiPaixing, type HePaiPaixingOptions } from '../src/scoring/hepai-paixing';
import { Majiang } from '../src/scoring/majiang';
import { Mianzi } from '../src/tiles/mianzi';
import { Pai } from '../src/tiles/pai';
import { State } from '../src/scoring/state';

type Conditions = Partial<Pick<State, 'isZimo' | 'isLianFeng2Fu' | 'changFeng' | 'ziFeng'>>;

/** The readings of a complete hand, in the dispatcher's order. */
function readingsOf(text: string): HePaiPaixing[] {
  // The Majiang here has a default state, which does not matter for fu: the conditions are passed
  // to getFu by the caller.
  const calculator = new Majiang().getYakuCalculator(Majiang.getPaixingFromString(text));
  if (!calculator) throw new Error('not complete: ' + text);
  return calculator.hePaiPaixingList;
}

/** Fu of a hand that has exactly one reading. */
function fuOf(text: string, conditions: Conditions = {}) {
  const readings = readingsOf(text);
  // Fails when a hand can be read in more than one way, since taking the first reading would then
  // test an arbitrary choice of wait. The text is given as the failure message.
  expect(readings, text).toHaveLength(1);
  return readings[0]!.getFu(Object.assign(new State(), conditions));
}

const tile = (code: number) => Pai.fromRealAscii(code);

describe('getFu', () => {
  // Pinfu shape: 123m 456p 789m 234s with pair 9m, won on 4s (code 21) on a two-sided wait.
  const PING = '123m456p789m99m23s4s';
  // The same tiles as PING with 123m called. The winning 4s stays last in the concealed part,
  // before the space that starts the melds.
  const OPEN_PING = '456p789m99m23s4s 123m';

  // The numbers are the rounded fu, then the raw sum. Sums round up to the next ten: 22 gives 30,
  // and 20 + 32 + 10 = 62 gives 70. An open all-runs ron reaches 30 through an item of its own, so
  // its raw sum is 30 too. Seven pairs and thirteen orphans are fixed at 25 and are not rounded.
  it.each([
    ['closed all-runs ron', PING, {}, 30, 30, ['底符20符', '门前清荣和10符{{21}}']],
    ['closed all-runs tsumo stays at 20, no tsumo item', PING, { isZimo: true }, 20, 20, ['底符20符']],
    ['open all-runs ron is raised to 30', OPEN_PING, {}, 30, 30, ['底符20符', '鸣牌平和牌型多计10符']],
    ['open tsumo 22 rounds to 30', OPEN_PING, { isZimo: true }, 30, 22, ['底符20符', '自摸2符{{21}}']],
    [
      'a concealed kan keeps the hand closed: 62 rounds to 70',
      '456p789m99m23s4s 77777z',
      {},
      70,
      62,
      ['底符20符', '幺九暗杠32符{{33}}', '门前清荣和10符{{21}}'],
    ],
    ['seven pairs on ron', '1133m4455p66s2277z', {}, 25, 25, ['七对子固定25符']],
    ['seven pairs on tsumo', '1133m4455p66s2277z', { isZimo: true }, 25, 25, ['七对子固定25符']],
    ['thirteen orphans', '19m19p19s1234567z9m', { isZimo: true }, 25, 25, ['国士无双固定25符']],
  ] as const)('%s', (_name, text, conditions, fu, fuReal, fuList) => {
    expect(fuOf(text, conditions)).toEqual({ fu, fu_real: fuReal, fuList });
  });

  // Five equal digits write a concealed kan, four an open one. An open triplet of simples is worth
  // 2; terminals or honours double it, concealment doubles it and a kan multiplies it by four, so
  // 11111p gives 2·2·2·4 = 32. The last column adds the base 20 and, where the hand stays closed,
  // 10 for the ron: 20 + 32 + 10 = 62, but 20 + 16 = 36 for the open 1111p.
  it.each([
    ['111z', '幺九明刻4符{{27}}', 24],
    ['222m', '中张明刻2符{{1}}', 22],
    ['1111p', '幺九明杠16符{{9}}', 36],
    ['2222p', '中张明杠8符{{10}}', 28],
    ['11111p', '幺九暗杠32符{{9}}', 62],
    ['22222p', '中张暗杠16符{{10}}', 46],
  ])('the called meld %s counts as %s', (meld, text, fuReal) => {
    const { fu_real, fuList } = fuOf('456p789m99m23s4s ' + meld);
    // Item 0 is the base 20, so the meld comes next; these hands have no other set that scores.
    expect(fuList[1]).toBe(text);
    expect(fu_real).toBe(fuReal);
  });

  it.each([
    ['111p456p789m99m23s4s', '幺九暗刻8符{{9}}'],
    ['222p456p789m99m23s4s', '中张暗刻4符{{10}}'],
  ])('the concealed triplet in %s counts as %s', (text, item) => {
    expect(fuOf(text).fuList).toEqual(['底符20符', item, '门前清荣和10符{{21}}']);
  });

  it('counts a concealed triplet completed by ron as open, and by tsumo as concealed; no wait fu for it', () => {
    const text = '123p456p789s11s55m5m';
    // The ron tile makes the triplet count as open, 2 instead of 4, but the hand itself is still
    // closed and gets its 10: 20 + 2 + 10 = 32. By tsumo it is 20 + 4 + 2 = 26.
    expect(fuOf(text)).toEqual({
      fu: 40,
      fu_real: 32,
      fuList: ['底符20符', '中张明刻2符{{4}}', '门前清荣和10符{{4}}'],
    });
    expect(fuOf(text, { isZimo: true })).toEqual({
      fu: 30,
      fu_real: 26,
      fuList: ['底符20符', '中张暗刻4符{{4}}', '自摸2符{{4}}'],
    });
  });

  // Rows without conditions use the default State, where both winds are 1, so a pair of 1z is a
  // double wind. For 22z one wind at a time is set to 2, so that a single wind gives the 2 fu.
  it.each([
    ['a double-wind pair', '123m456p789m11z23s4s', {}, '雀头连风牌4符{{27}}', 34],
    [
      'a double-wind pair with the 2-fu option',
      '123m456p789m11z23s4s',
      { isLianFeng2Fu: true },
      '雀头连风牌2符{{27}}',
      32,
    ],
    ['a seat-wind pair', '123m456p789m22z23s4s', { ziFeng: 2 }, '雀头役牌2符{{28}}', 32],
    ['a prevailing-wind pair', '123m456p789m22z23s4s', { changFeng: 2, ziFeng: 3 }, '雀头役牌2符{{28}}', 32],
    ['a dragon pair', '123m456p789m55z23s4s', {}, '雀头役牌2符{{31}}', 32],
  ])('counts %s', (_name, text, conditions, item, fuReal) => {
    const { fu_real, fuList } = fuOf(text, conditions);
    expect(fuList).toEqual(['底符20符', item, '门前清荣和10符{{21}}']);
    expect(fu_real).toBe(fuReal);
  });

  it('counts no fu for a pair of a wind that is neither seat nor prevailing', () => {
    // A pair worth nothing leaves no item at all, rather than one of 0 fu.
    expect(fuOf('123m456p789m33z23s4s').fuList).toEqual(['底符20符', '门前清荣和10符{{21}}']);
  });

  // The wait is judged by where the winning tile falls in its run. 3s finishing 12s and 7s
  // finishing 89s are edge waits, but 1s finishing 23s is two-sided, because 4s would do as well,
  // and adds no item. A single wait comes on top of the pair's own fu.
  it.each([
    ['single wait, on the pair tile', '123m456p789m234s1z1z', ['雀头连风牌4符{{27}}', '单骑和牌2符{{27}}'], 27],
    ['closed wait, 345s won on 4s', '123m456p789m11s35s4s', ['坎张和牌2符{{21}}'], 21],
    ['edge wait, 123s won on 3s', '123m456p789m11s12s3s', ['边张和牌2符{{20}}'], 20],
    ['edge wait, 789s won on 7s', '123m456p123m11s89s7s', ['边张和牌2符{{24}}'], 24],
    ['two-sided, 123s won on 1s', '123m456p789m99s23s1s', [], 18],
  ])('%s', (_name, text, items, won) => {
    expect(fuOf(text).fuList).toEqual(['底符20符', ...items, '门前清荣和10符{{' + won + '}}']);
  });

  it('lists items in order: hand melds, called melds, pair, wait, tsumo', () => {
    // 20 + 8 + 4 + 16 + 4 + 2 + 2 = 56, which rounds up to 60. The called 999m comes after the
    // concealed 111p although its code is lower: order follows concealed before called, not the
    // tile.
    expect(fuOf('111p11z35s4s 999m 5555z', { isZimo: true })).toEqual({
      fu: 60,
      fu_real: 56,
      fuList: [
        '底符20符',
        '幺九暗刻8符{{9}}',
        '幺九明刻4符{{8}}',
        '幺九明杠16符{{31}}',
        '雀头连风牌4符{{27}}',
        '坎张和牌2符{{21}}',
        '自摸2符{{21}}',
      ],
    });
  });

  it('gives each reading of one hand its own wait', () => {
    // 234m 456p 678s 567s with pair 2p: 7s completes 567s (two-sided) or 678s (closed).
    const fus = readingsOf('234m456p678s22p56s7s').map((r) => r.getFu(new State()).fuList);
    // The two readings differ in fu: 20 + 10 = 30 against 20 + 2 + 10 = 32, which rounds to 40.
    // That is why the place of the winning tile is part of a reading.
    expect(fus).toContainEqual(['底符20符', '门前清荣和10符{{24}}']);
    expect(fus).toContainEqual(['底符20符', '坎张和牌2符{{24}}', '门前清荣和10符{{24}}']);
  });

  it('reads the conditions from a plain record as well as from a State', () => {
    const reading = readingsOf('123m456p789m11z23s4s')[0]!;
    const plain = { isZimo: true, isLianFeng2Fu: true, changFeng: 1, ziFeng: 1 };
    expect(reading.getFu(plain)).toEqual(reading.getFu(Object.assign(new State(), plain)));
    expect(reading.getFu(plain).fuList).toContain('雀头连风牌2符{{27}}');
  });
});

describe('HePaiPaixing', () => {
  const run = (code: number, isFulu = false) => new Mianzi('Shunzi', isFulu, tile(code));
  // 123m 456m 789m concealed, 123p called, pair 1s; 11 concealed tiles.
  const concealed = [0, 1, 2, 3, 4, 5, 6, 7, 8, 18, 18].map(tile);
  // Satisfies both count checks at 14: four sets and a pair give 3·3 + 3 + 2, and 11 concealed
  // tiles plus one called set give 11 + 3. Index −1 puts the winning 1s in the pair.
  const valid: HePaiPaixingOptions = {
    type: 'MianZiShou',
    helepai: tile(18),
    paiList: concealed,
    header: tile(18),
    hand: [run(0), run(3), run(6)],
    fulu: [run(9, true)],
    hepaiMianziIndex: -1,
  };
  const pairs = [0, 1, 2, 3, 4, 5, 6].map(tile);
  const fourteen = [0, 0, 1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6].map(tile);

  // Each row overrides the valid options so that one check fails. With three concealed sets the
  // index may run from −1 to 2; the called set is no place for the winning tile, so 3 is refused.
  // In the last row six pairs and a string make seven entries, so the length check passes and the
  // type check is reached.
  it.each([
    [
      'a kind that is not one of the three',
      { type: 'Other' },
      '牌种类传入不正确，应传入["MianZiShou","QiDuiZi","GuoShiWuShuang"]之一',
    ],
    ['a winning tile that is not a Pai', { helepai: 5 }, 'helepai应为Pai类型的参数：5'],
    ['a pair that is not a Pai', { header: 'x' }, '雀头header应为Pai类型的参数：x'],
    [
      'a hand item that is not a Mianzi',
      { hand: [run(0), 7, run(6)] },
      '手牌hand应为Mianzi类型的数组，但存在非该类型项：7',
    ],
    ['a called item that is not a Mianzi', { fulu: [8] }, '副露fulu应为Mianzi类型的数组，但存在非该类型项：8'],
    ['too few sets', { hand: [run(0), run(3)] }, '手牌面子数*3+副露面子数*3+雀头2张应为14张，请检查传入参数是否正确'],
    [
      'too few concealed tiles',
      { paiList: concealed.slice(1) },
      '手牌数+副露面子数*3张应为14张，请检查传入参数是否正确',
    ],
    ['a winning set index past the end', { hepaiMianziIndex: 3 }, '和牌的面子下标不合法：3'],
    ['a winning set index below −1', { hepaiMianziIndex: -2 }, '和牌的面子下标不合法：-2'],
    [
      'seven pairs of 13 tiles',
      { type: 'QiDuiZi', paiList: fourteen.slice(1), duiziList: pairs },
      '非面子手和牌应为14张牌',
    ],
    [
      'thirteen orphans of 15 tiles',
      { type: 'GuoShiWuShuang', paiList: [...fourteen, tile(0)] },
      '非面子手和牌应为14张牌',
    ],
    [
      'six pairs',
      { type: 'QiDuiZi', paiList: fourteen, duiziList: pairs.slice(1) },
      '七对子的duiziList长度（对子数）应为7张，请检查传入参数是否正确',
    ],
    [
      'a pair entry that is not a Pai',
      { type: 'QiDuiZi', paiList: fourteen, duiziList: [...pairs.slice(1), 'y'] },
      '对子数组duiziList应为Pai类型的数组，但存在非该类型项：y',
    ],
  ])('refuses %s', (_name, override, message) => {
    // The cast lets wrongly typed values past the compiler, because these checks act at run time.
    expect(() => new HePaiPaixing({ ...valid, ...override } as HePaiPaixingOptions)).toThrow(message);
  });

  it('counts a kan as three tiles in both count checks', () => {
    // The kan replaces the called run, and the same 11 concealed tiles still fit although four
    // tiles are set aside: 11 + 3 = 14.
    const kan = new Mianzi('Gangzi', false, tile(33));
    expect(() => new HePaiPaixing({ ...valid, fulu: [kan] })).not.toThrow();
  });

  it('lists called tiles first, a kan as four with its red fives, then the concealed tiles', () => {
    const kan = new Mianzi('Gangzi', true, tile(13), 1);
    const reading = new HePaiPaixing({ ...valid, fulu: [kan] });
    const tiles = reading.getPaiList();
    // The fourth Mianzi argument, 1, shows as one red five in the kan. The list has 15 tiles,
    // since a kan gives four here while the count checks take it as three.
    expect(tiles.map((p) => p.serialize()).join('')).toBe('0p5p5p5p1m2m3m4m5m6m7m8m9m1s1s');
    expect(reading.isMenQianQing()).toBe(false);
    // Sets come in the opposite order to the tiles: concealed sets first, then the called kan at
    // code 13.
    expect(reading.getAllMianzi().map((m) => m.basePai.pai_real_ascii)).toEqual([0, 3, 6, 13]);
  });

  it('is closed with only a concealed kan; seven pairs and thirteen orphans are always closed', () => {
    // The second Mianzi argument is false for this kan, so it sits among the called sets without
    // opening the hand. With true, as in the test before, the hand is open.
    expect(new HePaiPaixing({ ...valid, fulu: [new Mianzi('Gangzi', false, tile(9))] }).isMenQianQing()).toBe(true);
    const qiDuiZi = new HePaiPaixing({ type: 'QiDuiZi', helepai: tile(6), paiList: fourteen, duiziList: pairs });
    expect(qiDuiZi.isMenQianQing()).toBe(true);
    expect(qiDuiZi.isQiDuiZi()).toBe(true);
    expect(qiDuiZi.getPaiList()).toHaveLength(14);
    expect(qiDuiZi.hand).toBeUndefined();
  });
});
