import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Shown at "/" while the app has not been built. */
export const notBuiltPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Ronvale</title></head>
<body style="font-family: sans-serif; padding: 24px; line-height: 1.6">
<h1>Ronvale</h1>
<p>应用尚未构建。The app is not built yet.</p>
<p>Run <code>npm run build --workspace app</code>, or <code>npm start</code> at the repository root.</p>
</body></html>
`;

/** Files whose name stays the same across builds must be checked again on every load. */
const ALWAYS_REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest', 'offline-set.json']);

const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The cache policy of a file of the build, by its path inside it ("assets/index-C0ffee.js"). */
export function cacheControlOf(relative: string): string {
  if (ALWAYS_REVALIDATE.has(relative)) return 'no-cache';
  // Named for their content: a changed file gets a new name.
  if (relative.startsWith('assets/')) return IMMUTABLE;
  return 'public, max-age=3600';
}

/** Suffixes of the build's pre-compressed copies (brotli, gzip) beside the plain file. */
const COMPRESSED = /\.(br|gz)$/;
const hasCompressedCopy = new Map<string, boolean>();

function cacheHeaders(res: { setHeader(name: string, value: string): unknown }, sent: string, root: string) {
  const file = sent.replace(COMPRESSED, '');
  const relative = path.relative(root, file).split(path.sep).join('/');
  // The same address answers differently by Accept-Encoding wherever a compressed copy exists.
  let compressed = hasCompressedCopy.get(file);
  if (compressed === undefined) {
    compressed = sent !== file || existsSync(file + '.br') || existsSync(file + '.gz');
    hasCompressedCopy.set(file, compressed);
  }
  if (compressed) res.setHeader('vary', 'accept-encoding');
  res.setHeader('cache-control', cacheControlOf(relative));
}

/**
 * A picture under a name others rely on may be asked for with its content's version ("m1.png?v=3f2a9c0b",
 * the first hex digits of its SHA-256, at least 8): that address never changes what it holds, so it is
 * kept for good. A version the file does not match gets the file's usual policy, so no cache keeps an old
 * picture under a future address.
 */
const versionOf = new Map<string, { mtimeMs: number; sha256: string }>();

async function matchesVersion(file: string, version: string): Promise<boolean> {
  if (!/^[0-9a-f]{8,64}$/.test(version)) return false;
  const info = await stat(file).catch(() => null);
  if (!info?.isFile()) return false;
  let known = versionOf.get(file);
  if (known?.mtimeMs !== info.mtimeMs) {
    known = {
      mtimeMs: info.mtimeMs,
      sha256: createHash('sha256')
        .update(await readFile(file))
        .digest('hex'),
    };
    versionOf.set(file, known);
  }
  return known.sha256.startsWith(version);
}

/** Serves the app's build at "/"; while there is none, "/" answers with a short page that says so (see app.ts). */
export async function serveApp(app: FastifyInstance, appDist: string): Promise<void> {
  if (!existsSync(path.join(appDist, 'index.html'))) {
    app.log.warn({ appDist }, 'app build not found; "/" serves a placeholder page until it is built');
  }
  if (!existsSync(appDist)) return;
  await app.register(fastifyStatic, {
    root: appDist,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: (res, file) => cacheHeaders(res, file, appDist),
  });
  const root = path.resolve(appDist);
  app.addHook('onSend', async (request, reply, payload) => {
    const [pathname, search] = request.url.split('?', 2);
    if (!search || !pathname!.startsWith('/static/') || reply.statusCode !== 200) return payload;
    const version = new URLSearchParams(search).get('v');
    let file: string;
    try {
      file = path.resolve(root, '.' + decodeURIComponent(pathname!));
    } catch {
      return payload;
    }
    if (version && file.startsWith(root + path.sep) && (await matchesVersion(file, version))) {
      reply.header('cache-control', IMMUTABLE);
    }
    return payload;
  });
}
