/*
 * Pins how yakuman and the ancient yaku are scored: what a yaku object stores and refuses, which
 * kinds each registry list holds, and what whole hands come to. Hands are table rows of text, win
 * options and expected names or han; the helpers turn them into readings and a state and score
 * them. Near misses then change a tile, a call or a flag to show where a kind stops applying.
 * Ancient kinds are expected only when isGuYi is set, so their tables spread GUYI into the
 * options.
 */
import { describe, expect, it } from 'vitest';
import { Pai } from '../src/tiles/pai';
import { JiuLianBaoDeng } from '../src/scoring/yaku/jiu-lian-bao-deng';
import {
  doubleYakumanList,
  guyiRegularList,
  guyiYakumanList,
  regularList,
  yakumanList,
} from '../src/scoring/yaku/registry';
import { LIANG_BEI_YIMAN_FAN, Yi, YIMAN_FAN, type YiKind } from '../src/scoring/yi';
import { expectYaku, readHand, yakuFan, yakuNames, type StateOptions } from './yaku-helpers';

/**
 * Closed runs with a plain pair, won on that pair. It scores nothing by itself when won off
 * another player, so a yakuman found in a row using it comes from the flags.
 */
const PLAIN = '123m456p789s234m11s';
const GUYI = { isGuYi: true };

describe('Yi', () => {
  // The two constants are markers, not han counts: YIMAN_FAN is stored as 13 and flagged as a
  // yakuman, while a plain 13 is stored unflagged.
  it.each([
    [YIMAN_FAN, 13, true, false],
    [LIANG_BEI_YIMAN_FAN, 26, false, true],
    [1, 1, false, false],
    [13, 13, false, false],
  ])('han %i is stored as %i (yakuman %s, double %s)', (given, fan, isYiMan, isLiangBeiYiMan) => {
    const yi = new Yi('Test', '测试', given);
    expect([yi.fan, yi.isYiMan, yi.isLiangBeiYiMan]).toEqual([fan, isYiMan, isLiangBeiYiMan]);
    expect(yi.chongTu).toEqual([]);
  });

  // Plain han must lie between 1 and 13. Even 26 is refused, so a double yakuman can only be made
  // through LIANG_BEI_YIMAN_FAN.
  it.each([
    [0, '役的番数不能为0'],
    [14, '役的番数不能大于13'],
    [26, '役的番数不能大于13'],
  ])('refuses han %i', (fan, message) => {
    expect(() => new Yi('Test', '测试', fan)).toThrow(message);
  });

  it('resolves cancelled kinds given as a function when first asked, and finds nothing itself', () => {
    class Later extends Yi {}
    let asked = 0;
    // The comma expression counts the call and then returns the list. The count is 0 after
    // construction and still 1 after chongTu and two cancels calls, so the function runs late and
    // its result is kept.
    const yi = new Yi('Test', '测试', 1, () => (asked++, [Later]));
    expect(asked).toBe(0);
    expect(yi.chongTu).toEqual([Later]);
    expect(yi.cancels(new Later('Later', '后', 1))).toBe(true);
    expect(yi.cancels(new Yi('Other', '别', 1))).toBe(false);
    expect(asked).toBe(1);
    const { readings, state } = readHand(PLAIN);
    expect(Yi.getCurrentYi(readings[0]!, state)).toEqual([]);
  });

  it('writes its plain fields to JSON', () => {
    // Parsed JSON is compared whole, so an extra key such as chongTu appearing in the output would
    // fail here.
    expect(JSON.parse(JSON.stringify(new Yi('DaSiXi', '大四喜', LIANG_BEI_YIMAN_FAN)))).toEqual({
      key: 'DaSiXi',
      name: '大四喜',
      fan: 26,
      isYiMan: false,
      isLiangBeiYiMan: true,
    });
  });
});

