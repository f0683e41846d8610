/**
 * The stored score sheet of one face-to-face game, as the app keeps it and the server stores it: declared here,
 * once, because both depend on the engine. Types only; the server's schema (server/src/sheet.ts) checks them.
 */
import type { Rules } from '../rules/rules';

export type PlayerKey = 'A' | 'B' | 'C' | 'D';
export type TotalKey = 'AR' | 'BR' | 'CR' | 'DR';

/** Numbers when computed; digit texts after a manual edit. */
export type Points = number | string;

export type RowOutcome = 'ron' | 'tsumo' | 'draw' | 'abortive' | 'nagashi' | 'chombo' | 'manual';

export interface SheetRow {
  A: Points;
  B: Points;
  C: Points;
  D?: Points;
  AR: Points;
  BR: Points;
  CR: Points;
  DR?: Points;
  desk: number | string;
  dong: '' | PlayerKey;
  log: string;
  // What the hand was, for rows settled by a form; a row typed by hand or stored before has none of these.
  kind?: RowOutcome;
  /** Ron winners (one or more), the tsumo winner, or the nagashi makers. */
  winners?: PlayerKey[];
  /** The discarder on a ron; the offender on a chombo. */
  from?: PlayerKey;
  /** The player liable for the hand (包牌). */
  liable?: PlayerKey;
  /** Who declared riichi in this hand. */
  riichi?: PlayerKey[];
  /** Who was tenpai at an exhaustive draw. */
  tenpai?: PlayerKey[];
  han?: number;
  fu?: number;
  /** The limit name (满贯, 役满, 两倍役满 …) when the hand reached one. */
  limit?: string;
  /** The hand text of a scored hand, so the row can reopen its result. */
  hand?: string;
}

export interface Players {
  A: string;
  B: string;
  C: string;
  D?: string;
}

export interface StandingEntry {
  key: PlayerKey;
  rank: number;
  points: number;
  /** The final score, rounded to one decimal. */
  score: number;
}

export interface GameSheet {
  players: Players;
  data: SheetRow[];
  /** The rules the game is played by; absent in games stored before, which settle as they always did. */
  rules?: Rules;
  /** Set by 终局: the sheet is read-only until 继续对局. */
  finished?: boolean;
  /** The final standing in seat order, set together with `finished`. */
  standing?: StandingEntry[];
}

// The statistics the server computes from a user's finished games (the statistics page lays them out).

export interface StatsFilter {
  /** A rules preset id ('custom' for sets of their own); empty for every rules. */
  rules: string;
  /** 3 or 4 players; 0 for both. */
  players: 0 | 3 | 4;
}

export interface PlayerStats {
  name: string;
  games: number;
  avgRank: number;
  /** Games finished 1st, 2nd, 3rd and 4th. */
  ranks: [number, number, number, number];
  firstRate: number;
  /** Share of games finished last (4th of four, 3rd of three). */
  lastRate: number;
  avgScore: number;
  totalScore: number;
  /** Rows recording a hand's outcome, and what they tell. */
  hands: number;
  wins: number;
  dealIns: number;
  riichi: number;
  /** Average points of a win; 0 without wins. */
  avgWinPoints: number;
}

export interface ScoreSeries {
  name: string;
  /** [game number, total score after it], thinned to at most SERIES_POINTS points (the last one always kept). */
  points: [number, number][];
}

export interface Stats {
  games: number;
  /** Rules preset ids found among the user's finished games, for the filter. */
  rulesIds: string[];
  players: PlayerStats[];
  series: ScoreSeries[];
}
