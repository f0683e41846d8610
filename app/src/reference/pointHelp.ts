import { handLimit, handPayments, LIMIT_BASE, type Rules } from '@ronvale/engine';
import type { ExampleState } from './exampleHand';

/** The limits by han under the rules, with their basic points: kiriage and counted yakuman change two rows. */
export function limitTable(rules: Rules): { name: string; han: string; fan: number; base: number }[] {
  const mangan = rules.kiriage ? '5番，或1～4番时基本点达到1920（切上满贯）' : '5番，或1～4番时基本点达到2000';
  const counted = rules.kazoe === 'yakuman';
  return [
    { name: '满贯', han: mangan, fan: 5, base: LIMIT_BASE.mangan },
    { name: '跳满', han: '6～7番', fan: 6, base: LIMIT_BASE.haneman },
    { name: '倍满', han: '8～10番', fan: 8, base: LIMIT_BASE.baiman },
    { name: '三倍满', han: counted ? '11～12番' : '11番以上', fan: 11, base: LIMIT_BASE.sanbaiman },
    { name: '役满', han: counted ? '13番以上，或役满役' : '役满役', fan: 13, base: LIMIT_BASE.yakuman },
  ];
}

/** A worked payment: basic points from han and fu, then what is paid. */
export interface PointExample {
  fan: number;
  fu: number;
  dealer: boolean;
  zimo: boolean;
  base: number;
  /** Ron: the payment; tsumo: the winner's total. */
  point: number;
  /** Tsumo only: what the dealer pays (0 when the winner is the dealer) and what each non-dealer pays. */
  qin?: number;
  xian?: number;
}

const EXAMPLE_HANDS = [
  { fan: 1, fu: 30, dealer: false, zimo: false },
  { fan: 3, fu: 40, dealer: false, zimo: true },
  { fan: 2, fu: 40, dealer: true, zimo: false },
  { fan: 4, fu: 30, dealer: true, zimo: true },
] as const;

/** The worked payments, paid as the rules pay them (4 han 30 fu is a mangan under kiriage). */
export function pointExamples(rules: Rules): PointExample[] {
  return EXAMPLE_HANDS.map((hand) => {
    const { base } = handLimit(hand.fan, hand.fu, 0, rules);
    const paid = handPayments(base, hand.zimo, hand.dealer, 4, rules);
    return hand.zimo
      ? { ...hand, base, point: paid.point, qin: paid.qin, xian: paid.xian }
      : { ...hand, base, point: paid.point };
  });
}

/** The arithmetic line of a worked payment, e.g. "30×2^(1+2)=240，×4=960，进位为1000点". */
export function pointExampleLine(e: PointExample): string {
  const formula = e.fu * 2 ** (e.fan + 2);
  const head =
    formula === e.base
      ? `${e.fu}×2^(${e.fan}+2)=${e.base}`
      : `${e.fu}×2^(${e.fan}+2)=${formula}，切上满贯按${e.base}计`;
  if (!e.zimo) {
    const times = e.dealer ? 6 : 4;
    return `${head}，×${times}=${e.base * times}，进位为${e.point}点`;
  }
  if (e.dealer) return `${head}，每家付${e.base}×2=${e.base * 2}→${e.xian}点，共${e.point}点`;
  return `${head}，亲家付${e.base * 2}→${e.qin}点，闲家各付${e.base}→${e.xian}点，共${e.point}点`;
}

export function pointExampleTitle(e: PointExample): string {
  return `${e.dealer ? '亲家' : '闲家'}${e.fan}番${e.fu}符${e.zimo ? '自摸' : '荣和'}`;
}

/** One way to read a hand: its sets and pair in row text, the yaku it gets and its score. */
export interface HandReading {
  tiles: string;
  yaku: string[];
  fan: number;
  fu: number;
  point: number;
}

/** A hand with several readings; the first reading listed is the one that counts. */
export interface ReadingExample {
  hand: string;
  state?: ExampleState;
  readings: HandReading[];
  conclusion: string;
}

export const readingExamples: readonly ReadingExample[] = [
  {
    hand: '111222333m78p55s9p',
    readings: [
      { tiles: '111m 222m 333m 789p 55s', yaku: ['三暗刻'], fan: 2, fu: 50, point: 3200 },
      { tiles: '123m 123m 123m 789p 55s', yaku: ['平和', '一盃口'], fan: 2, fu: 30, point: 2000 },
    ],
    conclusion: '两种拆法都是2番，按三个暗刻拆符数更多，点数更高，所以按三暗刻计算。',
  },
  {
    hand: '2233445m678p345s5m',
    readings: [
      { tiles: '345m 345m 678p 345s 22m', yaku: ['断幺九', '平和', '一盃口'], fan: 3, fu: 30, point: 3900 },
      { tiles: '234m 234m 678p 345s 55m', yaku: ['断幺九', '一盃口'], fan: 2, fu: 40, point: 2600 },
    ],
    conclusion: '和了5万既可以看成345万的两面听，也可以看成5万的单骑听。看成两面听多一个平和，点数更高。',
  },
];

/** A hand with its yaku, as the yaku step lists them. */
export interface YakuStepExample {
  hand: string;
  state?: ExampleState;
  yaku: { name: string; fan: number }[];
  fan: number;
}

export const yakuStepExample: YakuStepExample = {
  hand: '234m567p345s66678s',
  state: { isLiZhi: true, isZimo: true },
  yaku: [
    { name: '断幺九', fan: 1 },
    { name: '立直', fan: 1 },
    { name: '门前清自摸', fan: 1 },
    { name: '平和', fan: 1 },
  ],
  fan: 4,
};

/** A hand with its fu items, as the fu step counts them; `text` is the item as the engine lists it. */
export interface FuStepExample {
  hand: string;
  state?: ExampleState;
  items: { label: string; fu: number; text: string }[];
  fuReal: number;
  fu: number;
}

export const fuStepExample: FuStepExample = {
  hand: '12m444p56788999s3m',
  state: { isLiZhi: true, isZimo: true },
  items: [
    { label: '副底', fu: 20, text: '底符20符' },
    { label: '中张暗刻（4筒）', fu: 4, text: '中张暗刻4符' },
    { label: '幺九暗刻（9索）', fu: 8, text: '幺九暗刻8符' },
    { label: '边张听牌（3万）', fu: 2, text: '边张和牌2符' },
    { label: '自摸', fu: 2, text: '自摸2符' },
  ],
  fuReal: 36,
  fu: 40,
};
