import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { Accounts } from './accounts';
import { APPLE_CALLBACK, GOOGLE_ROUTES, registerAuthRoutes } from './authRoutes';
import { failureStatus, useStrictBodyParsers } from './bodyParsers';
import { refuseCrossSiteWrites } from './crossSite';
import { sendJson } from './json';
import { registerManageRoutes } from './manageRoutes';
import { buildVerifiers } from './verify';
import { readIdentitySettings } from '../identity/settings';

function failureMessage(status: number): string {
  if (status === 413) return 'The request is too large.';
  if (status === 415) return 'The request has an unsupported content type.';
  if (status >= 500) return 'Something went wrong. Please try again.';
  return 'The request could not be read.';
}

/** Web-site routes: sign-in callbacks, sessions, shopping list, review prompt, privacy page. */
export async function registerWebSite(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const settings = readIdentitySettings(ctx.config.production);
  const accounts = new Accounts(ctx.db);
  // Expired sessions go at start and then hourly, so the table holds live sessions only.
  accounts.purgeExpiredSessions();
  const purge = setInterval(() => accounts.purgeExpiredSessions(), 3600_000);
  purge.unref();
  app.addHook('onClose', async () => clearInterval(purge));
  const verifiers = await buildVerifiers(settings, ctx.db, ctx.config.dataDir);

  await app.register(async (scope) => {
    useStrictBodyParsers(scope);

    // Unreadable bodies and unexpected faults: a fixed text (never the error itself), and for the
    // Google routes a body that is not a true value, so the app offers no registration.
    scope.setErrorHandler((error: { statusCode?: number }, request, reply) => {
      const status = failureStatus(error);
      if (status === 500) request.log.error(error, 'web site request failed');
      const google = GOOGLE_ROUTES.includes(request.routeOptions.url ?? '');
      return sendJson(reply, status, google ? false : failureMessage(status));
    });

    // Apple's web sign-in posts its form from Apple's own page; that form opens no session.
    const appleFormPost = (request: FastifyRequest) =>
      request.url.split('?')[0] === APPLE_CALLBACK &&
      (request.headers['content-type'] ?? '').startsWith('application/x-www-form-urlencoded')
        ? settings.apple.formPostOrigins
        : [];
    refuseCrossSiteWrites(scope, {
      origins: ctx.origins,
      alsoFrom: appleFormPost,
      refuse: (request, reply) =>
        sendJson(
          reply,
          403,
          GOOGLE_ROUTES.includes(request.url.split('?')[0])
            ? false
            : 'This request came from another site and was refused.',
        ),
    });

    registerAuthRoutes(scope, {
      accounts,
      verifiers,
      httpsOrigin: () => ctx.origins.primary().startsWith('https:'),
      signInsPerClient: ctx.limits.signInsPerClient,
      signInsPerAccount: ctx.limits.signInsPerAccount,
    });
    registerManageRoutes(scope, {
      accounts,
      db: ctx.db,
      reviewPromptsPerClient: ctx.limits.reviewPromptsPerClient,
      reviewPromptsPerHour: ctx.limits.reviewPromptsPerHour,
    });
  });
}
