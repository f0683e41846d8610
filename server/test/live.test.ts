/*
 * Tests the shared live view of a game from the token to the end of the stream. The owner saves a
 * game and asks for a share token; that token alone opens the game, either as a single reply or as
 * an event stream that carries later saves until the token is revoked. The first suite runs this
 * on each database backend, the second checks the bounds on open views. Each suite keeps one
 * server for all its tests, so tests make their own games, and a check that no view is left open
 * also depends on earlier tests having ended theirs.
 */
import { createHash } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { messages } from '../src/messages.js';
import { openEvents } from './events.js';
import { API, backends, build, expectOk, expectRefused, openingSheet, type TestServer } from './helpers.js';

const OWNER = 'ling@qq.com';

const game = (sheet: unknown = openingSheet(), title = '周五夜场') => ({
  title,
  description: '老地方',
  data: JSON.stringify(sheet),
});

/** The opening sheet with `n` more rows, as a settled ron would add them. */
function sheetWithRows(n: number) {
  const sheet = openingSheet();
  // Row i holds A's gain and the totals after it: for i = 2, A has 27000 and B 23000, and the sum
  // stays 100000. The sheet ends with n + 1 rows, counting the opening one.
  for (let i = 1; i <= n; i++) {
    sheet.data.push({
      A: 1000 * i,
      B: -1000 * i,
      C: 0,
      D: 0,
      AR: 25000 + 1000 * i,
      BR: 25000 - 1000 * i,
      CR: 25000,
      DR: 25000,
      desk: 0,
      dong: 'A',
      log: `第${i}手`,
    });
  }
  return sheet;
}

