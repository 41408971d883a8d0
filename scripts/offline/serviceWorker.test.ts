import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildManifest, workerSource, writeServiceWorker } from './build';
import { SERVER_PREFIXES } from '../../backend/src/serverPrefixes';

const ORIGIN = 'https://app.example';
const HASHED_FILE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const FILES = ['/index.html', HASHED_FILE, '/icons/icon-192.png'];

type Listener = (event: FakeEvent) => void;
interface FakeEvent {
  request?: Request;
  waitUntil: (work: Promise<unknown>) => void;
  respondWith: (answer: Promise<Response> | Response) => void;
}

/** The worker's code run against a fake worker scope, cache storage and network. */
function startWorker(
  version: string,
  network: (request: Request) => Promise<Response>,
  code = workerSource({
    version,
    files: FILES,
    hashed: [HASHED_FILE],
    serverPrefixes: SERVER_PREFIXES,
  }),
) {
  const listeners: Record<string, Listener> = {};
  const stores = new Map<string, Map<string, Response>>();
  const fetched: Request[] = [];
  const scope = {
    location: { origin: ORIGIN },
    addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
    skipWaiting: jest.fn(async () => undefined),
    clients: { claim: jest.fn(async () => undefined) },
  };
  const keyOf = (key: string | Request) =>
    new URL(typeof key === 'string' ? key : key.url, ORIGIN).pathname;
  const caches = {
    open: async (name: string) => {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name)!;
      return {
        put: async (key: string, response: Response) => void store.set(keyOf(key), response),
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
    match: async (key: string, options: { cacheName: string }) =>
      stores.get(options.cacheName)?.get(keyOf(key))?.clone(),
  };
  const fetchFake = (input: Request | string) => {
    const request = typeof input === 'string' ? new Request(new URL(input, ORIGIN)) : input;
    fetched.push(request);
    return network(request);
  };
  // Requests the worker builds from bare paths resolve against the worker's origin.
  const LocalRequest = class extends Request {
    constructor(input: string, init?: RequestInit) {
      super(new URL(input, ORIGIN), init);
    }
  };
  new Function('self', 'caches', 'fetch', 'Request', code)(scope, caches, fetchFake, LocalRequest);

  async function dispatch(type: string, request?: Request) {
    let work: Promise<unknown> | undefined;
    let answer: Promise<Response> | Response | undefined;
    listeners[type]({
      request,
      waitUntil: (w) => (work = w),
      respondWith: (a) => (answer = a),
    });
    await work;
    return answer === undefined ? undefined : await answer;
  }
  return { dispatch, stores, fetched, scope };
}

/** A same-origin answer, as a browser types it ("basic"). */
function sameOrigin(response: Response): Response {
  Object.defineProperty(response, 'type', { value: 'basic' });
  return response;
}
const ok = (body: string, type = 'text/html') =>
  Promise.resolve(
    sameOrigin(new Response(body, { status: 200, headers: { 'content-type': type } })),
  );
const fromServer = (request: Request) => ok(`server ${new URL(request.url).pathname}`);
const offline = () => Promise.reject(new TypeError('Failed to fetch'));

function navigation(pathname: string): Request {
  const request = new Request(`${ORIGIN}${pathname}`);
  Object.defineProperty(request, 'mode', { value: 'navigate' });
  return request;
}

describe('service worker', () => {
  it('keeps every file of its build without cookies, past the HTTP cache unless named by its content', async () => {
    const worker = startWorker('v1', fromServer);
    await worker.dispatch('install');
    expect([...worker.stores.get('brimwell-app-v1')!.keys()].sort()).toEqual([...FILES].sort());
    expect(worker.fetched.every((r) => r.credentials === 'omit')).toBe(true);
    const modes = Object.fromEntries(worker.fetched.map((r) => [new URL(r.url).pathname, r.cache]));
    expect(modes).toEqual({
      '/index.html': 'reload',
      [HASHED_FILE]: 'default',
      '/icons/icon-192.png': 'reload',
    });
    expect(worker.scope.skipWaiting).toHaveBeenCalled();
  });

  it.each<[string, () => Response]>([
    ['is missing', () => new Response('', { status: 404 })],
    [
      'was redirected elsewhere',
      () => {
        const moved = sameOrigin(new Response('<html>login</html>', { status: 200 }));
        Object.defineProperty(moved, 'redirected', { value: true });
        return moved;
      },
    ],
  ])('installs nothing when one file %s, so the old build stays whole', async (_case, answer) => {
    const worker = startWorker('v2', (request) =>
      request.url.endsWith('.png') ? Promise.resolve(answer()) : fromServer(request),
    );
    await expect(worker.dispatch('install')).rejects.toThrow('cannot keep /icons/icon-192.png');
    expect(worker.scope.skipWaiting).not.toHaveBeenCalled();
  });

  it('drops the earlier builds at activation, and only its own caches', async () => {
    const worker = startWorker('v2', fromServer);
    for (const name of ['brimwell-app-v1', 'brimwell-app-v0', 'someone-else']) {
      worker.stores.set(name, new Map());
    }
    await worker.dispatch('install');
    await worker.dispatch('activate');
    expect([...worker.stores.keys()].sort()).toEqual(['brimwell-app-v2', 'someone-else']);
    expect(worker.scope.clients.claim).toHaveBeenCalled();
  });

  it.each([
    ['a catalogue answer', new Request(`${ORIGIN}/odata/Products(1)`)],
    ['the shopping list', new Request(`${ORIGIN}/Manage/GetShoppingList`)],
    ['a write', new Request(`${ORIGIN}/index.html`, { method: 'POST', body: 'x' })],
    ['another site', new Request('https://cdn.example/index.html')],
    ['a build file with a query', new Request(`${ORIGIN}/index.html?x=1`)],
    ['a product picture', new Request(`${ORIGIN}/productimages/1.jpg`)],
    ['a server page', navigation('/Home/PrivacyPolicy')],
    ["the web site's account pages", navigation('/Manage/GetShoppingList')],
    ["the stand-in's fault control", navigation('/__faults/t1')],
    ['the development sign-in page', navigation('/dev-identity/authorize?client_id=x')],
    ['the sign-in popup page', navigation('/oauth-callback.html')],
    ['a missing file', navigation('/missing.png')],
  ])('leaves %s to the network, untouched and unkept', async (_case, request) => {
    const worker = startWorker('v1', fromServer);
    await worker.dispatch('install');
    const before = worker.fetched.length;
    expect(await worker.dispatch('fetch', request)).toBeUndefined();
    expect(worker.fetched.length).toBe(before);
  });

  it('answers its build files from the cache, even without a network', async () => {
    let network = fromServer;
    const worker = startWorker('v1', (request) => network(request));
    await worker.dispatch('install');
    network = offline;
    const answer = await worker.dispatch('fetch', new Request(`${ORIGIN}${FILES[1]}`));
    expect(await answer?.text()).toBe(`server ${FILES[1]}`);
  });

  it('starts an app page from the network when it answers, else from the kept page', async () => {
    let network = (request: Request) => ok(`new build for ${new URL(request.url).pathname}`);
    const worker = startWorker('v1', (request) => network(request));
    await worker.dispatch('install');
    // Screen addresses carry screen ids, dots and all.
    const screen = '/modal/com.brimwell.consumerapp.shoppingList';
    const online = await worker.dispatch('fetch', navigation(screen));
    expect(await online?.text()).toBe(`new build for ${screen}`);

    network = offline;
    const kept = await worker.dispatch('fetch', navigation(screen));
    expect(await kept?.text()).toBe('new build for /index.html');
  });

  it.each([500, 502, 503])(
    'starts an app page from the kept page when the server answers %i',
    async (status) => {
      let network = fromServer;
      const worker = startWorker('v1', (request) => network(request));
      await worker.dispatch('install');
      network = () => Promise.resolve(new Response('Bad Gateway', { status }));
      const answer = await worker.dispatch('fetch', navigation('/products'));
      expect(answer?.status).toBe(200);
      expect(await answer?.text()).toBe('server /index.html');
    },
  );
});

describe('build manifest', () => {
  function webRoot(files: Record<string, string>) {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-build-'));
    for (const [file, content] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), content);
    }
    return root;
  }
  const BUILD = {
    'index.html': '<html>',
    '_expo/static/js/web/index-1.js': 'a()',
    '_expo/static/js/web/index-1.js.br': 'x',
    'oauth-callback.html': 'popup',
    'metadata.json': '{}',
    // An earlier build's stamp, which the server does not serve.
    '.build-inputs.json': '{}',
  };

  it('lists the files the app runs on, versioned by their content', () => {
    const root = webRoot(BUILD);
    const first = writeServiceWorker(root);
    expect(Object.keys(first.files)).toEqual(['/_expo/static/js/web/index-1.js', '/index.html']);
    const worker = fs.readFileSync(path.join(root, 'sw.js'), 'utf8');
    expect(worker).toContain(`"version":"${first.version}"`);
    expect(worker).not.toContain('__BUILD__');
    // Written again, the worker and its manifest are not files of the build themselves.
    expect(buildManifest(root)).toEqual(first);
  });

  it('is written to leave every address the server owns to the network', async () => {
    const root = webRoot(BUILD);
    writeServiceWorker(root);
    const worker = startWorker('', fromServer, fs.readFileSync(path.join(root, 'sw.js'), 'utf8'));
    await worker.dispatch('install');
    const owned = ['/tiles/bad', '/dev-identity/zzz', '/__faults/zzz'];
    for (const pathname of [...owned, ...SERVER_PREFIXES.map((prefix) => `${prefix}zzz`)]) {
      expect([pathname, await worker.dispatch('fetch', navigation(pathname))]).toEqual([
        pathname,
        undefined,
      ]);
    }
    // A screen's address is still the app page.
    expect(await worker.dispatch('fetch', navigation('/products'))).toBeDefined();
  });

  it('gives a new build a new version, and the same build the same one', () => {
    const same = buildManifest(webRoot(BUILD)).version;
    expect(buildManifest(webRoot(BUILD)).version).toBe(same);
    expect(buildManifest(webRoot({ ...BUILD, 'index.html': '<html lang="en">' })).version).not.toBe(
      same,
    );
  });
});
