import type { FastifyInstance } from 'fastify';

import type { PublicOrigins } from './origin';

/** One year: browsers keep to HTTPS for this long once they have seen the header. */
const HSTS = 'max-age=31536000';

/**
 * Headers every answer carries, errors and 404s too: no content sniffing, and HSTS when the server
 * is reached over HTTPS.
 */
export function registerSecurityHeaders(app: FastifyInstance, origins: PublicOrigins): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (request.protocol === 'https' || origins.primary().startsWith('https:')) {
      reply.header('strict-transport-security', HSTS);
    }
    return payload;
  });
}
