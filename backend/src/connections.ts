import type { FastifyInstance } from 'fastify';
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/**
 * Caps the open connections, in all and per peer address, so that idle or slow clients cannot use
 * up the process's open files and lock everyone else out. A connection over a cap is closed at once.
 * Behind a proxy every connection comes from the proxy, so no per-address cap is given there.
 */
export function capConnections(server: Server, caps: { total: number; perClient?: number }): void {
  server.maxConnections = caps.total;
  const perClient = caps.perClient;
  if (perClient === undefined) return;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * An answer sent before its request's body has arrived (a 429 or 413 from a check that runs first)
 * closes the connection: otherwise it would stay open waiting for the rest of a body no one needs.
 */
export function closeAfterEarlyAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.raw.complete) reply.header('connection', 'close');
    return payload;
  });
}
