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
