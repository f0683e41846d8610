import type { Kysely, Transaction } from 'kysely';
import type { Database, Dialect } from './schema.js';

export type Write<T> = (trx: Transaction<Database>) => Promise<T>;

interface Job {
  write: Write<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Runs each write in a transaction and resolves only once it is committed.
 *
 * On SQLite a commit with full sync waits for the disk while holding the only thread, so writes that arrive in
 * the same turn of the event loop share one transaction and one sync (group commit). Each write there is a
 * single statement and atomic by itself; any failure rolls the whole group back and fails every write in it,
 * so nothing is acknowledged that is not on disk. PostgreSQL groups commits itself: one transaction per write.
 */
export class Committer {
  private pending: Job[] = [];
  private scheduled = false;
  private flushing: Promise<void> = Promise.resolve();

  constructor(
    private readonly db: Kysely<Database>,
    private readonly dialect: Dialect,
  ) {}

  run<T>(write: Write<T>): Promise<T> {
    if (this.dialect === 'postgres') return this.db.transaction().execute(write);
    return new Promise<T>((resolve, reject) => {
      this.pending.push({ write, resolve: resolve as (value: unknown) => void, reject });
      if (!this.scheduled) {
        this.scheduled = true;
        setImmediate(() => (this.flushing = this.flush()));
      }
    });
  }

  /** Resolves once every write handed in so far has been committed or failed (before the database closes). */
  async drain(): Promise<void> {
    while (this.scheduled || this.pending.length) await new Promise((resolve) => setImmediate(resolve));
    await this.flushing;
  }

  private async flush(): Promise<void> {
    const jobs = this.pending;
    this.pending = [];
    this.scheduled = false;
    try {
      const results = await this.db.transaction().execute(async (trx) => {
        const out: unknown[] = [];
        for (const job of jobs) out.push(await job.write(trx));
        return out;
      });
      jobs.forEach((job, i) => job.resolve(results[i]));
    } catch (error) {
      for (const job of jobs) job.reject(error);
    }
  }
}
