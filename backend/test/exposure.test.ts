import fs from 'node:fs';
import path from 'node:path';

import {
  ODATA,
  SEARCH_URL,
  searchParams,
  startTestServer,
  tempDir,
  type TestServer,
} from './testServer';
import { DATABASE_FILE } from '../src/db';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('content sniffing', () => {
  it.each<[string, () => Promise<{ statusCode: number; headers: Headers }>]>([
    ['an OData answer', () => server.get(`${ODATA}/Products(101)`)],
    ['an OData error', () => server.get(`${ODATA}/Products?$top=x`)],
    ['a picture', () => server.get('/eventimages/3.jpg')],
    ['a map tile (SVG)', () => server.get('/tiles/11/369/673.svg')],
    ['an address search', () => server.get('/geocode/search?q=Edmonton&format=json')],
    ['a web-site answer', () => server.get('/Manage/GetShoppingList')],
    ['the privacy page', () => server.get('/Home/PrivacyPolicy')],
    ['an unknown address (404)', () => server.get('/no/such/thing')],
    ['a wrong method', () => server.send('DELETE', '/Manage/GetShoppingList')],
    ['an address that cannot be decoded', () => server.get('/odata/%E0%A4%A')],
  ])('is refused for %s', async (_what, request) => {
    const answer = await request();
    expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
  });
});

describe('OData error texts', () => {
  const INPUT = '<script>alert(1)</script>';
  const echo = encodeURIComponent(INPUT);
  it.each<[string, () => Promise<{ statusCode: number; body: string }>]>([
    ['an unknown entity set', () => server.get(`${ODATA}/${echo}`)],
    ['an unknown query option', () => server.get(`${ODATA}/Products?${echo}=1`)],
    ['an $orderby item', () => server.get(`${ODATA}/Products?$orderby=${echo}`)],
    ['an $orderby name', () => server.get(`${ODATA}/Products?$orderby=Name,x${echo}`)],
    ['a $select name', () => server.get(`${ODATA}/Products?$select=x${echo}`)],
    ['an $expand name', () => server.get(`${ODATA}/Products?$expand=x${echo}`)],
    ['a $filter character', () => server.get(`${ODATA}/Products?$filter=${echo}`)],
    ['a $filter property', () => server.get(`${ODATA}/Products?$filter=x${echo} eq 1`)],
    [
      'a lambda path',
      () => server.get(`${ODATA}/Products?$filter=Collections/any(o:o/x${echo} eq 1)`),
    ],
    ['an operation', () => server.get(`${ODATA}/Products/x${echo}()`)],
    [
      'a function parameter',
      () => server.get(`${ODATA}/Suppliers/BrimwellMobile.Web.GetByNumber(x${echo}=1)`),
    ],
    ['a search sort field', () => server.post(SEARCH_URL, searchParams({ orderBy: `x${INPUT}` }))],
    ['a search facet', () => server.post(SEARCH_URL, searchParams({ facets: `x${INPUT}` }))],
  ])('name the fault without echoing %s', async (_what, request) => {
    const answer = await request();
    expect(answer.statusCode).toBeGreaterThanOrEqual(400);
    expect(answer.statusCode).toBeLessThan(500);
    const { error } = JSON.parse(answer.body) as { error: { message: string } };
    expect(error.message.length).toBeGreaterThan(5);
    expect(answer.body).not.toMatch(/script|alert/);
  });
});

describe('the database file', () => {
  const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

  it('and its WAL and shared-memory files are readable by the server user only', () => {
    const file = path.join(server.config.dataDir, DATABASE_FILE);
    for (const name of [file, `${file}-wal`, `${file}-shm`]) expect(modeOf(name)).toBe(0o600);
  });

  it('made readable to others by an older start is made private again', async () => {
    const dataDir = tempDir();
    const file = path.join(dataDir, DATABASE_FILE);
    fs.writeFileSync(file, '');
    fs.chmodSync(file, 0o644);
    const again = await startTestServer({ dataDir });
    try {
      expect(modeOf(file)).toBe(0o600);
    } finally {
      await again.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
