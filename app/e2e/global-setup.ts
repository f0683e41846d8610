/**
 * Browser-test server, started once per test run: a tiny static server on a free port of
 * 127.0.0.1 that serves a fresh `vite build` of the app. The build runs on the first request
 * only, so runs without browser tests pay nothing. E2E_BASE_URL points the tests elsewhere.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import type { TestProject } from 'vitest/node';
import { securityHeaders } from '../../server/src/security';
import { cacheControlOf } from '../../server/src/static';

declare module 'vitest' {
  export interface ProvidedContext {
    e2eBaseUrl: string;
    /** The folder of the run's build ('' when the tests are pointed at a server elsewhere). */
    e2eAppDir: string;
  }
}

const appDir = resolve(fileURLToPath(new URL('..', import.meta.url)));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * Builds the app into `outDir` (the same build `npm run build` makes, minus the asset step).
 * In its own process with NODE_ENV=production: under the test runner it would be "test",
 * which gives a development build without the service worker.
 */
export async function buildApp(outDir: string, env: Record<string, string> = {}): Promise<void> {
  const vite = join(dirname(createRequire(import.meta.url).resolve('vite/package.json')), 'bin', 'vite.js');
  await new Promise<void>((done, fail) => {
    execFile(
      process.execPath,
      [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
      { cwd: appDir, env: { ...process.env, ...env, NODE_ENV: 'production' }, maxBuffer: 16 * 1024 * 1024 },
      (error, _stdout, stderr) => (error ? fail(new Error('vite build failed: ' + stderr)) : done()),
    );
  });
}

/**
 * The security headers the real server sends with every page (the content security policy above all),
 * read from its own header plugin: the pages are checked under exactly the policy they meet in use.
 */
export async function serverSecurityHeaders(): Promise<Record<string, string>> {
  const app = Fastify();
  await app.register(securityHeaders);
  app.get('/', async () => '');
  const reply = await app.inject({ url: '/' });
  await app.close();
  const own = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive']);
  return Object.fromEntries(
    Object.entries(reply.headers)
      .filter(([name]) => !own.has(name))
      .map(([name, value]) => [name, String(value)]),
  );
}

/**
 * Serves a folder with the real server's cache policy and validators; "/" is index.html. Paths cannot
 * leave the folder.
 */
export function staticServer(root: () => Promise<string>, headers: Record<string, string> = {}): Server {
  return createServer(async (req, res) => {
    try {
      const dir = await root();
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]!);
      const file = normalize(join(dir, path.endsWith('/') ? path + 'index.html' : path));
      if (!file.startsWith(dir + sep)) {
        res.writeHead(403).end();
        return;
      }
      const info = await stat(file).catch(() => null);
      if (!info?.isFile()) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      const cache = { 'cache-control': cacheControlOf(relative(dir, file).split(sep).join('/')), etag };
      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, { ...headers, ...cache }).end();
        return;
      }
      res.writeHead(200, { ...headers, ...cache, 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
      res.end(await readFile(file));
    } catch (error) {
      res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' }).end('build failed: ' + String(error));
    }
  });
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_BASE_URL) {
    project.provide('e2eBaseUrl', process.env.E2E_BASE_URL.replace(/\/+$/, ''));
    project.provide('e2eAppDir', '');
    return async () => {};
  }
  const outDir = await mkdtemp(join(tmpdir(), 'ronvale-e2e-'));
  let built: Promise<string> | null = null;
  const server = staticServer(() => (built ??= buildApp(outDir).then(() => outDir)), await serverSecurityHeaders());
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  project.provide('e2eBaseUrl', `http://127.0.0.1:${port}`);
  project.provide('e2eAppDir', outDir);
  return async () => {
    await new Promise<void>((done) => server.close(() => done()));
    await rm(outDir, { recursive: true, force: true });
  };
}
