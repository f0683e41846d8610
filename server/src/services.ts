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
    app.decorate('signIn', new SignIn(database.db, new LoginCodeRepository(database.dialect), users, mailer, now, limits));
    app.decorateRequest('user', null);
    app.addHook('onClose', async () => {
      mailer.close();
      await database.close();
    });
  },
  { name: 'services' },
);
