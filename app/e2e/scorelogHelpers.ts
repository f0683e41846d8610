/** Score-log browser tests: the real server (its own entry point on a free port, mails in its outbox) and dialog steps. */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { baseUrl, closeBrowser, waitForRoute, type Page } from './harness';
import { buildApp } from './global-setup';

const serverDir = resolve(fileURLToPath(new URL('../../server', import.meta.url)));

/**
 * The app for a server started here: the run's own build, once it is done; when the tests are pointed at a
 * server elsewhere, a build of its own in `workDir`.
 */
export async function appBuild(workDir: string): Promise<string> {
  const shared = inject('e2eAppDir');
  if (!shared) {
    const own = join(workDir, 'app');
    await buildApp(own);
    return own;
  }
  // The run's server builds on its first request and answers it when the build is there.
  const reply = await fetch(baseUrl() + '/');
  if (!reply.ok) throw new Error(`app not built (${reply.status}): ${await reply.text()}`);
  return shared;
}

/** Stops a server started here and waits for it to exit. */
export async function stopServer(child: ChildProcess | null): Promise<void> {
  if (!child || child.exitCode !== null) return;
  const exited = new Promise((r) => child.once('exit', r));
  child.kill('SIGTERM');
  await exited;
}

export async function startServer(
  dataDir: string,
  appDist: string,
  onChild: (child: ChildProcess) => void = () => {},
  /** Where to listen (a free one when 0): a restarted server keeps its address. */
  port = 0,
): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATA_DIR: dataDir,
      MAIL_OUTBOX: join(dataDir, 'outbox'),
      APP_DIST: appDist,
      DATABASE_URL: '',
      SMTP_URL: '',
      LOG_LEVEL: 'info',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  onChild(child);
  let output = '';
  return await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error('server did not start:\n' + output)), 30_000);
    const onData = (chunk: Buffer) => {
      output += String(chunk);
      const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        done(match[1]!);
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', () => fail(new Error('server exited early:\n' + output)));
  });
}

/** The 6-digit code of the latest mail in the outbox. */
export async function mailedCode(outbox: string): Promise<string> {
  for (let i = 0; i < 50; i++) {
    const names = (await readdir(outbox).catch(() => [] as string[])).filter((name) => name.endsWith('.eml')).sort();
    const last = names.at(-1);
    if (last) {
      const eml = await readFile(join(outbox, last), 'utf8');
      const body = eml
        .split(/\r?\n\r?\n/)
        .slice(1)
        .join('');
      const decoded = /^[A-Za-z0-9+/=\s]+$/.test(body)
        ? Buffer.from(body.replace(/\s/g, ''), 'base64').toString('utf8')
        : body;
      const code = /\d{6}/.exec(decoded)?.[0];
      if (code) return code;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('no code in the outbox');
}

/** Waits until no loading indicator or toast is left on the screen. */
export async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.locator('.van-toast:visible').count(), { timeout: 10_000 }).toBe(0);
}

