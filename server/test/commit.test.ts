import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messages } from '../src/messages.js';
import { backends, build, expectOk, openingSheet, type TestServer } from './helpers.js';

describe.each(backends)('writes under concurrency ($name)', (backend) => {
  let s: TestServer;
  beforeEach(async () => {
    s = await build(backend);
  });
  afterEach(() => s.close());

  it.runIf(backend.name === 'sqlite')('keeps SQLite in WAL mode with full sync', async () => {
    const journal = await sql<{ journal_mode: string }>`pragma journal_mode`.execute(s.db);
    const sync = await sql<{ synchronous: number }>`pragma synchronous`.execute(s.db);
    expect(journal.rows[0]!.journal_mode).toBe('wal');
    expect(sync.rows[0]!.synchronous).toBe(2);
  });

  it('saves many updates sent at once, each to its own game', async () => {
    const token = await s.signIn('ling@qq.com');
    const ids = await Promise.all(
      Array.from(
        { length: 30 },
        async (_, n) =>
          expectOk(
            await s.post(
              '/data/create.html',
              { title: `g${n}`, description: '', data: JSON.stringify(openingSheet()) },
              token,
            ),
          ).data as number,
      ),
    );
    expect(new Set(ids).size).toBe(30);
    await Promise.all(
      ids.map(async (id, n) => {
        const sheet = openingSheet({ start: 30000 + n });
        expectOk(
          await s.post(
            '/data/update.html',
            { id, title: `g${n}`, description: `v${n}`, data: JSON.stringify(sheet) },
            token,
          ),
        );
      }),
    );
    for (const [n, id] of ids.entries()) {
      const game = expectOk(await s.post('/data/detail.html', { id }, token));
      expect(game.description).toBe(`v${n}`);
      expect(game.data.data[0].AR).toBe(30000 + n);
    }
  });

  it('fails every write that shared a commit with a failing one, and keeps none of them', async () => {
    const token = await s.signIn('ling@qq.com');
    const id = expectOk(
      await s.post(
        '/data/create.html',
        { title: 'before', description: '', data: JSON.stringify(openingSheet()) },
        token,
      ),
    ).data;
    const games = s.app.games as unknown as { committer: { run<T>(write: (trx: never) => Promise<T>): Promise<T> } };
    const committer = games.committer;
    const real = committer.run.bind(committer);
    let calls = 0;
    // The second write of the group blows up after the first has run its statement.
    committer.run = (write) =>
      real(async (trx) => {
        const result = await write(trx);
        if (++calls === 2) throw new Error('disk full');
        return result;
      });
    const update = (title: string) =>
      s.post('/data/update.html', { id, title, description: '', data: JSON.stringify(openingSheet()) }, token);
    const [first, second] = await Promise.all([update('first'), update('second')]);
    committer.run = real;

    if (backend.name === 'sqlite') {
      // Both were in one group: neither is acknowledged, neither is kept.
      expect([first.statusCode, second.statusCode]).toEqual([500, 500]);
      expect(expectOk(await s.post('/data/detail.html', { id }, token)).title).toBe('before');
    } else {
      // One transaction each: the one that failed is rolled back, the other stands.
      expect([first.statusCode, second.statusCode].sort()).toEqual([200, 500]);
      const kept = first.statusCode === 200 ? 'first' : 'second';
      expect(expectOk(await s.post('/data/detail.html', { id }, token)).title).toBe(kept);
    }
    const failed = second.statusCode === 500 ? second : first;
    expect(failed.json().message).toBe(messages.internal);
  });

  it('trades one code for one token even when it is sent twice at once', async () => {
    expectOk(await s.post('/send_mail.html', { mail: 'twice@qq.com' }));
    const code = s.mailer.codeFor('twice@qq.com');
    const replies = await Promise.all(
      [1, 2].map(() => s.post('/get_auth_token.html', { platform: 'mail', mail: 'twice@qq.com', code })),
    );
    const statuses = replies.map((r) => r.json().status).sort();
    expect(statuses).toEqual([0, 1]);
  });
});
