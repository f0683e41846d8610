// @vitest-environment node
/**
 * A user's own data against the real server (SQLite): the game list saves every game to one file, and that file
 * chosen again adds its games back.
 */
import type { ChildProcess } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { closeBrowser, describeBrowser, newPhone, pageErrors, screenshot, waitForRoute } from './harness';
import { appBuild, confirmAlert, mailedCode, settled, startServer, stopServer } from './scorelogHelpers';

const API = '/api/index/play_log';
const MAIL = 'keeper@qq.com';

/**
 * These three start empty and are filled in beforeAll. afterAll can run after a setup that broke
 * off half-way, which is why it tests workDir before removing anything.
 */
let workDir = '';
let server: ChildProcess | null = null;
let base = '';

/**
 * Sends one JSON call and throws when the answer's own status field is 0, so a refused call stops
 * the test with the path and the server's message. The HTTP status is not looked at.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await fetch(base + API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await response.json()) as { status: number; message: string; data: unknown; total?: number };
  if (json.status === 0) throw new Error(`${path}: ${json.message}`);
  return json;
}

describeBrowser('a user’s own data', () => {
  beforeAll(async () => {
    workDir = await mkdtemp(join(tmpdir(), 'ronvale-account-'));
    const appDist = await appBuild(workDir);
    // The awaited result is the base address, while the child process comes through the callback,
    // which stores it for afterAll to stop.
    base = await startServer(join(workDir, 'data'), appDist, (child) => (server = child));
  }, 180_000);

  // The order matters: the server keeps its data under workDir, so it is stopped before the
  // directory is deleted.
  afterAll(async () => {
    await closeBrowser();
    await stopServer(server);
    if (workDir) await rm(workDir, { recursive: true, force: true });
  });

  it('exports every game to one file and imports that file again', async () => {
    await post('/send_mail.html', { mail: MAIL });
    // The code is read from the outbox inside the server's data directory, so this has to follow
    // the send_mail call.
    const code = await mailedCode(join(workDir, 'data', 'outbox'));
    const token = (await post('/get_auth_token.html', { platform: 'mail', mail: MAIL, code })).data as string;
    // One opening entry in which nobody has gained or lost: three changes of 0 and 35000 points
    // each.
    const sheet = {
      players: { A: '东子', B: '南子', C: '西子' },
      data: [{ A: 0, B: 0, C: 0, AR: 35000, BR: 35000, CR: 35000, desk: 0, dong: 'A', log: '开局' }],
    };
    for (const title of ['周三晚场', '周五三麻']) {
      // The sheet travels as a string inside the JSON body, so it is stringified here and once
      // more in post.
      await post('/data/create.html', { title, description: '俱乐部', data: JSON.stringify(sheet) }, token);
    }

    const { context, page } = await newPhone();
    // An init script runs before the page's own scripts, so the token is already in localStorage
    // when the app starts.
    await context.addInitScript((value) => localStorage.setItem('GUEST_API_TOKEN', value), token);
    await page.goto(`${base}/#/pages/index/pointLog`);
    await waitForRoute(page, 'pages/index/pointLog');
    await page.getByText(`确认用邮箱${MAIL}使用本功能`).tap();
    await page.getByText('周五三麻').waitFor();
    await settled(page);
    await screenshot(page, 'scorelog-account-data');

    // The wait for the download is set up before the tap; awaiting the tap first could miss the
    // event.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('导出全部对局').tap()]);
    expect(download.suggestedFilename()).toMatch(/^ronvale-对局-\d{8}\.json$/);
    const file = join(workDir, download.suggestedFilename());
    await download.saveAs(file);
    const document = JSON.parse(await readFile(file, 'utf8'));
    expect(document.games.map((g: { title: string }) => g.title)).toEqual(['周三晚场', '周五三麻']);

    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByText('导入对局').tap()]);
    await chooser.setFiles(file);
    expect(await confirmAlert(page)).toBe('已导入2局对局');
    // Importing adds and does not replace: 2 saved games plus the same 2 from the file make 4. The
    // next line asks the server too, so a list that grew on screen alone would not pass.
    await expect.poll(() => page.locator('.point-log__game').count()).toBe(4);
    expect((await post('/data.html', { page: 1 }, token)).total).toBe(4);
    expect(pageErrors(page)).toEqual([]);
  });
});
