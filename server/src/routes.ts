/*
 * Registers the HTTP endpoints on a Fastify instance and turns their failures into Refusals. A
 * route that takes a sheet runs readSheet before schema validation, then checkedSheet, and only
 * then hands the sheet to the games repository with the quota. Routes that change an existing game
 * or its share token await the write first and call live.publish afterwards. The two live routes
 * need no sign-in: a share token is looked up by its hash, and live.current makes the reply from
 * what that finds.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PLAY_LOG } from '@ronvale/contract';
import { requireUser, tokenFrom } from './auth.js';
import { attachmentHeader, exportFileName } from './export/workbook.js';
import { formatLocalTime } from './format.js';
import { messagesFor, Refusal, requestLanguage } from './messages.js';
import type { StatsFilter } from './repositories/stats.js';
import type { Overrun, Quota } from './repositories/games.js';
import type { User } from './repositories/users.js';
import * as schemas from './schemas.js';
import { validationMessage } from './errors.js';
import { ParsedSheets, sheetProblem, sheetSchemaProblem, withWholeRules, type GameSheet } from './sheet.js';

/**
 * Used for both the query and last_page, so the two agree: 21 games make 3 pages, and a user with
 * no games still gets last_page 1.
 */
const PER_PAGE = 10;
/** Seconds a refused live viewer is told to wait before opening a stream again. */
const LIVE_RETRY_AFTER_S = 60;

/** Request and reply types come from the route schemas; a sheet field is the GameSheet readSheet made of it. */
type SchemaTypes = JsonSchemaToTsProvider<{
  /**
   * Affects types alone: wherever a route schema contains sheetData, the handler sees a GameSheet
   * instead of the type inferred from the JSON schema.
   */
  ValidatorSchemaOptions: { deserialize: [{ pattern: typeof schemas.sheetData; output: GameSheet }] };
}>;

/**
 * The assertion relies on requireUser having run, so call this only in routes that spread
 * signedIn.
 */
const caller = (request: FastifyRequest): User => request.user!;

/** A reply whose body is prepared bytes (JSON text with the stored sheet spliced in, a file): no schema serialises it. */
const prepared = (reply: FastifyReply): FastifyReply => reply;

/** The client sends the sheet as JSON text in `data`: parsed here and checked without any type coercion. */
async function readSheet(request: FastifyRequest): Promise<void> {
  const body: unknown = request.body;
  // A body without data passes through untouched, and the route's schema judges it in the
  // validation step that follows.
  if (!body || typeof body !== 'object' || !('data' in body) || body.data === undefined) return;
  if (typeof body.data === 'string') {
    try {
      // Replaces the text in place, so validation and the handler both see the parsed value. Data
      // that arrives as an object skips this step but meets the same schema check below.
      body.data = JSON.parse(body.data);
    } catch {
      throw new Refusal((m) => m.badSheet);
    }
  }
  const issue = sheetSchemaProblem(body.data);
  // The issue's path is relative to the sheet, so it is prefixed to read as a path in the whole
  // body: /rules/id becomes /data/rules/id.
  if (issue) throw new Refusal((m) => validationMessage({ ...issue, instancePath: `/data${issue.instancePath}` }, m));
}

/**
 * Expects a sheet that has already passed the schema check. The row limit comes first, so an
 * oversized sheet is refused before sheetProblem looks at it; exactly maxRows rows still pass.
 * Callers must store the returned sheet, not the argument, because the returned one has its rules
 * completed.
 */
export function checkedSheet(sheet: GameSheet, maxRows: number): GameSheet {
  if (sheet.data.length > maxRows) throw new Refusal((m) => m.tooManyRows(maxRows));
  const problem = sheetProblem(sheet);
  if (problem) throw new Refusal((m) => `${m.badSheet}：${problem(m)}`);
  return withWholeRules(sheet);
}

/**
 * The typeof and null tests must come before the in operator, which throws on a number, a boolean
 * or null.
 */
export const isOverrun = (result: unknown): result is Overrun =>
  typeof result === 'object' && result !== null && 'over' in result;

/**
 * Rounds down, so 5,767,168 bytes (5.5 times 1048576) read 5MB. Below 1000 bytes the result is
 * held at 1KB instead of 0KB.
 */
export const sizeText = (bytes: number) =>
  bytes >= 1048576 ? `${Math.floor(bytes / 1048576)}MB` : `${Math.max(1, Math.floor(bytes / 1000))}KB`;

/**
 * The user's own limits are named with their figure, while a full server is reported without one.
 */
export function quotaRefusal({ over }: Overrun, quota: Quota): Refusal {
  return new Refusal((m) =>
    over === 'games'
      ? m.tooManyGames(quota.maxGames)
      : over === 'server'
        ? m.serverFull
        : m.storageFull(sizeText(quota.maxBytes)),
  );
}

