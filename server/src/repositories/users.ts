import { createHash, randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

export interface User {
  id: number;
  mail: string;
}

type Executor = Kysely<Database> | Transaction<Database>;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;
const DAY_MS = 86_400_000;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/**
 * Users and their sign-in tokens. Tokens are 256-bit random and kept only as SHA-256 hashes. Every request
 * reads its token from the database (no cache), so a sign-out on one server process holds on all of them.
 */
export class UserRepository {
  constructor(
    private readonly db: Kysely<Database>,
    /** A token unused for this long stops working. */
    private readonly tokenLifetimeMs: number,
  ) {}

  /** The user's id, creating the user on first sign-in. */
  async findOrCreate(trx: Executor, mail: string, now: number): Promise<number> {
    await trx
      .insertInto('users')
      .values({ mail, created_at: now })
      .onConflict((oc) => oc.column('mail').doNothing())
      .execute();
    const row = await trx.selectFrom('users').select('id').where('mail', '=', mail).executeTakeFirstOrThrow();
    return Number(row.id);
  }

  /** Issues a new token for the user and returns it; only its hash is stored. */
  async issueToken(trx: Executor, userId: number, now: number): Promise<string> {
    const token = randomBytes(32).toString('base64url');
    await trx
      .insertInto('tokens')
      .values({ token_hash: hashToken(token), user_id: userId, created_at: now, used_at: now })
      .execute();
    return token;
  }

  /** The owner of a live token, or undefined for a malformed, unknown, revoked or expired one. Renews it daily. */
  async findByToken(token: string, now: number): Promise<User | undefined> {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const hash = hashToken(token);
    const row = await this.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .select(['users.id', 'users.mail', 'tokens.used_at'])
      .where('tokens.token_hash', '=', hash)
      .where('tokens.used_at', '>', now - this.tokenLifetimeMs)
      .executeTakeFirst();
    if (!row) return undefined;
    // One write a day per token at most: renewing on every request would cost a disk sync each.
    if (Number(row.used_at) < now - DAY_MS) {
      await this.db.updateTable('tokens').set({ used_at: now }).where('token_hash', '=', hash).execute();
    }
    return { id: Number(row.id), mail: row.mail };
  }

  /** Revokes one token at once. */
  async revokeToken(token: string): Promise<void> {
    await this.db.deleteFrom('tokens').where('token_hash', '=', hashToken(token)).execute();
  }

  /** Drops tokens that have expired. */
  async pruneTokens(now: number): Promise<void> {
    await this.db
      .deleteFrom('tokens')
      .where('used_at', '<=', now - this.tokenLifetimeMs)
      .execute();
  }
}
