import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';

/** Dev identity provider: sign-in pages, token signing keys, JWKS and token inspection. */
export async function registerDevIdentity(_app: FastifyInstance, _ctx: ServerContext): Promise<void> {}
