import { randomInt } from 'node:crypto';
import type { Kysely, Transaction } from 'kysely';
import type { Config } from './config.js';
import type { Database } from './db/schema.js';
import type { Mailer } from './mail/mailer.js';
import { MESSAGES, Refusal, type Messages } from './messages.js';
import type { Language } from '@ronvale/engine/glossary';
import { newTicket, type LoginCodeRepository } from './repositories/login-codes.js';
import type { UserRepository } from './repositories/users.js';

/** How long code records, and the client addresses kept with them, stay on the server. */
export const CODE_RECORD_KEEP_MS = 24 * 3_600_000;

/** The fixed sign-in limits; the hourly counts per client are settings (config.ts). */
export const signInLimits = {
  codeLifetimeMs: 10 * 60_000,
  resendIntervalMs: 60_000,
  /** Wrong tries one client has at one code. */
  maxTries: 5,
  /**
   * Once a code has taken maxTries wrong tries from all clients together, each further try waits for a delay
   * that doubles from the first value up to the second: guessing stays bounded while the owner can still sign in.
   */
  retryDelayMs: 1000,
  retryDelayMaxMs: 60_000,
};

export type SignInLimits = typeof signInLimits & Pick<Config, 'codesPerClientPerHour' | 'wrongCodesPerClientPerHour'>;

export const normalizeMail = (mail: string) => mail.trim().toLowerCase();

type Outcome<T> = { refusal: (m: Messages) => string } | { value: T };

/** What the client that asked for a code gets back. */
export interface CodeSent {
  text: string;
  /** Sent back with the code, it marks the client that asked for it. */
  ticket: string;
  /** Seconds before the next code may be asked for. */
  resendAfter: number;
}

/** Sign-in by a 6-digit code sent by mail. */
export class SignIn {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly codes: LoginCodeRepository,
    private readonly users: UserRepository,
    private readonly mailer: Mailer,
    private readonly now: () => number,
    private readonly limits: SignInLimits,
  ) {}

  /**
   * Mails a new code in the language of the request that asks for it; the confirmation text for the user and
   * the ticket of the client that asked.
   */
  async sendCode(rawMail: string, clientIp: string, lang: Language = 'zh-CN'): Promise<CodeSent> {
    const m = MESSAGES[lang];
    const mail = normalizeMail(rawMail);
    const code = randomInt(0, 1_000_000).toString().padStart(6, '0');
    const ticket = newTicket();
    const now = this.now();
    const id = await this.db.transaction().execute(async (trx) => {
      await this.codes.lockClient(trx, clientIp);
      await this.codes.lockAddress(trx, mail);
      const latest = await this.codes.latestFor(trx, mail);
      const wait = latest ? latest.created_at + this.limits.resendIntervalMs - now : 0;
      if (wait > 0) throw new Refusal((to) => to.resendTooSoon(Math.ceil(wait / 1000)));
      const recent = await this.codes.countFromClientSince(trx, clientIp, now - 3_600_000);
      if (recent >= this.limits.codesPerClientPerHour) throw new Refusal((to) => to.tooManyCodes);
      await this.codes.prune(trx, now - CODE_RECORD_KEEP_MS);
      return this.codes.insert(trx, {
        mail,
        code,
        ticketHash: ticket.hash,
        clientIp,
        now,
        lifetimeMs: this.limits.codeLifetimeMs,
      });
    });

    const minutes = Math.round(this.limits.codeLifetimeMs / 60_000);
    try {
      await this.mailer.send({ to: mail, subject: m.mailSubject, text: m.mailBody(code, minutes) });
    } catch (error) {
      // An unsent code must not block the next try for a minute.
      await this.db.transaction().execute((trx) => this.codes.remove(trx, id));
      throw Object.assign(new Refusal((to) => to.mailFailed), { cause: error });
    }
    return {
      text: m.codeSent(minutes),
      ticket: ticket.ticket,
      resendAfter: Math.ceil(this.limits.resendIntervalMs / 1000),
    };
  }

  /** Drops code records (with the client address kept for rate limits) older than a day. */
  async pruneCodes(): Promise<void> {
    const before = this.now() - CODE_RECORD_KEEP_MS;
    await this.db.transaction().execute((trx) => this.codes.prune(trx, before));
  }

  /**
   * Checks the code and returns a new token, creating the user on first sign-in. Wrong tries are counted per
   * client, so a stranger's guesses never spend the tries of the mailbox's owner; the client holding the code's
   * ticket (the one that asked for it) has tries of its own and never waits for strangers' guesses.
   */
  async verify(rawMail: string, rawCode: string, clientIp: string, ticket = ''): Promise<string> {
    return this.redeem(
      rawMail,
      rawCode,
      clientIp,
      async (trx, mail, now) => {
        const userId = await this.users.findOrCreate(trx, mail, now);
        return this.users.issueToken(trx, userId, now);
      },
      ticket,
    );
  }

  /**
   * Checks the latest code mailed to the address under the same counts and delays as sign-in, and runs `use`
   * in the transaction that spends it: the code is used up only if `use` succeeds.
   */
  async redeem<T>(
    rawMail: string,
    rawCode: string,
    clientIp: string,
    use: (trx: Transaction<Database>, mail: string, now: number) => Promise<T>,
    ticket = '',
  ): Promise<T> {
    const mail = normalizeMail(rawMail);
    const typed = rawCode.trim();
    if (!/^\d{6}$/.test(typed)) throw new Refusal((m) => m.badCode);
    const now = this.now();
    const { maxTries } = this.limits;

    // Wrong tries are counted in a committed transaction, so the refusal is returned, not thrown, inside it.
    const outcome = await this.db.transaction().execute(async (trx): Promise<Outcome<T>> => {
      await this.codes.lockClient(trx, clientIp);
      await this.codes.lockAddress(trx, mail);
      const wrongThisHour = await this.codes.countWrongFromClientSince(trx, clientIp, now - 3_600_000);
      if (wrongThisHour >= this.limits.wrongCodesPerClientPerHour) return { refusal: (m) => m.tooManyWrongCodes };
      const code = await this.codes.latestFor(trx, mail);
      if (!code || code.used || code.expires_at <= now) return { refusal: (m) => m.codeExpired };
      const holder = this.codes.holds(code, ticket);
      const mine = await this.codes.countWrongFor(trx, code, clientIp, holder);
      if (mine >= maxTries) return { refusal: (m) => m.tooManyTries };
      const wait = holder ? 0 : this.retryDelay(code.attempts) - (now - code.last_try_at);
      if (wait > 0) return { refusal: (m) => m.tryLater(Math.ceil(wait / 1000)) };
      if (!this.codes.matches(code, typed)) {
        await this.codes.recordWrongTry(trx, code, clientIp, holder, now);
        if (mine + 1 >= maxTries) return { refusal: (m) => m.tooManyTries };
        return { refusal: (m) => m.wrongCode(maxTries - mine - 1) };
      }
      if (!(await this.codes.consume(trx, code))) return { refusal: (m) => m.codeExpired };
      return { value: await use(trx, mail, now) };
    });
    if ('refusal' in outcome) throw new Refusal(outcome.refusal);
    return outcome.value;
  }

  /** Wait after the latest wrong try before the next one is checked, from the wrong tries of all clients. */
  private retryDelay(attempts: number): number {
    const { maxTries, retryDelayMs, retryDelayMaxMs } = this.limits;
    if (attempts < maxTries) return 0;
    return Math.min(retryDelayMaxMs, retryDelayMs * 2 ** Math.min(attempts - maxTries, 30));
  }
}