describe('the five yaku lists', () => {
  const keys = (list: readonly YiKind[]) => list.map((kind) => (kind as unknown as typeof Yi).name);
  it('hold their kinds in evaluation order', () => {
    // The comparison is sensitive to order, and the expected names in the tables below follow the
    // same order within each list.
    expect(keys(yakumanList)).toEqual([
      'DaSanYuan',
      'DiHe',
      'GuoShiWuShuang',
      'JiuLianBaoDeng',
      'LvYiSe',
      'QingLaoTou',
      'SiAnKe',
      'SiGangZi',
      'TianHe',
      'XiaoSiXi',
      'ZiYiSe',
    ]);
    expect(keys(guyiYakumanList)).toEqual(['DaCheLun', 'DaShuLin', 'DaZhuLin', 'RenHe', 'ShiShangSanNian', 'DaQiXing']);
    expect(keys(doubleYakumanList)).toEqual([
      'GuoShiWuShuangShiSanMian',
      'ChunZhengJiuLianBaoDeng',
      'SiAnKeDanQi',
      'DaSiXi',
    ]);
    expect(keys(regularList)).toEqual([
      'ChunQuanDaiYaoJiu',
      'DuanYaoJiu',
      'DuiDuiHe',
      'ErBeiKou',
      'HaiDiLaoYue',
      'HeDiLaoYu',
      'HunLaoTou',
      'HunQuanDaiYaoJiu',
      'HunYiSe',
      'LingShangKaiHua',
      'LiZhi',
      'MenQianQingZiMo',
      'PingHe',
      'QiangGang',
      'QiDuiZi',
      'QingYiSe',
      'SanAnKe',
      'SanGangZi',
      'SanSeTongKe',
      'SanSeTongShun',
      'ShuangLiZhi',
      'XiaoSanYuan',
      'YiBeiKou',
      'YiFa',
      'YiPai',
      'YiQiTongGuan',
    ]);
    expect(keys(guyiRegularList)).toEqual([
      'GangZhen',
      'JiuTongLaoYu',
      'SanLianKe',
      'ShiErLuoTai',
      'WuMenQi',
      'YanFan',
      'YiSeSanTongShun',
      'YiTongMoYue',
    ]);
  });
});

describe('yakuman', () => {
  // Rows without ziFeng are scored as the dealer's, which is why isDiHe alone gives 天和. PLAIN is
  // also a closed self-draw, yet 门前清自摸 is not listed, because a yakuman displaces the regular
  // yaku. The 九莲宝灯 row wins on 9p while its extra tile is 2p, so it stays at 13.
  it.each<[string, StateOptions, string[], number]>([
    ['123m555z666z777z55s', {}, ['大三元'], 13],
    [PLAIN, { isDiHe: true, isZimo: true, ziFeng: 2 }, ['地和'], 13],
    // the flag is read by seat: the dealer's first-draw win is 天和, a non-dealer's 地和
    [PLAIN, { isDiHe: true, isZimo: true }, ['天和'], 13],
    [PLAIN, { isTianHe: true, isZimo: true, ziFeng: 3 }, ['地和'], 13],
    ['19m19p19s11234567z', {}, ['国士无双'], 13],
    ['1112234567899p9p', {}, ['九莲宝灯'], 13],
    ['223344s666888s66z', {}, ['绿一色'], 13],
    ['111m999p11s 999m 111p', {}, ['清老头'], 13],
    ['111m222p444s55m333s', { isZimo: true }, ['四暗刻'], 13],
    ['55s 1111m 2222p 3333s 44444s', {}, ['四杠子'], 13],
    [PLAIN, { isTianHe: true, isZimo: true }, ['天和'], 13],
    ['111z222z333z44z123m', {}, ['小四喜'], 13],
    ['555z66z 111z 222z 333z', {}, ['字一色'], 13],
    ['11223344556677z', {}, ['字一色'], 13],
  ])('%s %j scores %j', (hand, options, expected, fan) => {
    expectYaku(hand, options, expected);
    expect(yakuFan(hand, options)).toBe(fan);
  });

  // Each row breaks one condition: 9s is not a green tile, the pair of 5z is no wind, only three
  // of the melds are kans. In the first 四暗刻 row the 3s comes from another player and opens the
  // last triplet; in the second that triplet was called.
  it.each<[string, string, StateOptions]>([
    ['大三元', '123m456p555z666z77z', {}],
    ['国士无双', '19m19p19s12345677z', {}], // the thirteen-sided wait goes on to the double yakuman
    ['绿一色', '223344s666999s66z', {}],
    ['清老头', '111m999p11z 999m 111p', {}],
    ['四暗刻', '111m222p444s55m333s', {}],
    ['四暗刻', '111m222p444s55m 333s', { isZimo: true }],
    ['四杠子', '55s123m 1111m 2222p 44444s', {}],
    ['小四喜', '111z222z333z55z123m', {}],
    ['字一色', '555z66z 111z 222z 999s', {}],
  ])('no %s in %s %j', (name, hand, options) => {
    expect(yakuNames(hand, options)).not.toContain(name);
  });
});

