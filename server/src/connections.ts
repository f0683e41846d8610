import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { compile as compileTrust } from '@fastify/proxy-addr';
import type { Config, TrustProxy } from './config.js';

/** Whether a socket's address is one of the trusted proxies, whose connections carry many clients. */
function proxyTest(trustProxy: TrustProxy): (address: string) => boolean {
  if (trustProxy === false) return () => false;
  // Trusted by hop count, any address may be a proxy.
  if (typeof trustProxy === 'number') return () => true;
  const trusted = compileTrust(trustProxy);
  return (address) => trusted(address, 0);
}

/**
 * Caps open connections in all and per client address, and bounds the connections that hold a place without a
 * whole request to serve: those that have not sent their request head (a new one, or a kept-alive one between
 * requests) and those whose body has not arrived. Past that bound the one waiting longest is cut, so connections
 * trickled in a byte at a time cannot starve visitors whose requests arrive whole. A proxy's connections carry
 * many clients, so only the overall caps apply to them.
 */
export function limitConnections(
  server: Server,
  config: Pick<Config, 'maxConnections' | 'maxConnectionsPerClient' | 'maxWaitingConnections' | 'trustProxy'>,
): void {
  server.maxConnections = config.maxConnections;
  const isProxy = proxyTest(config.trustProxy);
  const open = new Map<string, number>();
  // Insertion order is waiting order: the first entry has waited longest.
  const waiting = new Set<Socket>();
  const reading = new Set<IncomingMessage>();

  const makeRoom = () => {
    if (waiting.size + reading.size <= config.maxWaitingConnections) return;
    // A request without a body (a live stream's) is marked complete only just after it is announced.
    for (const request of reading) if (request.complete) reading.delete(request);
    while (waiting.size + reading.size > config.maxWaitingConnections) {
      const [socket] = waiting;
      if (socket) {
        waiting.delete(socket);
        socket.destroy();
        continue;
      }
      const [request] = reading;
      reading.delete(request!);
      // A body that has arrived is being served; only one still arriving holds a place for nothing.
      if (!request!.complete) request!.socket.destroy();
    }
  };

  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if (!isProxy(address)) {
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
    }
    waiting.add(socket);
    socket.once('close', () => waiting.delete(socket));
    makeRoom();
  });

  server.on('request', (request: IncomingMessage, response: ServerResponse) => {
    const socket = request.socket;
    waiting.delete(socket);
    if (!request.complete) {
      reading.add(request);
      request.once('end', () => reading.delete(request));
    }
    response.once('close', () => {
      reading.delete(request);
      // A kept-alive connection waits for its next request head.
      if (!socket.destroyed) waiting.add(socket);
      makeRoom();
    });
  });
}
