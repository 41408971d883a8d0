import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { GateFullError, WorkGate } from '../workGate';
import { errorBody, ODataError } from './errors';
import { ODataService } from './service';

/**
 * The kind of costly work a request asks for, each kind with its own gate: reads with $expand and
 * the product search. Everything else is a few milliseconds at most and goes straight through.
 */
function costlyKind(request: FastifyRequest): 'expand' | 'search' | null {
  if (request.method === 'POST') return 'search';
  const q = request.url.indexOf('?');
  return q >= 0 && /(^|&)(\$|%24)expand=/i.test(request.url.slice(q + 1)) ? 'expand' : null;
}

/** The OData service under /odata: one dispatcher for every address. */
export async function registerOData(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const service = new ODataService(ctx.db);
  const gates = {
    expand: new WorkGate(ctx.limits.odataQueue),
    search: new WorkGate(ctx.limits.odataQueue),
  };
  const handler = async (request: FastifyRequest, reply: FastifyReply) => {
    reply.header('OData-Version', '4.0');
    try {
      // Our own origin from the settings: a Host header is the client's word, not ours.
      const base = `${ctx.origins.primary()}/odata`;
      const handle = () => service.handle(request.method, request.url, request.body, base);
      const kind = costlyKind(request);
      const answer = kind ? await gates[kind].run(handle) : handle();
      return reply
        .code(answer.status)
        .type('application/json; odata.metadata=minimal; charset=utf-8')
        .send(answer.body);
    } catch (error) {
      if (error instanceof GateFullError) {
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