describe.each(backends)('live view ($name)', (backend) => {
  let s: TestServer;
  let ling: string;
  let mei: string;
  let base = '';
  // Collects what the server logs, so that a test can search it for the share token. The log level
  // is set to info below, which gives the search ordinary log lines to look through.
  const logLines: string[] = [];
  beforeAll(async () => {
    const logStream = new Writable({
      // Calling done is required; without it the stream would hold back every later line.
      write(chunk, _encoding, done) {
        logLines.push(String(chunk));
        done();
      },
    });
    // A request timeout far shorter than a view's life: a stream must outlive it.
    s = await build(backend, { config: { logLevel: 'info', liveHeartbeatMs: 200, requestTimeoutMs: 1000 }, logStream });
    ling = await s.signIn(OWNER);
    mei = await s.signIn('mei@163.com');
    // Port 0 lets the system pick a free port, which can be read from the server only after
    // listening has begun.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => s.close());

  const create = async (sheet?: unknown) =>
    expectOk(await s.post('/data/create.html', game(sheet), ling)).data as number;
  const share = async (id: number, token = ling) =>
    expectOk(await s.post('/data/share.html', { id }, token)).data as string;
  // Sends no sign-in token: the share token in the body is the only thing that opens the game.
  const liveDetail = (token: unknown) => s.post('/live/detail.html', { token });
  const update = async (id: number, sheet: unknown) =>
    expectOk(await s.post('/data/update.html', { id, ...game(sheet) }, ling));
  const events = (token: string, headers?: Record<string, string>) =>
    openEvents(`${base}${API}/live/events?token=${encodeURIComponent(token)}`, undefined, headers);

  it('hands out a long random token, keeps only its hash, and opens the game read-only without the owner', async () => {
    const sheet = sheetWithRows(2);
    const id = await create(sheet);
    const token = await share(id);
    // A base64url character carries 6 bits, so 22 characters, or 16 whole bytes, are the least
    // that pass.
    expect(Buffer.from(token, 'base64url').length * 8).toBeGreaterThanOrEqual(128);

    // Reads the table itself, because no reply could show what is stored. The whole row is
    // searched for the token, so a plain copy in any other column would fail too.
    const stored = await s.db.selectFrom('shares').selectAll().where('game_id', '=', id).execute();
    expect(stored).toHaveLength(1);
    expect(stored[0]!.token_hash).toBe(createHash('sha256').update(token).digest('hex'));
    expect(JSON.stringify(stored)).not.toContain(token);

    // One request is awaited twice, first for its parsed body and later for its raw text.
    const reply = liveDetail(token);
    const body = expectOk(await reply);
    // The heartbeat it gives sets the viewer's watchdog.
    expect(body).toMatchObject({ title: '周五夜场', description: '老地方', data: sheet, heartbeatMs: 200 });
    // The list is exact, so a field added to the public reply fails here until someone decides
    // that viewers may see it.
    expect(Object.keys(body).sort()).toEqual([
      'create_time',
      'data',
      'description',
      'heartbeatMs',
      'message',
      'revision',
      'status',
      'title',
    ]);
    expect((await reply).body).not.toContain(OWNER);
  });

  it('revokes the old token when asked again and on unshare; refuses unknown and malformed tokens', async () => {
    const id = await create();
    const first = await share(id);
    const second = await share(id);
    expect(second).not.toBe(first);
    expectRefused(await liveDetail(first), messages.shareNotFound);
    expectOk(await liveDetail(second));

    expect(expectOk(await s.post('/data/unshare.html', { id }, ling)).data).toBe(messages.unshared);
    expectRefused(await liveDetail(second), messages.shareNotFound);
    // Unsharing a game that is not shared is not an error.
    expectOk(await s.post('/data/unshare.html', { id }, ling));

    // In turn: a well-sized token nobody was given, a real sign-in token, an empty one and one of
    // 101 characters. The empty one has its own message; for the others it is enough that the
    // refusal names the share link.
    for (const token of ['x'.repeat(32), ling, '', 'a'.repeat(101)]) {
      expectRefused(await liveDetail(token), token ? /分享链接/ : '分享链接不能为空');
    }
    expectRefused(await s.post('/live/detail.html', {}), '缺少参数：分享链接');
  });

  it("refuses to share or unshare another user's game, and a deleted game's token", async () => {
    const id = await create();
    const token = await share(id);
    expectRefused(await s.post('/data/share.html', { id }, mei), messages.gameNotFound);
    expectRefused(await s.post('/data/unshare.html', { id }, mei), messages.gameNotFound);
    // The token still works, so the refused unshare by the other user changed nothing.
    expectOk(await liveDetail(token));

    expectOk(await s.post('/data/delete.html', { id }, ling));
    expectRefused(await liveDetail(token), messages.shareNotFound);
  });

  it('never takes a share token for a sign-in token', async () => {
    const id = await create();
    const token = await share(id);
    // These calls name the real game, so one that got through would show: a delete, share or
    // unshare would kill the token, and the update would change the title checked at the end.
    const writes: [string, unknown][] = [
      ['/user/info.html', {}],
      ['/data.html', { page: 1 }],
      ['/data/create.html', game()],
      ['/data/detail.html', { id }],
      ['/data/update.html', { id, ...game(openingSheet(), '篡改') }],
      ['/data/delete.html', { id }],
      ['/data/share.html', { id }],
      ['/data/unshare.html', { id }],
      ['/data/stats.html', {}],
      ['/user/logout.html', {}],
    ];
    for (const [path, body] of writes) {
      for (const header of [token, `Bearer ${token}`])
        expectRefused(await s.post(path, body, header), messages.unauthorized, 403);
    }
    const exported = await s.app.inject({
      method: 'GET',
      url: `${API}/data/export.html?id=${id}`,
      headers: { authorization: token },
    });
    expectRefused(exported, messages.unauthorized, 403);
    expect(expectOk(await liveDetail(token)).title).toBe('周五夜场');
  });

  it('streams the game at once, then every save, with heartbeats, and ends the stream when the token goes', async () => {
    const id = await create();
    const token = await share(id);
    const stream = await events(token);
    expect(stream.status).toBe(200);
    expect(stream.contentType).toMatch(/^text\/event-stream/);

    const first = await stream.next();
    // This event comes without any save, so a new viewer has the current state at once.
    expect(JSON.parse(first.data)).toMatchObject({ status: 1, title: '周五夜场', revision: 0, data: openingSheet() });
    expect(first.data).not.toContain(OWNER);

    // Past the request timeout the stream still carries the next save (and heartbeats came meanwhile).
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // The wait of 2500 ms is well past the request timeout of 1000 ms and spans about twelve
    // heartbeats of 200 ms, so a ping must already be there.
    await stream.next('ping', 0);
    await update(id, sheetWithRows(1));
    const second = JSON.parse((await stream.next()).data);
    expect(second.revision).toBe(1);
    expect(second.data.data).toHaveLength(2);

    // Sharing again replaces the token this stream was opened with, which revokes it.
    await share(id);
    expect(JSON.parse((await stream.next('revoked')).data)).toEqual({ status: 0, message: messages.shareNotFound });
    await stream.ended;
    expect(s.app.live.size).toBe(0);
    // The token travels in the address: no log line may carry it.
    expect(logLines.join('')).not.toContain(token);
  });

  it('tells the views of a deleted game and of an unshared one that the link is gone, in their language', async () => {
    // Each entry gives the route that ends the link, the viewer's language and the message
    // expected. The language goes with the viewer's stream while the owner makes the ending
    // request, so the text must follow the viewer.
    for (const [end, lang, gone] of [
      ['/data/delete.html', 'zh-CN', messages.shareNotFound],
      ['/data/unshare.html', 'en', 'This share link is invalid or has been stopped'],
    ]) {
      const id = await create();
      const stream = await events(await share(id), { 'accept-language': lang! });
      // Makes sure the view is open before its link is ended.
      await stream.next();
      expectOk(await s.post(end!, { id }, ling));
      expect(JSON.parse((await stream.next('revoked')).data).message).toBe(gone);
      await stream.ended;
    }
  });

  it('answers an unknown token on the event stream with the refusal envelope', async () => {
    // A plain fetch is enough, since the refusal is an ordinary JSON body and not a stream.
    const response = await fetch(`${base}${API}/live/events?token=${'y'.repeat(32)}`);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual({ status: 0, message: messages.shareNotFound });
  });

  it('keeps up with quick saves: every view ends on the last revision and lets go when closed', async () => {
    const id = await create();
    const token = await share(id);
    const views = await Promise.all(Array.from({ length: 20 }, () => events(token)));
    // Every view has read revision 0 before the first save, which is why the count below starts
    // from 0.
    await Promise.all(views.map((v) => v.next()));
    for (let n = 1; n <= 10; n++) await update(id, sheetWithRows(n));
    for (const view of views) {
      let last = 0;
      // Revisions in between may be missing: 1, 4, 10 passes, while 4 followed by 4 or 3 fails.
      while (last < 10) {
        const revision = JSON.parse((await view.next()).data).revision as number;
        // Never an older state after a newer one.
        expect(revision).toBeGreaterThan(last);
        last = revision;
      }
      view.close();
    }
    // The server learns of a closed connection a little later, so the count is polled instead of
    // read once.
    await expect.poll(() => s.app.live.size).toBe(0);
  });
});

describe('live view budget', () => {
  let s: TestServer;
  let ling: string;
  let base = '';
  beforeAll(async () => {
    // The bounds rise from 2 per client over 3 per link to 4 per process, so that each can be
    // reached by itself. Streams live 1500 ms, and the test must have made its refusal checks by
    // then, or places would already be free again.
    s = await build(backends[0]!, {
      config: {
        maxConnections: 12,
        maxWaitingConnections: 4,
        liveMaxViewers: 4,
        liveViewersPerLink: 3,
        liveViewersPerClient: 2,
        liveStreamMaxMs: 1500,
        liveHeartbeatMs: 100,
      },
    });
    ling = await s.signIn(OWNER);
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(s.app.server.address() as AddressInfo).port}`;
  });
  afterAll(() => s.close());

  const sharedGame = async () => {
    const id = expectOk(await s.post('/data/create.html', game(), ling)).data as number;
    return expectOk(await s.post('/data/share.html', { id }, ling)).data as string;
  };
  // Different loopback addresses make one machine look like several clients.
  const view = (token: string, from: string) => openEvents(`${base}${API}/live/events?token=${token}`, from);
  const expectTryLater = async (token: string, from: string) => {
    const refused = await view(token, from);
    // The body is complete only once the connection has ended, so this comes before parsing it.
    await refused.ended;
    expect(refused.status).toBe(429);
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(JSON.parse(refused.received())).toEqual({ status: 0, message: messages.tooManyViewers });
  };

  it('bounds views per client address, per share link and per process, and keeps room for everyone else', async () => {
    const [first, second] = [await sharedGame(), await sharedGame()];
    const open = [await view(first, '127.0.0.5'), await view(first, '127.0.0.5')];
    // This client holds 2 views of 2, while the link has 2 of 3 and the process 2 of 4, so only
    // the client bound can refuse.
    await expectTryLater(first, '127.0.0.5');
    open.push(await view(first, '127.0.0.6'));
    // The link is now at 3 of 3. The asking client has no view yet and the process has room for
    // one more.
    await expectTryLater(first, '127.0.0.7');
    open.push(await view(second, '127.0.0.7'));
    // The fourth view filled the process. This client has none and the second link only one, so
    // neither of the other bounds is the cause.
    await expectTryLater(second, '127.0.0.8');
    for (const v of open) expect(v.status).toBe(200);
    // Ordinary requests still find a connection, and the live reply still answers a refused viewer's poll.
    expectOk(await s.post('/live/detail.html', { token: second }));

    // Every stream ends by itself within its lifetime; the viewer opens a new one.
    await Promise.all(open.map((v) => v.ended));
    expect(s.app.live.size).toBe(0);
    // The client refused at the start gets in again, so views that ended no longer count against
    // it.
    expect((await view(first, '127.0.0.5')).status).toBe(200);
  });
});
