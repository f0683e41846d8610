import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, type LogEvent, type SqliteDialectConfig } from 'kysely';
import pg from 'pg';
import type { Config } from '../config.js';
import { channelName, InProcessChannel, PostgresChannel, type ChangeChannel } from '../live/channel.js';
import type { Database, Dialect } from './schema.js';
import { errorText } from '../format.js';

export interface DatabaseHandle {
  db: Kysely<Database>;
  dialect: Dialect;
  close(): Promise<void>;
  /** How changes reach the live views of every process sharing this database. */
  changeChannel(log: (message: string) => void): ChangeChannel;
  /** Hears every failed query and every lost connection (for the error count in /metrics). */
  onError(listener: (error: unknown) => void): void;
}

/** Kysely's query log, kept to failures, fanned out to the listeners. */
function errorListeners() {
  const listeners = new Set<(error: unknown) => void>();
  const emit = (error: unknown) => {
    for (const listener of listeners) listener(error);
  };
  return {
    emit,
    log: (event: LogEvent) => {
      if (event.level === 'error') emit(event.error);
    },
    onError: (listener: (error: unknown) => void) => void listeners.add(listener),
  };
}

export interface ConnectOptions {
  /** PostgreSQL only: schema to work in (tests give each run its own). */
  searchPath?: string;
}

/** Opens SQLite in the data folder, or PostgreSQL when a database URL is set. */
export function connectDatabase(
  config: Pick<Config, 'databaseUrl' | 'dataDir'>,
  options: ConnectOptions = {},
): DatabaseHandle {
  if (config.databaseUrl) {
    if (options.searchPath !== undefined && !/^[a-z_][a-z0-9_]*$/.test(options.searchPath)) {
      throw new Error(`bad schema name "${options.searchPath}"`);
    }
    const clientConfig: pg.ClientConfig = {
      connectionString: config.databaseUrl,
      ...(options.searchPath ? { options: `-c search_path=${options.searchPath}` } : {}),
    };
    const pool = new pg.Pool({ ...clientConfig, max: 10 });
    const errors = errorListeners();
    // An idle connection that drops emits 'error'; unheard, that would end the process.
    pool.on('error', (error) => {
      console.error(`database connection lost: ${error.message}`);
      errors.emit(error);
    });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }), log: errors.log });
    return {
      db,
      dialect: 'postgres',
      close: () => db.destroy(),
      changeChannel: (log) => new PostgresChannel(db, clientConfig, channelName(options.searchPath), log),
      onError: errors.onError,
    };
  }

  mkdirSync(config.dataDir, { recursive: true });
  const location = path.join(config.dataDir, 'ronvale.db');
  const file = new SqliteDatabase(location);
  try {
    // WAL with full sync: a commit that has returned survives a crash or a power cut.
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = FULL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    checkIntegrity(file);
  } catch (error) {
    file.close();
    const reason = errorText(error);
    throw new Error(
      `the database file ${location} is damaged (${reason}); the server will not start on it. ` +
        'Restore it from a backup, or move it away to start with an empty one.',
      { cause: error },
    );
  }
  const errors = errorListeners();
  const db = new Kysely<Database>({
    dialect: new SqliteDialect({ database: withStatementCache(file) }),
    log: errors.log,
  });
  return {
    db,
    dialect: 'sqlite',
    close: () => db.destroy(),
    changeChannel: () => new InProcessChannel(),
    onError: errors.onError,
  };
}

/**
 * A damaged file must stop the start, not serve wrong or missing data. The full check, unlike quick_check, also
 * matches every index to its table, which is what catches a page lost at the end of the file.
 */
function checkIntegrity(file: SqliteDatabase.Database): void {
  const rows = file.pragma('integrity_check(5)') as { integrity_check: string }[];
  const problems = rows.map((row) => row.integrity_check).filter((text) => text !== 'ok');
  if (problems.length) throw new Error(`integrity check failed: ${problems.join('; ')}`);
}

/** Kysely prepares every query afresh; our queries come in a few fixed shapes, so keep them prepared. */
function withStatementCache(file: SqliteDatabase.Database): SqliteDialectConfig['database'] {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => file.close(),
    get inTransaction() {
      return file.inTransaction;
    },
    prepare(sql: string) {
      let statement = statements.get(sql);
      if (!statement) {
        if (statements.size >= 256) statements.clear();
        statement = file.prepare(sql);
        statements.set(sql, statement);
      }
      return statement;
    },
  };
}
