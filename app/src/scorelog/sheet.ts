/** The stored document of one face-to-face game, and the small readers every screen shares. */
import type { PlayerKey, Players, SheetRow, TotalKey } from '@ronvale/contract';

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

export const totalKey = (key: PlayerKey): TotalKey => `${key}R` as TotalKey;

/** A game has four players exactly when its players hold "D". */
export function isFourPlayers(players: Partial<Players> | null | undefined): boolean {
  return !!players && players.D !== undefined && players.D !== null;
}

/** The keys of the game's players, in seat order. */
export function playerKeys(players: Partial<Players> | null | undefined): PlayerKey[] {
  return isFourPlayers(players) ? ['A', 'B', 'C', 'D'] : ['A', 'B', 'C'];
}

/** Integer reading of a change, total or stick count; NaN when it holds no integer. */
export function pointsOf(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(value);
  return Number.parseInt(String(value ?? ''), 10);
}

/** Like pointsOf, but 0 where there is no integer (a damaged cell must not spread NaN through later rows). */
export function pointsOr0(value: unknown): number {
  const n = pointsOf(value);
  return Number.isFinite(n) ? n : 0;
}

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

export const MSG_INCOMPLETE = '请将数据填写完整';
export const MSG_NOT_NUMBER = '请正确的地填写数据（点数应为数字）';
export const MSG_CHOOSE_DEALER = '请选择当前局对应东家';

/** The refusal of the title dialog, or null. */
export function checkTitle(title: string, description: string): string | null {
  return isFilled(title) && isFilled(description) ? null : MSG_INCOMPLETE;
}

/** The refusal of the player dialog, or null. */
export function checkPlayers(players: Players): string | null {
  return playerKeys(players).every((key) => isFilled(players[key])) ? null : MSG_INCOMPLETE;
}

/** The refusal of the row dialog, checked in its fixed order, or null. */
export function checkRow(row: SheetRow, keys: readonly PlayerKey[]): string | null {
  if (!keys.every((key) => isFilled(row[key]))) return MSG_INCOMPLETE;
  if (!keys.every((key) => isInteger(row[key]))) return MSG_NOT_NUMBER;
  if (!keys.every((key) => isFilled(row[totalKey(key)]))) return MSG_INCOMPLETE;
  if (!keys.every((key) => isInteger(row[totalKey(key)]))) return MSG_NOT_NUMBER;
  if (!row.dong || !keys.includes(row.dong)) return MSG_CHOOSE_DEALER;
  return null;
}

/** A row holding only the game's players (no "D" cells in a three-player game). */
export function emptyRow(keys: readonly PlayerKey[]): SheetRow {
  const row: Record<string, unknown> = {};
  for (const key of keys) row[key] = 0;
  for (const key of keys) row[totalKey(key)] = 0;
  row.desk = 0;
  row.dong = '';
  row.log = '';
  return row as unknown as SheetRow;
}