/** The score-log endpoints. */
export async function routes(fastify: FastifyInstance): Promise<void> {
  const app = fastify.withTypeProvider<SchemaTypes>();
  // Fastify runs onRequest hooks before it parses the body, so a caller refused here never reaches
  // readSheet or the schema.
  const signedIn = { onRequest: requireUser };
  const settings = app.settings;
  const parsed = new ParsedSheets();
  const quota: Quota = {
    maxGames: settings.maxGamesPerUser,
    maxBytes: settings.maxBytesPerUser,
    maxTotalBytes: settings.maxTotalBytes,
  };
  // Tighter per-client limits in front of the sign-in counts kept in the database.
  const signInLimit = { rateLimit: { max: settings.signInRateLimitPerMinute, timeWindow: 60_000 } };

  app.post(PLAY_LOG.userInfo, { ...signedIn, schema: schemas.userInfoSchema }, async (request) => {
    const { mail } = caller(request);
    return { status: 1, message: '', open_id: mail, data: { open_id: mail } };
  });

  app.post(PLAY_LOG.logout, { ...signedIn, schema: schemas.logoutSchema }, async (request) => {
    // Deletes just the token this request came with; the user's other sign-ins stay valid.
    await app.users.revokeToken(tokenFrom(request.headers.authorization));
    const { loggedOut } = messagesFor(request);
    return { status: 1, message: loggedOut, data: loggedOut };
  });

  app.post(PLAY_LOG.sendMail, { schema: schemas.sendMailSchema, config: signInLimit }, async (request) => {
    const { mail } = request.body;
    const { text, ticket, resendAfter } = await app.signIn.sendCode(mail, request.ip, requestLanguage(request));
    return { status: 1, message: '', data: text, ticket, resendAfter };
  });

  app.post(PLAY_LOG.getAuthToken, { schema: schemas.getAuthTokenSchema, config: signInLimit }, async (request) => {
    const { platform, code, mail, ticket } = request.body;
    // Comes before verify, so a request for another platform does not touch the sign-in code.
    if (platform !== 'mail') throw new Refusal((m) => m.badPlatform);
    const token = await app.signIn.verify(mail, code, request.ip, ticket);
    return { status: 1, message: '', data: token };
  });

  app.post(PLAY_LOG.list, { ...signedIn, schema: schemas.listSchema }, async (request) => {
    // No body at all is the first page.
    const current = request.body?.page ?? 1;
    const { games, total } = await app.games.list(caller(request).id, current, PER_PAGE);
    // A game without winners is sent as unfinished, and several winners share one string: A and B
    // come out as A、B.
    return {
      status: 1,
      message: '',
      data: games.map((g) => ({
        id: g.id,
        title: g.title,
        description: g.description,
        create_time: formatLocalTime(g.createdAt),
        finished: !!g.winners?.length,
        winner: g.winners?.join('、') ?? '',
      })),
      last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
      current_page: current,
      per_page: PER_PAGE,
      total,
    };
  });

  app.post(
    PLAY_LOG.create,
    { ...signedIn, preValidation: readSheet, schema: schemas.createSchema },
    async (request) => {
      const { title, description, data } = request.body;
      const sheet = checkedSheet(data, settings.maxRowsPerGame);
      const id = await app.games.create(caller(request).id, title, description, sheet, app.clock(), quota);
      // create gives either the new id or an Overrun, so this test has to come before the result
      // is sent as an id.
      if (isOverrun(id)) throw quotaRefusal(id, quota);
      return { status: 1, message: messagesFor(request).created, data: id };
    },
  );

  app.post(PLAY_LOG.remove, { ...signedIn, schema: schemas.deleteSchema }, async (request) => {
    const { id } = request.body;
    if (!(await app.games.delete(caller(request).id, id))) throw new Refusal((m) => m.gameNotFound);
    // Runs after the delete has been awaited, so a fresh read of the game finds it gone.
    await app.live.publish(id);
    const { deleted } = messagesFor(request);
    return { status: 1, message: deleted, data: deleted };
  });

  app.post(PLAY_LOG.detail, { ...signedIn, schema: schemas.detailSchema }, async (request, reply) => {
    const { id } = request.body;
    const game = await app.games.get(caller(request).id, id);
    if (!game) throw new Refusal((m) => m.gameNotFound);
    // The stored sheet is JSON of a checked document: once it is known to parse, splice it in as it is.
    const head = JSON.stringify({
      status: 1,
      message: '',
      id: game.id,
      title: game.title,
      description: game.description,
      create_time: formatLocalTime(game.createdAt),
    });
    // The slice drops the closing brace of head, then the data field and a new brace are added:
    // {"status":1,…} becomes {"status":1,…,"data":…}. The leading comma is valid because head has
    // other fields, and the sheet is not serialised again.
    return prepared(reply)
      .type('application/json; charset=utf-8')
      .send(`${head.slice(0, -1)},"data":${parsed.readable(game)}}`);
  });

  app.post(
    PLAY_LOG.update,
    { ...signedIn, preValidation: readSheet, schema: schemas.updateSchema },
    async (request) => {
      const { id, title, description, data } = request.body;
      const sheet = checkedSheet(data, settings.maxRowsPerGame);
      const saved = await app.games.update(caller(request).id, id, title, description, sheet, app.clock(), quota);
      // Must precede the test for a missing game: an Overrun is an object, hence truthy, and would
      // otherwise be answered as a successful save.
      if (isOverrun(saved)) throw quotaRefusal(saved, quota);
      if (!saved) throw new Refusal((m) => m.gameNotFound);
      // Reached only after a successful save, since each refusal above throws.
      await app.live.publish(id);
      return { status: 1, message: messagesFor(request).saved };
    },
  );

  app.get(
    PLAY_LOG.export,
    { ...signedIn, schema: schemas.exportSchema, config: { refusalStatus: 400 } },
    async (request, reply) => {
      const { id } = request.query;
      const game = await app.games.get(caller(request).id, id);
      // The status is passed explicitly here, whereas the JSON routes throw the same message
      // without one.
      if (!game) throw new Refusal((m) => m.gameNotFound, 404);
      const sheetText = parsed.readable(game, 500);
      const file = await app.exports.workbook(caller(request).id, game.title, sheetText, requestLanguage(request));
      // The second file name is built from the id alone, such as game-12.xlsx, so it stays plain
      // ASCII whatever characters the title holds.
      return prepared(reply)
        .header('content-type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
        .header(
          'content-disposition',
          attachmentHeader(exportFileName(game.title, messagesFor(request).sheetName), `game-${game.id}.xlsx`),
        )
        .header('cache-control', 'no-store')
        .send(file);
    },
  );

  // Live views: the owner hands out a share token; anyone holding it reads the game, and nothing more.
  app.post(PLAY_LOG.share, { ...signedIn, schema: schemas.shareSchema }, async (request) => {
    const { id } = request.body;
    // This reply is the one chance to read the token, as the database keeps its hash. Calling
    // again issues a new token and ends the old link.
    const token = await app.shares.share(caller(request).id, id, app.clock());
    if (!token) throw new Refusal((m) => m.gameNotFound);
    // Views holding the old token are told it is gone.
    await app.live.publish(id);
    return { status: 1, message: '', data: token };
  });

  app.post(PLAY_LOG.unshare, { ...signedIn, schema: schemas.unshareSchema }, async (request) => {
    const { id } = request.body;
    // unshare also succeeds for a game that is not shared, so repeating the call does no harm; the
    // refusal means that the user has no such game.
    if (!(await app.shares.unshare(caller(request).id, id))) throw new Refusal((m) => m.gameNotFound);
    await app.live.publish(id);
    const { unshared } = messagesFor(request);
    return { status: 1, message: unshared, data: unshared };
  });

  app.post(PLAY_LOG.liveDetail, { schema: schemas.liveDetailSchema }, async (request, reply) => {
    const { token } = request.body;
    // A malformed token is turned down without a query. The head leaves out the sheet, and its
    // revision and token hash let live.current judge whether a reply it has built still holds.
    const share = await app.shares.headByToken(token);
    const live = share && (await app.live.current(share));
    if (!live) throw new Refusal((m) => m.shareNotFound);
    return prepared(reply).type('application/json; charset=utf-8').send(live.body);
  });

  // A browser's EventSource sends a plain GET without a body or custom headers, so the token
  // travels in the query.
  app.get(PLAY_LOG.liveEvents, { schema: schemas.liveEventsSchema }, async (request, reply) => {
    const { token } = request.query;
    const share = await app.shares.headByToken(token);
    const live = share && (await app.live.current(share));
    if (!live) throw new Refusal((m) => m.shareNotFound);
    // The callback receives gone, which reports that the viewer has left. If a socket is already
    // destroyed it is called at once, because a close event that has passed would not fire again;
    // otherwise it waits for close. A string in place of a stream means the viewer was not
    // admitted.
    const stream = app.live.open(
      live,
      share.tokenHash,
      request.ip,
      (gone) => {
        // The client may have left while the game was being read.
        if (reply.raw.destroyed || request.raw.socket.destroyed) gone();
        else reply.raw.once('close', gone);
      },
      requestLanguage(request),
    );
    // The viewer's browser gives up the stream on a refusal and the page asks every few seconds instead.
    if (typeof stream === 'string') {
      // Set on the reply before the throw, since the Refusal itself is given just a message and a
      // status.
      reply.header('retry-after', String(LIVE_RETRY_AFTER_S));
      throw new Refusal((m) => m.tooManyViewers, 429);
    }
    return (
      reply
        .type('text/event-stream; charset=utf-8')
        .header('cache-control', 'no-store')
        // Proxies that buffer replies would hold the events back.
        .header('x-accel-buffering', 'no')
        .send(stream)
    );
  });

  app.post(PLAY_LOG.stats, { ...signedIn, schema: schemas.statsSchema }, async (request) => {
    // A request without a body counts as an empty filter. With no players given, 0 is passed on
    // and scope adds no player_count condition; players 4 keeps just the rows of four-player
    // games.
    const filter: Partial<StatsFilter> = request.body ?? {};
    const stats = await app.stats.forUser(caller(request).id, {
      rules: filter.rules ?? '',
      players: filter.players ?? 0,
    });
    return { status: 1, message: '', data: stats };
  });
}
