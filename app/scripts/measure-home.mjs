/**
 * Page-load size of the home page: builds the app, opens the home page in headless Chromium at
 * a phone viewport, and adds up the JavaScript (and CSS) it fetched, gzipped. The budget for the
 * home page's JavaScript is 150 KB gzipped; other pages load lazily and are not counted.
 * Usage: node scripts/measure-home.mjs [--dist <built folder>]
 */
import { createServer } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { phonePage } from './serve-build.mjs';

/**
 * Resolved from the script's own location, so the build finds the app whatever folder the command
 * is run from.
 */
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const BUDGET_KB = 150;

const distArg = process.argv.indexOf('--dist');
/**
 * A missing flag gives index -1, and index 0 is the Node executable, so a real match is above 0.
 * Without a folder after the flag, dist is undefined and a build is made.
 */
let dist = distArg > 0 ? process.argv[distArg + 1] : null;
/**
 * Set when the script builds for itself; a folder passed with --dist leaves it null and so is not
 * deleted at the end.
 */
let temp = null;
if (!dist) {
  temp = dist = mkdtempSync(join(tmpdir(), 'ronvale-measure-'));
  const { build } = await import('vite');
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir: dist, emptyOutDir: true },
  });
}

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};
const server = createServer((req, res) => {
  const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
  const file = normalize(join(dist, path.endsWith('/') ? path + 'index.html' : path));
  try {
    // The separator keeps out a sibling such as "dist-old", which shares the prefix "dist". A
    // rejected path, a folder and a missing file all end in the same 404.
    if (!file.startsWith(dist + sep) || !statSync(file).isFile()) throw new Error('missing');
    res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((done) => server.listen(0, '127.0.0.1', done));
const base = `http://127.0.0.1:${server.address().port}`;

const { browser, page } = await phonePage();
const fetched = [];
// Registered before the navigation so the first scripts are counted too. Sizes are gzipped here
// because the local server sends files uncompressed.
page.on('response', async (response) => {
  const url = response.url();
  if (!/\.(js|css)$/.test(new URL(url).pathname)) return;
  try {
    const body = await response.body();
    fetched.push({ url: new URL(url).pathname, raw: body.length, gzip: gzipSync(body, { level: 9 }).length });
  } catch {
    /* navigation ended */
  }
});
const start = Date.now();
await page.goto(base + '/#/pages/index/index');
await page.waitForFunction(() => {
  const imgs = [...document.querySelectorAll('.home img')];
  // A failed picture is also "complete", but its natural width is 0. The count must equal the
  // number of pictures under .home, or the wait cannot succeed.
  return imgs.length === 13 && imgs.every((img) => img.complete && img.naturalWidth > 0);
});
const shownMs = Date.now() - start;
// Late scripts still count towards the size, though not towards the time taken above.
await page.waitForLoadState('networkidle');
await browser.close();
server.close();
if (temp) rmSync(temp, { recursive: true, force: true });

const kb = (n) => (n / 1024).toFixed(1);
const js = fetched.filter((f) => f.url.endsWith('.js'));
const css = fetched.filter((f) => f.url.endsWith('.css'));
const sum = (list, key) => list.reduce((total, f) => total + f[key], 0);
console.log('file'.padEnd(44), 'raw KB'.padStart(8), 'gzip KB'.padStart(8));
for (const f of [...js, ...css]) console.log(f.url.padEnd(44), kb(f.raw).padStart(8), kb(f.gzip).padStart(8));
const jsGzip = sum(js, 'gzip');
console.log(
  `home page JavaScript: ${kb(sum(js, 'raw'))} KB raw, ${kb(jsGzip)} KB gzipped (budget ${BUDGET_KB} KB) in ${js.length} files`,
);
console.log(
  `home page CSS: ${kb(sum(css, 'gzip'))} KB gzipped; home drawn with all pictures in ${shownMs} ms (local server)`,
);
// Compares the unrounded size, so 150.04 KB prints as 150.0 yet exits with 1.
process.exitCode = jsGzip / 1024 <= BUDGET_KB ? 0 : 1;
