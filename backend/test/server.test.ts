import fs from 'node:fs';
import path from 'node:path';

import { loadConfig } from '../src/config';
import { parseFaults } from '../src/faults';
import { collapseSlashes } from '../src/server';
import { startTestServer, tempDir, type TestServer } from './testServer';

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
