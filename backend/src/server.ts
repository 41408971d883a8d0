import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { answerClientError } from './clientErrors';
import { registerCompression } from './compression';
import { capConnections, closeAfterEarlyAnswers, limitPipelining } from './connections';
import type { ServerConfig, ServerContext } from './context';
import { openDatabase } from './db';
import { registerFaults } from './faults';
import { registerGeocoder } from './geocode';
import { registerDevIdentity } from './identity';
import { registerImageStore } from './images';
import { resolveLimits, type TrustProxy } from './limits';
import { registerOData } from './odata';
import { publicOrigins } from './origin';
import { registerSecurityHeaders } from './securityHeaders';
import { registerWebBuild } from './static';
import { registerTiles } from './tiles';
import { registerWebSite } from './web';

/** Largest request body accepted by any route. */
export const BODY_LIMIT = 64 * 1024;

/** "//Manage//GetShoppingList?x=a//b" becomes "/Manage/GetShoppingList?x=a//b": only the path is touched. */
export function collapseSlashes(url: string): string {
  const q = url.indexOf('?');
  const pathname = q < 0 ? url : url.slice(0, q);
  const rest = q < 0 ? '' : url.slice(q);
  return pathname.replace(/\/{2,}/g, '/') + rest;
}

/** What Fastify refuses before any route (an address it cannot decode) gets the usual error body. */
function frameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply) {
  const message =
    error.code === 'FST_ERR_BAD_URL'
      ? 'The address is not correctly percent-encoded'
      : 'The request cannot be read';
  // Sent before any hook runs, so the headers every answer carries are set here too.
  reply
    .code(400)
    .header('x-content-type-options', 'nosniff')
    .type('application/json; charset=utf-8')
    .send({ error: { code: 'BadRequest', message } });
}

/** A number of hops becomes a test of the hop's place: the nearest `hops` peers are the proxies. */
function proxyTrust(
  trust: TrustProxy,
): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return trust;
}

/** Builds the whole stand-in server on the configured data folder; the caller decides whether to listen. */
export async function buildServer(
  config: ServerConfig,
): Promise<{ app: FastifyInstance; ctx: ServerContext }> {
  const db = openDatabase(config);
  const limits = resolveLimits(config.limits);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    frameworkErrors: frameworkError,
    clientErrorHandler: answerClientError,
    rewriteUrl: (req) => collapseSlashes(req.url ?? '/'),
    // Only the proxies named are believed about the client's address and protocol.
    trustProxy: proxyTrust(config.trustProxy ?? false),
    // A client that opens a connection and then sends slowly or nothing must not hold it for ever.
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      // Node checks the request and header time-outs at this pace (30 s unless told).
      connectionsCheckingInterval: Math.max(250, Math.floor(limits.headersTimeoutMs / 4)),
    },
  });
  const guard = capConnections(app.server, {
    total: limits.maxConnections,
    perClient: config.trustProxy ? undefined : limits.maxConnectionsPerClient,
  });
  const origins = publicOrigins(config.publicOrigins ?? [], config.host ?? '127.0.0.1', () => {
    const bound = app.server.address();
    return typeof bound === 'object' && bound
      ? { port: bound.port, bound: true }
      : { port: config.port, bound: false };
  });
  const ctx: ServerContext = { db, config, origins, limits };
  app.addHook('onClose', async () => {
    db.close();
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    // Client mistakes get a short reason; anything unexpected gets a fixed text so no internals leak.
    const message = status < 500 ? error.message : 'Internal server error';
    const code = status < 500 ? (error.code ?? 'BadRequest') : 'InternalError';
    reply.code(status).type('application/json; charset=utf-8').send({ error: { code, message } });
  });

  registerSecurityHeaders(app, origins);
  closeAfterEarlyAnswers(app);
  limitPipelining(app, guard);
  await registerCompression(app);
  registerFaults(app, config.faults, config.production);
  await registerOData(app, ctx);
  await registerImageStore(app, ctx);
  await registerGeocoder(app, ctx);
  await registerTiles(app, ctx);
  await registerWebSite(app, ctx);
  await registerDevIdentity(app, ctx);
  await registerWebBuild(app, config.webRoot);
  return { app, ctx };
}
