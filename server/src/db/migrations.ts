import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import { parseStored, resultRows } from '../results.js';
import type { Database, Dialect, GameResultsTable } from './schema.js';
import { errorText } from '../format.js';

function migrations(dialect: Dialect): Record<string, Migration> {
  // SQLite's INTEGER PRIMARY KEY and PostgreSQL's serial both give plain numbers back.
  const idColumn = (table: ReturnType<Kysely<unknown>['schema']['createTable']>) =>
    dialect === 'postgres'
      ? table.addColumn('id', 'serial', (c) => c.primaryKey())
      : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());

  return {
    '0001_initial': {
      async up(db: Kysely<unknown>) {
        await idColumn(db.schema.createTable('users'))
          .addColumn('mail', 'text', (c) => c.notNull().unique())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await idColumn(db.schema.createTable('login_codes'))
          .addColumn('mail', 'text', (c) => c.notNull())
          .addColumn('code_hash', 'text', (c) => c.notNull())
          .addColumn('salt', 'text', (c) => c.notNull())
          .addColumn('client_ip', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('used', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex('login_codes_mail').on('login_codes').columns(['mail', 'created_at']).execute();
        await db.schema
          .createIndex('login_codes_client_ip')
          .on('login_codes')
          .columns(['client_ip', 'created_at'])
          .execute();

        await db.schema
          .createTable('tokens')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        await idColumn(db.schema.createTable('games'))
          .addColumn('user_id', 'integer', (c) => c.notNull().references('users.id').onDelete('cascade'))
          .addColumn('title', 'text', (c) => c.notNull())
          .addColumn('description', 'text', (c) => c.notNull())
          .addColumn('sheet', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('updated_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createIndex('games_user_created')
          .on('games')
          .columns(['user_id', 'created_at', 'id'])
          .execute();
      },
      async down(db: Kysely<unknown>) {
        for (const table of ['games', 'tokens', 'login_codes', 'users']) {
          await db.schema.dropTable(table).execute();
        }
      },
    },
    '0002_live_shares_and_results': {
      async up(db: Kysely<unknown>) {
        // Lets a live view drop an event that arrives after a newer one.
        await db.schema
          .alterTable('games')
          .addColumn('revision', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();

        // At most one share per game: a new token replaces (and so revokes) the old one.
        await db.schema
          .createTable('shares')
          .addColumn('game_id', 'integer', (c) => c.primaryKey().references('games.id').onDelete('cascade'))
          .addColumn('token_hash', 'text', (c) => c.notNull().unique())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();

        // One row per player of each finished game, rewritten with every save: statistics group these.
        await db.schema
          .createTable('game_results')
          .addColumn('game_id', 'integer', (c) => c.notNull().references('games.id').onDelete('cascade'))
          .addColumn('user_id', 'integer', (c) => c.notNull())
          .addColumn('seat', 'text', (c) => c.notNull())
          .addColumn('name', 'text', (c) => c.notNull())
          .addColumn('player_count', 'integer', (c) => c.notNull())
          .addColumn('rules_id', 'text', (c) => c.notNull())
          .addColumn('played_at', 'bigint', (c) => c.notNull())
          .addColumn('rank', 'integer', (c) => c.notNull())
          .addColumn('score_tenths', 'integer', (c) => c.notNull())
          .addColumn('points', 'bigint', (c) => c.notNull())
          .addColumn('hands', 'integer', (c) => c.notNull())
          .addColumn('wins', 'integer', (c) => c.notNull())
          .addColumn('win_points', 'bigint', (c) => c.notNull())
          .addColumn('deal_ins', 'integer', (c) => c.notNull())
          .addColumn('riichi', 'integer', (c) => c.notNull())
          .addPrimaryKeyConstraint('game_results_pk', ['game_id', 'seat'])
          .execute();
        await db.schema
          .createIndex('game_results_user')
          .on('game_results')
          .columns(['user_id', 'name', 'played_at', 'game_id'])
          .execute();

        // Games saved before this table existed.
        const games = await (db as Kysely<Database>)
          .selectFrom('games')
          .select(['id', 'user_id', 'sheet', 'created_at'])
          .execute();
        for (const game of games) {
          const rows = resultRows(
            Number(game.id),
            Number(game.user_id),
            Number(game.created_at),
            parseStored(game.sheet),
          );
          // The columns of this table as it is here: later ones are filled by the migrations that add them.
          const columns = rows.map(({ paid: _, ...row }) => row) as unknown as GameResultsTable[];
          if (columns.length) await (db as Kysely<Database>).insertInto('game_results').values(columns).execute();
        }
      },
      async down(db: Kysely<unknown>) {
        await db.schema.dropTable('game_results').execute();
        await db.schema.dropTable('shares').execute();
        await db.schema.alterTable('games').dropColumn('revision').execute();
      },
    },
    // Token expiry, wrong codes counted per client, and each game's stored size for the quota.
    '0003_limits': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('tokens')
          .addColumn('used_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await sql`update tokens set used_at = created_at`.execute(db);
        await db.schema.createIndex('tokens_user').on('tokens').column('user_id').execute();

        await db.schema
          .alterTable('login_codes')
          .addColumn('last_try_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await idColumn(db.schema.createTable('wrong_codes'))
          .addColumn('code_id', 'integer', (c) => c.notNull())
          .addColumn('client_ip', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('wrong_codes_code').on('wrong_codes').columns(['code_id', 'client_ip']).execute();
        await db.schema
          .createIndex('wrong_codes_client')
          .on('wrong_codes')
          .columns(['client_ip', 'created_at'])
          .execute();

        await db.schema
          .alterTable('games')
          .addColumn('size', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await sql`update games set size = length(sheet) + length(title) + length(description)`.execute(db);
        // The quota check counts and sums from this index alone, without reading the sheets.
        await db.schema.createIndex('games_user_size').on('games').columns(['user_id', 'size']).execute();
      },
      async down(db: Kysely<unknown>) {
        await db.schema.dropTable('wrong_codes').execute();
        await db.schema.dropIndex('games_user_size').execute();
        await db.schema.dropIndex('tokens_user').execute();
        await db.schema.alterTable('games').dropColumn('size').execute();
        await db.schema.alterTable('login_codes').dropColumn('last_try_at').execute();
        await db.schema.alterTable('tokens').dropColumn('used_at').execute();
      },
    },
    // The code request hands its client a ticket: sent back with the code, it spares that client the wait
    // that strangers' wrong guesses put on everyone else, and its tries are counted apart from theirs.
    '0004_sign_in_tickets': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('login_codes')
          .addColumn('ticket_hash', 'text', (c) => c.notNull().defaultTo(''))
          .execute();
        await db.schema
          .alterTable('wrong_codes')
          .addColumn('holder', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
      },
      async down(db: Kysely<unknown>) {
        await db.schema.alterTable('wrong_codes').dropColumn('holder').execute();
        await db.schema.alterTable('login_codes').dropColumn('ticket_hash').execute();
      },
    },
    // What statistics check before they answer from what they kept, read from an index alone.
    '0004_games_version_index': {
      async up(db: Kysely<unknown>) {
        await db.schema.createIndex('games_user_revision').on('games').columns(['user_id', 'revision', 'id']).execute();
      },
      async down(db: Kysely<unknown>) {
        await db.schema.dropIndex('games_user_revision').execute();
      },
    },
    // A win's points without its honba and sticks, and who paid whom: both read again from every finished game.
    '0005_hand_points': {
      async up(db: Kysely<unknown>) {
        await db.schema
          .alterTable('game_results')
          .addColumn('paid', 'text', (c) => c.notNull().defaultTo('[]'))
          .execute();
        const typed = db as Kysely<Database>;
        const games = await typed
          .selectFrom('games')
          .select(['id', 'user_id', 'sheet'])
          .where('id', 'in', typed.selectFrom('game_results').select('game_id'))
          .execute();
        for (const game of games) {
          for (const row of resultRows(Number(game.id), Number(game.user_id), 0, parseStored(game.sheet))) {
            await typed
              .updateTable('game_results')
              .set({ win_points: row.win_points, paid: row.paid })
              .where('game_id', '=', row.game_id)
              .where('seat', '=', row.seat)
              .execute();
          }
        }
      },
      async down(db: Kysely<unknown>) {
        await db.schema.alterTable('game_results').dropColumn('paid').execute();
      },
    },
  };
}

class InlineProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}
  async getMigrations() {
    return migrations(this.dialect);
  }
}

/** Brings the schema up to date; throws when a migration fails. */
export async function migrateToLatest(db: Kysely<Database>, dialect: Dialect): Promise<void> {
  // Kysely looks for its bookkeeping tables in every schema; pin them to ours, or another schema's copy fools it.
  const schema =
    dialect === 'postgres'
      ? (await sql<{ schema: string }>`select current_schema() as schema`.execute(db)).rows[0]?.schema
      : undefined;
  const migrator = new Migrator({
    db,
    provider: new InlineProvider(dialect),
    // Migrations written side by side may sort before one already run; each stands on its own.
    allowUnorderedMigrations: true,
    ...(schema ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = errorText(error ?? 'unknown error');
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
