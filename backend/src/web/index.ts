import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Web-site routes: sign-in callbacks, sessions, shopping list, review prompt, privacy page. */
export async function registerWebSite(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
