/*
 * Fetches product, event and collection pictures from one shared test server and checks status,
 * size and bytes. Product SKUs come from the server's own database through rows, so the cases
 * follow the data rather than fixed keys. Successful answers go through a JPEG decoder, while bad
 * keys must end in 404.
 */
import { decode } from 'jpeg-js';

import { rows, startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

function picture(raw: Buffer): { width: number; height: number } {
  // These three bytes open a JPEG file, so a wrong format fails here with a readable difference
  // instead of inside the decoder.
  expect([...raw.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  const { width, height } = decode(raw);
  return { width, height };
}

describe('image store', () => {
  it('draws a product picture by its SKU, blanks around the SKU removed as the app does', async () => {
    // The query wants a SKU that really has blanks around it; with any other, the trim below would
    // prove nothing.
    const [{ SKU }] = rows<{ SKU: string }>(
      server,
      'SELECT SKU FROM products WHERE HasImage = 1 AND SKU <> trim(SKU) LIMIT 1',
    );
    const response = await server.get(`/productimages/${SKU.trim()}.jpg`);
    expect(response.statusCode).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(picture(response.raw)).toEqual({ width: 300, height: 400 });
    // Equal bytes are required whether the second answer is drawn anew or kept from the first.
    const again = await server.get(`/productimages/${SKU.trim()}.jpg`);
    expect(again.raw.equals(response.raw)).toBe(true);
  });

  it('paints products of different categories differently', async () => {
    const [wine] = rows<{ SKU: string }>(
      server,
      "SELECT SKU FROM products WHERE HasImage = 1 AND trim(ConsumerCategory) = 'Wine' LIMIT 1",
    );
    const [beer] = rows<{ SKU: string }>(
      server,
      "SELECT SKU FROM products WHERE HasImage = 1 AND trim(ConsumerCategory) = 'Beer' LIMIT 1",
    );
    // The decoder gives four bytes per pixel, so the first three are red, green and blue of the
    // top left pixel, without alpha.
    const corner = async (sku: string) => [
      ...decode((await server.get(`/productimages/${sku.trim()}.jpg`)).raw).data.subarray(0, 3),
    ];
    expect(await corner(wine.SKU)).not.toEqual(await corner(beer.SKU));
  });

  it('draws event and collection pictures; the title after "?id=" is only a cache key', async () => {
    const event = await server.get('/eventimages/3.jpg');
    expect(event.statusCode).toBe(200);
    expect(picture(event.raw).width).toBe(640);
    const collection = await server.get('/collectionimages/4.jpg?id=Bubbles%20&%20Ros%C3%A9');
    expect(collection.statusCode).toBe(200);
    expect(picture(collection.raw).width).toBe(750);
    const other = await server.get('/collectionimages/4.jpg?id=Something%20else');
    expect(other.raw.equals(collection.raw)).toBe(true);
  });

  it.each([
    ['a product kept without a picture', '/productimages/000102.jpg'],
    ['an unknown SKU', '/productimages/999999.jpg'],
    ['another file type', '/productimages/000101.png'],
    ['an odd key', '/productimages/..%2f000101.jpg'],
    ['an unknown event', '/eventimages/9999.jpg'],
    ['an event kept without a picture', '/eventimages/5.jpg'],
    ['an unknown collection', '/collectionimages/9999.jpg?id=x'],
    ['a collection key that is not a number', '/collectionimages/abc.jpg'],
  ])('answers 404 for %s', async (_name, url) => {
    expect((await server.get(url)).statusCode).toBe(404);
  });
});
