import fp from 'fastify-plugin';
import type { Config } from './config.js';
import { Committer } from './db/commit.js';
import type { DatabaseHandle } from './db/connect.js';
import { LiveHub, type LiveLimits } from './live/hub.js';
import type { Mailer } from './mail/mailer.js';
import { ExportService } from './export/exports.js';
import { GameRepository } from './repositories/games.js';
import { ShareRepository } from './repositories/shares.js';
import { StatsRepository } from './repositories/stats.js';
import { StatsReader } from './stats-reader.js';
import { LoginCodeRepository } from './repositories/login-codes.js';
import { UserRepository, type User } from './repositories/users.js';
import { SignIn, signInLimits, type SignInLimits } from './sign-in.js';

declare module 'fastify' {
  interface FastifyInstance {
    users: UserRepository;
    games: GameRepository;
    shares: ShareRepository;
    stats: StatsReader;
    live: LiveHub;
    signIn: SignIn;
    exports: ExportService;
    /** The settings the server was built with. */
    settings: Config;
    /** The one write path: every write goes through it, so SQLite's group commit sees them all. */
    committer: Committer;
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
  config: Config;
  database: DatabaseHandle;
  mailer: Mailer;
  now: () => number;
  /** Overrides of the sign-in limits (tests); the settings give the rest. */
  limits?: Partial<SignInLimits>;
  live: Omit<LiveLimits, 'maxBufferedBytes'>;
}

/** A stalled live view is dropped past this many waiting bytes (a few full sheets). */
const LIVE_MAX_BUFFERED_BYTES = 4 * 1024 * 1024;

/** Repositories and the sign-in service as typed decorators; closes the database and mailer with the app. */
export const services = fp<ServicesOptions>(
  async (app, { config, database, mailer, now, limits: overrides = {}, live }) => {
    const limits: SignInLimits = {
      ...signInLimits,
      codesPerClientPerHour: config.codesPerClientPerHour,
      wrongCodesPerClientPerHour: config.wrongCodesPerClientPerHour,
      ...overrides,
    };
    const users = new UserRepository(database.db, config.tokenLifetimeDays * 86_400_000);
    app.decorate('settings', config);
    const committer = new Committer(database.db, database.dialect);
    app.decorate('committer', committer);
    app.decorate('clock', now);
    const exports = new ExportService(config);
    app.decorate('exports', exports);
    app.decorate('users', users);
    app.decorate('games', new GameRepository(database.db, committer, database.dialect));
    const shares = new ShareRepository(database.db, committer);
    app.decorate('shares', shares);
    app.decorate('stats', new StatsReader(new StatsRepository(database.db), config));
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
    const prune = () =>
      Promise.all([signIn.pruneCodes(), users.pruneTokens(now())]).catch((error: unknown) =>
        app.log.error({ err: error }, 'pruning codes and tokens failed'),
      );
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
      await exports.close();
      // A write whose client left mid-request is still committed (or failed) before the database goes.
      await committer.drain();
      await database.close();
    });
  },
  { name: 'services' },
);
