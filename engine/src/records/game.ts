// One game as a record tells it, whatever format it came in: the rules, the players, and per hand the
// starting tiles, every action in the order it was played, and the result the record claims.

import type { Rules } from '../rules/rules';

export type RecordFormat = 'tenhou6' | 'mjai';

/** A seat's action. Tiles are extended tile codes (0–33, red fives 35–37). */
export type HandEvent =
  | { kind: 'draw'; seat: number; tile: number; entry: number }
  | { kind: 'discard'; seat: number; tile: number; tsumogiri: boolean; riichi: boolean; entry: number }
  | { kind: 'chi' | 'pon' | 'daiminkan'; seat: number; from: number; tile: number; consumed: number[]; entry: number }
  | { kind: 'kakan'; seat: number; tile: number; entry: number }
  | { kind: 'ankan'; seat: number; tiles: number[]; entry: number }
  | { kind: 'nukidora'; seat: number; tile: number; entry: number }
  /** A further dora indicator turned over (after a kan). */
  | { kind: 'dora'; tile: number; entry: number };

export type CallKind = 'chi' | 'pon' | 'daiminkan';

/** One winner as the record has it; what the record leaves out is null. */
export interface RecordWin {
  winner: number;
  /** The discarder; the winner himself on a tsumo. */
  from: number;
  liable: number | null;
  deltas: number[] | null;
  han: number | null;
  fu: number | null;
  yaku: { name: string; han: number }[] | null;
  /** The winning tile where the record names it. */
  tile: number | null;
  /** Ura-dora indicators where the record names them with the win. */
  ura: number[] | null;
}

export type RecordResult =
  { kind: 'win'; wins: RecordWin[] } | { kind: 'draw'; name: DrawName; deltas: number[] | null };

/** Draw names as the game site writes them. */
export const DRAW_NAMES = ['流局', '九種九牌', '四家立直', '三家和了', '四槓散了', '四風連打', '流し満貫'] as const;
export type DrawName = (typeof DRAW_NAMES)[number];

export interface RecordHand {
  /** "东1局" */
  name: string;
  /** Round wind, 1 east … 4 north. */
  wind: number;
  /** Hand number in the round, 1-based; the dealer is seat `kyoku - 1`. */
  kyoku: number;
  dealer: number;
  honba: number;
  sticks: number;
  start: number[];
  /** Indicators showing when the hand starts (usually one); further ones come as `dora` events. */
  dora: number[];
  /** Every ura-dora indicator the record shows, in order. */
  ura: number[];
  starting: number[][];
  events: HandEvent[];
  result: RecordResult;
}

export interface GameRecord {
  format: RecordFormat;
  title: string;
  players: string[];
  seats: 3 | 4;
  rules: Rules;
  hands: RecordHand[];
}

const WIND_NAMES = ['东', '南', '西', '北'];

export function handName(wind: number, kyoku: number): string {
  return `${WIND_NAMES[wind - 1] ?? '?'}${kyoku}局`;
}

/** The name a seat the record leaves unnamed goes by ("第2家"). */
export const standInName = (seat: number): string => `第${seat + 1}家`;

// Messages: a bad record is refused with the hand and the entry named, never read in part.
export const MSG_NOT_A_TILE = '不是牌';
export const MSG_FIFTH_COPY = '同一种牌超过四张';
export const MSG_NOT_IN_HAND = '手里没有这张牌';
export const MSG_BAD_CALL = '副露与手牌或舍牌不符';
export const MSG_BAD_ORDER = '此时不该轮到这一家';
export const MSG_LEFT_OVER = '这一局结束后还有多余的记录';
export const MSG_TRUNCATED = '牌谱不完整';
export const MSG_UNKNOWN_KIND = '看不出是哪种牌谱：应为天凤（tenhou.net/6）JSON 或 mjai 事件行';
export const MSG_EMPTY = '牌谱是空的';
export const MSG_NO_HANDS = '牌谱里没有一局';
export const MSG_BAD_RESULT = '结果不可读';
export const MSG_BAD_START = '开局信息不可读';
export const MSG_BAD_STARTING = '配牌应为13张';

/** A refusal naming where in the record it is: "东2局 第3家 第7张：不是牌". */
export function entryError(hand: string, seat: number | null, entry: number | null, reason: string): string {
  let where = hand;
  if (seat !== null) where += ` 第${seat + 1}家`;
  if (entry !== null) where += ` 第${entry}张`;
  return where ? `${where}：${reason}` : reason;
}
