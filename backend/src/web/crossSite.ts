import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { PublicOrigins } from '../origin';

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/**
 * The origin a browser says a request came from: its Origin header, or without one the origin of
 * its Referer. `null` when it names none we can read ("null", a broken address); undefined when the
 * request carries neither header, as the phone apps' own requests do.
 */
export function senderOrigin(request: FastifyRequest): string | null | undefined {
  const origin = request.headers.origin;
  if (origin !== undefined) return origin === 'null' ? null : originOf(origin);
  const referer = request.headers.referer;
  return referer === undefined ? undefined : originOf(referer);
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export interface CrossSiteRules {
  origins: PublicOrigins;
  /** Further origins one request may come from (an identity provider posting back), or none. */
  alsoFrom?: (request: FastifyRequest) => readonly string[];
  /** The answer to a refused request. */
  refuse: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

/**
 * Refuses every state-changing request of the scope that a browser sent from a page of another
 * origin. SameSite=Lax alone lets pages on another port of the same host through.
 */
export function refuseCrossSiteWrites(scope: FastifyInstance, rules: CrossSiteRules): void {
  scope.addHook('onRequest', async (request, reply) => {
    if (SAFE_METHODS.has(request.method)) return;
    const sender = senderOrigin(request);
    if (sender === undefined || (sender !== null && rules.origins.allows(sender))) return;
    if (sender !== null && rules.alsoFrom?.(request).includes(sender)) return;
    return rules.refuse(request, reply);
  });
}
