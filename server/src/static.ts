import { existsSync } from 'node:fs';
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
const ALWAYS_REVALIDATE = new Set(['index.html', 'sw.js', 'registerSW.js', 'manifest.webmanifest']);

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
  if (ALWAYS_REVALIDATE.has(relative)) res.setHeader('cache-control', 'no-cache');
  else if (relative.startsWith('assets/')) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
  else res.setHeader('cache-control', 'public, max-age=3600');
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
}
