/**
 * A phone's first visit, its cold start and the live view, each beside an earlier build measured in the same
 * run on the same machine (by default the last build before the light first visit, BEFORE below):
 *   - bytes received on a first visit to home, the calculator and a shared result link, the service worker's
 *     install included (through a counting proxy in front of the real server: compressed bodies and headers),
 *     files downloaded twice, and what the rest of the offline set adds once the page is idle;
 *   - the first tile accepted, cold and without a worker, on a throttled phone link (1.6 Mbit/s, 150 ms
 *     round trip, 4× CPU via CDP): the calculator opened directly, and home → calculator; with the requests
 *     made before that tile;
 *   - Lighthouse's median of 5 on home, the calculator and a result link (scripts/lighthouse.mjs);
 *   - the live view's redraw after a save (event in → frame painted), 50 viewers at 4× CPU.
 * Each build is served by its own server code. The earlier build is taken from git into node_modules/.cache
 * and built with today's dependencies and engine.
 *
 *   npx tsx app/scripts/measure-first-visit.ts [--baseline <git ref>|none] [--runs 3] [--viewers 50]
 *                                              [--rows 40] [--skip visits,tiles,lighthouse,live]
 *                                              [--langs zh-TW,ja,en]
 */
import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import http from 'node:http';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mailedCode } from '../../server/test/outbox';

/** The last build before the first visit was made light. */
const BEFORE = '98c22be';

const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)));
const repoDir = resolve(appDir, '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1]! : fallback;
};
const baselineRef = option('--baseline', BEFORE);
const RUNS = Number(option('--runs', '3'));
const VIEWERS = Number(option('--viewers', '50'));
const ROWS = Number(option('--rows', '40'));
const skip = new Set(option('--skip', '').split(','));
// Home's Lighthouse runs in these languages too (each with the browser set to it).
const LANGS = option('--langs', '');
const API = '/api/index/play_log';
// The app speaks the browser's language: these phones are set to Chinese, as its users' are.
const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

