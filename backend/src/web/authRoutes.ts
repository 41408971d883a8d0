import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { NonceReplayedError, type Accounts, type VerifiedIdentity } from './accounts';
import { ClientBudget, clientKey } from './clientBudget';
import { sendHtml } from './html';
import { sendJson } from './json';
import { clearSessionCookie, readSessionId, setSessionCookie, signedInUser } from './sessionCookie';
import type { Refusal, TokenVerifier, Verifiers } from './verify';
import { relayPage } from '../identity/pages';

export interface AuthDeps {
  accounts: Accounts;
  verifiers: Verifiers;
  /** The server's public origin is https: the session cookie is Secure. */
  httpsOrigin: () => boolean;
  /** Sign-in attempts per client, and sign-ins per account, in ten minutes. */
  signInsPerClient: number;
  signInsPerAccount: number;
}

export const SIGN_IN_WINDOW_MS = 10 * 60 * 1000;
/**
 * Sessions one Facebook access token may open in a day. The phone SDK keeps its token and signs in
 * with it again, so a token is not spent at once; but a token taken from a device opens no more.
 */
export const FACEBOOK_SESSIONS_PER_TOKEN = 5;
const DAY_MS = 24 * 3600_000;

type SignInOutcome = 'signed-in' | 'no-account' | 'replayed' | 'too-many';

const TOO_MANY_SIGN_INS = 'Too many sign-in attempts. Please wait a few minutes and try again.';

/** Sign-in budgets: attempts per client before anything is verified, sign-ins per account after. */
class SignInLimits {
  private readonly clients: ClientBudget;
  private readonly accounts: ClientBudget;
  constructor(perClient: number, perAccount: number) {
    this.clients = new ClientBudget(perClient, SIGN_IN_WINDOW_MS);
    this.accounts = new ClientBudget(perAccount, SIGN_IN_WINDOW_MS);
  }
  /** 0 when the client may try, else the seconds to wait. */
  client(request: FastifyRequest): number {
    return this.clients.take(clientKey(request.ip));
  }
  account(identity: VerifiedIdentity): number {
    return this.accounts.take(`${identity.provider}:${identity.subject}`);
  }
}

function tooMany(reply: FastifyReply, wait: number, body: unknown): FastifyReply {
  reply.header('retry-after', String(wait));
  return sendJson(reply, 429, body);
}

const REFUSAL_STATUS: Record<Refusal, number> = {
  malformed: 400,
  invalid: 401,
  expired: 401,
  audience: 401,
  issuer: 401,
  unavailable: 503,
};

function refusalMessage(service: string, refusal: Refusal | 'replayed'): string {
  if (refusal === 'expired') return `Your ${service} sign-in has expired. Please sign in again.`;
  if (refusal === 'replayed')
    return `This ${service} sign-in was already used. Please sign in again.`;
  if (refusal === 'unavailable')
    return `${service} sign-in is not available right now. Please try again later.`;
  return `${service} sign-in could not be verified.`;
}

function signIn(
  { accounts, httpsOrigin }: Pick<AuthDeps, 'accounts' | 'httpsOrigin'>,
  limits: SignInLimits,
  request: FastifyRequest,
  reply: FastifyReply,
  identity: VerifiedIdentity,
  createWhenMissing: boolean,
): SignInOutcome {
  const wait = limits.account(identity);
  if (wait > 0) {
    reply.header('retry-after', String(wait));
    return 'too-many';
  }
  let started;
  try {
    started = accounts.signIn(identity, createWhenMissing);
  } catch (error) {
    if (error instanceof NonceReplayedError) return 'replayed';
    throw error;
  }
  if (!started) return 'no-account';
  // A new sign-in replaces whatever session this browser had before.
  const previous = readSessionId(request);
  if (previous) accounts.endSession(previous);
  setSessionCookie(request, reply, started.sessionId, httpsOrigin());
  return 'signed-in';
}

