/**
 * Practice game speed in headless Chromium: a fresh build of the app is served on a free port of
 * 127.0.0.1, the game page is opened on a sideways phone (812 × 375, scale 2), and taps are sent
 * to the canvas from inside the page, each timed until its redraw has run:
 *   redraw     a tap that selects another hand tile (state change + full redraw)
 *   discard    a discard of the drawn tile (draw, analysis, quads on offer, full redraw)
 * Each is also timed with a one-pixel read-back, which makes the browser finish painting.
 * Usage: node scripts/bench-game.mjs [--rounds N]   (needs Chromium: CHROMIUM_PATH or on PATH)
 */
import { execFile, execFileSync } from 'node:child_process';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const roundsArg = process.argv.indexOf('--rounds');
const ROUNDS = roundsArg > 0 ? Number(process.argv[roundsArg + 1]) : 300;
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or apt-get install chromium');
}

async function build(outDir) {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  await new Promise((done, fail) =>
    execFile(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
      { cwd: appDir, env: { ...process.env, NODE_ENV: 'production' } },
      (error, _o, stderr) => (error ? fail(new Error(stderr)) : done()),
    ),
  );
}

function serve(root) {
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
    const info = file.startsWith(root + sep) ? await stat(file).catch(() => null) : null;
    if (!info?.isFile()) return void res.writeHead(404).end();
    res
      .writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      .end(await readFile(file));
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

/** Runs inside the page: sends `rounds` taps of one kind to the canvas and times each one. */
function measure({ kind, rounds, readBack }) {
  const canvas = document.querySelector('[data-test="game-canvas"]');
  const ctx = canvas.getContext('2d');
  const rect = canvas.getBoundingClientRect();
  const at = (x, y) => ({
    clientX: rect.left + (x * rect.width) / 1280,
    clientY: rect.top + (y * rect.height) / 720,
    bubbles: true,
    button: 0,
  });
  const tap = (x, y) => {
    canvas.dispatchEvent(new MouseEvent('mousedown', at(x, y)));
    canvas.dispatchEvent(new MouseEvent('mouseup', at(x, y)));
  };
  const times = [];
  for (let i = 0; i < rounds; i++) {
    if (kind === 'discard') {
      if (canvas.dataset.over === 'true') tap(975, 58); // again
      tap(955, 640); // select the drawn tile
    }
    const t0 = performance.now();
    if (kind === 'redraw') tap(143 + 58 * (i % 13) + 29, 640);
    else tap(955, 640);
    if (readBack) ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const pick = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return {
    mean: times.reduce((a, b) => a + b, 0) / times.length,
    p50: pick(0.5),
    p95: pick(0.95),
    max: times[times.length - 1],
  };
}

const outDir = await mkdtemp(join(tmpdir(), 'ronvale-bench-'));
let browser;
let server;
try {
  await build(outDir);
  server = await serve(outDir);
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: root ? ['--no-sandbox'] : [],
  });
  const page = await (
    await browser.newContext({ viewport: { width: 812, height: 375 }, deviceScaleFactor: 2 })
  ).newPage();
  await page.goto(`http://127.0.0.1:${server.address().port}/#/pages/index/paixiao`);
  await page.waitForFunction(
    () => document.querySelector('[data-test="game-canvas"]')?.dataset.ready === 'true',
    null,
    { timeout: 30000 },
  );
  await page.evaluate(measure, { kind: 'redraw', rounds: 30, readBack: false }); // warm-up
  const rows = [];
  for (const kind of ['redraw', 'discard']) {
    for (const readBack of [false, true]) {
      const r = await page.evaluate(measure, { kind, rounds: ROUNDS, readBack });
      rows.push({
        tap: kind,
        'with read-back': readBack,
        'mean ms': r.mean.toFixed(3),
        'p50 ms': r.p50.toFixed(3),
        'p95 ms': r.p95.toFixed(3),
        'max ms': r.max.toFixed(3),
      });
    }
  }
  console.log(`practice game in headless Chromium, ${ROUNDS} taps each (goal: a redraw under 16 ms)`);
  console.table(rows);
} finally {
  await browser?.close();
  server?.close();
  await rm(outDir, { recursive: true, force: true });
}
