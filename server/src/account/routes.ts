/*
 * Lets a signed-in user export, import and erase their own data, with settings, clock, committer
 * and game store taken from the Fastify instance. Each route runs requireUser first, then passes
 * the caller's id to one shared AccountRepository. Exports also pass a gate made of a per-user set
 * and a counter that buildApp creates and the metrics read. Refusals are thrown, so the app's
 * error handler shapes those replies.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PLAY_LOG } from '@ronvale/contract';
import { requireUser } from '../auth.js';
import type { DatabaseHandle } from '../db/connect.js';
import { messagesFor, Refusal } from '../messages.js';
import type { Quota } from '../repositories/games.js';
import type { User } from '../repositories/users.js';
import { isOverrun, sizeText } from '../routes.js';
import { documentText, readDocument } from './document.js';
import { AccountRepository } from './repository.js';

/**
 * Fastify serializes a reply by its response schema and drops undeclared properties, so each route
 * must declare its own data here.
 */
const envelope = {
  type: 'object',
  properties: { status: { type: 'integer' }, message: { type: 'string' } },
} as const;

const importSchema = {
  body: {
    type: 'object',
    required: ['data'],
    // The document itself, or its JSON text as the app sends a sheet.
    properties: { data: { type: ['object', 'string'] } },
  },
  response: { 200: { ...envelope, properties: { ...envelope.properties, data: { type: 'integer' } } } },
} as const;

const deleteSchema = {
  body: { type: 'object', required: ['code'], properties: { code: { type: 'string', maxLength: 32 } } },
  response: {
    200: {
      ...envelope,
      properties: {
        ...envelope.properties,
        data: {
          type: 'object',
          properties: {
            games: { type: 'integer' },
            shares: { type: 'integer' },
            results: { type: 'integer' },
          },
        },
      },
    },
  },
} as const;

/**
 * The assertion holds only behind requireUser, which sets request.user or throws.
 */
const caller = (request: FastifyRequest): User => request.user!;

/** Whole-account exports being built in one process. */
export interface AccountExports {
  /**
   * Must go up and down in pairs: a missed decrement would use up one of the exportsAtOnce places
   * until restart.
   */
  running: number;
}

/** A user's own data: every game as one document, the same document added back, and the account erased. */
export function accountRoutes(database: DatabaseHandle, running: AccountExports) {
  return async (fastify: FastifyInstance): Promise<void> => {
    const app = fastify.withTypeProvider<JsonSchemaToTsProvider>();
    const settings = app.settings;
    const quota: Quota = {
      maxGames: settings.maxGamesPerUser,
      maxBytes: settings.maxBytesPerUser,
      maxTotalBytes: settings.maxTotalBytes,
    };
    const account = new AccountRepository(database.db, app.committer, app.games);
    const perUser = new Set<number>();
    const signedIn = { onRequest: requireUser };

    app.post(PLAY_LOG.exportAll, signedIn, async (request, reply) => {
      const { id } = caller(request);
      // A whole account is many sheets in memory at once: as few at a time as workbooks.
      if (perUser.has(id) || running.running >= settings.exportsAtOnce) throw new Refusal((m) => m.exportBusy);
      // No await separates the check from these two updates, so two requests cannot both take the
      // last place. With exportsAtOnce at 4 and three running, one more gets in and the next is
      // refused.
      perUser.add(id);
      running.running++;
      try {
        const text = documentText(await account.allGames(id), app.clock());
        // The document is already JSON text, so it is spliced in as it stands and sent as a
        // string, which Fastify does not serialize again.
        return reply.type('application/json; charset=utf-8').send(`{"status":1,"message":"","data":${text}}`);
      } finally {
        perUser.delete(id);
        running.running--;
      }
    });

    // The route's own bodyLimit replaces the app-wide one: 32 MiB against 1 MiB by default.
    app.post(
      PLAY_LOG.importGames,
      { ...signedIn, bodyLimit: settings.importBodyLimit, schema: importSchema },
      async (request) => {
        const { id } = caller(request);
        const games = readDocument(request.body.data, settings.maxRowsPerGame, app.clock());
        // Turns away a document too large by itself before the repository is called; importGames
        // can still report an overrun of games, user storage or server storage.
        if (games.length > quota.maxGames) throw new Refusal((m) => m.importTooManyGames(quota.maxGames));
        const added = await account.importGames(id, games, quota);
        if (isOverrun(added)) {
          throw new Refusal((m) =>
            added.over === 'games'
              ? m.importTooManyGames(quota.maxGames)
              : added.over === 'server'
                ? m.serverFull
                : m.importStorageFull(sizeText(quota.maxBytes)),
          );
        }
        return { status: 1, message: messagesFor(request).imported(added), data: added };
      },
    );

    app.post(PLAY_LOG.deleteAccount, { ...signedIn, schema: deleteSchema }, async (request) => {
      const user = caller(request);
      // The code is redeemed against the caller's own address, never one from the body, and the
      // deletion runs in the transaction redeem hands over.
      const deleted = await app.signIn.redeem(user.mail, request.body.code, request.ip, (trx) =>
        account.deleteUser(trx, user.id, user.mail),
      );
      // Published only after redeem has resolved, so viewers are not notified of a deletion that
      // failed.
      for (const gameId of deleted.sharedGameIds) await app.live.publish(gameId);
      request.log.info({ games: deleted.games, tokens: deleted.tokens }, 'account deleted');
      return {
        status: 1,
        message: messagesFor(request).accountDeleted(deleted.games, deleted.shares, deleted.results),
        data: { games: deleted.games, shares: deleted.shares, results: deleted.results },
      };
    });
  };
}
