import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { ServerConfig, ServerContext } from '../src/context';
import type { FaultSettings } from '../src/faults';
import { buildServer } from '../src/server';

export const ODATA = '/odata';
export const SEARCH_URL = '/odata/Products/BrimwellMobile.Web.FilterAzurePost()';
/** The smallest catalogue the generator makes: quick to seed, still every kind of record. */
export const TEST_SEED_SIZE = 200;

/** What a test reads from an answer. */
export interface Answer {
  statusCode: number;
  headers: Headers;
  body: string;
  raw: Buffer;
  /** The Set-Cookie lines of the answer. */
  cookies: string[];
  json(): unknown;
}

export interface TestServer {
  app: FastifyInstance;
  ctx: ServerContext;
  config: ServerConfig;
  /** Where the server listens, e.g. http://127.0.0.1:40123 */
  origin: string;
  get(url: string): Promise<Answer>;
  post(url: string, body: unknown, contentType?: string): Promise<Answer>;
  send(
    method: string,
    url: string,
    init?: { body?: string | Buffer; headers?: Record<string, string> },
  ): Promise<Answer>;
  close(): Promise<void>;
}

export function tempDir(prefix = 'brimwell-backend-'): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Sends requests to a listening server over HTTP, without following redirects. */
export function sendTo(origin: string): TestServer['send'] {
  return async (method, url, init = {}) => {
    const payload =
      init.body === undefined || typeof init.body === 'string'
        ? init.body
        : new Uint8Array(init.body);
    const response = await fetch(`${origin}${url}`, {
      method,
      headers: init.headers,
      body: payload,
      redirect: 'manual',
    });
    const raw = Buffer.from(await response.arrayBuffer());
    const body = raw.toString('utf8');
    return {
      statusCode: response.status,
      headers: response.headers,
      body,
      raw,
      cookies: response.headers.getSetCookie(),
      json: () => JSON.parse(body) as unknown,
    };
  };
}

/** Builds the real server on a temporary data folder (or the one given); requests go through inject. */
export async function startTestServer(
  options: {
    dataDir?: string;
    seedSize?: number;
    webRoot?: string;
    faults?: FaultSettings | null;
    production?: boolean;
    /** Further settings, e.g. limits or trusted proxies. */
    config?: Partial<ServerConfig>;
  } = {},
): Promise<TestServer> {
  const config: ServerConfig = {
    port: 0,
    dataDir: options.dataDir ?? tempDir(),
    production: options.production ?? false,
    seedSize: options.seedSize ?? TEST_SEED_SIZE,
    webRoot: options.webRoot ?? path.join(os.tmpdir(), 'brimwell-no-web-build'),
    faults: options.faults ?? null,
    ...options.config,
    // One test client opens a connection per answer that closes it (a body that is not JSON, for
    // one), hundreds in a second: the per-client connection rate is lifted unless a test sets it.
    limits: {
      connectionBurstPerClient: 1_000_000,
      connectionsPerSecondPerClient: 1_000_000,
      ...options.config?.limits,
    },
  };
  const { app, ctx } = await buildServer(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const send = sendTo(origin);
  return {
    app,
    ctx,
    config,
    origin,
    send,
    get: (url) => send('GET', url),
    post: (url, body, contentType = 'application/json') =>
      send('POST', url, {
        headers: { 'content-type': contentType, accept: 'application/json' },
        body: typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body),
      }),
    close: async () => {
      await app.close();
      // A folder the helper made is removed; one handed in belongs to the test.
      if (options.dataDir === undefined)
        fs.rmSync(config.dataDir, { recursive: true, force: true });
    },
  };
}

/** The search record as the app sends it by default, with some keys changed. */
export function searchParams(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    searchText: '',
    country: '',
    region: '',
    ConsumerCategory: '',
    ConsumerType: '',
    ConsumerVarietal: '',
    vintage: '',
    colour: '',
    container: '',
    volumeMin: -1,
    volumeMax: -1,
    agentName: '',
    supplier: '',
    percAlcMin: -1,
    percAlcMax: -1,
    sweetMin: -1,
    sweetMax: -1,
    ibuMin: -1,
    ibuMax: -1,
    aroma: '',
    similar: '',
    AgentId: '',
    filter: '',
    facets:
      'ConsumerType,Country,ConsumerCategory,Region,Vintage,IBU,Aroma,ConsumerVarietal,Colour,Container,SizeAsFloat,AgentName,Supplier,AlcoholAsFloat,SweetnessAsFloat',
    includeFacets: true,
    includeCount: true,
    orderBy: 'SponsoredSKU+desc,search.score()+desc',
    skip: 0,
    top: 24,
    ...overrides,
  };
}

export interface SearchAnswer {
  Products: Record<string, unknown>[];
  Count: number;
  Facets: Record<string, string[]>;
}

export async function search(
  server: TestServer,
  overrides: Record<string, unknown> = {},
): Promise<SearchAnswer> {
  const response = await server.post(SEARCH_URL, searchParams(overrides));
  if (response.statusCode !== 200)
    throw new Error(`search answered ${response.statusCode}: ${response.body}`);
  return response.json() as SearchAnswer;
}

/** Every product matching a search, page by page as the app scrolls. */
export async function searchAll(
  server: TestServer,
  overrides: Record<string, unknown> = {},
): Promise<Record<string, unknown>[]> {
  const all: Record<string, unknown>[] = [];
  for (let skip = 0; ; skip += 24) {
    const page = await search(server, { ...overrides, skip });
    all.push(...page.Products);
    if (skip + 24 >= page.Count) return all;
  }
}

/** Rows straight from the database, to check answers against. */
export function rows<T = Record<string, unknown>>(
  server: TestServer,
  sql: string,
  ...params: unknown[]
): T[] {
  return server.ctx.db.prepare(sql).all(...params) as T[];
}

/** A plain HTTP GET that sends only the headers given (fetch adds Accept-Encoding and unpacks). */
export function rawGet(
  origin: string,
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const request = http.get(`${origin}${url}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          headers: response.headers,
          body: Buffer.concat(chunks),
        }),
      );
    });
    request.on('error', reject);
  });
}
