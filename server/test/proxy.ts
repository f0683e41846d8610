/**
 * A small reverse proxy that behaves as the guide sets nginx or Caddy up in front of several processes: a fresh
 * connection to an upstream for each request, /readyz asked every interval to leave out a process that is
 * stopping, and a request that could not connect tried on the next process. Anything else is passed back as is.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Proxy {
  base: string;
  /** Requests answered by each upstream. */
  served: Map<string, number>;
  close(): Promise<void>;
}

export async function startProxy(upstreams: string[], healthIntervalMs = 100): Promise<Proxy> {
  const healthy = new Map(upstreams.map((u) => [u, true]));
  const served = new Map(upstreams.map((u) => [u, 0]));
  let next = 0;

  const checker = setInterval(() => {
    for (const upstream of upstreams) {
      fetch(`${upstream}/readyz`, { signal: AbortSignal.timeout(healthIntervalMs * 5) }).then(
        (reply) => healthy.set(upstream, reply.ok),
        () => healthy.set(upstream, false),
      );
    }
  }, healthIntervalMs);

  const order = () => {
    const start = next++;
    const all = upstreams.map((_, i) => upstreams[(start + i) % upstreams.length]!);
    return [...all.filter((u) => healthy.get(u)), ...all.filter((u) => !healthy.get(u))];
  };

  const server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const candidates = order();
      const attempt = (i: number) => {
        const upstream = candidates[i];
        if (!upstream) {
          response.writeHead(502).end('no upstream');
          return;
        }
        const outgoing = http.request(`${upstream}${request.url}`, {
          method: request.method,
          headers: { ...request.headers, connection: 'close', 'x-forwarded-for': '127.0.0.1' },
          agent: false,
        });
        outgoing.on('response', (reply) => {
          served.set(upstream, served.get(upstream)! + 1);
          response.writeHead(reply.statusCode ?? 502, reply.headers);
          reply.pipe(response);
        });
        outgoing.on('error', (error: NodeJS.ErrnoException) => {
          // Only a request that never reached the process may go to another one.
          if (error.code === 'ECONNREFUSED') attempt(i + 1);
          else if (!response.headersSent) response.writeHead(502).end(String(error.code));
        });
        outgoing.end(body);
      };
      attempt(0);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    served,
    async close() {
      clearInterval(checker);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}
