import type { Kysely, Transaction } from 'kysely';
import type { Committer } from '../db/commit.js';
import type { Database } from '../db/schema.js';
import { storedSize, writeResults, type GameRepository, type Overrun, type Quota } from '../repositories/games.js';
import type { ImportedGame, StoredGame } from './document.js';

/** What an account's deletion took with it. */
export interface Deleted {
  games: number;
  shares: number;
  results: number;
  tokens: number;
  /** Games that were shared: their live views are told the link is gone. */
  sharedGameIds: number[];
}

/** A user's data as a whole: taken away, brought back, erased. */
export class AccountRepository {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly committer: Committer,
    private readonly games: GameRepository,
  ) {}

  /** Every game of the user, oldest first. */
  async allGames(userId: number): Promise<StoredGame[]> {
    const rows = await this.db
      .selectFrom('games')
      .select(['title', 'description', 'sheet', 'created_at', 'updated_at'])
      .where('user_id', '=', userId)
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    return rows.map((row) => ({
      title: row.title,
      description: row.description,
      createdAt: Number(row.created_at),
      updatedAt: Number(row.updated_at),
      sheetText: row.sheet,
    }));
  }

  /** Adds every game in one transaction, or none when they would overrun the quota. */
  async importGames(userId: number, games: ImportedGame[], quota: Quota): Promise<number | Overrun> {
    const prepared = games.map((game) => {
      const text = JSON.stringify(game.sheet);
      return { game, text, size: storedSize(game.title, game.description, text) };
    });
    const bytes = prepared.reduce((sum, p) => sum + p.size, 0);
    return this.committer.run(async (trx): Promise<number | Overrun> => {
      const used = await this.games.usage(trx, userId);
      if (used.games + games.length > quota.maxGames) return { over: 'games' };
      if (used.bytes + bytes > quota.maxBytes) return { over: 'bytes' };
      if (await this.games.serverFull(trx, used, bytes, quota)) return { over: 'server' };
      for (const { game, text, size } of prepared) {
        const row = await trx
          .insertInto('games')
          .values({
            user_id: userId,
            title: game.title,
            description: game.description,
            sheet: text,
            size,
            created_at: game.createdAt,
            updated_at: game.updatedAt,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        await writeResults(trx, Number(row.id), userId, game.createdAt, game.sheet, false);
      }
      return games.length;
    });
  }

  /** Erases the user: games, their share tokens and result rows, sign-in tokens and codes, the user itself. */
  async deleteUser(trx: Transaction<Database>, userId: number, mail: string): Promise<Deleted> {
    const count = (result: { numDeletedRows: bigint }[]) =>
      result.reduce((sum, r) => sum + Number(r.numDeletedRows), 0);
    const gameIds = trx.selectFrom('games').select('id').where('user_id', '=', userId);
    const shared = await trx.selectFrom('shares').select('game_id').where('game_id', 'in', gameIds).execute();
    const shares = count(await trx.deleteFrom('shares').where('game_id', 'in', gameIds).execute());
    const results = count(await trx.deleteFrom('game_results').where('user_id', '=', userId).execute());
    const games = count(await trx.deleteFrom('games').where('user_id', '=', userId).execute());
    const tokens = count(await trx.deleteFrom('tokens').where('user_id', '=', userId).execute());
    // The codes carry the address and the addresses of the clients that asked for them.
    const codeIds = trx.selectFrom('login_codes').select('id').where('mail', '=', mail);
    await trx.deleteFrom('wrong_codes').where('code_id', 'in', codeIds).execute();
    await trx.deleteFrom('login_codes').where('mail', '=', mail).execute();
    await trx.deleteFrom('users').where('id', '=', userId).execute();
    return { games, shares, results, tokens, sharedGameIds: shared.map((s) => Number(s.game_id)) };
  }
}
