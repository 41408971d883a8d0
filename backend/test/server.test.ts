import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import {
  rawGet,
  SEARCH_URL,
  searchParams,
  startTestServer,
  tempDir,
  type TestServer,
} from './testServer';
import { loadConfig } from '../src/config';
import { parseFaults } from '../src/faults';
import { precompressWebBuild } from '../src/precompress';
import { collapseSlashes } from '../src/server';

describe('addresses', () => {
  it.each([
    ['//Manage/GetShoppingList', '/Manage/GetShoppingList'],
    ['///odata//Products(101)?$select=Name', '/odata/Products(101)?$select=Name'],
    ["/odata/Products?$filter=Name eq 'a//b'", "/odata/Products?$filter=Name eq 'a//b'"],
  ])('%s is read as %s', (url, expected) => {
    expect(collapseSlashes(url)).toBe(expected);
  });
});

describe('settings', () => {
  it('reads the environment with its defaults', () => {
    const config = loadConfig({});
    expect(config).toEqual(
      expect.objectContaining({ port: 8080, production: false, seedSize: 5000, faults: null }),
    );
    expect(config.dataDir).toBe(path.resolve('.data'));
    expect(config.webRoot).toBe(path.resolve('dist'));
    expect(loadConfig({ NODE_ENV: 'production' }).production).toBe(true);
    expect(loadConfig({ PRODUCTION: '1', PORT: '9000', SEED_SIZE: '20000' })).toEqual(
      expect.objectContaining({ production: true, port: 9000, seedSize: 20000 }),
    );
  });

  it.each([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    [' yes ', true],
    ['on', true],
    ['0', false],
    ['false', false],
    ['No', false],
    ['', false],
  ])('reads PRODUCTION=%j as %s', (value, production) => {
    expect(loadConfig({ PRODUCTION: value }).production).toBe(production);
  });

  it.each(['2', 'ture', 'production', 'y'])(
    'refuses PRODUCTION=%j with a clear message',
    (value) => {
      expect(() => loadConfig({ PRODUCTION: value })).toThrow(
        /PRODUCTION must be one of 1, true, yes/,
      );
    },
  );

  it.each([
    { PORT: 'http' },
    { PORT: '70000' },
    { SEED_SIZE: '10' },
    { FAULTS: 'error=2' },
    { FAULTS: 'explode=0.1' },
    { FAULTS: 'slow=0.6,error=0.6' },
    { FAULTS: 'control=2' },
  ])('refuses %j', (env) => {
    expect(() => loadConfig(env)).toThrow();
  });

  it('reads a fault mix', () => {
    expect(parseFaults('slow=0.1,error=0.05,garbage=0.05,drop=0.02,delay=800')).toEqual({
      slow: 0.1,
      error: 0.05,
      garbage: 0.05,
      drop: 0.02,
      delayMs: 800,
      control: false,
    });
    expect(parseFaults('control=1')).toMatchObject({ control: true, error: 0 });
    expect(parseFaults('')).toBeNull();
  });
});

describe('web build', () => {
  let server: TestServer;
  const webRoot = tempDir('brimwell-web-root-');
  const outside = path.join(path.dirname(webRoot), 'brimwell-secret.txt');
  beforeAll(async () => {
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!DOCTYPE html><title>Brimwell</title>');
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'app-1234.js'), 'console.log(1)');
    fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
    fs.mkdirSync(path.join(webRoot, 'assets', '@scope'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'assets', '@scope', 'font@2x.js'), 'console.log(2)');
    fs.writeFileSync(outside, 'secret');
    server = await startTestServer({ webRoot });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
    fs.rmSync(outside, { force: true });
  });

  it.each([
    ['/', 'text/html', '<!DOCTYPE html>'],
    ['/productDetails/101', 'text/html', '<!DOCTYPE html>'],
    ['/stores/St.%20Albert', 'text/html', '<!DOCTYPE html>'],
    ['/_expo/static/js/app-1234.js', 'text/javascript', 'console.log'],
    ['/favicon.ico', 'image/x-icon', 'icon'],
    ['/assets/@scope/font@2x.js', 'text/javascript', 'console.log'],
    ['/assets/%40scope/font%402x.js', 'text/javascript', 'console.log'],
  ])('serves %s', async (url, type, start) => {
    const response = await server.get(url);
    expect(response.statusCode).toBe(200);
    expect(response.headers.get('content-type')).toContain(type);
    expect(response.body.startsWith(start)).toBe(true);
  });

  it.each([
    '/_expo/static/js/missing.js',
    '/..%2fbrimwell-secret.txt',
    '/%2e%2e/brimwell-secret.txt',
    '/a%00b',
    '/odata-nothing/../../brimwell-secret.txt',
    '/api/Unknown',
    '/geocode/reverse?lat=1&lon=2',
    '/productimages/nothing.png',
  ])('answers %s with 404 and never a file outside the build', async (url) => {
    const response = await server.get(url);
    expect(response.statusCode).toBe(404);
    expect(response.body).not.toContain('secret');
  });

  it('explains how to build the app when there is no build', async () => {
    const emptyRoot = tempDir('brimwell-empty-root-');
    const bare = await startTestServer({ webRoot: emptyRoot });
    const response = await bare.get('/');
    await bare.close();
    fs.rmSync(emptyRoot, { recursive: true, force: true });
    expect(response.statusCode).toBe(503);
    expect(response.body).toContain('npm run build');
  });

  it('reads addresses with doubled slashes as single ones', async () => {
    const response = await server.get('//odata//Products(101)?$select=DisplaySKU');
    expect(response.statusCode).toBe(200);
    expect((response.json() as { DisplaySKU: number }).DisplaySKU).toBe(101);
  });
});

