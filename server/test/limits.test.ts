import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import type { Config } from '../src/config.js';
import { messages } from '../src/messages.js';
import { API, backends, build, expectOk, expectRefused, openingSheet, type TestServer } from './helpers.js';

const OWNER = '10.0.0.1';
const STRANGER = '10.6.6.6';
const game = (sheet: unknown = openingSheet(), title = '对局') => ({
  title,
  description: '',
  data: JSON.stringify(sheet),
});

describe.each(backends)('limits against a hostile client ($name)', (backend) => {
  const open: TestServer[] = [];
  const start = async (options: Parameters<typeof build>[1] = {}) => {
    const s = await build(backend, options);
    open.push(s);
    return s;
  };
  afterEach(async () => {
    // Twins first: the first server owns the database folder.
    for (const s of open.splice(0).reverse()) await s.close();
  });

  const codeRequest = (s: TestServer, mail: string, from = OWNER) =>
    s.post('/send_mail.html', { mail }, undefined, from);
  const codeTry = (s: TestServer, mail: string, code: string, from: string, ticket?: string) =>
    s.post('/get_auth_token.html', { platform: 'mail', mail, code, ticket }, undefined, from);
  const wrongFor = (right: string) => (right === '123456' ? '654321' : '123456');

  describe('sign-in codes', () => {
    it("never lets a stranger's wrong codes kill the owner's code, and slows every guess after them", async () => {
      const s = await start();
      expectOk(await codeRequest(s, 'ling@qq.com'));
      const right = s.mailer.codeFor('ling@qq.com');
      const wrong = wrongFor(right);
      for (const left of [4, 3, 2, 1])
        expectRefused(await codeTry(s, 'ling@qq.com', wrong, STRANGER), messages.wrongCode(left));
      expectRefused(await codeTry(s, 'ling@qq.com', wrong, STRANGER), messages.tooManyTries);
      // The stranger's bound holds for the stranger, even with the right code.
      s.advance(120_000);
      expectRefused(await codeTry(s, 'ling@qq.com', right, STRANGER), messages.tooManyTries);

      // Other clients wait a delay that doubles with each further wrong try.
      s.advance(-120_000);
      expectRefused(await codeTry(s, 'ling@qq.com', wrong, '10.7.7.7'), messages.tryLater(1));
      s.advance(1000);
      expectRefused(await codeTry(s, 'ling@qq.com', wrong, '10.7.7.7'), messages.wrongCode(4));
      expectRefused(await codeTry(s, 'ling@qq.com', right, OWNER), messages.tryLater(2));
      s.advance(2000);
      expect(expectOk(await codeTry(s, 'ling@qq.com', right, OWNER)).data).toMatch(/^[A-Za-z0-9_-]{43}$/);
    });

    it('lets the device that asked for the code in at once, whatever strangers guessed, with tries of its own', async () => {
      const s = await start();
      const asked = expectOk(await codeRequest(s, 'ling@qq.com'));
      expect(asked.resendAfter).toBe(60);
      const ticket = asked.ticket as string;
      const right = s.mailer.codeFor('ling@qq.com');
      const wrong = wrongFor(right);
      for (let n = 1; n <= 5; n++) await codeTry(s, 'ling@qq.com', wrong, `10.6.6.${n}`);
      expectRefused(await codeTry(s, 'ling@qq.com', wrong, '10.6.6.6'), messages.tryLater(1));
      // The ticket's holder neither waits nor spends anyone's tries but its own, and slows no one down.
      for (const left of [4, 3, 2])
        expectRefused(await codeTry(s, 'ling@qq.com', wrong, OWNER, ticket), messages.wrongCode(left));
      expectRefused(await codeTry(s, 'ling@qq.com', wrong, '10.6.6.6'), messages.tryLater(1));
      // A ticket that is not this code's counts for nothing.
      expectRefused(await codeTry(s, 'ling@qq.com', right, OWNER, 'A'.repeat(22)), messages.tryLater(1));
      expect(expectOk(await codeTry(s, 'ling@qq.com', right, OWNER, ticket)).data).toMatch(/^[A-Za-z0-9_-]{43}$/);
    });

    it('bounds the tries of the ticket holder too', async () => {
      const s = await start();
      const ticket = expectOk(await codeRequest(s, 'ling@qq.com')).ticket as string;
      const right = s.mailer.codeFor('ling@qq.com');
      for (let n = 0; n < 5; n++) await codeTry(s, 'ling@qq.com', wrongFor(right), '10.1.1.1', ticket);
      expectRefused(await codeTry(s, 'ling@qq.com', right, '10.1.1.2', ticket), messages.tooManyTries);
      expectOk(await codeTry(s, 'ling@qq.com', right, '10.1.1.2'));
    });

    it('bounds the wrong codes one client may type in an hour, whatever the address', async () => {
      const s = await start({ limits: { wrongCodesPerClientPerHour: 6 } });
      for (const mail of ['a@qq.com', 'b@qq.com']) expectOk(await codeRequest(s, mail));
      for (let n = 0; n < 5; n++) await codeTry(s, 'a@qq.com', wrongFor(s.mailer.codeFor('a@qq.com')), STRANGER);
      expectRefused(
        await codeTry(s, 'b@qq.com', wrongFor(s.mailer.codeFor('b@qq.com')), STRANGER),
        messages.wrongCode(4),
      );
      expectRefused(await codeTry(s, 'b@qq.com', s.mailer.codeFor('b@qq.com'), STRANGER), messages.tooManyWrongCodes);
      s.advance(3_600_000 - 5 * 60_000);
      expectOk(await codeRequest(s, 'c@qq.com'));
      expectRefused(await codeTry(s, 'c@qq.com', s.mailer.codeFor('c@qq.com'), STRANGER), messages.tooManyWrongCodes);
      s.advance(5 * 60_000 + 1);
      expectOk(await codeTry(s, 'c@qq.com', s.mailer.codeFor('c@qq.com'), STRANGER));
    });

    it('holds the hourly code limit of a client under parallel requests to two servers', async () => {
      // The per-process request limit is raised so that only the count in the database can refuse.
      const s = await start({ config: { signInRateLimitPerMinute: 1000, rateLimitPerMinute: 100_000 } });
      const twin = await s.twin();
      open.push(twin);
      const replies = await Promise.all(
        Array.from({ length: 60 }, (_, n) => codeRequest(n % 2 ? twin : s, `p${n}@qq.com`, STRANGER)),
      );
      const accepted = replies.filter((r) => r.json().status === 1).length;
      expect(accepted).toBe(20);
      for (const r of replies.filter((r) => r.json().status !== 1)) expectRefused(r, messages.tooManyCodes);
    });

    it.each([
      ['one proxy on this host', ['loopback'], '127.0.0.1', '203.0.113.7'],
      ['two proxies by hop count', 2, '10.0.0.2', '203.0.113.7, 10.0.0.1'],
      ['proxies by range', ['10.0.0.0/8'], '10.0.0.2', '203.0.113.7, 10.0.0.1'],
    ] as const)(
      'counts the client behind %s by the address the proxies saw, whatever it writes itself',
      async (_label, trustProxy, proxy, appended) => {
        const s = await start({
          config: { trustProxy: trustProxy as Config['trustProxy'] },
          limits: { codesPerClientPerHour: 2 },
        });
        const ask = (mail: string, forwarded: string, remoteAddress: string = proxy) =>
          s.app.inject({
            method: 'POST',
            url: `${API}/send_mail.html`,
            remoteAddress,
            headers: { 'content-type': 'application/json', 'x-forwarded-for': forwarded },
            payload: JSON.stringify({ mail }),
          });
        // Each request claims another first address; the proxies append the one they saw.
        expectOk(await ask('a@qq.com', `198.51.100.1, ${appended}`));
        expectOk(await ask('b@qq.com', `198.51.100.2, ${appended}`));
        expectRefused(await ask('c@qq.com', `198.51.100.3, ${appended}`), messages.tooManyCodes);
        expectOk(await ask('c@qq.com', `198.51.100.3, 203.0.113.8${appended.slice('203.0.113.7'.length)}`));
        // Straight from a client, not a proxy, the header counts for nothing (a hop count cannot tell them apart).
        if (typeof trustProxy === 'number') return;
        expectOk(await ask('d@qq.com', appended, '192.0.2.1'));
        expectOk(await ask('e@qq.com', '203.0.113.99', '192.0.2.1'));
        expectRefused(await ask('f@qq.com', '203.0.113.98', '192.0.2.1'), messages.tooManyCodes);
      },
    );

    it('refuses a flood of sign-in requests from one client before it reaches the database', async () => {
      const s = await start({ config: { signInRateLimitPerMinute: 3 } });
      for (let n = 0; n < 3; n++) await codeRequest(s, `f${n}@qq.com`, STRANGER);
      const refused = await codeRequest(s, 'f9@qq.com', STRANGER);
      expectRefused(refused, messages.tooManyRequests, 429);
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
      expectOk(await codeRequest(s, 'f9@qq.com', OWNER));
    });
  });

  describe('tokens', () => {
    it('signs out at once on every server, and only the token signed out', async () => {
      const s = await start();
      const twin = await s.twin();
      open.push(twin);
      const phone = await s.signIn('ling@qq.com');
      const tablet = await s.signIn('ling@qq.com');
      // The twin has seen the token before the sign-out, so no copy of it may outlive the sign-out.
      expectOk(await twin.post('/user/info.html', {}, phone));
      expect(expectOk(await s.post('/user/logout.html', {}, phone)).data).toBe(messages.loggedOut);
      for (const server of [s, twin]) {
        expectRefused(await server.post('/user/info.html', {}, phone), messages.unauthorized, 403);
        expectRefused(await server.post('/data.html', {}, phone), messages.unauthorized, 403);
      }
      expectOk(await twin.post('/user/info.html', {}, tablet));
      expectRefused(await s.post('/user/logout.html', {}, phone), messages.unauthorized, 403);
    });

    it('never takes a share token for a sign-in token', async () => {
      const s = await start();
      const ling = await s.signIn('ling@qq.com');
      const id = expectOk(await s.post('/data/create.html', game(), ling)).data as number;
      const share = expectOk(await s.post('/data/share.html', { id }, ling)).data as string;
      for (const header of [share, `Bearer ${share}`]) {
        expectRefused(await s.post('/user/info.html', {}, header), messages.unauthorized, 403);
        expectRefused(await s.post('/data/detail.html', { id }, header), messages.unauthorized, 403);
      }
      expectOk(await s.post('/live/detail.html', { token: share }));
    });

    it('expires a token unused for 90 days, renewing it on each use', async () => {
      const s = await start();
      const used = await s.signIn('ling@qq.com');
      const idle = await s.signIn('mei@qq.com');
      s.advance(89 * 86_400_000);
      expectOk(await s.post('/user/info.html', {}, used));
      s.advance(2 * 86_400_000);
      expectRefused(await s.post('/user/info.html', {}, idle), messages.unauthorized, 403);
      expectOk(await s.post('/user/info.html', {}, used));
      s.advance(91 * 86_400_000);
      expectRefused(await s.post('/user/info.html', {}, used), messages.unauthorized, 403);
    });
  });

  describe('storage quota', () => {
    it('limits games and rows per user, saying which limit', async () => {
      const s = await start({ config: { maxGamesPerUser: 2, maxRowsPerGame: 3 } });
      const ling = await s.signIn('ling@qq.com');
      const mei = await s.signIn('mei@qq.com');
      const first = expectOk(await s.post('/data/create.html', game(), ling)).data as number;
      expectOk(await s.post('/data/create.html', game(), ling));
      expectRefused(await s.post('/data/create.html', game(), ling), messages.tooManyGames(2));
      expectOk(await s.post('/data/create.html', game(), mei));

      const long = openingSheet();
      long.data = Array(4).fill(long.data[0]);
      expectRefused(await s.post('/data/update.html', { id: first, ...game(long) }, ling), messages.tooManyRows(3));
    });

    it('limits the bytes a user stores; a game rewritten in place counts once', async () => {
      const s = await start({ config: { maxBytesPerUser: 6000 } });
      const ling = await s.signIn('ling@qq.com');
      const bulky = (title: string) => ({ ...game(undefined, title), description: '长'.repeat(1000) }); // 3 kB
      const kept = expectOk(await s.post('/data/create.html', bulky('一'), ling)).data as number;
      expectRefused(await s.post('/data/create.html', bulky('二'), ling), messages.storageFull('6KB'));
      expectOk(await s.post('/data/update.html', { id: kept, ...bulky('三') }, ling));
      expect(expectOk(await s.post('/data/detail.html', { id: kept }, ling)).title).toBe('三');
      const small = expectOk(await s.post('/data/create.html', { ...game(undefined, '小') }, ling)).data as number;
      // Growing one game counts every other game of the user too.
      expectRefused(
        await s.post('/data/update.html', { id: small, ...bulky('四') }, ling),
        messages.storageFull('6KB'),
      );
    });

    it('turns new users away once the server stores its bound, while users with games go on', async () => {
      const s = await start({ config: { maxTotalBytes: 5000 } });
      const ling = await s.signIn('ling@qq.com');
      const mei = await s.signIn('mei@qq.com');
      const bulky = { ...game(), description: '长'.repeat(1000) }; // 3 kB
      expectOk(await s.post('/data/create.html', bulky, ling));
      expectRefused(await s.post('/data/create.html', bulky, mei), messages.serverFull);
      expectOk(await s.post('/data/create.html', bulky, ling));
    });

    it('answers a write the full disk refused with a clear failure and loses nothing acknowledged', async () => {
      const s = await start();
      const ling = await s.signIn('ling@qq.com');
      const id = expectOk(await s.post('/data/create.html', game(undefined, '已保存'), ling)).data as number;
      if (backend.name === 'sqlite') {
        const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(s.db);
        await sql.raw(`pragma max_page_count = ${rows[0]!.page_count}`).execute(s.db);
      } else {
        await sql`create function disk_full() returns trigger language plpgsql as $$
          begin raise exception 'could not extend file' using errcode = '53100'; end $$`.execute(s.db);
        await sql`create trigger disk_full before update on games for each row execute function disk_full()`.execute(
          s.db,
        );
      }
      const long = openingSheet();
      long.data = Array.from({ length: 200 }, () => ({ ...long.data[0]!, log: '满'.repeat(500) }));
      const saves = await Promise.all(
        [1, 2].map(() => s.post('/data/update.html', { id, ...game(long, '未保存') }, ling)),
      );
      for (const reply of saves) expectRefused(reply, messages.diskFull, 507);
      expect(expectOk(await s.post('/data/detail.html', { id }, ling)).title).toBe('已保存');
    });

    it('holds the game limit under parallel creates to two servers', async () => {
      const s = await start({ config: { maxGamesPerUser: 3 } });
      const twin = await s.twin();
      open.push(twin);
      const ling = await s.signIn('ling@qq.com');
      const replies = await Promise.all(
        Array.from({ length: 12 }, (_, n) =>
          (n % 2 ? twin : s).post('/data/create.html', game(undefined, `g${n}`), ling),
        ),
      );
      expect(replies.filter((r) => r.json().status === 1)).toHaveLength(3);
      expect(expectOk(await s.post('/data.html', {}, ling)).total).toBe(3);
    });
  });

  describe('exports', () => {
    const exportGame = (s: TestServer, token: string, id: number) =>
      s.app.inject({ method: 'GET', url: `${API}/data/export.html?id=${id}`, headers: { authorization: token } });

    it('builds a bounded number at once, refuses the rest clearly and reuses the file of an unchanged sheet', async () => {
      const s = await start({ config: { exportsPerUser: 1, exportsAtOnce: 2 } });
      const ling = await s.signIn('ling@qq.com');
      const mei = await s.signIn('mei@qq.com');
      // Long sheets, so each build takes a while and the requests sent together overlap.
      const long = openingSheet();
      long.data = Array(300).fill(long.data[0]);
      const ids: number[] = [];
      for (const title of ['a', 'b', 'c', 'd'])
        ids.push(expectOk(await s.post('/data/create.html', game(long, title), ling)).data as number);
      const c = expectOk(await s.post('/data/create.html', game(undefined, 'c'), mei)).data as number;

      const together = await Promise.all(ids.map((id) => exportGame(s, ling, id)));
      const built = together.filter((reply) => reply.statusCode === 200);
      expect(built.length).toBeGreaterThanOrEqual(1);
      expect(built.length).toBeLessThan(ids.length);
      for (const reply of together.filter((reply) => reply.statusCode !== 200))
        expectRefused(reply, messages.exportBusy, 429);
      const first = built[0]!;
      const a = ids[together.indexOf(first)]!;

      // The same unchanged sheet again, many times at once: one build serves them all.
      const again = await Promise.all(Array.from({ length: 5 }, () => exportGame(s, ling, a)));
      for (const reply of again) expect(reply.rawPayload.equals(first.rawPayload)).toBe(true);
      expect((await exportGame(s, mei, c)).statusCode).toBe(200);

      expectOk(await s.post('/data/update.html', { id: a, ...game(long, 'a2') }, ling));
      const changed = await exportGame(s, ling, a);
      expect(changed.statusCode).toBe(200);
      expect(changed.rawPayload.equals(first.rawPayload)).toBe(false);
    });
  });
});
