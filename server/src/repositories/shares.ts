import { randomBytes } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Committer } from '../db/commit.js';
import type { Database } from '../db/schema.js';
import { hashToken } from './users.js';

/** 192 random bits; a length no sign-in token has, so one can never pass for the other. */
const SHARE_TOKEN_BYTES = 24;
const SHARE_TOKEN_SHAPE = /^[A-Za-z0-9_-]{32}$/;

/** A shared game as a live view sees it: never the owner. */
export interface LiveGame {
  id: number;
  title: string;
  description: string;
  createdAt: number;
  revision: number;
  sheetText: string;
  /** Hash of the game's current share token; null when it is not shared. */
  tokenHash: string | null;
}

/** What a share token opens, without the sheet: enough to tell whether a built reply is still current. */
export interface SharedHead {
  id: number;
  revision: number;
  tokenHash: string;
}

export const hashShareToken = (token: string): string | undefined =>
  SHARE_TOKEN_SHAPE.test(token) ? hashToken(token) : undefined;

/** Share tokens of games: one per game, kept only as hashes. */
export class ShareRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly committer: Committer,
  ) {}

  /** A new token for the owner's game, replacing any older one; undefined when the user has no such game. */
  async share(userId: number, gameId: number, now: number): Promise<string | undefined> {
    const token = randomBytes(SHARE_TOKEN_BYTES).toString('base64url');
    const tokenHash = hashToken(token);
    const shared = await this.committer.run(async (trx) => {
      const game = await trx
        .selectFrom('games')
        .select('id')
        .where('id', '=', gameId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!game) return false;
      await trx
        .insertInto('shares')
        .values({ game_id: gameId, token_hash: tokenHash, created_at: now })
        .onConflict((oc) => oc.column('game_id').doUpdateSet({ token_hash: tokenHash, created_at: now }))
        .execute();
      return true;
    });
    return shared ? token : undefined;
  }

  /** Revokes the game's token (if any); false when the user has no such game. */
  async unshare(userId: number, gameId: number): Promise<boolean> {
    return await this.committer.run(async (trx) => {
      const game = await trx
        .selectFrom('games')
        .select('id')
        .where('id', '=', gameId)
        .where('user_id', '=', userId)
        .executeTakeFirst();
      if (!game) return false;
      await trx.deleteFrom('shares').where('game_id', '=', gameId).execute();
      return true;
    });
  }

  /** The game a share token opens, without its sheet; undefined for an unknown, revoked or malformed token. */
  async headByToken(token: string): Promise<SharedHead | undefined> {
    const hash = hashShareToken(token);
    if (!hash) return undefined;
    const row = await this.db
      .selectFrom('shares')
      .innerJoin('games', 'games.id', 'shares.game_id')
      .select(['games.id', 'games.revision'])
      .where('shares.token_hash', '=', hash)
      .executeTakeFirst();
    return row && { id: Number(row.id), revision: Number(row.revision), tokenHash: hash };
  }

  /** The game as live views need it after a change; undefined once deleted. */
  async byId(gameId: number): Promise<LiveGame | undefined> {
    const row = await this.liveQuery().where('games.id', '=', gameId).executeTakeFirst();
    return row && liveGame(row);
  }

  private liveQuery() {
    return this.db
      .selectFrom('games')
      .leftJoin('shares', 'shares.game_id', 'games.id')
      .select([
        'games.id',
        'games.title',
        'games.description',
        'games.created_at',
        'games.revision',
        'games.sheet',
        'shares.token_hash',
      ]);
  }
}

function liveGame(row: {
  id: number;
  title: string;
  description: string;
  created_at: number;
  revision: number;
  sheet: string;
  token_hash: string | null;
}): LiveGame {
  return {
    id: Number(row.id),
    title: row.title,
    description: row.description,
    createdAt: Number(row.created_at),
    revision: Number(row.revision),
    sheetText: row.sheet,
    tokenHash: row.token_hash,
  };
}
