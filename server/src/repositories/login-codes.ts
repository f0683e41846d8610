import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { sql, type Transaction } from 'kysely';
import type { Database, Dialect, LoginCodesTable } from '../db/schema.js';

export type LoginCode = Omit<LoginCodesTable, 'id'> & { id: number };

const hashCode = (code: string, salt: string) => createHmac('sha256', salt).update(code).digest('hex');
const hashTicket = (ticket: string) => createHash('sha256').update(ticket).digest('hex');
const TICKET_SHAPE = /^[A-Za-z0-9_-]{22}$/;

/** A new ticket for the client that asks for a code, and the hash kept of it. */
export function newTicket(): { ticket: string; hash: string } {
  const ticket = randomBytes(16).toString('base64url');
  return { ticket, hash: hashTicket(ticket) };
}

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
    values: { mail: string; code: string; ticketHash: string; clientIp: string; now: number; lifetimeMs: number },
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
        ticket_hash: values.ticketHash,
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

  /** Wrong tries at the code by the ticket's holder, or else by this client without the ticket. */
  async countWrongFor(trx: Transaction<Database>, code: LoginCode, clientIp: string, holder: boolean): Promise<number> {
    let query = trx
      .selectFrom('wrong_codes')
      .select((eb) => eb.fn.countAll().as('count'))
      .where('code_id', '=', code.id)
      .where('holder', '=', holder ? 1 : 0);
    if (!holder) query = query.where('client_ip', '=', clientIp);
    const row = await query.executeTakeFirstOrThrow();
    return Number(row.count);
  }

  /** Whether the ticket is the one handed out with the code. */
  holds(code: LoginCode, ticket: string): boolean {
    if (!code.ticket_hash || !TICKET_SHAPE.test(ticket)) return false;
    const expected = Buffer.from(code.ticket_hash, 'hex');
    const actual = Buffer.from(hashTicket(ticket), 'hex');
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  matches(code: LoginCode, typed: string): boolean {
    const expected = Buffer.from(code.code_hash, 'hex');
    const actual = Buffer.from(hashCode(typed, code.salt), 'hex');
    return expected.length === actual.length && timingSafeEqual(expected, actual);
  }

  /**
   * Counts one wrong try against the client and, unless typed by the ticket's holder, against the code: the
   * holder's own tries never slow anyone down.
   */
  async recordWrongTry(
    trx: Transaction<Database>,
    code: LoginCode,
    clientIp: string,
    holder: boolean,
    now: number,
  ): Promise<void> {
    if (!holder) {
      await trx
        .updateTable('login_codes')
        .set((eb) => ({ attempts: eb('attempts', '+', 1), last_try_at: now }))
        .where('id', '=', code.id)
        .execute();
    }
    await trx
      .insertInto('wrong_codes')
      .values({ code_id: code.id, client_ip: clientIp, created_at: now, holder: holder ? 1 : 0 })
      .execute();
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
