import os from 'node:os';

/**
 * The origins under which browsers reach this server. They come from the settings and the
 * listening address alone, never from request headers such as Host.
 */
export interface PublicOrigins {
  /** The origin the server names itself by in its answers. */
  primary(): string;
  /** Every origin a page of this server may have: the primary one first. */
  allowed(): readonly string[];
  allows(origin: string): boolean;
}

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;
const WILDCARD = new Set(['0.0.0.0', '::', '[::]']);

/** Reads PUBLIC_ORIGIN: one or more absolute http(s) origins, comma-separated; [] when unset. */
export function parsePublicOrigins(raw: string | undefined, name = 'PUBLIC_ORIGIN'): string[] {
  const items = (raw ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
  return items.map((item) => {
    let url: URL;
    try {
      url = new URL(item);
    } catch {
      throw new Error(`${name} must be origins such as https://shop.example, got "${item}"`);
    }
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.username ||
      url.password ||
      (url.pathname !== '/' && url.pathname !== '') ||
      url.search ||
      url.hash
    ) {
      throw new Error(`${name} must be origins such as https://shop.example, got "${item}"`);
    }
    return url.origin;
  });
}

function hostPart(host: string): string {
  return host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
}

function interfaceHosts(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .flatMap((info) => (info && !info.internal ? [hostPart(info.address)] : []));
}

/**
 * The origins a browser uses for the listening address: on a loopback or wildcard address every
 * loopback name of the port (a browser may open localhost or 127.0.0.1), on a wildcard address
 * also each network interface's address.
 */
export function listeningOrigins(host: string, port: number): string[] {
  const name = host.trim() || '127.0.0.1';
  const loopback = ['localhost', '127.0.0.1', '[::1]'];
  let hosts: string[];
  if (WILDCARD.has(name)) hosts = [...loopback, ...interfaceHosts()];
  else if (LOOPBACK.test(name)) hosts = [hostPart(name), ...loopback];
  else hosts = [hostPart(name)];
  const origins = hosts.map((h) => {
    try {
      return new URL(`http://${h}:${port}`).origin;
    } catch {
      return undefined;
    }
  });
  return [...new Set(origins.filter((o): o is string => o !== undefined))];
}

/**
 * Origins from the setting when given, else from the listening address. `port` is asked on each
 * use until the server listens, as the port may be chosen by the system (PORT=0).
 */
export function publicOrigins(
  configured: readonly string[],
  host: string,
  port: () => { port: number; bound: boolean },
): PublicOrigins {
  let cached: readonly string[] | undefined;
  const allowed = (): readonly string[] => {
    if (configured.length > 0) return configured;
    if (cached) return cached;
    const current = port();
    const list = listeningOrigins(host, current.port);
    if (current.bound) cached = list;
    return list;
  };
  return {
    primary: () => allowed()[0],
    allowed,
    allows: (origin) => allowed().includes(origin),
  };
}
