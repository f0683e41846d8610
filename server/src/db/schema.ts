import type { Generated } from 'kysely';

// Times are epoch milliseconds. PostgreSQL hands bigint back as text, so readers wrap them in Number().

export interface UsersTable {
  id: Generated<number>;
  mail: string;
  created_at: number;
}

export interface LoginCodesTable {
  id: Generated<number>;
  mail: string;
  /** HMAC of the code keyed by a random salt of this row: the code itself is never stored. */
  code_hash: string;
  salt: string;
  client_ip: string;
  created_at: number;
  expires_at: number;
  /** Wrong tries from every client together. */
  attempts: number;
  last_try_at: number;
  /** 1 once the code has signed someone in. */
  used: number;
  /** SHA-256 of the ticket handed to the client that asked for the code ('' for codes from before tickets). */
  ticket_hash: string;
}

/** One wrong code typed, kept with the client that typed it: each client gets its own few tries. */
export interface WrongCodesTable {
  id: Generated<number>;
  code_id: number;
  client_ip: string;
  created_at: number;
  /** 1 when typed by the client holding the code's ticket. */
  holder: number;
}

export interface TokensTable {
  /** SHA-256 of the token: the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: number;
  /** Last use, renewed at most daily: the token expires a set time after it. */
  used_at: number;
}

export interface GamesTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  description: string;
  /** The game sheet as JSON text. */
  sheet: string;
  /** Bytes of the title, description and sheet together, for the storage quota. */
  size: number;
  created_at: number;
  updated_at: number;
  /** Counts the saves of the game. */
  revision: Generated<number>;
}

export interface SharesTable {
  game_id: number;
  /** SHA-256 of the share token: the token itself is never stored. */
  token_hash: string;
  created_at: number;
}

/** One player's result in one finished game; written with each save of the sheet. */
export interface GameResultsTable {
  game_id: number;
  user_id: number;
  seat: string;
  name: string;
  player_count: number;
  /** Preset id of the game's rules ('custom' for a set of its own). */
  rules_id: string;
  /** The game's creation time: games are ordered by it. */
  played_at: number;
  rank: number;
  /** Final score × 10, so sums stay exact. */
  score_tenths: number;
  points: number;
  /** Rows that record the outcome of a hand. */
  hands: number;
  wins: number;
  win_points: number;
  deal_ins: number;
  riichi: number;
  /** JSON: the points this player paid each player of the game over its hands, in seat order. */
  paid: string;
}

export interface Database {
  users: UsersTable;
  login_codes: LoginCodesTable;
  wrong_codes: WrongCodesTable;
  tokens: TokensTable;
  games: GamesTable;
  shares: SharesTable;
  game_results: GameResultsTable;
}

export type Dialect = 'sqlite' | 'postgres';
