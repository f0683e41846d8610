import { term } from '../i18n/glossary';
import type { ExampleState } from './exampleHand';
import { content } from './content';

/** A fu item as the engine writes it ('中张暗刻4符'): the glossary's zh-CN words are the engine's names. */
export function engineFuItem(id: string, fu?: number): string {
  return term('fu.' + id) + (fu === undefined ? '' : fu + term('limit.fu'));
}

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
  id: string;
  /** Illustration in row text (see tileRow.ts); winning and called tiles sideways. */
  tiles?: string;
  proofs: FuProof[];
}

export interface FuGroup {
  id: string;
  rows: FuRow[];
}

/** A row's words in the app's language. */
export function fuRowText(row: FuRow): { item: string; value: string; remark: string } {
  return (content('help').fu.rows as Record<string, { item: string; value: string; remark: string }>)[row.id]!;
}

export function fuGroupTitle(group: FuGroup): string {
  return (content('help').fu.groups as Record<string, string>)[group.id]!;
}

// Hands without a yaku of their own are riichi, so every proof is a real win.
const LIZHI: ExampleState = { isLiZhi: true };

export const fuTable: readonly FuGroup[] = [
  {
    id: 'win',
    rows: [
      {
        id: 'base',
        proofs: [{ hand: '123m22456789p34s5s', item: engineFuItem('base', 20) }],
      },
      {
        id: 'closedRon',
        proofs: [{ hand: '123m22456789p34s5s', item: engineFuItem('closedRon', 10) }],
      },
      {
        id: 'tsumo',
        proofs: [{ hand: '123m456p789s22p35s4s', state: { isZimo: true }, item: engineFuItem('tsumo', 2) }],
      },
    ],
  },
  {
    id: 'wait',
    rows: [
      {
        id: 'singleWait',
        tiles: "55'p",
        proofs: [{ hand: '123m456p789s234s44z', state: LIZHI, item: engineFuItem('singleWait', 2) }],
      },
      {
        id: 'edgeWait',
        tiles: "123'm 7'89s",
        proofs: [{ hand: '12m456p789s234s44z3m', state: LIZHI, item: engineFuItem('edgeWait', 2) }],
      },
      {
        id: 'closedWait',
        tiles: "12'3m 45'6p",
        proofs: [{ hand: '13m456p789s234s44z2m', state: LIZHI, item: engineFuItem('closedWait', 2) }],
      },
    ],
  },
  {
    id: 'sets',
    rows: [
      {
        id: 'openSimpleTriplet',
        tiles: "2'22m",
        proofs: [{ hand: '123m456p789s44z 222m', item: engineFuItem('openSimpleTriplet', 2) }],
      },
      {
        id: 'closedSimpleTriplet',
        tiles: '222m',
        proofs: [{ hand: '222m456p789s234s44z', state: LIZHI, item: engineFuItem('closedSimpleTriplet', 4) }],
      },
      {
        id: 'openSimpleQuad',
        tiles: '2\'222m 2"22m',
        proofs: [{ hand: '123m456p789s44z 2222m', item: engineFuItem('openSimpleQuad', 8) }],
      },
      {
        id: 'closedSimpleQuad',
        tiles: 'x22mx',
        proofs: [{ hand: '123m456p789s44z 22222m', state: LIZHI, item: engineFuItem('closedSimpleQuad', 16) }],
      },
      {
        id: 'openTerminalTriplet',
        tiles: "9'99p",
        proofs: [{ hand: '123m456p789s44z 999p', item: engineFuItem('openTerminalTriplet', 4) }],
      },
      {
        id: 'closedTerminalTriplet',
        tiles: '999p',
        proofs: [{ hand: '123m456999p789s44z', state: LIZHI, item: engineFuItem('closedTerminalTriplet', 8) }],
      },
      {
        id: 'openTerminalQuad',
        tiles: '1\'111s 1"11s',
        proofs: [{ hand: '123m456p789s44z 1111s', item: engineFuItem('openTerminalQuad', 16) }],
      },
      {
        id: 'closedTerminalQuad',
        tiles: 'x77zx',
        proofs: [{ hand: '123m456p789s44z 77777z', item: engineFuItem('closedTerminalQuad', 32) }],
      },
    ],
  },
  {
    id: 'pair',
    rows: [
      {
        id: 'valuePair',
        tiles: '55z',
        proofs: [{ hand: '123m456p789s234s55z', state: LIZHI, item: engineFuItem('valuePair', 2) }],
      },
      {
        id: 'windPair',
        tiles: '11z',
        proofs: [
          { hand: '123m456p789s234s11z', state: { ...LIZHI, ziFeng: 1 }, item: engineFuItem('doubleWindPair', 4) },
          {
            hand: '123m456p789s234s11z',
            state: { ...LIZHI, ziFeng: 1, isLianFeng2Fu: true },
            item: engineFuItem('doubleWindPair', 2),
          },
        ],
      },
    ],
  },
  {
    id: 'other',
    rows: [
      {
        id: 'roundUp',
        proofs: [{ hand: '12m456p789s234s44z3m', state: LIZHI, fuReal: 32, fu: 40 }],
      },
      {
        id: 'pinfuTsumo',
        proofs: [{ hand: '123m22456789p34s5s', state: { isZimo: true }, fu: 20, absent: engineFuItem('tsumo', 2) }],
      },
      {
        id: 'openPinfu',
        proofs: [{ hand: '123m22456p34s5s 789p', item: engineFuItem('openPinfu'), fu: 30 }],
      },
    ],
  },
];

/** A worked hand of the "几个例子" table; its line, which adds up the fu, is in the language's texts. */
export interface FuWorkedHand {
  hand: string;
  state?: ExampleState;
}

/** "20（底符）+ 4（中张暗刻）… = 36符，进位为40符": the addends, the raw sum and the rounded fu. */
export function fuWorkedLine(index: number): string {
  return content('help').fu.worked[index]!;
}

export const fuWorkedHands: readonly FuWorkedHand[] = [
  {
    hand: '1355m222p456789s2m',
    state: LIZHI,
  },
  {
    hand: '234m678p5599s9s 777z',
  },
  {
    hand: '234m456p5578s9s 33333z',
    state: { isZimo: true },
  },
  {
    hand: '111m456p234789s55z',
    state: LIZHI,
  },
];

/** The numbers of a worked line: its addends, the raw sum after "=" and the rounded fu at the end. */
export function readWorkedLine(line: string): { addends: number[]; sum: number; fu: number } {
  const [left = '', right = ''] = line.split('=');
  const addends = [...left.replace(/（[^）]*）|\([^)]*\)/g, '').matchAll(/\d+/g)].map((m) => Number(m[0]));
  const [sum = NaN, fu = NaN] = [...right.matchAll(/\d+/g)].map((m) => Number(m[0]));
  return { addends, sum, fu };
}
