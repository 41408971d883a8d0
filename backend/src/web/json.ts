import type { FastifyReply } from 'fastify';

/** Sends any JSON value, strings included (a bare string would otherwise go out as text/plain). */
export function sendJson(reply: FastifyReply, status: number, value: unknown): FastifyReply {
  return reply
    .code(status)
    .header('cache-control', 'no-store')
    .type('application/json; charset=utf-8')
    .send(JSON.stringify(value));
}
