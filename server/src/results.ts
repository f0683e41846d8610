/**
 * What statistics keep of a finished game: one row per player with the final standing and the hand counts of
 * the rows that record an outcome. Written with every save, so the statistics query only groups these rows.
 */
import { normaliseRules, paidBetween, winValues, type ScoreSheet } from '@ronvale/engine';
import type { GameResultsTable } from './db/schema.js';
import type { Points } from './sheet.js';

const KEYS = ['A', 'B', 'C', 'D'] as const;
type Key = (typeof KEYS)[number];

/** The fields read here; a stored sheet may lack any of them (games from before the game end, unfinished games). */
interface StoredSheet {
  players?: Partial<Record<Key, string>>;
  data?: Array<Partial<Record<Key, Points>> & { kind?: string; winners?: Key[]; from?: Key; riichi?: Key[] }>;
  rules?: { id?: string };
  finished?: boolean;
  standing?: Array<{ key?: Key; rank?: number; points?: number; score?: number }>;
}

const DEFAULT_RULES_ID = 'ronvale';

export function parseStored(text: string): StoredSheet {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' ? (value as StoredSheet) : {};
  } catch {
    return {};
  }
}

const isWin = (kind: string | undefined) => kind === 'ron' || kind === 'tsumo';

/** The result rows of a finished game with a full standing; none for anything else. */
export function resultRows(gameId: number, userId: number, playedAt: number, sheet: StoredSheet): GameResultsTable[] {
  const players = sheet.players ?? {};
  const seats = KEYS.filter((key) => typeof players[key] === 'string');
  const standing = new Map((sheet.standing ?? []).map((entry) => [entry.key, entry]));
  if (!sheet.finished || seats.length < 3 || !seats.every((key) => standing.has(key))) return [];

  const rulesId = typeof sheet.rules?.id === 'string' && sheet.rules.id ? sheet.rules.id : DEFAULT_RULES_ID;
  // What a stored sheet held when it was saved passed the sheet's schema; the rules are made whole again in
  // case they were stored before a rule existed.
  const played = {
    players,
    data: Array.isArray(sheet.data) ? sheet.data : [],
    rules: normaliseRules(sheet.rules) ?? undefined,
  } as unknown as ScoreSheet;
  const values = winValues(played);
  const paid = paidBetween(played);
  return seats.map((seat, at) => {
    const entry = standing.get(seat)!;
    let hands = 0;
    let wins = 0;
    let dealIns = 0;
    let riichi = 0;
    for (const row of sheet.data ?? []) {
      if (!row.kind || row.kind === 'manual') continue;
      hands++;
      if (isWin(row.kind) && row.winners?.includes(seat)) wins++;
      if (row.kind === 'ron' && row.from === seat) dealIns++;
      if (row.riichi?.includes(seat)) riichi++;
    }
    return {
      game_id: gameId,
      user_id: userId,
      seat,
      name: players[seat]!,
      player_count: seats.length,
      rules_id: rulesId,
      played_at: playedAt,
      rank: Math.trunc(Number(entry.rank) || 0),
      score_tenths: Math.round((Number(entry.score) || 0) * 10),
      points: Math.trunc(Number(entry.points) || 0),
      hands,
      wins,
      // The hands' own points: honba and riichi sticks are left out.
      win_points: values.reduce((sum, win) => sum + (win.winner === seat ? win.value : 0), 0),
      deal_ins: dealIns,
      riichi,
      paid: JSON.stringify(paid[at] ?? []),
    };
  });
}
