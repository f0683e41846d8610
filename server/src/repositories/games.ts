import type { Kysely } from 'kysely';
import type { Committer } from '../db/commit.js';
import type { Database } from '../db/schema.js';
import type { GameSheet } from '../sheet.js';

export interface GameSummaryRow {
  id: number;
  title: string;
  description: string;
  createdAt: number;
}

export interface GameRow extends GameSummaryRow {
  /** The sheet as stored: JSON text of a document that passed validation. */
  sheetText: string;
}

export interface GamePage {
  games: GameSummaryRow[];
  total: number;
}

/** Games always belong to one user: every query is scoped by the owner, so another user's id is simply absent. */
export class GameRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly committer: Committer,
  ) {}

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
    return {
      // PostgreSQL counts as bigint, which arrives as text.
      total: Number(count.count),
      games: rows.map((r) => ({
        id: Number(r.id),
        title: r.title,
        description: r.description,
        createdAt: Number(r.created_at),
      })),
    };
  }

  async create(userId: number, title: string, description: string, sheet: GameSheet, now: number): Promise<number> {
    const row = await this.committer.run((trx) =>
      trx
        .insertInto('games')
        .values({ user_id: userId, title, description, sheet: JSON.stringify(sheet), created_at: now, updated_at: now })
        .returning('id')
        .executeTakeFirstOrThrow(),
    );
    return Number(row.id);
  }

  async get(userId: number, id: number): Promise<GameRow | undefined> {
    const row = await this.db
      .selectFrom('games')
      .select(['id', 'title', 'description', 'sheet', 'created_at'])
      .where('id', '=', id)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      id: Number(row.id),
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
  ): Promise<boolean> {
    const result = await this.committer.run((trx) =>
      trx
        .updateTable('games')
        .set({ title, description, sheet: JSON.stringify(sheet), updated_at: now })
        .where('id', '=', id)
        .where('user_id', '=', userId)
        .executeTakeFirst(),
    );
    return Number(result.numUpdatedRows) > 0;
  }

  async delete(userId: number, id: number): Promise<boolean> {
    const result = await this.committer.run((trx) =>
      trx.deleteFrom('games').where('id', '=', id).where('user_id', '=', userId).executeTakeFirst(),
    );
    return Number(result.numDeletedRows) > 0;
  }
}
