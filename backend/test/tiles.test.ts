import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** The tile holding a position at a zoom, by the Web Mercator tile scheme. */
function tileOf(latitude: number, longitude: number, zoom: number): [number, number] {
  const n = 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  const x = Math.floor(((longitude + 180) / 360) * n);
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return [x, y];
}

describe('plain map tiles', () => {
  it("draws Edmonton's tile as a cached SVG with a grid and the city's name", async () => {
    const [x, y] = tileOf(53.5427, -113.4912, 11);
    const answer = await server.get(`/tiles/11/${x}/${y}.svg`);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(answer.headers.get('cache-control')).toMatch(/max-age=\d+/);
    expect(answer.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
    expect(answer.body).toContain('<line');
    expect(answer.body).toContain('>Edmonton</text>');
    expect(answer.raw.length).toBeLessThan(8000);
    expect((await server.get(`/tiles/11/${x}/${y}.svg`)).body).toBe(answer.body);
  });

  it('names a town in its own tile and not in a tile of the ocean', async () => {
    const [x, y] = tileOf(52.269, -113.8116, 10);
    expect((await server.get(`/tiles/10/${x}/${y}.svg`)).body).toContain('>Red Deer</text>');
    const ocean = await server.get('/tiles/10/100/400.svg');
    expect(ocean.statusCode).toBe(200);
    expect(ocean.body).not.toContain('<circle');
  });

  it.each([
    ['a column outside the zoom', '/tiles/3/8/0.svg'],
    ['a negative row', '/tiles/3/0/-1.svg'],
    ['a zoom too deep', '/tiles/21/0/0.svg'],
    ['another format', '/tiles/3/0/0.png'],
    ['a path in the name', '/tiles/3/0/..%2F0.svg'],
  ])('refuses %s with 404', async (_case, url) => {
    expect((await server.get(url)).statusCode).toBe(404);
  });
});
