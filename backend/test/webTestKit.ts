import { importJWK, SignJWT, type JWK, type JWTPayload, type KeyLike } from 'jose';
import fs from 'node:fs';
import path from 'node:path';

import {
  type Answer,
  startTestServer,
  tempDir,
  type TestServer as BaseTestServer,
} from './testServer';
import type { ServerConfig } from '../src/context';
import { KEY_FILE_NAME } from '../src/identity/keys';

export type { Answer };

export const GOOGLE_CLIENT = 'brimwell-dev-google-web-client';
export const FACEBOOK_APP = 'brimwell-dev-facebook-app';
export const APPLE_SERVICE = 'com.brimwell.consumerapp.signin';
export const GOOGLE_ISSUER = 'https://dev-identity.brimwell.local/google';
export const APPLE_ISSUER = 'https://dev-identity.brimwell.local/apple';

export interface TestServer extends BaseTestServer {
  /** The dev identity return page on this origin. */
  returnTo: string;
  /** SKUs of products that exist (at least 21). */
  skus: number[];
}

/** What the browser-like helpers need of a server: an in-process one or a child process. */
export type Peer = Pick<TestServer, 'send' | 'returnTo'>;

export function tempDataDir(): string {
  return tempDir('brimwell-web-');
}

/** Starts the whole server, listening on a free port, on a data folder (a fresh one unless given). */
export async function startServer(
  options: { dataDir?: string; production?: boolean; config?: Partial<ServerConfig> } = {},
): Promise<TestServer> {
  const server = await startTestServer(options);
  const skus = (
    server.ctx.db.prepare('SELECT DisplaySKU FROM products ORDER BY DisplaySKU LIMIT 25').all() as {
      DisplaySKU: number;
    }[]
  ).map((row) => row.DisplaySKU);
  return { ...server, returnTo: `${server.origin}/dev-identity/callback`, skus };
}

type Body = { json?: unknown; form?: string; raw?: string; contentType?: string };

/** Sends one request to the listening server, without following redirects. */
export function call(
  server: Peer,
  method: 'GET' | 'POST',
  url: string,
  options: { headers?: Record<string, string>; payload?: string } = {},
): Promise<Answer> {
  return server.send(method, url, { headers: options.headers, body: options.payload });
}

/** A browser-like client: keeps the cookies the server sets and sends them back. */
export class Browser {
  readonly cookies = new Map<string, string>();

  /** `pageHeaders` are sent with every request, as a browser adds Origin or Referer for a page. */
  constructor(
    private readonly server: Peer,
    private readonly pageHeaders: () => Record<string, string> = () => ({}),
  ) {}

  async send(method: 'GET' | 'POST', url: string, body: Body = {}): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json' };
    let payload: string | undefined;
    if (body.json !== undefined) {
      headers['content-type'] = 'application/json';
      payload = JSON.stringify(body.json);
    } else if (body.form !== undefined) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      payload = body.form;
    } else if (body.raw !== undefined) {
      headers['content-type'] = body.contentType ?? 'application/json';
      payload = body.raw;
    } else if (method === 'POST') {
      // The app sends this header on bodiless posts too.
      headers['content-type'] = 'application/json';
    }
    if (this.cookies.size > 0) {
      headers.cookie = [...this.cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    Object.assign(headers, this.pageHeaders());
    const response = await call(this.server, method, url, { headers, payload });
    for (const line of response.cookies) {
      const [pair] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at);
      const value = pair.slice(at + 1);
      if (value === '' || /max-age=0/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
    return response;
  }
}

export type Provider = 'google' | 'facebook' | 'apple';

export const CLIENT_IDS: Record<Provider, string> = {
  google: GOOGLE_CLIENT,
  facebook: FACEBOOK_APP,
  apple: APPLE_SERVICE,
};

export function authorizeQuery(
  server: Peer,
  provider: Provider,
  overrides: Record<string, string | undefined> = {},
): string {
  const params: Record<string, string | undefined> = {
    client_id: CLIENT_IDS[provider],
    redirect_uri: server.returnTo,
    state: 'state-1',
    nonce: `nonce-${Math.random().toString(36).slice(2)}`,
    response_type: provider === 'facebook' ? 'token' : 'id_token',
    ...overrides,
  };
  const defined = Object.entries(params).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  return new URLSearchParams(defined).toString();
}

/** The parameters in the fragment of a redirect address. */
export function fragmentOf(location: string): URLSearchParams {
  const at = location.indexOf('#');
  if (at < 0) throw new Error(`no fragment in ${location}`);
  return new URLSearchParams(location.slice(at + 1));
}

/** Goes through a dev sign-in page as a user: opens it, types the address, presses Continue. */
export async function devProviderToken(
  server: Peer,
  provider: Provider,
  email: string,
  overrides: Record<string, string> = {},
): Promise<string> {
  const query = authorizeQuery(server, provider, overrides);
  const page = await call(server, 'GET', `/dev-identity/${provider}/authorize?${query}`);
  if (page.statusCode !== 200) throw new Error(`authorize page answered ${page.statusCode}`);
  const form = new URLSearchParams(query);
  form.set('email', email);
  form.set('action', 'continue');
  const done = await call(server, 'POST', `/dev-identity/${provider}/authorize`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: form.toString(),
  });
  if (done.statusCode !== 302)
    throw new Error(`continue answered ${done.statusCode}: ${done.body}`);
  const result = fragmentOf(String(done.headers.get('location')));
  const token = result.get(provider === 'facebook' ? 'access_token' : 'id_token');
  if (!token) throw new Error('no token in the redirect');
  return token;
}

export const CALLBACKS: Record<Provider, string> = {
  google: '/api/Auth/GoogleLoginCallback',
  facebook: '/api/Auth/FacebookLoginCallback',
  apple: '/api/Auth/AppleLoginCallback',
};

/** Signs a browser in with a provider, registering a Google account when none exists yet. */
export async function signIn(
  server: Peer,
  browser: Browser,
  provider: Provider,
  email: string,
): Promise<void> {
  const token = await devProviderToken(server, provider, email);
  let response = await browser.send('POST', CALLBACKS[provider], { json: token });
  if (provider === 'google' && response.statusCode === 404) {
    response = await browser.send('POST', '/api/Auth/GoogleRegister', {
      json: { idToken: token, email },
    });
  }
  if (response.statusCode !== 200)
    throw new Error(`sign-in answered ${response.statusCode}: ${response.body}`);
}

/** The dev provider's private key, read from the data folder, for minting hand-made tokens. */
export async function devPrivateKey(server: TestServer): Promise<{ key: KeyLike; kid: string }> {
  const stored = JSON.parse(
    fs.readFileSync(path.join(server.ctx.config.dataDir, KEY_FILE_NAME), 'utf8'),
  ) as {
    kid: string;
    privateJwk: JWK;
  };
  return { key: (await importJWK(stored.privateJwk, 'RS256')) as KeyLike, kid: stored.kid };
}

export async function mintToken(
  key: { key: KeyLike; kid: string },
  claims: JWTPayload,
): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: key.kid, typ: 'JWT' })
    .sign(key.key);
}
