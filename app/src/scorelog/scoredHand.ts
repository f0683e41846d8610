/**
 * A hand scored in the calculator, recorded on the sheet it was opened from in one step. The sheet's calculator
 * button starts a scoring session for that sheet; only while it lasts does the result page offer "记入对局".
 * The result page leaves the hand here and goes back to the sheet, which builds and saves the row on showing.
 */
import { shallowRef } from 'vue';
import { sameSwitches, type Rules } from '@ronvale/engine';
import type { PlayerKey, Players } from './sheet';
import type { LiableYakuman } from '@ronvale/engine';

export interface ScoringSession {
  sheetId: string;
  players: Players;
  keys: PlayerKey[];
  /** The dealer of the hand being played, to guess the winner from the seat wind. */
  dealer: '' | PlayerKey;
  /** The sheet's rules: the calculator scores by them, and only a result scored by them can be recorded. */
  rules: Rules;
}

export interface ScoredHand {
  winner: PlayerKey;
  /** The discarder; '' for a tsumo. */
  from: '' | PlayerKey;
  han: number;
  /** Yakuman in the hand (a double counts 2); 0 for an ordinary hand. */
  yakuman: number;
  fu: number;
  /** The winner declared riichi. */
  riichi: boolean;
  /** Who answers for a yakuman of the hand (包牌), and for which one; absent when nobody does. */
  liable?: PlayerKey;
  liableYakuman?: LiableYakuman;
  /** The result page's address query, so the row can reopen it. */
  query: string;
  /** The hand text, for the remark. */
  text: string;
}

const session = shallowRef<ScoringSession | null>(null);
let pending: { sheetId: string; hand: ScoredHand } | null = null;

export function startScoring(next: ScoringSession): void {
  session.value = next;
  pending = null;
}

/**
 * The session a result page scored by `rules` records into, or null when the calculator was not opened from a
 * sheet, or the result was scored by other rules than the sheet's (its points would differ from the row's).
 */
export function scoringSession(rules: Rules): ScoringSession | null {
  const open = session.value;
  return open && sameSwitches(open.rules, rules) ? open : null;
}

/** The rules of the open scoring session whatever a result was scored by, or null without one. */
export const scoringSessionRules = (): Rules | null => session.value?.rules ?? null;

export function submitScoredHand(hand: ScoredHand): void {
  if (!session.value) return;
  pending = { sheetId: session.value.sheetId, hand };
  session.value = null;
}

/** The hand left for this sheet, taken once; showing the sheet again also ends its scoring session. */
export function takeScoredHand(sheetId: string): ScoredHand | null {
  if (session.value?.sheetId === sheetId) session.value = null;
  if (!pending || pending.sheetId !== sheetId) return null;
  const { hand } = pending;
  pending = null;
  return hand;
}

/** The seat of the player with seat wind `ziFeng` (1 = east = the dealer), counting on from the dealer. */
export function seatOfWind(keys: readonly PlayerKey[], dealer: '' | PlayerKey, ziFeng: number): '' | PlayerKey {
  const at = dealer ? keys.indexOf(dealer) : -1;
  if (at < 0 || ziFeng < 1 || ziFeng > keys.length) return '';
  return keys[(at + ziFeng - 1) % keys.length]!;
}

/**
 * The han choice of the sheet's forms for a scored hand: 13 a yakuman; 13 han and more without one are a counted
 * yakuman or a sanbaiman as the sheet's rules say.
 */
export function formHan(hand: Pick<ScoredHand, 'han' | 'yakuman'>, kazoe: 'yakuman' | 'sanbaiman'): number {
  if (hand.yakuman > 0) return 13 * hand.yakuman;
  if (hand.han >= 13) return kazoe === 'yakuman' ? 13 : 12;
  return hand.han;
}
