import { loadConfig } from './config';
import { buildServer } from './server';

/** Starts the stand-in server alone (no web build step) and prints where it listens. */
export async function startServer(): Promise<string> {
  const config = loadConfig();
  const { app } = await buildServer(config);
  await app.listen({ port: config.port, host: config.host ?? '127.0.0.1' });
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : config.port;
  const host = !config.host || config.host === '0.0.0.0' ? 'localhost' : config.host;
  const address = `http://${host}:${port}/`;
  const stop = () => {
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
