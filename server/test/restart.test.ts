/*
 * Restarts real server processes while writers keep saving, and checks that no acknowledged save
 * is lost. Each writer has one game and counts up; the number is noted as acknowledged only after
 * a success reply, and is later compared with the stored one. The first case stops a lone process
 * and starts another on the same data folder. The second replaces two PostgreSQL processes in turn
 * behind the proxy, and runs only when TEST_DATABASE_URL is set.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freePort } from './cluster.js';
import { openEvents } from './events.js';
import { API, fileDatabaseUrl, openingSheet } from './helpers.js';
import { call, signIn, startServer, type Child } from './processes.js';
import { startProxy } from './proxy.js';

const pgUrl = process.env.TEST_DATABASE_URL ?? '';

const sheetFor = (n: number) => {
  const sheet = openingSheet();
  sheet.data[0]!.log = `update ${n}`;
  return sheet;
};
/**
 * The number goes into the title, the description and the sheet, so a stored sheet can be checked
 * against the description saved with it.
 */
const update = (id: number, n: number) => ({
  id,
  title: `g-${n}`,
  description: String(n),
  data: JSON.stringify(sheetFor(n)),
});

/** Any answer but a success is a failed request; a connection refused is not an answer. */
class Refused extends Error {}
async function tryCall(base: string, url: string, body: unknown, token: string) {
  let response: Response;
  try {
    // Only the fetch is inside the try: an error while reading the reply body stays an ordinary
    // error and counts as a failure.
    response = await fetch(`${base}${API}${url}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token },
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new Refused(String(error));
  }
  const json = (await response.json()) as { status: number; message: string };
  if (response.status !== 200 || json.status === 0) throw new Error(`${url}: ${response.status} ${json.message}`);
  return json;
}

describe('graceful restart', () => {
  const running: Child[] = [];
  const dirs: string[] = [];
  afterAll(async () => {
    // A child still running here was left by a failed case. SIGKILL cannot be held up by its
    // shutdown, and it goes out before the data folders are removed.
    for (const child of running) if (child.process.exitCode === null) child.process.kill('SIGKILL');
    for (const dir of dirs) await rm(dir, { recursive: true, force: true });
  });
  const tempDir = async (name: string) => {
    const dir = await mkdtemp(path.join(os.tmpdir(), name));
    dirs.push(dir);
    return dir;
  };

  it('on SIGTERM answers the writes in flight, tells live views to reconnect and exits 0 with nothing lost', async () => {
    const dataDir = await tempDir('ronvale-sigterm-');
    const first = await startServer(dataDir);
    running.push(first);
    const token = await signIn(first.base, path.join(dataDir, 'outbox'), 'term@qq.com');
    const ids: number[] = [];
    for (let w = 0; w < 8; w++) {
      // JSON.stringify drops an undefined id, so the create request carries none.
      const created = await call(first.base, '/data/create.html', { ...update(0, 0), id: undefined }, token);
      ids.push(created.data as number);
    }
    const shared = (await call(first.base, '/data/share.html', { id: ids[0] }, token)).data as string;
    const view = await openEvents(`${first.base}${API}/live/events?token=${shared}`);
    await view.next('game');

    const acked = new Map<number, number>(ids.map((id) => [id, 0]));
    const failures: string[] = [];
    let stop = false;
    const loops = ids.map(async (id) => {
      // A writer waits for each reply before the next update, so at most one update per game can
      // be unanswered when the server stops.
      for (let n = 1; !stop; n++) {
        try {
          await tryCall(first.base, '/data/update.html', update(id, n), token);
          acked.set(id, n);
        } catch (error) {
          if (!(error instanceof Refused)) failures.push(String(error));
          return;
        }
      }
    });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    first.process.kill('SIGTERM');
    await view.next('retry', 5000);
    await view.ended;
    expect(await first.exited).toBe(0);
    // Set only after the exit: writers stopped earlier would leave the shutdown without writes in
    // flight.
    stop = true;
    await Promise.all(loops);
    expect(failures).toEqual([]);

    const second = await startServer(dataDir);
    running.push(second);
    for (const id of ids) {
      const game = await call(second.base, '/data/detail.html', { id }, token);
      const stored = Number(game.description);
      // A request the stopping server never read may be missing; nothing it answered may be.
      expect(stored - acked.get(id)!).toBeGreaterThanOrEqual(0);
      // With 41 acknowledged, 41 or 42 may be stored: the last update can be saved although its
      // reply did not arrive.
      expect(stored - acked.get(id)!).toBeLessThanOrEqual(1);
      expect((game.data as ReturnType<typeof sheetFor>).data[0]!.log).toBe(`update ${stored}`);
    }
    // Rules out a run with hardly any writes: the eight writers together must have more than 40
    // acknowledged.
    expect([...acked.values()].reduce((a, b) => a + b, 0)).toBeGreaterThan(8 * 5);
    second.process.kill('SIGTERM');
    expect(await second.exited).toBe(0);
  });

  it.skipIf(!pgUrl)(
    'restarts two processes on PostgreSQL behind a proxy one after the other without a failed request',
    async () => {
      const dataDir = await tempDir('ronvale-rolling-');
      // The proxy gets its upstream addresses once, so a restarted process has to come back on the
      // same port.
      const ports = [await freePort(), await freePort()];
      // SHUTDOWN_DELAY_MS is six times the proxy's 100 ms between readiness checks, which leaves
      // the proxy time to notice a process that is going.
      const env = async (i: number) => ({
        DATABASE_URL: await fileDatabaseUrl(pgUrl),
        PORT: String(ports[i]),
        TRUST_PROXY: 'true',
        SHUTDOWN_DELAY_MS: '600',
        RATE_LIMIT_PER_MINUTE: '1000000',
      });
      const start = async (i: number) => {
        const child = await startServer(path.join(dataDir, `p${i}`), await env(i));
        running.push(child);
        return child;
      };
      const processes = [await start(0), await start(1)];
      const proxy = await startProxy(processes.map((p) => p.base));
      try {
        // Signs in at the first process directly, since the code is read from that process's
        // outbox; the token then works through the proxy.
        const token = await signIn(processes[0]!.base, path.join(dataDir, 'p0', 'outbox'), 'roll@qq.com');
        const ids: number[] = [];
        for (let w = 0; w < 6; w++) {
          ids.push(
            (await call(proxy.base, '/data/create.html', { ...update(0, 0), id: undefined }, token)).data as number,
          );
        }

        const acked = new Map<number, number>(ids.map((id) => [id, 0]));
        const failures: string[] = [];
        let stop = false;
        const loops = ids.map(async (id) => {
          for (let n = 1; !stop; n++) {
            try {
              await tryCall(proxy.base, '/data/update.html', update(id, n), token);
              acked.set(id, n);
              await tryCall(proxy.base, '/data/detail.html', { id }, token);
            } catch (error) {
              // A refused connection counts here too, and the loop goes on: the proxy stays up
              // throughout, so every request should get its answer.
              failures.push(String(error));
            }
          }
        });

        for (const i of [0, 1]) {
          await new Promise((resolve) => setTimeout(resolve, 700));
          processes[i]!.process.kill('SIGTERM');
          expect(await processes[i]!.exited).toBe(0);
          // Takes the old entry's place, so that the finally block stops the current pair.
          processes[i] = await start(i);
          // Back in the proxy's rotation before the other one goes.
          await new Promise((resolve) => setTimeout(resolve, 500));
        }
        await new Promise((resolve) => setTimeout(resolve, 500));
        stop = true;
        await Promise.all(loops);

        expect(failures).toEqual([]);
        // The count is kept by address, which outlives a restart, so this shows that both
        // addresses took traffic.
        expect([...proxy.served.values()].every((count) => count > 0)).toBe(true);
        for (const id of ids) {
          const game = await call(proxy.base, '/data/detail.html', { id }, token);
          // Exact, unlike in the first case: each loop ends after its last reply, so no update is
          // left unanswered.
          expect(Number(game.description)).toBe(acked.get(id));
        }
      } finally {
        await proxy.close();
        for (const child of processes) child.process.kill('SIGTERM');
        await Promise.all(processes.map((child) => child.exited));
      }
    },
  );
});
