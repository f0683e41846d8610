/**
 * What the page benchmarks share: Debian's Chromium found, and a fresh build of the app served on a free
 * port of 127.0.0.1 from a temporary folder (removed again by `close`).
 */
import { createServer } from 'node:http';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The parent of the script's own folder, taken from its URL, so the build finds the app whatever
 * the working directory.
 */
const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)));

/**
 * CHROMIUM_PATH wins and is returned without a look at the disk. Otherwise `which` is asked name
 * by name: it exits with an error for an unknown command, execFileSync turns that into a throw,
 * and the loop moves on to the next name.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      /* next */
    }
  }
  throw new Error('Chromium not found: set CHROMIUM_PATH or apt-get install chromium');
}

/**
 * Browsers refuse module scripts without a JavaScript type, so '.js' must stay here; an extension
 * that isn't listed goes out as application/octet-stream.
 */
const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.webmanifest': 'application/manifest+json',
};

/**
 * The caller has to await `close`: until then the listening server keeps the process alive and the
 * temporary folder stays on disk.
 */
export async function serveBuild() {
  const outDir = await mkdtemp(join(tmpdir(), 'ronvale-measure-'));
  const { build } = await import('vite');
  await build({
    root: appDir,
    configFile: join(appDir, 'vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
  });
  const server = createServer(async (req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(outDir, path.endsWith('/') ? path + 'index.html' : path));
    // Checked after normalize has resolved any '..': a path that climbs out of outDir gives null
    // and ends as 404. The separator keeps out a sibling folder whose name merely begins like
    // outDir's.
    const info = file.startsWith(outDir + sep) ? await stat(file).catch(() => null) : null;
    if (!info?.isFile()) return res.writeHead(404).end();
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(await readFile(file));
  });
  // Port 0 lets the system pick a free one, so address().port can be read only once listening has
  // begun.
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    close: async () => {
      // The server stops first, so no request is still reading from the folder when it is removed.
      await new Promise((done) => server.close(done));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/** Headless Chromium with one phone page (375 × 812, scale 2, touch, no service workers); page errors printed. */
export async function phonePage() {
  const { chromium } = await import('playwright-core');
  // Chromium won't start as root with its sandbox on; getuid doesn't exist on Windows, hence the
  // typeof test.
  const root = typeof process.getuid === 'function' && process.getuid() === 0;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: root ? ['--no-sandbox'] : [],
  });
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return { browser, context, page };
}

/** The build at `--url`, or a fresh one served here. */
export async function servedApp(url) {
  // Trailing slashes are cut so that both cases give a base to which '/path' can be added; a build
  // served elsewhere is not ours to stop, so its `close` does nothing.
  return url ? { url: url.replace(/\/+$/, ''), close: async () => {} } : await serveBuild();
}
