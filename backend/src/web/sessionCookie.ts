import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Accounts, SESSION_LIFETIME_SECONDS } from './accounts';

export const SESSION_COOKIE = 'brimwell_session';

// 32 random bytes in base64url: nothing in it needs quoting or decoding.
const SESSION_ID = /^[A-Za-z0-9_-]{43}$/;

/** The session id the browser sent, when it has the shape of one. */
export function readSessionId(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== SESSION_COOKIE) continue;
    const value = pair.slice(at + 1).trim();
    if (SESSION_ID.test(value)) return value;
  }
  return undefined;
}

/** The user whose live session this request carries, or undefined. */
export function signedInUser(accounts: Accounts, request: FastifyRequest): number | undefined {
  const sessionId = readSessionId(request);
  return sessionId ? accounts.sessionUser(sessionId) : undefined;
}

/**
 * `httpsOrigin`: the server's public origin is https, so the cookie is Secure even when a TLS proxy
 * in front of the server forwards the request over plain HTTP.
 */
function cookie(
  request: FastifyRequest,
  value: string,
  maxAge: number,
  httpsOrigin: boolean,
): string {
  const secure = httpsOrigin || request.protocol === 'https' ? '; Secure' : '';
  return `${SESSION_COOKIE}=${value}; Max-Age=${maxAge}; Path=/; HttpOnly; SameSite=Lax${secure}`;
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  sessionId: string,
  httpsOrigin: boolean,
): void {
  reply.header('set-cookie', cookie(request, sessionId, SESSION_LIFETIME_SECONDS, httpsOrigin));
}

export function clearSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  httpsOrigin: boolean,
): void {
  reply.header('set-cookie', cookie(request, '', 0, httpsOrigin));
}
