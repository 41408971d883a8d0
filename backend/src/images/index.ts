import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerContext } from '../context';
import { eventHasPicture } from '../seed/events';
import { collectionPicture, eventPicture, productPicture } from './pictures';

/** Pictures kept in memory; each is a few tens of kilobytes. */
const CACHE_LIMIT = 600;

class PictureCache {
  private readonly entries = new Map<string, Buffer>();

  get(key: string, make: () => Buffer): Buffer {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return hit;
    }
    const picture = make();
    this.entries.set(key, picture);
    if (this.entries.size > CACHE_LIMIT) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    return picture;
  }
}

function missing(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send({ error: { code: 'NotFound', message: 'No such picture' } });
}

function sendJpeg(reply: FastifyReply, picture: Buffer): FastifyReply {
  return reply
    .code(200)
    .type('image/jpeg')
    .header('Cache-Control', 'public, max-age=3600')
    .send(picture);
}

/** "<key>.jpg" with a key of letters, digits, "-" or "_"; anything else names no picture. */
function keyOf(file: string): string | null {
  const match = /^([A-Za-z0-9_-]{1,40})\.jpg$/i.exec(file);
  return match ? match[1] : null;
}

/** The image store: generated JPEG pictures of products (by SKU), events and collections (by id). */
export async function registerImageStore(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const cache = new PictureCache();
  const productBySku = ctx.db.prepare(
    'SELECT SKU, Name, ConsumerCategory, Container, HasImage FROM products WHERE n_sku = ?',
  );
  const eventById = ctx.db.prepare('SELECT Id, Name FROM events WHERE Id = ?');
  const collectionById = ctx.db.prepare('SELECT Id, Name, Title FROM collections WHERE Id = ?');

  app.get<{ Params: { file: string } }>('/productimages/:file', async (request, reply) => {
    const key = keyOf(request.params.file);
    if (key === null) return missing(reply);
    const row = productBySku.get(key.toLowerCase()) as
      | {
          SKU: string;
          Name: string | null;
          ConsumerCategory: string | null;
          Container: string | null;
          HasImage: number;
        }
      | undefined;
    if (!row || !row.HasImage) return missing(reply);
    const picture = cache.get(`p:${key.toLowerCase()}`, () =>
      productPicture({
        name: row.Name ?? '',
        category: row.ConsumerCategory ?? '',
        container: row.Container ?? 'Bottle',
        sku: row.SKU,
      }),
    );
    return sendJpeg(reply, picture);
  });

  app.get<{ Params: { file: string } }>('/eventimages/:file', async (request, reply) => {
    const key = keyOf(request.params.file);
    if (key === null || !/^\d{1,9}$/.test(key)) return missing(reply);
    const row = eventById.get(Number(key)) as { Id: number; Name: string | null } | undefined;
    if (!row || !eventHasPicture(row.Id)) return missing(reply);
    return sendJpeg(
      reply,
      cache.get(`e:${row.Id}`, () => eventPicture(row.Id, row.Name ?? '')),
    );
  });

  // The "?id=<title>" the app appends only keeps caches apart; the picture comes from the record.
  app.get<{ Params: { file: string } }>('/collectionimages/:file', async (request, reply) => {
    const key = keyOf(request.params.file);
    if (key === null || !/^\d{1,9}$/.test(key)) return missing(reply);
    const row = collectionById.get(Number(key)) as
      { Id: number; Name: string | null; Title: string | null } | undefined;
    if (!row) return missing(reply);
    return sendJpeg(
      reply,
      cache.get(`c:${row.Id}`, () => collectionPicture(row.Id, row.Title ?? '', row.Name ?? '')),
    );
  });
}
