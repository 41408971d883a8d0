import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { type Answer, sendTo } from './testServer';

const ROOT = path.resolve(__dirname, '..', '..');

/** The stand-in run as its own process, as `npm start` runs it, so a test can kill it outright. */
export interface ChildServer {
  origin: string;
  returnTo: string;
  /** The server's process id. */
  pid: number;
  send(
    method: string,
    url: string,
    init?: { body?: string | Buffer; headers?: Record<string, string> },
  ): Promise<Answer>;
  /** Sends the signal and resolves once the process has gone. */
  kill(signal: NodeJS.Signals): Promise<void>;
}

/** Starts `backend/src/main.ts` on a free port with the data folder given; resolves once it listens. */
export function startChildServer(
  dataDir: string,
  env: Record<string, string> = {},
  options: { fileLimit?: number; root?: string } = {},
): Promise<ChildServer> {
  // tsx as a loader, not its CLI: the CLI runs the server in a grandchild that a kill would miss.
  const command = [process.execPath, '--import', 'tsx', 'backend/src/main.ts'];
  // A file limit goes through a shell that then becomes the server itself (exec), so the pid stays its own.
  const [file, ...args] =
    options.fileLimit === undefined
      ? command
      : ['/bin/sh', '-c', `ulimit -n ${options.fileLimit} && exec "$0" "$@"`, ...command];
  const child: ChildProcess = spawn(file, args, {
    cwd: options.root ?? ROOT,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, SEED_SIZE: '200', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let printed = '';
    const fail = (why: string) => {
      child.kill('SIGKILL');
      reject(new Error(`${why}\n${printed}`));
    };
    child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const match = /listening on (http:\/\/[^\s/]+)/.exec(printed);
      if (!match) return;
      const origin = match[1];
      resolve({
        origin,
        returnTo: `${origin}/dev-identity/callback`,
        pid: child.pid ?? 0,
        send: sendTo(origin),
        kill: (signal) => {
          if (child.exitCode === null && child.signalCode === null) child.kill(signal);
          return exited;
        },
      });
    });
    child.once('exit', (code, signal) => fail(`the server stopped (${code ?? signal})`));
  });
}
