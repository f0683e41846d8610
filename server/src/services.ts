import fp from 'fastify-plugin';
import { Committer } from './db/commit.js';
import type { DatabaseHandle } from './db/connect.js';
import { LiveHub } from './live/hub.js';
import type { Mailer } from './mail/mailer.js';
import { GameRepository } from './repositories/games.js';
import { ShareRepository } from './repositories/shares.js';
import { LoginCodeRepository } from './repositories/login-codes.js';
import { UserRepository, type User } from './repositories/users.js';
import { SignIn, signInLimits, type SignInLimits } from './sign-in.js';

declare module 'fastify' {
  interface FastifyInstance {
    users: UserRepository;
    games: GameRepository;
    shares: ShareRepository;
    live: LiveHub;
    signIn: SignIn;
    /** Current time in epoch milliseconds; tests replace it. */
    clock: () => number;
  }
  interface FastifyRequest {
    /** The signed-in caller; set by the token check on every protected route. */
    user: User | null;
  }
}

const PRUNE_INTERVAL_MS = 3_600_000;

export interface ServicesOptions {
  database: DatabaseHandle;
  mailer: Mailer;
  now: () => number;
  limits?: SignInLimits;
  live: { heartbeatMs: number; maxViewers: number };
}

/** A stalled live view is dropped past this many waiting bytes (a few full sheets). */
const LIVE_MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

/** Repositories and the sign-in service as typed decorators; closes the database and mailer with the app. */
export const services = fp<ServicesOptions>(
  async (app, { database, mailer, now, limits = signInLimits, live }) => {
    const users = new UserRepository(database.db);
    const committer = new Committer(database.db, database.dialect);
    app.decorate('clock', now);
    app.decorate('users', users);
    app.decorate('games', new GameRepository(database.db, committer));
    const shares = new ShareRepository(database.db, committer);
    app.decorate('shares', shares);
    const hub = new LiveHub(
      shares,
      database.changeChannel((message) => app.log.warn(message)),
      { ...live, maxBufferedBytes: LIVE_MAX_BUFFERED_BYTES },
      (error) => app.log.error({ err: error }, 'live update failed'),
    );
    app.decorate('live', hub);
    const signIn = new SignIn(database.db, new LoginCodeRepository(database.dialect), users, mailer, now, limits);
    app.decorate('signIn', signIn);
    app.decorateRequest('user', null);
    // Old code records go even when nobody asks for a new code.
    const prune = () => signIn.pruneCodes().catch((error: unknown) => app.log.error({ err: error }, 'pruning codes failed'));
    let pruner: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      await hub.start();
      await prune();
      pruner = setInterval(prune, PRUNE_INTERVAL_MS);
      pruner.unref();
    });
    // Open event streams would hold the server's close until its grace time runs out.
    app.addHook('preClose', async () => {
      await hub.close();
    });
    app.addHook('onClose', async () => {
      clearInterval(pruner);
      mailer.close();
      await database.close();
    });
  },
  { name: 'services' },
);
