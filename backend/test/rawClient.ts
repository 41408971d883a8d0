import http from 'node:http';
import net from 'node:net';

/** A connection the test holds open by hand, with what the server wrote on it and when it ended. */
export interface HeldConnection {
  socket: net.Socket;
  /** Everything the server sent. */
  received(): string;
  /** Resolves once the server (or the network) has closed the connection. */
  closed: Promise<void>;
}

/** Opens a connection from a loopback address and writes `text` on it; nothing more follows. */
export async function holdConnection(
  origin: string,
  text: string,
  localAddress = '127.0.0.1',
): Promise<HeldConnection> {
  const { hostname, port } = new URL(origin);
  const socket = net.connect({ host: hostname, port: Number(port), localAddress });
  let data = '';
  socket.on('data', (chunk: Buffer) => (data += chunk.toString('latin1')));
  socket.on('error', () => undefined);
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  await new Promise<void>((resolve) => {
    socket.once('connect', () => resolve());
    socket.once('close', () => resolve());
  });
  if (!socket.destroyed) socket.write(text);
  return { socket, received: () => data, closed };
}

/** Headers of a post announcing a body that never comes. */
export const BODY_NEVER_SENT =
  'POST /api/Auth/RegisterReviewPromptDisplayed HTTP/1.1\r\nHost: x\r\n' +
  'Content-Type: application/json\r\nContent-Length: 4000\r\n\r\n';

/** A GET from the loopback address given, as another client there would send it. */
export function getFrom(
  origin: string,
  url: string,
  localAddress: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      `${origin}${url}`,
      { localAddress, headers, agent: false },
      (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', reject);
  });
}

/** Resolves with `value` once the promise settles, or with 'late' after `ms`: a deadline for what must happen. */
export function within<T>(promise: Promise<T>, ms: number): Promise<T | 'late'> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), ms)));
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Sends the GETs on one connection in one write (pipelined), so the server reads them all at once;
 * the answers in order, each as its status and its text (status line, headers and body).
 */
export async function pipelined(
  origin: string,
  urls: readonly string[],
): Promise<{ status: number; text: string }[]> {
  const text = urls
    .map(
      (url, i) =>
        `GET ${url} HTTP/1.1\r\nHost: x\r\n${i === urls.length - 1 ? 'Connection: close\r\n' : ''}\r\n`,
    )
    .join('');
  const connection = await holdConnection(origin, text);
  await connection.closed;
  return connection
    .received()
    .split(/(?=HTTP\/1\.1 \d{3} [A-Z])/)
    .map((answer) => ({ status: Number(answer.slice(9, 12)), text: answer }));
}
