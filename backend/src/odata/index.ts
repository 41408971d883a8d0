import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { AdmissionQueue, GateFullError } from '../admission';
import type { ServerContext } from '../context';
import { CHEAP_COST, queueRoom } from './cost';
import { errorBody, ODataError } from './errors';
import { ODataService } from './service';

/** How long a refusal for want of room waits before it is sent. */
export const REFUSAL_HOLD_MS = 500;

/** The OData service under /odata: one dispatcher for every address. */
export async function registerOData(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const service = new ODataService(ctx.db);
  // Every request waits its turn here, priced by what it asks for: cheap reads go first, and the
  // costliest waiting ones are shed when the queue runs out of room.
  const queue = new AdmissionQueue({
    maxQueued: ctx.limits.odataQueue,
    maxQueuedCost: queueRoom(ctx.limits.odataQueue, service.sizes),
    cheapCost: CHEAP_COST,
  });
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('OData-Version', '4.0');
    try {
      // Our own origin from the settings: a Host header is the client's word, not ours.
      const base = `${ctx.origins.primary()}/odata`;
      const handle = () => service.handle(request.method, request.url, request.body, base);
      const cost = service.cost(request.method, request.url);
      const answer = await queue.run(cost, handle);
      return reply
        .code(answer.status)
        .type('application/json; odata.metadata=minimal; charset=utf-8')
        .send(answer.body);
    } catch (error) {
      if (error instanceof GateFullError) {
        // Held a moment: a client that asks again as soon as it is refused would otherwise keep
        // the server busy refusing it.
        await new Promise((resolve) => setTimeout(resolve, REFUSAL_HOLD_MS));
        return reply
          .code(503)
          .header('retry-after', '1')
          .type('application/json; charset=utf-8')
          .send({ error: { code: 'ServiceUnavailable', message: 'The service is busy' } });
      }
      if (error instanceof ODataError) {
        return reply
          .code(error.status)
          .type('application/json; charset=utf-8')
          .send(errorBody(error));
      }
      throw error;
    }
  };
  const methods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
  app.route({ method: [...methods], url: '/odata', handler });
  app.route({ method: [...methods], url: '/odata/*', handler });
}
