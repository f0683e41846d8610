/*
 * Runs two server processes on one PostgreSQL database and checks that code limits, sign-in and
 * statistics come out the same whichever process answers. Requests pass through a helper that
 * imitates a forwarding proxy, so the test decides which client address the servers see. The
 * scenario is one long test whose steps depend on their order: the code limit is used up first,
 * then a code is mailed and guessed at, and the token won there makes the saves that the
 * statistics count. Without a test database address in the environment the suite is skipped.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { messages } from '../src/messages.js';
import { API, fileDatabaseUrl, openingSheet } from './helpers.js';
import { mailedCode } from './outbox.js';
import { startServer, stopServers, type Child } from './processes.js';

const pgUrl = process.env.TEST_DATABASE_URL ?? '';

/** A POST as the proxy in front forwards it: the client's own claim first, then the address the proxy saw. */
async function viaProxy(base: string, url: string, body: unknown, client: string, token?: string) {
  // The first forwarded address is drawn anew for each request. A server that counted by it would
  // see a new client nearly every time and never reach the limit.
  const response = await fetch(`${base}${API}${url}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-forwarded-for': `198.51.100.${Math.floor(Math.random() * 250)}, ${client}`,
      ...(token ? { authorization: token } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe.skipIf(!pgUrl)('limits across server processes behind one proxy (postgres)', () => {
  // Each process is added as soon as it has started, so the first is still stopped if the second
  // fails to start.
  const running: Child[] = [];
  let dataDir = '';
  afterAll(async () => {
    await stopServers(running);
    // The name is set only once the test has begun; before that there is no folder to remove.
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it('counts each client once over both processes, lets the asking device in and keeps statistics current', async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-limits-'));
    // The database address is obtained once and shared, so both processes work on the same data.
    const env = { DATABASE_URL: await fileDatabaseUrl(pgUrl), TRUST_PROXY: 'true', CODES_PER_CLIENT_PER_HOUR: '3' };
    const first = await startServer(path.join(dataDir, 'first'), env);
    running.push(first);
    const second = await startServer(path.join(dataDir, 'second'), env);
    running.push(second);
    const outbox = path.join(dataDir, 'first', 'outbox');

    // One client, whatever it writes into the header, has three codes an hour over both processes.
    const asked = [];
    // Each process gets two of the four requests. With a limit of 3 counted per process neither
    // would refuse, so the refusal of the fourth proves a common count.
    for (const [n, base] of [first.base, second.base, first.base, second.base].entries())
      asked.push(await viaProxy(base, '/send_mail.html', { mail: `p${n}@qq.com` }, '203.0.113.7'));
    expect(asked.map((reply) => reply.body.status)).toEqual([1, 1, 1, 0]);
    expect(asked[3]!.body.message).toBe(messages.tooManyCodes);
    // Removes the mails of the first round, so the code read below belongs to the request that
    // follows.
    await rm(outbox, { recursive: true, force: true });

    // The owner asks through one process; strangers guess through the other and slow only themselves.
    const { ticket } = (await viaProxy(first.base, '/send_mail.html', { mail: 'ling@qq.com' }, '203.0.113.9')).body;
    const code = await mailedCode(outbox);
    // Stays wrong even if the drawn code happens to be 123456.
    const wrong = code === '123456' ? '654321' : '123456';
    const guess = (client: string, typed: string, withTicket?: unknown) =>
      viaProxy(
        second.base,
        '/get_auth_token.html',
        { platform: 'mail', mail: 'ling@qq.com', code: typed, ticket: withTicket },
        client,
      );
    // Five addresses, .21 to .25, type one wrong code each, so none spends its own tries. The
    // sixth stranger is then told to wait, while the owner's ticket gets in straight after.
    for (let n = 1; n <= 5; n++) await guess(`203.0.113.${20 + n}`, wrong);
    expect((await guess('203.0.113.30', wrong)).body.message).toBe(messages.tryLater(1));
    const signedIn = await guess('203.0.113.9', code, ticket);
    expect(signedIn.body.status).toBe(1);
    const token = signedIn.body.data as string;

    // Statistics asked of one process follow a save made through the other.
    const finished = {
      ...openingSheet(),
      finished: true,
      standing: ['A', 'B', 'C', 'D'].map((key, i) => ({
        key,
        rank: i + 1,
        points: 25000,
        score: [30, 10, -10, -30][i],
      })),
    };
    const create = await viaProxy(
      first.base,
      '/data/create.html',
      { title: '局', description: '', data: JSON.stringify(finished) },
      '203.0.113.9',
      token,
    );
    const stats = async () =>
      (await viaProxy(first.base, '/data/stats.html', {}, '203.0.113.9', token)).body.data as { games: number };
    // This call matters for the last check: the first process has now answered 1 and must not
    // repeat that after the other process changes the game.
    expect((await stats()).games).toBe(1);
    finished.finished = false;
    await viaProxy(
      second.base,
      '/data/update.html',
      { id: create.body.data, title: '局', description: '', data: JSON.stringify(finished) },
      '203.0.113.9',
      token,
    );
    expect((await stats()).games).toBe(0);
  });
});
