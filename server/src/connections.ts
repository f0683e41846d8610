import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Config } from './config.js';

/**
 * Caps open connections in all and per client address, so held-open connections cannot starve everyone.
 * Behind a trusted proxy every connection comes from the proxy, so only the overall cap applies there.
 */
export function limitConnections(
  server: Server,
  config: Pick<Config, 'maxConnections' | 'maxConnectionsPerClient' | 'trustProxy'>,
): void {
  server.maxConnections = config.maxConnections;
  if (config.trustProxy) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > config.maxConnectionsPerClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