describe('faults', () => {
  it.each([
    [
      'error',
      { error: 1 },
      (status: number, body: string) => status === 500 && body.includes('error'),
    ],
    ['garbage', { garbage: 1 }, (status: number, body: string) => status === 200 && !isJson(body)],
  ])('"%s" spoils service answers but never the web build', async (_name, share, spoiled) => {
    const server = await startTestServer({
      faults: { slow: 0, error: 0, garbage: 0, drop: 0, delayMs: 0, control: false, ...share },
    });
    try {
      const service = await server.get('/odata/Products(101)');
      expect(spoiled(service.statusCode, service.body)).toBe(true);
      const page = await server.get('/');
      expect(page.statusCode).toBe(503); // the page about the missing build, untouched
    } finally {
      await server.close();
    }
  });

  it('"drop" cuts the connection', async () => {
    const server = await startTestServer({
      faults: { slow: 0, error: 0, garbage: 0, drop: 1, delayMs: 0, control: false },
    });
    try {
      await expect(server.get('/odata/Products(101)')).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

describe('web build delivery', () => {
  const hash = '0123456789abcdef0123456789abcdef';
  const script = `/_expo/static/js/web/index-${hash}.js`;
  const font = `/assets/node_modules/icons/Fonts/Icons.${hash}.ttf`;
  const picture = `/assets/node_modules/nav/back-icon.${hash}@2x.png`;
  const scriptText = 'console.log("a long start bundle");\n'.repeat(400);
  const pageText = `<!DOCTYPE html><title>Brimwell</title>${'<!-- padding -->'.repeat(200)}`;
  const relayScript = 'opener.postMessage(location.hash, location.origin);';
  let root: string;
  let server: TestServer;
  const write = (url: string, content: string | Buffer) => {
    const file = path.join(root, ...url.split('/'));
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  };
  beforeAll(async () => {
    root = tempDir('brimwell-delivery-');
    write('/index.html', pageText);
    write(script, scriptText);
    write('/_expo/static/js/web/unhashed.js', scriptText);
    write(font, Buffer.alloc(4096, 7));
    write(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('/favicon.ico', 'icon');
    write(
      '/oauth-callback.html',
      `<!doctype html><p>Signing in</p><script>${relayScript}</script>`,
    );
    server = await startTestServer({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const unpack: Record<string, (data: Buffer) => Buffer> = {
    br: (data) => zlib.brotliDecompressSync(data),
    gzip: (data) => zlib.gunzipSync(data),
  };

  it.each([
    ['br', script, scriptText],
    ['gzip', script, scriptText],
    ['br', '/', pageText],
    ['gzip', '/productDetails/101', pageText],
  ])('sends %s for %s to a browser that takes it', async (encoding, url, text) => {
    const response = await rawGet(server.origin, url, {
      'accept-encoding': `${encoding}, identity`,
    });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(unpack[encoding](response.body).toString('utf8')).toBe(text);
  });

  it.each([
    [script, {}, scriptText],
    ['/', {}, pageText],
    ['/', { 'accept-encoding': 'identity' }, pageText],
    ['/stores', { 'accept-encoding': 'br;q=0, identity' }, pageText],
  ])('sends %s as it is to a client that asks for no encoding (%j)', async (url, headers, text) => {
    const response = await rawGet(server.origin, url, headers);
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString('utf8')).toBe(text);
  });

  it.each([
    ['br', () => server.get('/odata/Products?$top=50')],
    ['gzip', () => server.get('/Home/PrivacyPolicy')],
  ])('compresses service answers too (%s)', async (encoding) => {
    const url = encoding === 'br' ? '/odata/Products?$top=50' : '/Home/PrivacyPolicy';
    const response = await rawGet(server.origin, url, { 'accept-encoding': encoding });
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe(encoding);
    expect(unpack[encoding](response.body).length).toBeGreaterThan(response.body.length);
  });

  it('compresses the search answer', async () => {
    const response = await fetch(`${server.origin}${SEARCH_URL}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'accept-encoding': 'br' },
      body: JSON.stringify(searchParams()),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(((await response.json()) as { Products: unknown[] }).Products.length).toBe(24);
  });

  it.each([
    [script, 'public, max-age=31536000, immutable'],
    [font, 'public, max-age=31536000, immutable'],
    [picture, 'public, max-age=31536000, immutable'],
    ['/_expo/static/js/web/unhashed.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/', 'no-cache'],
    ['/stores', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    const response = await rawGet(server.origin, url, { 'accept-encoding': 'br' });
    expect(response.status).toBe(200);
    expect(response.headers['cache-control']).toBe(cacheControl);
  });

  it.each(['identity', 'br', 'gzip'])(
    'revalidates the app page with its ETag (%s)',
    async (encoding) => {
      const headers = { 'accept-encoding': encoding };
      const first = await rawGet(server.origin, '/', headers);
      const etag = first.headers.etag;
      expect(etag).toEqual(expect.any(String));
      for (const url of ['/', '/index.html', '/search']) {
        const again = await rawGet(server.origin, url, {
          ...headers,
          'if-none-match': String(etag),
        });
        expect([url, again.status]).toEqual([url, 304]);
        expect(again.body.length).toBe(0);
      }
      const other = await rawGet(server.origin, '/', { ...headers, 'if-none-match': '"other"' });
      expect(other.status).toBe(200);
    },
  );

  it.each(['/', '/index.html', '/stores/St.%20Albert', '/oauth-callback.html'])(
    'keeps %s out of frames, its scripts to its own, its address to itself',
    async (url) => {
      const response = await rawGet(server.origin, url, { 'accept-encoding': 'br' });
      expect(response.status).toBe(200);
      const policy = String(response.headers['content-security-policy']);
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      expect(policy).toMatch(/script-src 'self'( 'sha256-[^']+')*;/);
      expect(policy).not.toMatch(/script-src[^;]*unsafe/);
      expect(response.headers['x-frame-options']).toBe('DENY');
      expect(response.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(response.headers['x-content-type-options']).toBe('nosniff');
    },
  );

  it("lets the relay page's own inline script run, and no other", async () => {
    const response = await rawGet(server.origin, '/oauth-callback.html');
    const hash = createHash('sha256').update(relayScript).digest('base64');
    expect(response.headers['content-security-policy']).toContain(
      `script-src 'self' 'sha256-${hash}';`,
    );
    const page = await rawGet(server.origin, '/');
    expect(page.headers['content-security-policy']).toContain("script-src 'self';");
  });

  it("sends the build's own compressed copies, and never one older than its file", async () => {
    const built = tempDir('brimwell-precompressed-');
    const file = path.join(built, 'index.html');
    fs.writeFileSync(file, pageText);
    expect(precompressWebBuild(built)).toBe(2);
    const copy = fs.readFileSync(`${file}.br`);
    let served = await startTestServer({ webRoot: built });
    try {
      const response = await rawGet(served.origin, '/', { 'accept-encoding': 'br' });
      expect(response.body.equals(copy)).toBe(true);
    } finally {
      await served.close();
    }
    // A rebuild writes a new page; the copies beside it are now stale.
    const later = new Date(Date.now() + 5000);
    fs.writeFileSync(file, `${pageText}<!-- rebuilt -->`);
    fs.utimesSync(file, later, later);
    served = await startTestServer({ webRoot: built });
    try {
      for (const encoding of ['br', 'gzip']) {
        const response = await rawGet(served.origin, '/', { 'accept-encoding': encoding });
        expect(unpack[encoding](response.body).toString('utf8')).toContain('rebuilt');
      }
    } finally {
      await served.close();
      fs.rmSync(built, { recursive: true, force: true });
    }
  });
});
