// The small readers of a stored sheet that the settlement, the game's end, the standing and every screen share.
import type { ScoreSheet, SeatKey, SeatNames, ScoreRow, SeatTotalKey } from './sheet';
import { DEFAULT_RULES, type Rules } from '../rules/rules';

export const totalKey = (key: SeatKey): SeatTotalKey => `${key}R` as SeatTotalKey;

/** A game has four players exactly when its players hold "D". */
export function isFourPlayers(players: Partial<SeatNames> | null | undefined): boolean {
  return !!players && players.D !== undefined && players.D !== null;
}

/** The keys of the game's players, in seat order. */
export function playerKeys(players: Partial<SeatNames> | null | undefined): SeatKey[] {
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

/** A row holding only the game's players (no "D" cells in a three-player game). */
export function emptyRow(keys: readonly SeatKey[]): ScoreRow {
  const row: Record<string, unknown> = {};
  for (const key of keys) row[key] = 0;
  for (const key of keys) row[totalKey(key)] = 0;
  row.desk = 0;
  row.dong = '';
  row.log = '';
  return row as unknown as ScoreRow;
}

/** The honba a row's label says the hand was played with ("…\n2本场\n…"); null where it says none. */
export function honbaInLabel(log: unknown): number | null {
  const counted = /(\d+)本场/.exec(String(log ?? ''));
  return counted ? Number.parseInt(counted[1]!, 10) : null;
}

/** The rules a sheet settles by: a game stored before rules existed settles by the default, as it always did. */
export const sheetRules = (sheet: Pick<ScoreSheet, 'rules'>): Rules => sheet.rules ?? DEFAULT_RULES;

/** The points each player starts with: the rules' figure, or what the opening row holds where they leave it open. */
export function sheetStartPoints(sheet: ScoreSheet): number {
  const keys = playerKeys(sheet.players);
  const rules = sheetRules(sheet);
  const fixed = keys.length === 3 ? rules.startPoints3 : rules.startPoints;
  const first = sheet.data[0];
  return fixed ?? (first ? pointsOr0(first[totalKey(keys[0]!)]) : 0);
}

/** The return points of the game (its start points where the rules name none). */
export function sheetReturnPoints(sheet: ScoreSheet): number {
  const rules = sheetRules(sheet);
  return (playerKeys(sheet.players).length === 3 ? rules.returnPoints3 : rules.returnPoints) ?? sheetStartPoints(sheet);
}

/** Each player's total after the last row, in seat order. */
export function lastTotals(sheet: ScoreSheet): number[] {
  const last = sheet.data[sheet.data.length - 1];
  return playerKeys(sheet.players).map((key) => (last ? pointsOr0(last[totalKey(key)]) : 0));
}

/** The seat that dealt first (index into the player keys), 0 when the opening row names none. */
export function firstDealerSeat(sheet: ScoreSheet): number {
  const dealer = sheet.data[0]?.dong;
  return dealer ? Math.max(0, playerKeys(sheet.players).indexOf(dealer)) : 0;
}
