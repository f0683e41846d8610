import { handLimit, handPayments, LIMIT_BASE, type Rules } from '@ronvale/engine';
import { termOf } from '../i18n';
import type { ExampleState } from './exampleHand';
import { content, fill } from './content';
import { engineFuItem } from './fuHelp';

const words = () => content('help').point;

/** The limits by han under the rules, with their basic points: kiriage and counted yakuman change two rows. */
export function limitTable(rules: Rules): { name: string; han: string; fan: number; base: number }[] {
  const w = words();
  const counted = rules.kazoe === 'yakuman';
  return [
    { name: termOf('limit.mangan'), han: rules.kiriage ? w.manganKiriage : w.mangan, fan: 5, base: LIMIT_BASE.mangan },
    { name: termOf('limit.haneman'), han: w.haneman, fan: 6, base: LIMIT_BASE.haneman },
    { name: termOf('limit.baiman'), han: w.baiman, fan: 8, base: LIMIT_BASE.baiman },
    {
      name: termOf('limit.sanbaiman'),
      han: counted ? w.sanbaimanCounted : w.sanbaimanCapped,
      fan: 11,
      base: LIMIT_BASE.sanbaiman,
    },
    {
      name: termOf('limit.yakuman'),
      han: counted ? w.yakumanCounted : w.yakumanOnly,
      fan: 13,
      base: LIMIT_BASE.yakuman,
    },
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
  const w = words();
  const formula = e.fu * 2 ** (e.fan + 2);
  const values = { fu: e.fu, fan: e.fan, base: e.base, formula, point: e.point };
  const head = fill(formula === e.base ? w.lineHead : w.lineHeadKiriage, values);
  if (!e.zimo) {
    const times = e.dealer ? 6 : 4;
    return fill(w.lineRon, { ...values, head, times, raw: e.base * times });
  }
  if (e.dealer) return fill(w.lineDealerTsumo, { ...values, head, raw: e.base * 2, each: e.xian! });
  return fill(w.lineTsumo, { ...values, head, dealerRaw: e.base * 2, dealer: e.qin!, each: e.xian! });
}

export function pointExampleTitle(e: PointExample): string {
  const w = words();
  return fill(w.exampleTitle, {
    who: e.dealer ? w.dealer : w.nonDealer,
    fan: e.fan,
    fu: e.fu,
    how: e.zimo ? w.tsumo : w.ron,
  });
}

/** One way to read a hand: its sets and pair in row text, the yaku it gets (by the engine's keys) and its score. */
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
}

/** Why the first reading counts, in the app's language. */
export function readingConclusion(index: number): string {
  return words().readingConclusions[index]!;
}

export const readingExamples: readonly ReadingExample[] = [
  {
    hand: '111222333m78p55s9p',
    readings: [
      { tiles: '111m 222m 333m 789p 55s', yaku: ['SanAnKe'], fan: 2, fu: 50, point: 3200 },
      { tiles: '123m 123m 123m 789p 55s', yaku: ['PingHe', 'YiBeiKou'], fan: 2, fu: 30, point: 2000 },
    ],
  },
  {
    hand: '2233445m678p345s5m',
    readings: [
      { tiles: '345m 345m 678p 345s 22m', yaku: ['DuanYaoJiu', 'PingHe', 'YiBeiKou'], fan: 3, fu: 30, point: 3900 },
      { tiles: '234m 234m 678p 345s 55m', yaku: ['DuanYaoJiu', 'YiBeiKou'], fan: 2, fu: 40, point: 2600 },
    ],
  },
];

/** A hand with its yaku by the engine's keys, as the yaku step lists them. */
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
    { name: 'DuanYaoJiu', fan: 1 },
    { name: 'LiZhi', fan: 1 },
    { name: 'MenQianQingZiMo', fan: 1 },
    { name: 'PingHe', fan: 1 },
  ],
  fan: 4,
};

/** A hand with its fu items, as the fu step counts them; `text` is the item as the engine lists it. */
export interface FuStepExample {
  hand: string;
  state?: ExampleState;
  items: { fu: number; text: string }[];
  fuReal: number;
  fu: number;
}

export const fuStepExample: FuStepExample = {
  hand: '12m444p56788999s3m',
  state: { isLiZhi: true, isZimo: true },
  items: [
    { fu: 20, text: engineFuItem('base', 20) },
    { fu: 4, text: engineFuItem('closedSimpleTriplet', 4) },
    { fu: 8, text: engineFuItem('closedTerminalTriplet', 8) },
    { fu: 2, text: engineFuItem('edgeWait', 2) },
    { fu: 2, text: engineFuItem('tsumo', 2) },
  ],
  fuReal: 36,
  fu: 40,
};

/** The fu step's item labels in the app's language, in the order of its items. */
export function fuStepLabel(index: number): string {
  return words().fuStepLabels[index]!;
}
