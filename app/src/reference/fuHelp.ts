import type { ExampleState } from './exampleHand';

/**
 * A whole hand that shows one fu rule at work; the reference check scores it and looks for the rule's
 * item in the fu list (`item`, without the tile placeholder) or for the fu it ends with.
 */
export interface FuProof {
  hand: string;
  state?: ExampleState;
  item?: string;
  /** An item that must not be counted. */
  absent?: string;
  fu?: number;
  fuReal?: number;
}

export interface FuRow {
  item: string;
  value: string;
  remark: string;
  /** Illustration in row text (see tileRow.ts); winning and called tiles sideways. */
  tiles?: string;
  proofs: FuProof[];
}

export interface FuGroup {
  title: string;
  rows: FuRow[];
}

// Hands without a yaku of their own are riichi, so every proof is a real win.
const LIZHI: ExampleState = { isLiZhi: true };

export const fuTable: readonly FuGroup[] = [
  {
    title: '和牌符',
    rows: [
      {
        item: '副底(又叫底符)',
        value: '+20符',
        remark: '只要和牌就有的基础符数',
        proofs: [{ hand: '123m22456789p34s5s', item: '底符20符' }],
      },
      {
        item: '门前清荣和',
        value: '+10符',
        remark: '没有鸣牌（暗杠可以）时荣和',
        proofs: [{ hand: '123m22456789p34s5s', item: '门前清荣和10符' }],
      },
      {
        item: '自摸和',
        value: '+2符',
        remark: '自摸和牌；门前清自摸的平和不计',
        proofs: [{ hand: '123m456p789s22p35s4s', state: { isZimo: true }, item: '自摸2符' }],
      },
    ],
  },
  {
    title: '听牌符',
    rows: [
      {
        item: '单骑听牌',
        value: '+2符',
        remark: '听雀头的那一张牌',
        tiles: "55'p",
        proofs: [{ hand: '123m456p789s234s44z', state: LIZHI, item: '单骑和牌2符' }],
      },
      {
        item: '边张听牌',
        value: '+2符',
        remark: '12听3，或89听7',
        tiles: "123'm 7'89s",
        proofs: [{ hand: '12m456p789s234s44z3m', state: LIZHI, item: '边张和牌2符' }],
      },
      {
        item: '嵌张听牌',
        value: '+2符',
        remark: '听两张牌中间的一张，如13听2',
        tiles: "12'3m 45'6p",
        proofs: [{ hand: '13m456p789s234s44z2m', state: LIZHI, item: '坎张和牌2符' }],
      },
    ],
  },
  {
    title: '面子符',
    rows: [
      {
        item: '中张明刻',
        value: '+2符',
        remark: '2～8的刻子，碰来的，或荣和时用别人的牌凑成的',
        tiles: "2'22m",
        proofs: [{ hand: '123m456p789s44z 222m', item: '中张明刻2符' }],
      },
      {
        item: '中张暗刻',
        value: '+4符',
        remark: '2～8的刻子，自己摸来的',
        tiles: '222m',
        proofs: [{ hand: '222m456p789s234s44z', state: LIZHI, item: '中张暗刻4符' }],
      },
      {
        item: '中张明杠',
        value: '+8符',
        remark: '2～8的杠子，大明杠或加杠',
        tiles: '2\'222m 2"22m',
        proofs: [{ hand: '123m456p789s44z 2222m', item: '中张明杠8符' }],
      },
      {
        item: '中张暗杠',
        value: '+16符',
        remark: '2～8的暗杠，两端扣着放',
        tiles: 'x22mx',
        proofs: [{ hand: '123m456p789s44z 22222m', state: LIZHI, item: '中张暗杠16符' }],
      },
      {
        item: '幺九明刻',
        value: '+4符',
        remark: '1、9或字牌的明刻',
        tiles: "9'99p",
        proofs: [{ hand: '123m456p789s44z 999p', item: '幺九明刻4符' }],
      },
      {
        item: '幺九暗刻',
        value: '+8符',
        remark: '1、9或字牌的暗刻',
        tiles: '999p',
        proofs: [{ hand: '123m456999p789s44z', state: LIZHI, item: '幺九暗刻8符' }],
      },
      {
        item: '幺九明杠',
        value: '+16符',
        remark: '1、9或字牌的大明杠或加杠',
        tiles: '1\'111s 1"11s',
        proofs: [{ hand: '123m456p789s44z 1111s', item: '幺九明杠16符' }],
      },
      {
        item: '幺九暗杠',
        value: '+32符',
        remark: '1、9或字牌的暗杠',
        tiles: 'x77zx',
        proofs: [{ hand: '123m456p789s44z 77777z', item: '幺九暗杠32符' }],
      },
    ],
  },
  {
    title: '雀头符',
    rows: [
      {
        item: '役牌雀头',
        value: '+2符',
        remark: '三元牌，或场风、自风的对子',
        tiles: '55z',
        proofs: [{ hand: '123m456p789s234s55z', state: LIZHI, item: '雀头役牌2符' }],
      },
      {
        item: '连风雀头',
        value: '+2符或+4符',
        remark: '场风和自风相同时这种风牌的对子（如东场亲家的东），按规则计2符或4符',
        tiles: '11z',
        proofs: [
          { hand: '123m456p789s234s11z', state: { ...LIZHI, ziFeng: 1 }, item: '雀头连风牌4符' },
          { hand: '123m456p789s234s11z', state: { ...LIZHI, ziFeng: 1, isLianFeng2Fu: true }, item: '雀头连风牌2符' },
        ],
      },
    ],
  },
  {
    title: '其他规定',
    rows: [
      {
        item: '合计后进位',
        value: '进到整十',
        remark: '把各项加起来，个位不是0时向上进到整十，如32符计为40符',
        proofs: [{ hand: '12m456p789s234s44z3m', state: LIZHI, fuReal: 32, fu: 40 }],
      },
      {
        item: '门前清自摸平和',
        value: '定为20符',
        remark: '不计自摸的2符',
        proofs: [{ hand: '123m22456789p34s5s', state: { isZimo: true }, fu: 20, absent: '自摸2符' }],
      },
      {
        item: '吃牌后，合计20符时',
        value: '定为30符',
        remark: '鸣牌后一个符都没有（如鸣牌的平和型荣和）时计为30符',
        proofs: [{ hand: '123m22456p34s5s 789p', item: '鸣牌平和牌型多计10符', fu: 30 }],
      },
    ],
  },
];

