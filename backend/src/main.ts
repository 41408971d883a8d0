/*
 * Builds the configured server, listens and hands back its primary address; run directly, it also
 * logs that address or exits with code 1 on failure.
 */
import { loadConfig } from './config';
import { buildServer } from './server';

/** Starts the stand-in server alone (no web build step) and prints where it listens. */
export async function startServer(): Promise<string> {
  const config = loadConfig();
  const { app, ctx } = await buildServer(config);
  await app.listen({ port: config.port, host: config.host ?? '127.0.0.1' });
  const address = `${ctx.origins.primary()}/`;
  const stop = () => {
    // The exit sits in finally, so a close that rejects still ends the process.
    app.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return address;
}

if (require.main === module) {
  startServer()
    .then((address) => console.log(`Brimwell stand-in server listening on ${address}`))
    .catch((error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    });
}