/** Holds a finger on the element for `ms` (a real touch, not a mouse). */
export async function touchHold(page: Page, selector: ReturnType<Page['locator']>, ms = 800): Promise<void> {
  const box = (await selector.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(ms);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the dialog titled `title` is open and done with its opening animation. */
export async function dialogOpened(page: Page, title: string): Promise<void> {
  await page.locator('.van-dialog:visible .van-dialog__header', { hasText: title }).last().waitFor();
  await page.waitForFunction(() => !document.querySelector('.van-dialog-bounce-enter-active, .van-fade-enter-active'));
}

export const visibleDialog = (page: Page) => page.locator('.van-dialog:visible').last();

/** Confirms the "提示" dialog and gives back its text. */
export async function confirmAlert(page: Page): Promise<string> {
  const dialog = page
    .locator('.van-dialog:visible', { has: page.locator('.van-dialog__header', { hasText: '提示' }) })
    .last();
  await dialog.waitFor();
  const text = (await dialog.locator('.van-dialog__message').textContent()) ?? '';
  await dialog.locator('.van-dialog__confirm').tap();
  // Another "提示" may follow at once, so wait for this message to go rather than for any dialog.
  await expect.poll(() => page.locator('.van-dialog:visible .van-dialog__message', { hasText: text }).count()).toBe(0);
  return text;
}

/** Taps a chip of a labelled block inside the open form (a label's text may carry the template's line breaks). */
export async function choose(page: Page, label: string, chip: string): Promise<void> {
  const block = visibleDialog(page).locator('.form-block', {
    has: page.locator('.form-block__label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }),
  });
  await block.getByRole('radio', { name: chip, exact: true }).tap();
}

export async function tapDialogButton(page: Page, text: string): Promise<void> {
  await visibleDialog(page).locator('.van-dialog__footer button', { hasText: text }).tap();
}

/** Opens the sheet's + menu unless it is open (a submit closes it). */
export async function openMenu(page: Page): Promise<void> {
  if (!(await page.locator('.row-menu__item').count())) await page.getByRole('button', { name: '添加记录' }).tap();
}

/** The element is on the screen (a 375 × 812 phone). */
export async function inView(page: Page, element: ReturnType<Page['locator']>): Promise<boolean> {
  const box = await element.boundingBox();
  return !!box && box.y >= 0 && box.y + Math.min(box.height, 100) <= 812;
}

/** Opens the new-game dialog and fills it: 东子, 南子, 西子 and 北子 with 东子 dealing first, under the rules named. */
export async function fillNewGame(page: Page, title: string, rules: string): Promise<void> {
  await page.getByRole('button', { name: '创建对局' }).tap();
  await dialogOpened(page, '创建');
  for (const [i, name] of ['东子', '南子', '西子', '北子'].entries()) {
    await page.getByPlaceholder(`请输入玩家${i + 1}名称,后续可修改`).fill(name);
  }
  await page.getByPlaceholder('请输入对局名称').fill(title);
  await choose(page, '对局规则', rules);
  await choose(page, '起始东家', '东子');
}

/** Creates the game filled in and waits for its sheet; `menu` taps an entry of the + menu. */
export async function createFilledGame(page: Page, rules: string) {
  await tapDialogButton(page, '创建');
  await waitForRoute(page, 'pages/index/pointLogDetail');
  const host = page.locator('.page-host[data-route="pages/index/pointLogDetail"]');
  await host.getByText(`规则：${rules}`).waitFor();
  const menu = async (name: string) => {
    await openMenu(page);
    await host.getByRole('button', { name, exact: true }).tap();
  };
  return { host, menu };
}

async function signInAt(base: string, workDir: string, page: Page, mail: string): Promise<void> {
  await page.goto(`${base}/#/pages/index/pointLog`);
  await waitForRoute(page, 'pages/index/pointLog');
  await page.getByText('输入邮箱并验证以使用本功能').tap();
  await dialogOpened(page, '邮箱信息(用作用户标识)');
  await page.getByPlaceholder('请输入邮箱(只支持QQ邮箱、163邮箱、126邮箱)').fill(mail);
  await page.getByRole('button', { name: '发送验证码' }).tap();
  expect(await confirmAlert(page)).toContain('验证码已发送');
  await page.getByPlaceholder('请输入验证码').fill(await mailedCode(join(workDir, 'data', 'outbox')));
  await tapDialogButton(page, '确认并使用本功能');
  await page.getByText('长按可以删除对局哦~').waitFor();
}

/** Submits the open settlement form, then the row dialog it opens on the new row. */
export async function saveForm(page: Page): Promise<void> {
  await tapDialogButton(page, '下一步');
  await dialogOpened(page, '创建/修改记录信息');
  await tapDialogButton(page, '提交');
  await visibleDialog(page).waitFor({ state: 'hidden' });
  await settled(page);
}

/**
 * A score-log server for one test file, serving the run's build: started before the file's tests, stopped
 * after them. `signIn` signs a phone in through the mailed code.
 */
export function scoreLogServer() {
  const state = { workDir: '', base: '', child: null as ChildProcess | null };
  beforeAll(async () => {
    state.workDir = await mkdtemp(join(tmpdir(), 'ronvale-scorelog-'));
    const appDist = await appBuild(state.workDir);
    state.base = await startServer(join(state.workDir, 'data'), appDist, (child) => (state.child = child));
  }, 180_000);
  afterAll(async () => {
    await closeBrowser();
    await stopServer(state.child);
    if (state.workDir) await rm(state.workDir, { recursive: true, force: true });
  });
  return {
    get base() {
      return state.base;
    },
    get workDir() {
      return state.workDir;
    },
    signIn: (page: Page, mail: string) => signInAt(state.base, state.workDir, page, mail),
  };
}
