import { describe, expect, it } from 'vitest';
import { HunYiSe } from '../src/scoring/yaku/hun-yi-se';
import { YiBeiKou } from '../src/scoring/yaku/yi-bei-kou';
import { YiPai } from '../src/scoring/yaku/yi-pai';
import {
  doubleYakumanList,
  guyiRegularList,
  guyiYakumanList,
  regularList,
  yakumanList,
} from '../src/scoring/yaku/registry';
import { expectYaku, fanOf, readHand, yakuNames, type StateOptions } from './yaku-helpers';
import { seeded } from './helpers';
import { LITERAL, randomConditions, randomWin } from './yaku-literal';

// A closed all-simples hand with no yaku of its own shape beyond 断幺九, for the flag yaku.
const SIMPLES = '234567m234p66s678s';
// A closed hand with no yaku at all on ron.
const PLAIN = '123m456p789s234m11s';

describe('regular yaku: a hand that has it', () => {
  it.each<[string, string, StateOptions, number]>([
    ['纯全带幺九', '123789m123p99s789s', {}, 3],
    ['纯全带幺九', '123m123p99s789s 789m', {}, 2],
    ['断幺九', SIMPLES, {}, 1],
    ['断幺九', '234m234p66s678s 567m', {}, 1],
    ['对对和', '111m222p333s55z 777m', {}, 2],
    ['二盃口', '112233m445566p99s', {}, 3],
    ['海底捞月', SIMPLES, { isLast: true, isZimo: true }, 1],
    ['河底捞鱼', SIMPLES, { isLast: true }, 1],
    ['混老头', '111m999p111z22z 999s', {}, 2],
    ['混全带幺九', '123m789p11z999s123s', {}, 2],
    ['混全带幺九', '123m789p11z999s 123s', {}, 1],
    ['混一色', '123345m678m222z11z', {}, 3],
    ['混一色', '123345m11z222z 678m', {}, 2],
    ['岭上开花', SIMPLES, { isLingShang: true, isZimo: true }, 1],
    ['立直', PLAIN, { isLiZhi: true }, 1],
    ['门前清自摸', PLAIN, { isZimo: true }, 1],
    ['门前清自摸', '123m456p789s11s 11111z', { isZimo: true }, 1],
    ['平和', '234m567p88s234456s', {}, 1],
    ['抢杠', PLAIN, { isQiangGang: true }, 1],
    ['七对子', '1133m2255p4477s66z', {}, 2],
    ['清一色', '112233m456m789m55m', {}, 6],
    ['清一色', '112233m456m55m 789m', {}, 5],
    ['三暗刻', '111m222p333s456m77s', {}, 2],
    ['三暗刻', '111m222p456m77s333s', { isZimo: true }, 2],
    ['三暗刻', '111m456m333s77s 22222p', {}, 2],
    ['三杠子', '123m55s 1111z 2222p 33333s', {}, 2],
    ['三色同刻', '222m222p456m55s 222s', {}, 2],
    ['三色同顺', '123m123p123s456m55s', {}, 2],
    ['三色同顺', '123p123s456m55s 123m', {}, 1],
    ['两立直', PLAIN, { isLiangLiZhi: true, isLiZhi: true }, 2],
    ['小三元', '123m456p555z666z77z', {}, 2],
    ['一盃口', '112233m456p789s55s', {}, 1],
    ['一发', PLAIN, { isLiZhi: true, isYiFa: true }, 1],
    ['役牌中', '123m456p789s55s777z', {}, 1],
    ['一气通贯', '123456789m456p55s', {}, 2],
    ['一气通贯', '123456m456p55s 789m', {}, 1],
  ])('%s in %s %j (%i han)', (name, hand, options, fan) => {
    expect(fanOf(hand, options, name)).toBe(fan);
  });
});

describe('regular yaku: a near miss that does not', () => {
  it.each<[string, string, StateOptions]>([
    ['纯全带幺九', '123789m123p789s11z', {}], // honour pair
    ['纯全带幺九', '123789m234p99s789s', {}], // one run without a terminal
    ['断幺九', '123567m234p66s678s', {}],
    ['断幺九', '234m234p66s678s 789m', {}], // the terminal is in the called run
    ['对对和', '111m222p345s55z 777m', {}],
    ['二盃口', '112233m456678p99s', {}],
    ['海底捞月', SIMPLES, { isLast: true }],
    ['河底捞鱼', SIMPLES, { isLast: true, isZimo: true }],
    ['混老头', '111m999p111z22z 888s', {}],
    ['混全带幺九', '234m789p11z999s123s', {}],
    ['混全带幺九', '123m789p55m999s123s', {}], // simple pair
    ['混一色', '123345m678p222z11z', {}],
    ['混一色', '123345m11z222z 678p', {}],
    ['立直', PLAIN, { isLiZhi: true, isLiangLiZhi: true }],
    ['门前清自摸', '234m234p66s678s 567m', { isZimo: true }],
    ['平和', '234m567p88s234465s', {}], // won in the middle of 4-5-6
    ['平和', '12m567p88s234456s3m', {}], // 1-2-3 won on the 3
    ['平和', '89m567p88s234456s7m', {}], // 7-8-9 won on the 7
    ['平和', '234m567p234456s8s8s', {}], // single wait
    ['平和', '234m567p11z234456s', { changFeng: 1, ziFeng: 1 }], // value pair
    ['平和', '567p88s234456s 234m', {}], // open
    ['平和', '234m88s234456s 55555p', {}], // a concealed kan is no run
    ['七对子', SIMPLES, {}],
    ['清一色', '123345m678m222z11z', {}],
    ['三暗刻', '111m222p456m77s333s', {}], // the ron completed the third triplet
    ['三暗刻', '111m222p456m77s 333s', { isZimo: true }], // called triplet
    ['三杠子', '123m55s 1111z 222p 33333s', {}],
    ['三色同刻', '222m222p333s456m55s', {}],
    ['三色同顺', '123m123p234s456m55s', {}],
    ['小三元', '123m456p555z666z11z', {}],
    ['一盃口', '112233m456p55s 789s', {}], // open
    ['一气通贯', '123456m789p456p55s', {}],
    ['役牌西', '123m456p789s55s333z', { changFeng: 1, ziFeng: 1 }],
  ])('no %s in %s %j', (name, hand, options) => {
    expect(yakuNames(hand, options)).not.toContain(name);
  });
});

