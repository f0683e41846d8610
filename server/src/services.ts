import fp from 'fastify-plugin';
import { Committer } from './db/commit.js';
import type { DatabaseHandle } from './db/connect.js';
import type { Mailer } from './mail/mailer.js';
import { GameRepository } from './repositories/games.js';
import { LoginCodeRepository } from './repositories/login-codes.js';
import { UserRepository, type User } from './repositories/users.js';
import { SignIn, signInLimits, type SignInLimits } from './sign-in.js';

declare module 'fastify' {
  interface FastifyInstance {
    users: UserRepository;
    games: GameRepository;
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
}

/** Repositories and the sign-in service as typed decorators; closes the database and mailer with the app. */
export const services = fp<ServicesOptions>(
  async (app, { database, mailer, now, limits = signInLimits }) => {
    const users = new UserRepository(database.db);
    app.decorate('clock', now);
    app.decorate('users', users);
    app.decorate('games', new GameRepository(database.db, new Committer(database.db, database.dialect)));
    const signIn = new SignIn(database.db, new LoginCodeRepository(database.dialect), users, mailer, now, limits);
    app.decorate('signIn', signIn);
    app.decorateRequest('user', null);
    // Old code records go even when nobody asks for a new code.
    const prune = () => signIn.pruneCodes().catch((error: unknown) => app.log.error({ err: error }, 'pruning codes failed'));
    let pruner: NodeJS.Timeout | undefined;
    app.addHook('onReady', async () => {
      await prune();
      pruner = setInterval(prune, PRUNE_INTERVAL_MS);
      pruner.unref();
    });
    app.addHook('onClose', async () => {
      clearInterval(pruner);
      mailer.close();
      await database.close();
    });
  },
  { name: 'services' },
);
