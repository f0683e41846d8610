import { sql, type Kysely } from 'kysely';
import pg from 'pg';
import type { Database } from '../db/schema.js';

/** Tells every server process that a game changed, so each can update the live views connected to it. */
export interface ChangeChannel {
  /** Announces a change of the game to every process, this one included. */
  publish(gameId: number): Promise<void>;
  /**
   * `changed` hears every announced change; `resync` is called when changes may have been missed (the channel's
   * connection was lost and is back), so the listener should look at every game it follows.
   */
  start(changed: (gameId: number) => void, resync: () => void): Promise<void>;
  close(): Promise<void>;
}

/** One process (SQLite): the change goes straight to this process's listener. */
export class InProcessChannel implements ChangeChannel {
  private changed: (gameId: number) => void = () => {};

  async publish(gameId: number): Promise<void> {
    setImmediate(() => this.changed(gameId));
  }

  async start(changed: (gameId: number) => void): Promise<void> {
    this.changed = changed;
  }

  async close(): Promise<void> {}
}

const RECONNECT_MS = 1000;

/**
 * Several processes on one PostgreSQL database: NOTIFY through the pool, LISTEN on one connection of its own
 * that comes back by itself when it drops. The payload is only the game id (NOTIFY payloads are small); each
 * process reads the game once per change, whatever the number of views.
 */
export class PostgresChannel implements ChangeChannel {
  private client: pg.Client | null = null;
  private closed = false;
  private retry: NodeJS.Timeout | undefined;
  private changed: (gameId: number) => void = () => {};
  private resync: () => void = () => {};

  constructor(
    private readonly db: Kysely<Database>,
    private readonly clientConfig: pg.ClientConfig,
    /** Channel name: one per schema, so databases shared by several test runs keep their changes apart. */
    private readonly name: string,
    private readonly log: (message: string) => void,
  ) {}

  async publish(gameId: number): Promise<void> {
    await sql`select pg_notify(${this.name}, ${String(gameId)})`.execute(this.db);
  }

  async start(changed: (gameId: number) => void, resync: () => void): Promise<void> {
    this.changed = changed;
    this.resync = resync;
    await this.connect();
  }

  private async connect(): Promise<void> {
    const client = new pg.Client(this.clientConfig);
    client.on('notification', (message) => {
      const id = Number(message.payload);
      if (message.channel === this.name && Number.isInteger(id)) this.changed(id);
    });
    const lost = (error?: Error) => {
      if (this.client !== client) return;
      this.client = null;
      client.end().catch(() => {});
      if (this.closed) return;
      this.log(`live channel connection lost${error ? `: ${error.message}` : ''}; reconnecting`);
      this.scheduleReconnect();
    };
    client.on('error', lost);
    client.on('end', () => lost());
    await client.connect();
    await client.query(`LISTEN "${this.name}"`);
    this.client = client;
  }

  private scheduleReconnect(): void {
    this.retry = setTimeout(() => {
      this.connect().then(
        () => this.resync(),
        (error: Error) => {
          this.log(`live channel reconnect failed: ${error.message}`);
          if (!this.closed) this.scheduleReconnect();
        },
      );
    }, RECONNECT_MS);
    this.retry.unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.retry);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => {});
  }
}

/** A channel name PostgreSQL accepts as a quoted identifier, unique to the schema. */
export const channelName = (schema: string | undefined) => (schema ? `ronvale_live_${schema}` : 'ronvale_live');
