import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { sql, type Transaction } from 'kysely';
import type { Database, Dialect, LoginCodesTable } from '../db/schema.js';

export type LoginCode = Omit<LoginCodesTable, 'id'> & { id: number };

const hashCode = (code: string, salt: string) => createHmac('sha256', salt).update(code).digest('hex');

/** E-mail sign-in codes, kept only as salted hashes. All methods run inside the caller's transaction. */
export class LoginCodeRepository {
  constructor(private readonly dialect: Dialect) {}

  /** Serialises sign-in steps for one address, so two at once cannot both pass its checks. */
  async lockAddress(trx: Transaction<Database>, mail: string): Promise<void> {
    // SQLite already runs one transaction at a time; PostgreSQL needs a lock (held until commit).
    if (this.dialect === 'postgres') await sql`select pg_advisory_xact_lock(1, hashtext(${mail}))`.execute(trx);
  }

  /** The same for one client address: its hourly counts are read and raised under this lock. Take it first. */
  async lockClient(trx: Transaction<Database>, clientIp: string): Promise<void> {
    if (this.dialect === 'postgres') await sql`select pg_advisory_xact_lock(2, hashtext(${clientIp}))`.execute(trx);
  }

  async latestFor(trx: Transaction<Database>, mail: string): Promise<LoginCode | undefined> {
    const row = await trx
      .selectFrom('login_codes')
      .selectAll()
      .where('mail', '=', mail)
      .orderBy('created_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    if (!row) return undefined;
    return {
      ...row,
      id: Number(row.id),
      created_at: Number(row.created_at),
      expires_at: Number(row.expires_at),
      attempts: Number(row.attempts),
      last_try_at: Number(row.last_try_at),
      used: Number(row.used),
    };
  }

  async countFromClientSince(trx: Transaction<Database>, clientIp: string, since: number): Promise<number> {
    const row = await trx
      .selectFrom('login_codes')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('client_ip', '=', clientIp)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async insert(
    trx: Transaction<Database>,
    values: { mail: string; code: string; clientIp: string; now: number; lifetimeMs: number },
  ): Promise<number> {
    const salt = randomBytes(16).toString('hex');
    const row = await trx
      .insertInto('login_codes')
      .values({
        mail: values.mail,
        code_hash: hashCode(values.code, salt),
        salt,
        client_ip: values.clientIp,
        created_at: values.now,
        expires_at: values.now + values.lifetimeMs,
        attempts: 0,
        last_try_at: 0,
        used: 0,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    return Number(row.id);
  }

  async remove(trx: Transaction<Database>, id: number): Promise<void> {
    await trx.deleteFrom('login_codes').where('id', '=', id).execute();
  }

  /** Drops codes, and the wrong tries kept with them, too old to matter for sign-in or rate limits. */
  async prune(trx: Transaction<Database>, before: number): Promise<void> {
    await trx.deleteFrom('login_codes').where('created_at', '<', before).execute();
    await trx.deleteFrom('wrong_codes').where('created_at', '<', before).execute();
  }

  async countWrongFromClientSince(trx: Transaction<Database>, clientIp: string, since: number): Promise<number> {
    const row = await trx
      .selectFrom('wrong_codes')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('client_ip', '=', clientIp)
      .where('created_at', '>', since)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  async countWrongFromClientFor(trx: Transaction<Database>, code: LoginCode, clientIp: string): Promise<number> {
    const row = await trx
      .selectFrom('wrong_codes')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('code_id', '=', code.id)
      .where('client_ip', '=', clientIp)
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  matches(code: LoginCode, typed: string): boolean {
    const expected = Buffer.from(code.code_hash, 'hex');
    const actual = Buffer.from(hashCode(typed, code.salt), 'hex');
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  /** Counts one wrong try against the code (all clients) and against the client. */
  async recordWrongTry(trx: Transaction<Database>, code: LoginCode, clientIp: string, now: number): Promise<void> {
    await trx
      .updateTable('login_codes')
      .set((eb) => ({ attempts: eb('attempts', '+', 1), last_try_at: now }))
      .where('id', '=', code.id)
      .execute();
    await trx.insertInto('wrong_codes').values({ code_id: code.id, client_ip: clientIp, created_at: now }).execute();
  }

  /** Marks the code used; false when a concurrent request got there first. */
  async consume(trx: Transaction<Database>, code: LoginCode): Promise<boolean> {
    const result = await trx
      .updateTable('login_codes')
      .set({ used: 1 })
      .where('id', '=', code.id)
      .where('used', '=', 0)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }
}
