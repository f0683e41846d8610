/** The stored document of one face-to-face game, and how the sheet's dialogs check and show it. */
import { t } from '../i18n';
import type { GameSheet, PlayerKey, Players, SheetRow } from '@ronvale/contract';
import { handLabel, nextHand, playerKeys, pointsOf, totalKey, type ScoreSheet } from '@ronvale/engine';

export { emptyRow, isFourPlayers, playerKeys, pointsOf, pointsOr0, totalKey } from '@ronvale/engine';

export type {
  GameSheet,
  PlayerKey,
  Players,
  Points,
  RowOutcome,
  SheetRow,
  StandingEntry,
  TotalKey,
} from '@ronvale/contract';

/** A change as the table shows it: "±0", "+1500", "-1500"; a half-typed text as it is. */
export function formatChange(value: unknown): string {
  const n = pointsOf(value);
  if (!Number.isFinite(n)) return String(value ?? '');
  if (n === 0) return '±0';
  return n > 0 ? '+' + n : String(n);
}

/** A total as the table shows it: "=" and the integer. */
export function formatTotal(value: unknown): string {
  const n = pointsOf(value);
  return '=' + (Number.isFinite(n) ? String(n) : String(value ?? ''));
}

const isFilled = (value: unknown) => value !== undefined && value !== null && String(value).trim() !== '';
const isInteger = (value: unknown) =>
  typeof value === 'number' ? Number.isInteger(value) : /^\s*-?\d+\s*$/.test(String(value));

const MSG_INCOMPLETE = () => t('scorelog.incomplete');
const MSG_NOT_NUMBER = () => t('scorelog.notNumber');
const MSG_CHOOSE_DEALER = () => t('scorelog.chooseDealer');

/** The refusal of the title dialog, or null. */
export function checkTitle(title: string, description: string): string | null {
  return isFilled(title) && isFilled(description) ? null : MSG_INCOMPLETE();
}

/** The refusal of the player dialog, or null. */
export function checkPlayers(players: Players): string | null {
  return playerKeys(players).every((key) => isFilled(players[key])) ? null : MSG_INCOMPLETE();
}

/** The refusal of the row dialog, checked in its fixed order, or null. */
export function checkRow(row: SheetRow, keys: readonly PlayerKey[]): string | null {
  if (!keys.every((key) => isFilled(row[key]))) return MSG_INCOMPLETE();
  if (!keys.every((key) => isInteger(row[key]))) return MSG_NOT_NUMBER();
  if (!keys.every((key) => isFilled(row[totalKey(key)]))) return MSG_INCOMPLETE();
  if (!keys.every((key) => isInteger(row[totalKey(key)]))) return MSG_NOT_NUMBER();
  if (!row.dong || !keys.includes(row.dong)) return MSG_CHOOSE_DEALER();
  return null;
}

/** The hand to be played next as the sheet stands ("东2局 1本场"), its dealer and the sticks on the table. */
export function roundAhead(sheet: GameSheet): { label: string; dealer: PlayerKey; desk: number } | null {
  const last = sheet.data[sheet.data.length - 1];
  if (!last || sheet.finished) return null;
  const next = nextHand(sheet as ScoreSheet);
  const label = handLabel(last, next.dealer === last.dong, next.honba, playerKeys(sheet.players).length);
  if (!label || !next.dealer) return null;
  return { label: label.replace('\n', ' '), dealer: next.dealer as PlayerKey, desk: next.desk };
}