describe('regular yaku: whole results', () => {
  it.each<[string, StateOptions, string[]]>([
    // all runs, plain pair, two-sided wait
    ['234m567p88s234456s', { isZimo: true }, ['断幺九', '门前清自摸', '平和']],
    ['234m567p88s234465s', { isZimo: true }, ['断幺九', '门前清自摸']],
    [PLAIN, { isLiZhi: true }, ['立直']],
    [PLAIN, { isLiZhi: true, isLiangLiZhi: true }, ['两立直']],
    [PLAIN, {}, []],
    // East is both winds for the East dealer: two entries; for the South seat only the round wind counts
    ['123m456p789s55s111z', { changFeng: 1, ziFeng: 1 }, ['役牌东', '役牌东']],
    ['123m456p789s55s111z', { changFeng: 1, ziFeng: 2 }, ['役牌东']],
    ['123m456p789s55s222z', { changFeng: 1, ziFeng: 2 }, ['役牌南']],
    // one entry per value triplet, in meld order (concealed first, then called)
    ['123m55s 777z 111z 555z', {}, ['役牌中', '役牌东', '役牌东', '役牌白']],
    // one suit plus honours; one suit alone cancels the 混一色 it also meets
    ['123345m678m222z11z', {}, ['混一色']],
    ['11224455778899p', {}, ['七对子', '清一色']],
    ['22446688m3355p77s', {}, ['断幺九', '七对子']],
    // terminal and honour triplets: 混老头 cancels 混全带幺九
    ['111m999p111z22z 999s', {}, ['对对和', '混老头', '三暗刻', '役牌东', '役牌东']],
    // 纯全带幺九 cancels 混全带幺九; 二盃口 cancels 一盃口
    // the reading with 9s completing 7-8-9 adds 平和 and pays more than the single wait
    ['123789m123p99s789s', {}, ['纯全带幺九', '平和']],
    ['112233m445566p99s', {}, ['二盃口']],
    ['111122223333m55s', {}, ['二盃口']],
    // four concealed triplets on a ron of a two-pair wait are not the yakuman
    ['111m222p444s55m333s', {}, ['对对和', '三暗刻']],
    ['123m456p789s55s789p', { isLast: true }, ['河底捞鱼', '平和']],
    ['123m456p789s55s789p', { isLast: true, isZimo: true }, ['海底捞月', '门前清自摸', '平和']],
  ])('%s %j scores %j', (hand, options, expected) => {
    expectYaku(hand, options, expected);
  });

  it('takes the open han for a hand with a called meld and keeps a concealed kan closed', () => {
    expect(fanOf('123345m11z222z 678m', {}, '混一色')).toBe(2);
    expect(fanOf('123345m11z678m 22222z', {}, '混一色')).toBe(3);
    expect(fanOf('123m789p789s99s 11111s', {}, '纯全带幺九')).toBe(3);
  });
});

describe('regular yaku on single readings', () => {
  it('counts three identical runs as one 一盃口', () => {
    const { readings, state } = readHand('123123123m456p55s');
    const runs = readings.find((reading) => reading.hand!.every((meld) => meld.isShunzi()));
    expect(runs).toBeDefined();
    expect(YiBeiKou.getCurrentYi(runs!, state)).toHaveLength(1);
  });

  it('finds 混一色 in a pure one-suit reading', () => {
    const { readings, state } = readHand('112233m456m789m55m');
    expect(HunYiSe.getCurrentYi(readings[0]!, state)).toHaveLength(1);
  });

  it('names each value-tile entry after its tile', () => {
    const { readings, state } = readHand('123m55s 666z 444z 333z', { changFeng: 3, ziFeng: 4 });
    expect(YiPai.getCurrentYi(readings[0]!, state).map((yi) => [yi.key, yi.name, yi.fan])).toEqual([
      ['YiPai', '役牌发', 1],
      ['YiPai', '役牌北', 1],
      ['YiPai', '役牌西', 1],
    ]);
  });
});

describe('every yaku kind', () => {
  it('agrees with its plainly written condition on seeded random hands', () => {
    const kinds = [...yakumanList, ...guyiYakumanList, ...doubleYakumanList, ...regularList, ...guyiRegularList];
    const random = seeded(20261223);
    const seen = new Set<string>();
    const mismatches: unknown[] = [];
    for (let h = 0; h < 4000; h++) {
      const text = randomWin(random);
      const options = randomConditions(random);
      const { readings, state } = readHand(text, options);
      for (const reading of readings) {
        for (const kind of kinds) {
          const key = (kind as unknown as { name: string }).name;
          const got = kind.getCurrentYi(reading, state).map((yi) => (yi.key === 'YiPai' ? yi.name : yi.fan));
          const want = LITERAL[key]!(reading, state);
          if (got.length > 0) seen.add(key);
          if (got.join() === want.join()) continue;
          mismatches.push({ text, options, index: reading.hepaiMianziIndex, key, got, want });
        }
      }
    }
    expect(mismatches.slice(0, 3)).toEqual([]);
    // the hands reach every kind at least once
    expect([...seen].sort()).toEqual(Object.keys(LITERAL).sort());
  });
});
