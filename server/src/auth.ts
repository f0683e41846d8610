import type { FastifyRequest } from 'fastify';
import { Refusal } from './messages.js';

/** The client sends the token bare from requests and as "Bearer <token>" from downloads. */
export function tokenFrom(header: string | undefined): string {
  if (!header) return '';
  return header
    .trim()
    .replace(/^Bearer\s+/i, '')
    .trim();
}

/** onRequest hook of every protected route: runs before the body is read, so strangers get 403 first. */
export async function requireUser(request: FastifyRequest): Promise<void> {
  const token = tokenFrom(request.headers.authorization);
  const user = token ? await request.server.users.findByToken(token, request.server.clock()) : undefined;
  if (!user) throw new Refusal((m) => m.unauthorized, 403);
  request.user = user;
}