describe('ancient yakuman (only with ancient yaku on)', () => {
  // 大车轮 asks only for two each of 2p to 8p, so the row with a called 234p still has it.
  it.each<[string, StateOptions, string[]]>([
    ['22334455667788p', GUYI, ['大车轮']],
    ['23455667788p 234p', GUYI, ['大车轮']],
    ['22334455667788m', GUYI, ['大数邻']],
    ['22334455667788s', GUYI, ['大竹林']],
    [PLAIN, { ...GUYI, isRenHe: true }, ['人和']],
    [PLAIN, { ...GUYI, isLast: true, isLiangLiZhi: true, isLiZhi: true, isZimo: true }, ['石上三年']],
    ['11223344556677z', GUYI, ['字一色', '大七星']],
  ])('%s %j scores %j', (hand, options, expected) => {
    expectYaku(hand, options, expected);
  });

  it.each<[string, string, StateOptions]>([
    ['大车轮', '22334455667788p', {}],
    ['大车轮', '22334455667799p', GUYI],
    ['大车轮', '22334455566778p', GUYI], // 2–8 of circles all present, but not two of each
    ['大七星', '11223344556677z', {}],
    ['人和', PLAIN, { isRenHe: true }],
    ['石上三年', PLAIN, { ...GUYI, isLast: true, isLiZhi: true, isZimo: true }],
  ])('no %s in %s %j', (name, hand, options) => {
    expect(yakuNames(hand, options)).not.toContain(name);
  });

  it('replace every ordinary yaku of the hand', () => {
    // Exactly 13 shows that nothing else was added. The same hand with the option off has 清一色, so
    // there was an ordinary yaku to replace.
    expect(yakuFan('22334455667788p', GUYI)).toBe(13);
    expect(yakuNames('22334455667788p', {})).toContain('清一色');
  });
});

describe('double yakuman and how the lists meet', () => {
  // Totals are plain sums: 39 is 13 + 26 in the 天和 rows and 13 + 13 + 13 with 大七星, and 65 is 13 +
  // 26 + 26. The 26 of the 地和 row is two single yakuman, not a double.
  it.each<[string, StateOptions, string[], number]>([
    ['19m19p19s12345677z', {}, ['国士无双十三面'], 26],
    ['1112345678999p5p', {}, ['纯正九莲宝灯'], 26],
    ['111m222p333s444s55m', {}, ['四暗刻单骑'], 26],
    ['444z55m 111z 222z 333z', {}, ['大四喜'], 26],
    // on the blessing of heaven every wait counts as the widest one
    ['19m19p19s11234567z', { isTianHe: true, isZimo: true }, ['天和', '国士无双十三面'], 39],
    ['1112234567899p9p', { isTianHe: true, isZimo: true }, ['天和', '纯正九莲宝灯'], 39],
    ['111m222p444s55m333s', { isTianHe: true, isZimo: true }, ['天和', '四暗刻单骑'], 39],
    // a non-dealer's first draw is 地和, and its drawn tile is the winning one
    ['19m19p19s11234567z', { isTianHe: true, isZimo: true, ziFeng: 2 }, ['地和', '国士无双'], 26],
    // yakuman add up; the cancelled 四暗刻 and 小四喜 still leave their doubles
    ['111z222z333z444z55z', {}, ['字一色', '四暗刻单骑', '大四喜'], 65],
    ['11223344556677z', { ...GUYI, isTianHe: true, isZimo: true }, ['天和', '字一色', '大七星'], 39],
  ])('%s %j scores %j', (hand, options, expected, fan) => {
    expectYaku(hand, options, expected);
    expect(yakuFan(hand, options)).toBe(fan);
  });

  it('returns the tile over the nine-gates frame', () => {
    const extraOf = (hand: string) => {
      const code = JiuLianBaoDeng.extraTileOf(readHand(hand).readings[0]!);
      // Code 0 is a real tile, 1m, so the test must be against null and not for a falsy value.
      return code === null ? null : Pai.fromRealAscii(code).serialize();
    };
    expect(extraOf('1112345678999p5p')).toBe('5p');
    // The extra tile is found from the frame alone; here it is 2p although the hand was won on 9p.
    expect(extraOf('1112234567899p9p')).toBe('2p');
    expect(extraOf('1112345678999s9s')).toBe('9s');
    expect(extraOf('11123456788899p')).toBeNull(); // only two 9s
    expect(extraOf('11123455678p 999p')).toBeNull(); // a called meld
    expect(JiuLianBaoDeng.hasJiuLianBaoDeng(readHand('1112345678999p5p').readings[0]!)).toBe(true);
  });
});