/** A worked hand of the "几个例子" table: the tiles and the line that adds up its fu. */
export interface FuWorkedHand {
  hand: string;
  state?: ExampleState;
  /** "20 + 4（中张暗刻）… = 36符，进位为40符": the addends, the raw sum and the rounded fu. */
  line: string;
}

export const fuWorkedHands: readonly FuWorkedHand[] = [
  {
    hand: '1355m222p456789s2m',
    state: LIZHI,
    line: '20（底符）+ 4（中张暗刻）+ 2（嵌张）+ 10（门前清荣和）= 36符，进位为40符',
  },
  {
    hand: '234m678p5599s9s 777z',
    line: '20（底符）+ 4（荣和凑成的幺九明刻）+ 4（幺九明刻）= 28符，进位为30符',
  },
  {
    hand: '234m456p5578s9s 33333z',
    state: { isZimo: true },
    line: '20（底符）+ 32（幺九暗杠）+ 2（自摸）= 54符，进位为60符',
  },
  {
    hand: '111m456p234789s55z',
    state: LIZHI,
    line: '20（底符）+ 8（幺九暗刻）+ 2（役牌雀头）+ 2（单骑）+ 10（门前清荣和）= 42符，进位为50符',
  },
];

/** The numbers of a worked line: its addends, the raw sum after "=" and the rounded fu at the end. */
export function readWorkedLine(line: string): { addends: number[]; sum: number; fu: number } {
  const [left = '', right = ''] = line.split('=');
  const addends = [...left.replace(/（[^）]*）/g, '').matchAll(/\d+/g)].map((m) => Number(m[0]));
  const [sum = NaN, fu = NaN] = [...right.matchAll(/\d+/g)].map((m) => Number(m[0]));
  return { addends, sum, fu };
}
