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
  attempts: number;
  /** 1 once the code has signed someone in. */
  used: number;
}

export interface TokensTable {
  /** SHA-256 of the token: the token itself is never stored. */
  token_hash: string;
  user_id: number;
  created_at: number;
}

export interface GamesTable {
  id: Generated<number>;
  user_id: number;
  title: string;
  description: string;
  /** The game sheet as JSON text. */
  sheet: string;
  created_at: number;
  updated_at: number;
}

export interface Database {
  users: UsersTable;
  login_codes: LoginCodesTable;
  tokens: TokensTable;
  games: GamesTable;
}

export type Dialect = 'sqlite' | 'postgres';
