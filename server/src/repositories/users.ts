import { createHash, randomBytes } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../db/schema.js';

export interface User {
  id: number;
  mail: string;
}

type Executor = Kysely<Database> | Transaction<Database>;

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

export const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const CACHE_SIZE = 10_000;
const CACHE_TTL_MS = 5 * 60_000;

/** Users and their sign-in tokens. Tokens are 256-bit random and kept only as SHA-256 hashes. */
export class UserRepository {
  /** Token hash to owner: every request checks its token, and tokens never change owner. */
  private readonly known = new Map<string, { user: User; until: number }>();

  constructor(private readonly db: Kysely<Database>) {}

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
    await trx.insertInto('tokens').values({ token_hash: hashToken(token), user_id: userId, created_at: now }).execute();
    return token;
  }

  /** The owner of a token, or undefined for a malformed or unknown one. */
  async findByToken(token: string): Promise<User | undefined> {
    if (!TOKEN_SHAPE.test(token)) return undefined;
    const hash = hashToken(token);
    const now = Date.now();
    const cached = this.known.get(hash);
    if (cached && cached.until > now) return cached.user;

    const row = await this.db
      .selectFrom('tokens')
      .innerJoin('users', 'users.id', 'tokens.user_id')
      .select(['users.id', 'users.mail'])
      .where('tokens.token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return undefined;
    const user = { id: Number(row.id), mail: row.mail };
    if (this.known.size >= CACHE_SIZE) this.known.clear();
    this.known.set(hash, { user, until: now + CACHE_TTL_MS });
    return user;
  }
}
