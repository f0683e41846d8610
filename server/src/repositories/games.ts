import { sql, type Kysely, type Transaction } from 'kysely';
import type { Committer } from '../db/commit.js';
import type { Database, Dialect } from '../db/schema.js';
import { resultRows } from '../results.js';
import type { GameSheet } from '../sheet.js';

export interface GameSummaryRow {
  id: number;
  title: string;
  description: string;
  createdAt: number;
  /** Names of the first-placed players of a finished game; empty while it is played. */
  winners?: string[];
}

export interface GameRow extends GameSummaryRow {
  /** The sheet as stored: JSON text of a document that passed validation. */
  sheetText: string;
  /** Counts the saves of the game. */
  revision: number;
}

/** A user's storage quota, and what the whole server stores before it turns new users away (0: no bound). */
export interface Quota {
  maxGames: number;
  maxBytes: number;
  maxTotalBytes?: number;
}

/** Which part of the quota a write would overrun. */
export type Overrun = { over: 'games' | 'bytes' | 'server' };

/** The server's stored bytes are summed at most this often: the bound is a margin, not an exact line. */
const TOTAL_REFRESH_MS = 10_000;

export interface GamePage {
  games: GameSummaryRow[];
  total: number;
}

/** Games always belong to one user: every query is scoped by the owner, so another user's id is simply absent. */
export class GameRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly committer: Committer,
    private readonly dialect: Dialect,
  ) {}

  private total = { bytes: 0, at: -Infinity };

  /**
   * Whether a user with nothing stored yet would take the server past its bound. Users who already keep games
   * go on within their own quota, so a game being played is never turned away.
   */
  async serverFull(trx: Transaction<Database>, used: { games: number }, size: number, quota: Quota): Promise<boolean> {
    if (!quota.maxTotalBytes || used.games > 0) return false;
    const now = Date.now();
    if (now - this.total.at > TOTAL_REFRESH_MS) {
      const row = await trx
        .selectFrom('games')
        .select((eb) => eb.fn.sum<number | string | null>('size').as('bytes'))
        .executeTakeFirstOrThrow();
      this.total = { bytes: Number(row.bytes ?? 0), at: now };
    }
    return this.total.bytes + size > quota.maxTotalBytes;
  }

  /** Games and stored bytes of the user, under a per-user lock so parallel writes cannot both fit the quota. */
  async usage(trx: Transaction<Database>, userId: number, exceptId = 0): Promise<{ games: number; bytes: number }> {
    // SQLite runs one transaction at a time; PostgreSQL needs the lock, held until commit.
    if (this.dialect === 'postgres') await sql`select pg_advisory_xact_lock(3, ${userId})`.execute(trx);
    const row = await trx
      .selectFrom('games')
      .select((eb) => [eb.fn.countAll().as('games'), eb.fn.sum<number | string | null>('size').as('bytes')])
      .where('user_id', '=', userId)
      .where('id', '!=', exceptId)
      .executeTakeFirstOrThrow();
    return { games: Number(row.games), bytes: Number(row.bytes ?? 0) };
  }

  async list(userId: number, page: number, perPage: number): Promise<GamePage> {
    const [rows, count] = await Promise.all([
      this.db
        .selectFrom('games')
        .select(['id', 'title', 'description', 'created_at'])
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(perPage)
        .offset((page - 1) * perPage)
        .execute(),
      this.db
        .selectFrom('games')
        .select((eb) => eb.fn.countAll().as('count'))
        .where('user_id', '=', userId)
        .executeTakeFirstOrThrow(),
    ]);
    const ids = rows.map((r) => Number(r.id));
    // A finished game has its standing among the results; first place may be shared.
    const firsts = ids.length
      ? await this.db
          .selectFrom('game_results')
          .select(['game_id', 'name'])
          .where('game_id', 'in', ids)
          .where('user_id', '=', userId)
          .where('rank', '=', 1)
          .orderBy('game_id')
          .orderBy('seat')
          .execute()
      : [];
    const winners = new Map<number, string[]>();
    for (const first of firsts)
      winners.set(Number(first.game_id), [...(winners.get(Number(first.game_id)) ?? []), first.name]);
    return {
      // PostgreSQL counts as bigint, which arrives as text.
      total: Number(count.count),
      games: rows.map((r) => ({
        id: Number(r.id),
        title: r.title,
        description: r.description,
        createdAt: Number(r.created_at),
        winners: winners.get(Number(r.id)) ?? [],
      })),
    };
  }

  /** The new game's id, or the part of the quota it would overrun. */
  async create(
    userId: number,
    title: string,
    description: string,
    sheet: GameSheet,
    now: number,
    quota: Quota,
  ): Promise<number | Overrun> {
    const text = JSON.stringify(sheet);
    const size = storedSize(title, description, text);
    return this.committer.run(async (trx): Promise<number | Overrun> => {
      const used = await this.usage(trx, userId);
      if (used.games >= quota.maxGames) return { over: 'games' };
      if (used.bytes + size > quota.maxBytes) return { over: 'bytes' };
      if (await this.serverFull(trx, used, size, quota)) return { over: 'server' };
      const row = await trx
        .insertInto('games')
        .values({ user_id: userId, title, description, sheet: text, size, created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow();
      const id = Number(row.id);
      await writeResults(trx, id, userId, now, sheet, false);
      this.total.bytes += size;
      return id;
    });
  }

  async get(userId: number, id: number): Promise<GameRow | undefined> {
    const row = await this.db
      .selectFrom('games')
      .select(['id', 'title', 'description', 'sheet', 'created_at', 'revision'])
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      id: Number(row.id),
      revision: Number(row.revision),
      title: row.title,
      description: row.description,
      createdAt: Number(row.created_at),
      sheetText: row.sheet,
    };
  }

  /** Replaces the whole game in one transaction; false when the user has no such game. */
  async update(
    userId: number,
    id: number,
    title: string,
    description: string,
    sheet: GameSheet,
    now: number,
    quota: Quota,
  ): Promise<boolean | Overrun> {
    const text = JSON.stringify(sheet);
    const size = storedSize(title, description, text);
    return this.committer.run(async (trx): Promise<boolean | Overrun> => {
      const others = await this.usage(trx, userId, id);
      if (others.bytes + size > quota.maxBytes) return { over: 'bytes' };
      const row = await trx
        .updateTable('games')
        .set({ title, description, sheet: text, size, updated_at: now, revision: sql`revision + 1` })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .returning('created_at')
        .executeTakeFirst();
      if (!row) return false;
      await writeResults(trx, id, userId, Number(row.created_at), sheet, true);
      return true;
    });
  }

  async delete(userId: number, id: number): Promise<boolean> {
    const result = await this.committer.run((trx) =>
      trx.deleteFrom('games').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst(),
    );
    return Number(result.numDeletedRows) > 0;
  }
}

/** Keeps the game's result rows in step with its sheet, in the same transaction as the save. */
export async function writeResults(
  trx: Transaction<Database>,
  gameId: number,
  userId: number,
  playedAt: number,
  sheet: GameSheet,
  replacing: boolean,
): Promise<void> {
  if (replacing) await trx.deleteFrom('game_results').where('game_id', '=', gameId).execute();
  const rows = resultRows(gameId, userId, playedAt, sheet);
  if (rows.length) await trx.insertInto('game_results').values(rows).execute();
}

export const storedSize = (title: string, description: string, sheetText: string) =>
  Buffer.byteLength(title) + Buffer.byteLength(description) + Buffer.byteLength(sheetText);
