import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import {
  checkAuthorizeRequest,
  checkEmail,
  fragmentRedirect,
  type AuthorizeRequest,
} from './authorizeRequest';
import {
  DEV_PROVIDERS,
  ensureDevFacebookTokenTable,
  inspectDevFacebookToken,
  issueDevFacebookToken,
  signDevIdToken,
  type DevProvider,
} from './devTokens';
import { devSigningKey } from './keys';
import { authorizeErrorPage, authorizePage, relayPage } from './pages';
import { readIdentitySettings, type IdentitySettings } from './settings';
import { failureStatus, useStrictBodyParsers } from '../web/bodyParsers';
import { refuseCrossSiteWrites } from '../web/crossSite';
import { sendHtml } from '../web/html';

export const DEV_IDENTITY_PREFIX = '/dev-identity';

function clientIdOf(settings: IdentitySettings, provider: DevProvider): string {
  if (provider === 'google') return settings.google.clientId;
  if (provider === 'facebook') return settings.facebook.appId;
  return settings.apple.serviceId;
}

function asParams(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

/** Dev identity provider: sign-in pages, token signing keys, JWKS and token inspection. */
export async function registerDevIdentity(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  if (ctx.config.production) return;
  const settings = readIdentitySettings(false);
  const key = await devSigningKey(ctx.db, ctx.config.dataDir);
  ensureDevFacebookTokenTable(ctx.db);

  // Return addresses on this server's own origins (never the Host the request names) or the extras.
  const check = (provider: DevProvider, params: unknown) =>
    checkAuthorizeRequest(provider, asParams(params), {
      clientId: clientIdOf(settings, provider),
      allowedOrigins: [...ctx.origins.allowed(), ...settings.dev.extraRedirectOrigins],
    });

  async function resultFor(
    authorize: AuthorizeRequest,
    email: string,
  ): Promise<Record<string, string>> {
    const { provider, clientId, nonce, state } = authorize;
    if (provider === 'facebook') {
      return { access_token: issueDevFacebookToken(ctx.db, clientId, email), state };
    }
    const issuer = provider === 'google' ? settings.dev.googleIssuer : settings.dev.appleIssuer;
    const idToken = await signDevIdToken(key, provider, {
      issuer,
      audience: clientId,
      email,
      nonce,
    });
    return { id_token: idToken, state };
  }

  await app.register(async (scope) => {
    useStrictBodyParsers(scope);
    refuseCrossSiteWrites(scope, {
      origins: ctx.origins,
      refuse: (_request, reply) =>
        sendHtml(
          reply,
          403,
          authorizeErrorPage(undefined, 'This sign-in form was sent from another site.'),
        ),
    });

    scope.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      const status = failureStatus(error);
      if (status === 500) request.log.error(error, 'dev identity request failed');
      const message =
        status === 500
          ? 'Something went wrong. Please try again.'
          : 'The request could not be read.';
      return sendHtml(reply, status, authorizeErrorPage(undefined, message));
    });

    scope.get(`${DEV_IDENTITY_PREFIX}/jwks.json`, async (_request, reply) =>
      reply.header('cache-control', 'public, max-age=60').send({ keys: [key.publicJwk] }),
    );

    for (const provider of DEV_PROVIDERS) {
      const path = `${DEV_IDENTITY_PREFIX}/${provider}/authorize`;

      scope.get(path, async (request, reply) => {
        const checked = check(provider, request.query);
        if (!checked.ok) return sendHtml(reply, 400, authorizeErrorPage(provider, checked.message));
        return sendHtml(reply, 200, authorizePage(checked.value, path), {
          formTargets: settings.dev.extraRedirectOrigins,
        });
      });

      scope.post(path, async (request, reply: FastifyReply) => {
        const form = asParams(request.body);
        const checked = check(provider, form);
        if (!checked.ok) return sendHtml(reply, 400, authorizeErrorPage(provider, checked.message));
        const authorize = checked.value;
        reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
        if (form.action === 'cancel') {
          return reply.redirect(
            fragmentRedirect(authorize.redirectUri, {
              error: 'access_denied',
              state: authorize.state,
            }),
            302,
          );
        }
        if (form.action !== 'continue') {
          return sendHtml(reply, 400, authorizeErrorPage(provider, 'Choose Continue or Cancel.'));
        }
        const email = checkEmail(form.email);
        if (!email) {
          const typed = typeof form.email === 'string' ? form.email.slice(0, 254) : '';
          return sendHtml(
            reply,
            400,
            authorizePage(authorize, path, { email: typed, error: 'Type a valid e-mail address.' }),
            { formTargets: settings.dev.extraRedirectOrigins },
          );
        }
        return reply.redirect(
          fragmentRedirect(authorize.redirectUri, await resultFor(authorize, email)),
          302,
        );
      });
    }

    scope.get(`${DEV_IDENTITY_PREFIX}/facebook/debug_token`, async (request, reply) => {
      const token = asParams(request.query).input_token;
      reply.header('cache-control', 'no-store');
      if (typeof token !== 'string' || token.length === 0 || token.length > 4096) {
        return reply.code(400).send({
          error: {
            message: 'The parameter input_token is required.',
            type: 'OAuthException',
            code: 100,
          },
        });
      }
      return reply.send({ data: inspectDevFacebookToken(ctx.db, token) });
    });

    scope.get(`${DEV_IDENTITY_PREFIX}/callback`, async (_request, reply) =>
      sendHtml(reply, 200, relayPage()),
    );
  });
}