function objectBody(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

export const GOOGLE_ROUTES = ['/api/Auth/GoogleLoginCallback', '/api/Auth/GoogleRegister'];
export const APPLE_CALLBACK = '/api/Auth/AppleLoginCallback';

export function registerAuthRoutes(scope: FastifyInstance, deps: AuthDeps): void {
  const { accounts, verifiers, httpsOrigin } = deps;
  const limits = new SignInLimits(deps.signInsPerClient, deps.signInsPerAccount);
  // Spent before the body is read or a token verified, so a flood of forged tokens costs little.
  const clientBudget = (body: unknown) => async (request: FastifyRequest, reply: FastifyReply) => {
    const wait = limits.client(request);
    if (wait > 0) return tooMany(reply, wait, body);
  };
  const googleLimited = { onRequest: clientBudget(false) };
  const messageLimited = { onRequest: clientBudget(TOO_MANY_SIGN_INS) };

  // Google answers carry no message: the app reads a 404 body only, and `true` there offers registration.
  scope.post('/api/Auth/GoogleLoginCallback', googleLimited, async (request, reply) => {
    if (typeof request.body !== 'string') return sendJson(reply, 400, false);
    const verified = await verifiers.google(request.body);
    if (!verified.ok) return sendJson(reply, REFUSAL_STATUS[verified.refusal], false);
    const outcome = signIn(deps, limits, request, reply, verified.identity, false);
    if (outcome === 'no-account') return sendJson(reply, 404, true);
    if (outcome === 'replayed') return sendJson(reply, 401, false);
    if (outcome === 'too-many') return sendJson(reply, 429, false);
    return sendJson(reply, 200, true);
  });

  scope.post('/api/Auth/GoogleRegister', googleLimited, async (request, reply) => {
    const body = objectBody(request.body);
    if (!body || typeof body.idToken !== 'string') return sendJson(reply, 400, false);
    const verified = await verifiers.google(body.idToken);
    if (!verified.ok) return sendJson(reply, REFUSAL_STATUS[verified.refusal], false);
    // The address comes from the verified token; the one in the body is not trusted.
    if (!verified.identity.email) return sendJson(reply, 400, false);
    const outcome = signIn(deps, limits, request, reply, verified.identity, true);
    if (outcome === 'too-many') return sendJson(reply, 429, false);
    return outcome === 'signed-in' ? sendJson(reply, 200, true) : sendJson(reply, 401, false);
  });

  // Counted once verified, so forged tokens cannot push real ones out of the record.
  const facebookTokens = new ClientBudget(FACEBOOK_SESSIONS_PER_TOKEN, DAY_MS);
  const tokenSpent = (service: string, token: string) =>
    service === 'Facebook' &&
    facebookTokens.take(createHash('sha256').update(token).digest('base64url')) > 0;

  // Facebook and Apple make the account on first sign-in; a refusal carries a message for the user.
  const tokenSignIn = async (
    service: string,
    verify: TokenVerifier,
    token: string,
    request: FastifyRequest,
    reply: FastifyReply,
  ) => {
    const verified = await verify(token);
    if (!verified.ok) {
      return sendJson(
        reply,
        REFUSAL_STATUS[verified.refusal],
        refusalMessage(service, verified.refusal),
      );
    }
    if (tokenSpent(service, token))
      return sendJson(reply, 401, refusalMessage(service, 'replayed'));
    const outcome = signIn(deps, limits, request, reply, verified.identity, true);
    if (outcome === 'too-many') return sendJson(reply, 429, TOO_MANY_SIGN_INS);
    if (outcome !== 'signed-in') return sendJson(reply, 401, refusalMessage(service, 'replayed'));
    return sendJson(reply, 200, true);
  };

  const facebook = async (request: FastifyRequest, reply: FastifyReply) => {
    if (typeof request.body !== 'string') {
      return sendJson(reply, 400, refusalMessage('Facebook', 'malformed'));
    }
    return tokenSignIn('Facebook', verifiers.facebook, request.body, request, reply);
  };
  scope.post('/api/Auth/FacebookLoginCallback', messageLimited, facebook);
  scope.post('/api/Auth/FacebookRegister', messageLimited, facebook);

  scope.post(APPLE_CALLBACK, messageLimited, async (request, reply) => {
    if (typeof request.body === 'string') {
      return tokenSignIn('Apple', verifiers.apple, request.body, request, reply);
    }
    const form = objectBody(request.body);
    if (form && (typeof form.id_token === 'string' || typeof form.error === 'string')) {
      return appleWebReturn(reply, verifiers, form);
    }
    return sendJson(reply, 400, refusalMessage('Apple', 'malformed'));
  });

  // Apple's web flow can return here with the token in the fragment instead of a form post.
  scope.get(APPLE_CALLBACK, async (_request, reply) => sendHtml(reply, 200, relayPage()));

  scope.post('/api/Auth/Logout', async (request, reply) => {
    const sessionId = readSessionId(request);
    if (sessionId) accounts.endSession(sessionId);
    clearSessionCookie(request, reply, httpsOrigin());
    return sendJson(reply, 200, true);
  });

  scope.post('/api/Auth/RemoveUser', async (request, reply) => {
    const userId = signedInUser(accounts, request);
    if (userId === undefined) return sendJson(reply, 401, 'You are not signed in.');
    accounts.removeUser(userId);
    clearSessionCookie(request, reply, httpsOrigin());
    return sendJson(reply, 200, true);
  });
}

/**
 * The end of Apple's web sign-in in a browser. The app takes the token from the flow itself and
 * hands it to the JSON callback, so this page only confirms the outcome: it opens no session,
 * because a form post cannot be tied to the browser that started the flow, and it leaves the
 * token's nonce unspent for the app's own hand-over.
 */
async function appleWebReturn(
  reply: FastifyReply,
  verifiers: Verifiers,
  form: Record<string, unknown>,
): Promise<FastifyReply> {
  const page = (status: number, heading: string, text: string) =>
    sendHtml(reply, status, {
      title: 'Sign in with Apple | Brimwell',
      body: `<div class="card"><h1>${heading}</h1><p>${text}</p></div>`,
    });
  if (typeof form.id_token !== 'string') {
    return page(
      200,
      'Sign-in cancelled',
      'Apple sign-in was cancelled. You can return to the Brimwell app.',
    );
  }
  const verified = await verifiers.apple(form.id_token);
  if (!verified.ok) {
    return page(
      REFUSAL_STATUS[verified.refusal],
      'Sign-in not completed',
      'Apple sign-in could not be verified. Return to the Brimwell app and try again.',
    );
  }
  return page(
    200,
    'Signed in with Apple',
    'You can return to the Brimwell app to finish signing in.',
  );
}
