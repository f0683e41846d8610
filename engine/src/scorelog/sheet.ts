/**
 * What the score log's rules read of a stored sheet and write into a row. The stored shape itself is declared
 * once, as a JSON schema, in the contract package (which builds on the engine); these name the fields the rules
 * use, and the app's type check holds the two together.
 */
import type { Rules } from '../rules/rules';

export type SeatKey = 'A' | 'B' | 'C' | 'D';
export type SeatTotalKey = `${SeatKey}R`;

/** Numbers when computed; digit texts after a manual edit. */
export type SeatPoints = number | string;

export type ScoreOutcome = 'ron' | 'tsumo' | 'draw' | 'abortive' | 'nagashi' | 'chombo' | 'manual';

export interface ScoreRow {
  A: SeatPoints;
  B: SeatPoints;
  C: SeatPoints;
  D?: SeatPoints;
  AR: SeatPoints;
  BR: SeatPoints;
  CR: SeatPoints;
  DR?: SeatPoints;
  desk: SeatPoints;
  dong: '' | SeatKey;
  log: string;
  kind?: ScoreOutcome;
  /** Ron winners (one or more), the tsumo winner, or the nagashi makers. */
  winners?: SeatKey[];
  /** The discarder on a ron; the offender on a chombo. */
  from?: SeatKey;
  /** The player liable for the hand (包牌). */
  liable?: SeatKey;
  riichi?: SeatKey[];
  /** Who was tenpai at an exhaustive draw. */
  tenpai?: SeatKey[];
  han?: number;
  fu?: number;
  /** The limit name (满贯, 役满, 两倍役满 …) when the hand reached one. */
  limit?: string;
  /** The result page's address query of a scored hand, so the row can reopen its result. */
  hand?: string;
}

export interface SeatNames {
  A: string;
  B: string;
  C: string;
  D?: string;
}

export interface SeatStanding {
  key: SeatKey;
  rank: number;
  points: number;
  score: number;
}

export interface ScoreSheet {
  players: SeatNames;
  data: ScoreRow[];
  /** Absent in games stored before rules were kept: those settle by the default. */
  rules?: Rules;
  finished?: boolean;
  standing?: SeatStanding[];
}