describe('ancient regular yaku (only with ancient yaku on)', () => {
  it.each<[string, string, StateOptions, number]>([
    ['杠振', PLAIN, { ...GUYI, isGangZhen: true }, 1],
    ['九筒捞鱼', '123m456p789s55s789p', { ...GUYI, isLast: true }, 5],
    ['三连刻', '123m55m 777s 888s 999s', GUYI, 2],
    ['十二落抬', '55m 123p 456s 789s 111z', GUYI, 1],
    ['五门齐', '123m456p789s555z11z', GUYI, 2],
    ['燕返', PLAIN, { ...GUYI, isYanFan: true }, 1],
    ['一色三同顺', '123123m456p55s 123m', GUYI, 3],
    ['一筒摸月', '234m456p789s55s23p1p', { ...GUYI, isLast: true, isZimo: true }, 5],
  ])('%s in %s %j (%i han)', (name, hand, options, fan) => {
    const yaku = readHand(hand, options);
    // Several of these hands score other yaku as well, so only entries of the given name are kept.
    // Comparing with a one-element list also rules out a duplicate entry.
    const found = yaku.calculator.calcYaku(yaku.state).yaku.filter((yi) => yi.name === name);
    expect(found.map((yi) => yi.fan)).toEqual([fan]);
  });

  // The second 三连刻 row has 8p, 9p and 1s, which follow one another in code but cross suits. One
  // 十二落抬 row has three called melds instead of four, and the 五门齐 row has winds but no dragon.
  it.each<[string, string, StateOptions]>([
    ['杠振', PLAIN, { isGangZhen: true }],
    ['九筒捞鱼', '123m456p789s55s789p', { ...GUYI, isLast: true, isZimo: true }],
    ['九筒捞鱼', '123m456p789s55s789s', { ...GUYI, isLast: true }],
    ['三连刻', '123m55m 888s 999s 111m', GUYI],
    ['三连刻', '123m55m 888p 999p 111s', GUYI],
    ['十二落抬', '55m123p 456s 789s 111z', GUYI],
    ['十二落抬', '1133m2255p4477s66z', GUYI],
    ['五门齐', '123m456p789s222z11z', GUYI],
    ['一色三同顺', '123123m456p55s 234m', GUYI],
    ['一筒摸月', '234m456p789s55s23p1p', { ...GUYI, isLast: true }],
  ])('no %s in %s %j', (name, hand, options) => {
    expect(yakuNames(hand, options)).not.toContain(name);
  });

  // Unlike the ancient yakuman, these add to the ordinary yaku: 平和 and 门前清自摸 stay beside 一筒摸月, and
  // only 海底捞月 gives way.
  it.each<[string, StateOptions, string[]]>([
    // the ancient catches of the last tile cancel the ordinary ones
    ['123m456p789s55s789p', { ...GUYI, isLast: true }, ['平和', '九筒捞鱼']],
    ['123m456p789s55s789p', { isLast: true }, ['河底捞鱼', '平和']],
    ['234m456p789s55s23p1p', { ...GUYI, isLast: true, isZimo: true }, ['门前清自摸', '平和', '一筒摸月']],
    // seven pairs are scored as usual
    ['1133m2255p4477s66z', GUYI, ['七对子']],
  ])('%s %j scores %j', (hand, options, expected) => {
    expectYaku(hand, options, expected);
  });
});
