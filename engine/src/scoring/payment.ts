// Base points, limits and what each player pays for a win, by the rules. Every screen, the command and the
// score log take these figures from here.
import { DEFAULT_RULES, LIMIT_BASE, type Rules } from '../rules/rules';

const YAKUMAN_NAMES = [
  '役满',
  '两倍役满',
  '三倍役满',
  '四倍役满',
  '五倍役满',
  '六倍役满',
  '七倍役满',
  '八倍役满',
  '九倍役满',
];

export interface HandLimit {
  /** Base points after limits. */
  base: number;
  /**
   * '满贯', '跳满', '倍满', '三倍满', '累计役满', '役满', '两倍役满'…, or '役满（两倍役满按一倍计）' where several
   * pay one; empty below mangan.
   */
  limit: string;
}

/** 役满, 两倍役满, 三倍役满…: the name of `n` yakuman. */
export function yakumanName(n: number): string {
  return YAKUMAN_NAMES[n - 1] ?? `${n}倍役满`;
}

/**
 * Base points and limit name of a hand of `fan` han and `fu` (rounded) fu. `yakuman` is the hand's count of
 * yakuman (a double counts 2; 0 for an ordinary hand, whose 13 han and more are a counted yakuman or a
 * sanbaiman by the rules).
 */
export function handLimit(
  fan: number,
  fu: number,
  yakuman = 0,
  rules: Rules = DEFAULT_RULES,
  kiriage = rules.kiriage,
): HandLimit {
  if (yakuman > 0) {
    // Where several yakuman pay one, the name says so rather than promise a double it does not pay.
    if (rules.multiYakuman === 'singleBase')
      return {
        base: LIMIT_BASE.yakuman,
        limit: yakuman > 1 ? `役满（${yakumanName(yakuman)}按一倍计）` : '役满',
      };
    return { base: LIMIT_BASE.yakuman * yakuman, limit: yakumanName(yakuman) };
  }
  if (fan <= 0) return { base: 0, limit: '' };
  if (fan <= 4) {
    const base = fu * 2 ** (fan + 2);
    if (base >= LIMIT_BASE.mangan || (kiriage && base === 1920)) return { base: LIMIT_BASE.mangan, limit: '满贯' };
    return { base, limit: '' };
  }
  if (fan === 5) return { base: LIMIT_BASE.mangan, limit: '满贯' };
  if (fan <= 7) return { base: LIMIT_BASE.haneman, limit: '跳满' };
  if (fan <= 10) return { base: LIMIT_BASE.baiman, limit: '倍满' };
  if (fan <= 12 || rules.kazoe === 'sanbaiman') return { base: LIMIT_BASE.sanbaiman, limit: '三倍满' };
  return { base: LIMIT_BASE.yakuman, limit: '累计役满' };
}

export function ceil100(x: number): number {
  return Math.ceil(x / 100) * 100;
}

/** The hand's payments from its base: ron, or the tsumo shares of the dealer and of each other player. */
export interface HandPayments {
  /** Ron: the discarder's payment; tsumo: the winner's income from all shares. Honba and sticks excluded. */
  point: number;
  /** Tsumo: the dealer's share (0 when the winner deals). */
  qin: number;
  /** Tsumo: each non-dealer's share. */
  xian: number;
}

export function handPayments(
  base: number,
  isZimo: boolean,
  isDealer: boolean,
  players: 3 | 4,
  rules: Rules = DEFAULT_RULES,
): HandPayments {
  if (!isZimo) return { point: ceil100((isDealer ? 6 : 4) * base), qin: 0, xian: 0 };
  const a = ceil100(2 * base);
  const split = players === 3 && rules.sanmaTsumo === 'northSplit';
  if (isDealer) {
    const each = split ? a + ceil100(a / 2) : a;
    return { point: (players - 1) * each, qin: 0, xian: each };
  }
  const r = ceil100(base);
  const half = split ? ceil100(r / 2) : 0;
  return { point: a + half + (players - 2) * (r + half), qin: a + half, xian: r + half };
}

/** Honba paid by each payer: on ron the discarder pays for every other player; 1000 a honba in sanma by its rule. */
export function honbaShare(honba: number, isZimo: boolean, players: 3 | 4, rules: Rules = DEFAULT_RULES): number {
  if (!(honba > 0)) return 0;
  const perHonba = players === 3 && rules.honba === 'sanma' ? 1000 : 100 * (players - 1);
  return isZimo ? (honba * perHonba) / (players - 1) : honba * perHonba;
}

export interface WinInput {
  han: number;
  fu: number;
  isZimo: boolean;
  /** The winner is the dealer. */
  isDealer: boolean;
  /** 4 when left out. */
  players?: 3 | 4;
  honba?: number;
  /** Riichi sticks on the table (1000 each), taken by the winner. */
  sticks?: number;
  /** Count of yakuman in the hand (a double counts 2); 0 or left out for an ordinary hand. */
  yakuman?: number;
  /** Overrides the rules' kiriage for this hand (the score log asks it per hand). */
  kiriage?: boolean;
}

export interface WinPayment extends HandPayments, HandLimit {
  /** Ron: what the discarder pays in all; tsumo: 0. */
  ron: number;
  /** Honba each payer adds (the discarder on ron). */
  honbaEach: number;
  /** Points from the riichi sticks. */
  sticks: number;
  /** The winner's whole gain: the hand, honba and sticks. */
  total: number;
}

/** What each player pays for one win, and what the winner gains, by the rules. */
export function winPayment(input: WinInput, rules: Rules = DEFAULT_RULES): WinPayment {
  const players = input.players === 3 ? 3 : 4;
  const limit = handLimit(input.han, input.fu, input.yakuman ?? 0, rules, input.kiriage ?? rules.kiriage);
  const paid = handPayments(limit.base, input.isZimo, input.isDealer, players, rules);
  const honbaEach = honbaShare(input.honba ?? 0, input.isZimo, players, rules);
  const sticks = 1000 * Math.max(0, input.sticks ?? 0);
  const payers = input.isZimo ? players - 1 : 1;
  return {
    ...limit,
    ...paid,
    ron: input.isZimo ? 0 : paid.point + honbaEach,
    honbaEach,
    sticks,
    total: paid.point + payers * honbaEach + sticks,
  };
}
