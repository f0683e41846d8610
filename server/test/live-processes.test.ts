/*
 * Checks that a live view connected to one server process follows what happens through another
 * when both use the same PostgreSQL database. The owner signs in, saves and shares through the
 * first process, while the viewer listens on the second. A save must arrive there as a new
 * revision, and a renewed share must end the stream.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openEvents } from './events.js';
import { API, fileDatabaseUrl, openingSheet } from './helpers.js';
import { call, signIn, startServer, stopServers, type Child } from './processes.js';

const pgUrl = process.env.TEST_DATABASE_URL ?? '';

describe.skipIf(!pgUrl)('live view across server processes (postgres)', () => {
  const running: Child[] = [];
  let dataDir = '';
  afterAll(async () => {
    await stopServers(running);
    if (dataDir) await rm(dataDir, { recursive: true, force: true });
  });

  it('brings a save through one process to a view connected to another', async () => {
    dataDir = await mkdtemp(path.join(os.tmpdir(), 'ronvale-live-'));
    const env = { DATABASE_URL: await fileDatabaseUrl(pgUrl) };
    // One after the other: the second finds the database migrated.
    const first = await startServer(path.join(dataDir, 'first'), env);
    running.push(first);
    const second = await startServer(path.join(dataDir, 'second'), env);
    running.push(second);

    const owner = await signIn(first.base, path.join(dataDir, 'first', 'outbox'), 'ling@qq.com');
    const game = (sheet: unknown) => ({ title: '两台服务器', description: '', data: JSON.stringify(sheet) });
    const id = (await call(first.base, '/data/create.html', game(openingSheet()), owner)).data as number;
    const token = (await call(first.base, '/data/share.html', { id }, owner)).data as string;

    // Reading the opening state, revision 0, makes sure the view is connected before the save it
    // has to notice.
    const view = await openEvents(`${second.base}${API}/live/events?token=${token}`);
    expect(JSON.parse((await view.next()).data).revision).toBe(0);

    const sheet = openingSheet();
    // A wins 3900 from B: 25000 becomes 28900 and 21100, and the four totals still add up to
    // 100000.
    sheet.data.push({
      A: 3900,
      B: -3900,
      C: 0,
      D: 0,
      AR: 28900,
      BR: 21100,
      CR: 25000,
      DR: 25000,
      desk: 0,
      dong: 'A',
      log: '东1局\n0本场',
    });
    await call(first.base, '/data/update.html', { id, ...game(sheet) }, owner);
    const changed = JSON.parse((await view.next('game', 2000)).data);
    expect(changed.revision).toBe(1);
    // The outer data is the sheet and the inner one its rows; row 0 is the opening row, so row 1
    // is the one just added.
    expect(changed.data.data[1].log).toBe('东1局\n0本场');

    // A new token from the first process ends the view held by the second.
    await call(first.base, '/data/share.html', { id }, owner);
    await view.next('revoked', 2000);
    await view.ended;
  });
});
