import type { FastifyReply, FastifyRequest } from 'fastify';

import { type Accounts, SESSION_LIFETIME_SECONDS } from './accounts';

export const SESSION_COOKIE = 'brimwell_session';
/**
 * The name over https: a `__Host-` cookie is kept by the browser only when Secure, for the whole
 * host and no wider, so no other site under the same domain can set one beside it.
 */
export const HOST_SESSION_COOKIE = `__Host-${SESSION_COOKIE}`;

// 32 random bytes in base64url: nothing in it needs quoting or decoding.
const SESSION_ID = /^[A-Za-z0-9_-]{43}$/;

function valuesOf(header: string, name: string): string[] {
  const values: string[] = [];
  for (const pair of header.split(';')) {
    const at = pair.indexOf('=');
    if (at >= 0 && pair.slice(0, at).trim() === name) values.push(pair.slice(at + 1).trim());
  }
  return values;
}

/**
 * The session id the browser sent, when it has the shape of one. The `__Host-` cookie wins over the
 * plain one; two cookies of the one name (one set for a wider domain beside the server's own) name
 * no session, since which of them the browser sends first is not ours to choose.
 */
export function readSessionId(request: FastifyRequest): string | undefined {
  const header = request.headers.cookie;
  if (!header) return undefined;
  for (const name of [HOST_SESSION_COOKIE, SESSION_COOKIE]) {
    const values = valuesOf(header, name);
    if (values.length === 0) continue;
    return values.length === 1 && SESSION_ID.test(values[0]) ? values[0] : undefined;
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
 * in front of the server forwards the request over plain HTTP. A Secure cookie takes the `__Host-`
 * name, and the plain one an earlier version set is cleared beside it.
 */
function cookies(
  request: FastifyRequest,
  value: string,
  maxAge: number,
  httpsOrigin: boolean,
): string[] {
  const attributes = `Max-Age=${maxAge}; Path=/; HttpOnly; SameSite=Lax`;
  if (!httpsOrigin && request.protocol !== 'https')
    return [`${SESSION_COOKIE}=${value}; ${attributes}`];
  return [
    `${HOST_SESSION_COOKIE}=${value}; ${attributes}; Secure`,
    `${SESSION_COOKIE}=; Max-Age=0; Path=/; HttpOnly; SameSite=Lax; Secure`,
  ];
}

export function setSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  sessionId: string,
  httpsOrigin: boolean,
): void {
  reply.header('set-cookie', cookies(request, sessionId, SESSION_LIFETIME_SECONDS, httpsOrigin));
}

export function clearSessionCookie(
  request: FastifyRequest,
  reply: FastifyReply,
  httpsOrigin: boolean,
): void {
  reply.header('set-cookie', cookies(request, '', 0, httpsOrigin));
}
