import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import helmet from 'helmet';
import rateLimit from '@fastify/rate-limit';

import fp from 'fastify-plugin';
import type { Config } from './config.js';
import { Refusal } from './messages.js';

export const isApiPath = (url: string) => url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');

/**
 * What the app's pages may load: everything from our own origin (scripts, styles, the API and its live
 * events, the service worker), pictures drawn as data: or blob: addresses (QR codes, posters, charts), and
 * any http(s) page inside the in-app web window. Inline styles stay allowed: the UI kit and the launch
 * screen use them. No foreign script runs, and no inline one but the home page's first-screen scripts in
 * app/index.html, allowed by their hashes.
 */
export const INLINE_SCRIPT_HASHES = [
  "'sha256-7RLZuXYppu6Ql54pMPKO15MONagH7UnMRwcVbIVzy7E='",
  "'sha256-MO8oOLFoTDGcr4/xPeFRmoMdYsJIjUZWN0wIAi6lXoU='",
];

export function contentSecurityPolicy(extraOrigins: readonly string[] = []): Record<string, string[]> {
  const self = ["'self'"];
  return {
    'default-src': self,
    'script-src': [...self, ...INLINE_SCRIPT_HASHES],
    'script-src-attr': ["'none'"],
    'style-src': [...self, "'unsafe-inline'"],
    'img-src': [...self, 'data:', 'blob:', ...extraOrigins],
    'font-src': [...self, 'data:', ...extraOrigins],
    'connect-src': [...self, ...extraOrigins],
    'media-src': [...self, 'data:', 'blob:'],
    'worker-src': self,
    'manifest-src': self,
    'frame-src': [...self, 'https:', 'http:'],
    // The app shows its own agreement pages in a frame; nobody else may frame us.
    'frame-ancestors': self,
    'object-src': ["'none'"],
    'base-uri': self,
    'form-action': self,
  };
}

const helmetOptions = (extraOrigins: readonly string[]) => ({
  contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(extraOrigins) },
  xFrameOptions: { action: 'sameorigin' as const },
  // The server speaks plain HTTP unless a proxy in front adds TLS; that proxy decides on HSTS.
  strictTransportSecurity: false,
});

/**
 * The same headers for a reply made before any hook runs (a request too malformed to route): sets them on the
 * reply directly.
 */
export function earlySecurityHeaders(
  extraOrigins: readonly string[] = [],
): (request: FastifyRequest, reply: FastifyReply) => void {
  const set = helmet(helmetOptions(extraOrigins));
  return (request, reply) => set(request.raw, reply.raw, () => {});
}

/**
 * The app's stylesheets, pictures, fonts and the modules its pages import: a browser reads a content security
 * policy only from the reply of a document or a worker, so on these it would only cost bytes on every request
 * of a visit. Workers (the service worker, `*.worker-*.js`), pages and SVG keep theirs.
 */
export function isSubresource(url: string): boolean {
  const path = url.split('?')[0]!;
  return (
    /^\/(assets|static)\/[^?#]*\.(js|css|webp|png|jpe?g|woff2?|ttf)$/.test(path) && !/\.worker-[\w-]+\.js$/.test(path)
  );
}

/** Security headers on every reply, and no caching of any API reply (the token reply above all). */
export const securityHeaders = fp<{ extraOrigins?: readonly string[] }>(
  async (app, { extraOrigins = [] }) => {
    await app.register(fastifyHelmet, helmetOptions(extraOrigins));
    app.addHook('onRequest', async (request, reply) => {
      if (isApiPath(request.url)) reply.header('cache-control', 'no-store');
    });
    app.addHook('onSend', async (request, reply) => {
      if (isSubresource(request.url)) reply.removeHeader('content-security-policy');
    });
  },
  { name: 'security-headers' },
);

/** Per-client request limits of this process: a flood guard in front of the limits kept in the database. */
export async function requestLimits(app: FastifyInstance, config: Pick<Config, 'rateLimitPerMinute'>): Promise<void> {
  await app.register(rateLimit, {
    max: config.rateLimitPerMinute,
    timeWindow: 60_000,
    // request.ip honours TRUST_PROXY: behind a proxy it is the forwarded client address.
    keyGenerator: (request) => request.ip,
    addHeadersOnExceeding: { 'x-ratelimit-limit': false, 'x-ratelimit-remaining': false, 'x-ratelimit-reset': false },
    errorResponseBuilder: () => new Refusal((m) => m.tooManyRequests, 429),
  });
}