const run = (file: string, argv: string[], cwd: string, env: Record<string, string> = {}) =>
  new Promise<string>((done, fail) =>
    execFile(
      file,
      argv,
      { cwd, env: { ...process.env, ...env }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error ? fail(new Error(`${file} ${argv.join(' ')}: ${stderr || error}`)) : done(stdout),
    ),
  );

interface Build {
  label: string;
  /** The repository tree the build and its server come from. */
  root: string;
  dist: string;
}

async function build(label: string, ref: string | null, temp: string): Promise<Build> {
  let root = repoDir;
  if (ref) {
    const sha = execFileSync('git', ['rev-parse', '--short', ref], { cwd: repoDir, encoding: 'utf8' }).trim();
    // Inside node_modules, so that the tree finds today's packages.
    root = join(repoDir, 'node_modules', '.cache', 'ronvale', `before-${sha}`);
    if (!existsSync(join(root, 'app', 'vite.config.ts'))) {
      await mkdir(root, { recursive: true });
      await run('sh', ['-c', `git archive --format=tar ${sha} | tar -x -C '${root}'`], repoDir);
    }
    label = `${label} (${sha})`;
  }
  const dist = join(temp, label.replace(/\W+/g, '-'));
  const vite = join(repoDir, 'node_modules', 'vite', 'bin', 'vite.js');
  await run(
    process.execPath,
    [vite, 'build', '--outDir', dist, '--emptyOutDir', '--logLevel', 'error'],
    join(root, 'app'),
    {
      NODE_ENV: 'production',
    },
  );
  return { label, root, dist };
}

interface Served {
  base: string;
  dataDir: string;
  stop(): Promise<void>;
}

async function serve(b: Build, temp: string): Promise<Served> {
  const dataDir = await mkdtemp(join(temp, 'data-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: join(b.root, 'server'),
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      APP_DIST: b.dist,
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      SMTP_URL: '',
      LOG_LEVEL: 'info',
      MAX_CONNECTIONS_PER_CLIENT: '100000',
      RATE_LIMIT_PER_MINUTE: '1000000',
      // Every viewer comes from this one address.
      LIVE_VIEWERS_PER_CLIENT: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const base = await new Promise<string>((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`server did not start:\n${output}`)), 60_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output = (output + String(chunk)).slice(-20_000);
      const found = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        done(found[1]!);
      }
    });
    child.once('exit', () => fail(new Error(`server exited:\n${output}`)));
  });
  return {
    base,
    dataDir,
    stop: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

interface Fetched {
  at: number;
  path: string;
  status: number;
  bytes: number;
}

/** A pass-through that counts what the server sends (status line, headers, body as sent) per request. */
async function countingProxy(upstream: string) {
  const log: Fetched[] = [];
  const target = new URL(upstream);
  const server = http.createServer((req, res) => {
    const at = performance.now();
    const forward = http.request(
      { host: target.hostname, port: target.port, path: req.url, method: req.method, headers: req.headers },
      (reply) => {
        let bytes = `HTTP/1.1 ${reply.statusCode} ${reply.statusMessage}\r\n\r\n`.length;
        for (let i = 0; i < reply.rawHeaders.length; i += 2)
          bytes += `${reply.rawHeaders[i]}: ${reply.rawHeaders[i + 1]}\r\n`.length;
        res.writeHead(reply.statusCode ?? 502, reply.rawHeaders);
        reply.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          res.write(chunk);
        });
        reply.on('end', () => {
          res.end();
          log.push({ at, path: (req.url ?? '/').split('?')[0]!, status: reply.statusCode ?? 0, bytes });
        });
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  return {
    base: `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`,
    log,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
function resultLink(): string {
  const state = { changFeng: 1, ziFeng: 2, dora: '', lidora: '', beidora: 0, isLiZhi: true };
  return `/#/pages/index/index?redirect=${b64(`/pages/index/response?state=${b64(JSON.stringify(state))}&benchang=0&paixing=44s23m4m 111z 567m 99999p`)}`;
}
// Name, address, and the phone's language (a visitor in that language gets the page in it).
const VISITS: [string, string, string][] = [
  ['home', '/#/pages/index/index', 'zh-CN'],
  ['home zh-TW', '/#/pages/index/index', 'zh-TW'],
  ['home ja', '/#/pages/index/index', 'ja'],
  ['home en', '/#/pages/index/index?lang=en', 'en'],
  ['calculator', '/#/pages/index/quick', 'zh-CN'],
  ['result link', resultLink(), 'zh-CN'],
];

interface Visit {
  kb: number;
  requests: number;
  twice: string[];
  restKb: number;
}

async function firstVisit(browser: Browser, base: string, path: string, locale: string): Promise<Visit> {
  const proxy = await countingProxy(base);
  const context = await browser.newContext({ ...PHONE, locale, serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    await page.goto(proxy.base + path);
    await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 60_000 });
    // Done when nothing more has been asked for 3 s.
    for (let quiet = 0; quiet < 3000;) {
      const seen = proxy.log.length;
      await page.waitForTimeout(500);
      quiet = proxy.log.length === seen ? quiet + 500 : 0;
    }
    const list = proxy.log.find((f) => f.path === '/offline-set.json');
    const visit = proxy.log.filter((f) => !list || f.at < list.at);
    const rest = proxy.log.filter((f) => list && f.at >= list.at);
    const downloads = proxy.log.filter((f) => f.status === 200).map((f) => (f.path === '/' ? '/index.html' : f.path));
    return {
      kb: visit.reduce((n, f) => n + f.bytes, 0) / 1024,
      requests: visit.length,
      twice: [...new Set(downloads.filter((p, i) => downloads.indexOf(p) !== i))],
      restKb: rest.reduce((n, f) => n + f.bytes, 0) / 1024,
    };
  } finally {
    await context.close();
    await proxy.close();
  }
}

async function throttled(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 0.75e6 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

/** In the page: taps the next step (home's calculator tile, the hand bar, 一万) until a tile stands in the hand. */
const tapThrough = `function (home) {
  var tick = function () {
    var hosts = document.querySelectorAll('.page-host');
    var top = hosts[hosts.length - 1];
    if (top && top.querySelector('[data-bar="hand"] img')) {
      window.firstTile = performance.now();
      return;
    }
    var tile = document.querySelector('.van-popup--bottom [data-code="0"]');
    if (home && (!top || top.dataset.route !== 'pages/index/quick')) {
      var quick = document.querySelector('#app img[alt="日麻点数计算"]');
      if (quick) quick.click();
    } else if (tile && tile.getClientRects().length) tile.click();
    else if (top && top.querySelector('[data-bar="hand"]')) top.querySelector('[data-bar="hand"]').click();
    setTimeout(tick, 50);
  };
  setTimeout(tick, 0);
}`;

/** Milliseconds from navigation to the first tile in the calculator's hand, tapping as soon as each step can be. */
async function firstTile(browser: Browser, base: string, fromHome: boolean): Promise<{ ms: number; before: number }> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await throttled(context, page);
    const asked: number[] = [];
    const start = Date.now();
    page.on('request', () => asked.push(Date.now() - start));
    // As text: the page must not see the helpers this file is compiled with.
    await page.addInitScript(`(${tapThrough})(${fromHome})`);
    await page.goto(base + (fromHome ? '/#/pages/index/index' : '/#/pages/index/quick'));
    const ms = Number(
      await (
        await page.waitForFunction(() => (window as Window & { firstTile?: number }).firstTile, undefined, {
          timeout: 120_000,
          polling: 100,
        })
      ).jsonValue(),
    );
    return { ms, before: asked.filter((at) => at <= ms).length };
  } finally {
    await context.close();
  }
}

async function post(base: string, url: string, body: unknown, token?: string) {
  const reply = await fetch(`${base}${API}${url}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  const json = (await reply.json()) as { status: number; message: string; data: unknown };
  if (json.status === 0) throw new Error(`${url}: ${json.message}`);
  return json.data;
}

function sheet(rows: number) {
  const players = { A: '东风', B: '南风', C: '西风', D: '北风' };
  const totals = [25000, 25000, 25000, 25000];
  const data: Record<string, unknown>[] = [
    { A: 0, B: 0, C: 0, D: 0, AR: 25000, BR: 25000, CR: 25000, DR: 25000, desk: 0, dong: 'A', log: '开局' },
  ];
  for (let r = 1; r < rows; r++) {
    const win = r % 4;
    const change = [0, 0, 0, 0];
    change[win] = 3900;
    change[(win + 1) % 4] = -3900;
    change.forEach((c, i) => (totals[i]! += c));
    data.push({
      ...Object.fromEntries(
        'ABCD'.split('').flatMap((k, i) => [
          [k, change[i]],
          [`${k}R`, totals[i]],
        ]),
      ),
      desk: 0,
      dong: 'ABCD'[r % 4],
      log: `东${(r % 4) + 1}局\n0本场\n[${Object.values(players)[win]}]荣和3900点`,
    });
  }
  return { players, data };
}

/** In the page: each 'game' event timed from its arrival to the frame after the page has drawn it. */
const timeRedraws = `(function () {
  window.redraws = [];
  var add = EventSource.prototype.addEventListener;
  EventSource.prototype.addEventListener = function (type, listener, options) {
    if (type !== 'game' || typeof listener !== 'function') return add.call(this, type, listener, options);
    var source = this;
    return add.call(this, type, function (event) {
      var start = performance.now();
      listener.call(source, event);
      requestAnimationFrame(function () {
        setTimeout(function () { window.redraws.push(performance.now() - start); });
      });
    }, options);
  };
})();`;

/** p50 and worst of the redraws of every viewer after each save. */
async function liveRedraw(browser: Browser, served: Served): Promise<{ p50: number; max: number; samples: number }> {
  await post(served.base, '/send_mail.html', { mail: 'bench@qq.com' });
  const code = await mailedCode(join(served.dataDir, 'outbox'));
  const token = String(
    await post(served.base, '/get_auth_token.html', { platform: 'mail', mail: 'bench@qq.com', code }),
  );
  const game = (rows: number) => ({ title: '实况测速', description: '', data: JSON.stringify(sheet(rows)) });
  const id = await post(served.base, '/data/create.html', game(ROWS), token);
  const share = String(await post(served.base, '/data/share.html', { id }, token));
  // A browser holds six connections to one server per profile: each viewer is a phone of its own.
  const contexts: BrowserContext[] = [];
  try {
    const pages: Page[] = [];
    for (let v = 0; v < VIEWERS; v++) {
      const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
      contexts.push(context);
      await context.addInitScript(timeRedraws);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(`${served.base}/#/pages/index/pointLogLive?token=${encodeURIComponent(share)}`);
      pages.push(page);
    }
    for (const page of pages)
      await page.waitForFunction((n) => document.querySelectorAll('.score-table__body-row').length === n, ROWS, {
        timeout: 60_000,
      });
    await new Promise((r) => setTimeout(r, 2000));
    for (const page of pages) await page.evaluate(() => ((window as Window & { redraws?: number[] }).redraws = []));
    const SAVES = 10;
    for (let k = 1; k <= SAVES; k++) {
      await post(served.base, '/data/update.html', { id, ...game(ROWS + k) }, token);
      await new Promise((r) => setTimeout(r, 1500));
    }
    await new Promise((r) => setTimeout(r, 3000));
    const all = (
      await Promise.all(pages.map((p) => p.evaluate(() => (window as Window & { redraws?: number[] }).redraws ?? [])))
    ).flat();
    all.sort((a, b) => a - b);
    return { p50: all[Math.floor(all.length / 2)] ?? NaN, max: all.at(-1) ?? NaN, samples: all.length };
  } finally {
    for (const context of contexts) await context.close();
  }
}

/** Its table; it fails the run when a goal is missed, which does not matter here. */
function lighthouse(base: string, more: string[] = []): Promise<string> {
  return new Promise((done) => {
    const argv = [join(appDir, 'scripts', 'lighthouse.mjs'), '--url', base, '--runs', '5', ...more];
    const child = spawn(process.execPath, argv, {
      cwd: appDir,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += String(chunk)));
    child.once('exit', () => done(output));
  });
}

const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;
const kb = (n: number) => n.toFixed(0).padStart(7);

const temp = await mkdtemp(join(tmpdir(), 'ronvale-first-visit-'));
const builds = [await build('today', null, temp)];
if (baselineRef !== 'none') builds.push(await build('before', baselineRef, temp));
const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
try {
  const report: string[] = [];
  for (const b of builds) {
    const served = await serve(b, temp);
    try {
      report.push(`\n## ${b.label}\n`);
      if (!skip.has('visits'))
        report.push('first visit    received KB  requests  downloaded twice                  then offline set KB');
      for (const [name, path, locale] of skip.has('visits') ? [] : VISITS) {
        const v = await firstVisit(browser, served.base, path, locale);
        report.push(
          `${name.padEnd(14)}${kb(v.kb)}      ${String(v.requests).padStart(4)}    ${(v.twice.join(' ') || '-').padEnd(34)}${kb(v.restKb)}`,
        );
      }
      if (!skip.has('tiles'))
        report.push('\ncold, 1.6 Mbit/s, 150 ms RTT, 4x CPU: first tile accepted (median of ' + RUNS + ')');
      const paths = [
        ['calculator', false],
        ['home → calculator', true],
      ] as const;
      for (const [name, fromHome] of skip.has('tiles') ? [] : paths) {
        const runs = [];
        for (let i = 0; i < RUNS; i++) runs.push(await firstTile(browser, served.base, fromHome));
        report.push(
          `${name.padEnd(20)}${(median(runs.map((r) => r.ms)) / 1000).toFixed(2)} s  (runs ${runs.map((r) => (r.ms / 1000).toFixed(2)).join(' / ')}; ${median(runs.map((r) => r.before))} requests before it)`,
        );
      }
      if (!skip.has('live')) {
        const live = await liveRedraw(browser, served);
        report.push(
          `\nlive view, ${VIEWERS} viewers at 4x CPU, a save of a ${ROWS}-row sheet: redraw p50 ${live.p50.toFixed(0)} ms, max ${live.max.toFixed(0)} ms (${live.samples} redraws)`,
        );
      }
      if (!skip.has('lighthouse')) report.push(await lighthouse(served.base));
      if (!skip.has('lighthouse') && LANGS)
        report.push(await lighthouse(served.base, ['--only', 'home', '--langs', LANGS]));
    } finally {
      await served.stop();
    }
    console.log(report.join('\n'));
    report.length = 0;
  }
  console.log(`\nload average ${loadavg()[0]!.toFixed(1)} (figures of both builds share the machine's load)`);
} finally {
  await browser.close();
  await rm(temp, { recursive: true, force: true });
}
