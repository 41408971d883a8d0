import type { FastifyInstance, FastifyReply } from 'fastify';

import { clientKey } from '../clientAddress';
import type { ServerContext } from '../context';
import type { PictureJob } from './jobs';
import { PicturePool, PoolBusyError } from './pool';
import { eventHasPicture } from '../seed/events';

/** Pictures kept in memory; each is a few tens of kilobytes. */
const CACHE_LIMIT = 600;

/** The newest pictures drawn, and the drawings under way, so that one picture is drawn once at a time. */
class PictureCache {
  private readonly entries = new Map<string, Buffer>();
  private readonly drawing = new Map<string, Promise<Buffer>>();

  constructor(private readonly pool: PicturePool) {}

  get(key: string, job: () => PictureJob, client: string): Promise<Buffer> {
    const hit = this.entries.get(key);
    if (hit) {
      this.entries.delete(key);
      this.entries.set(key, hit);
      return Promise.resolve(hit);
    }
    const under = this.drawing.get(key);
    if (under) return under;
    const made = this.pool.draw(job(), client).then((picture) => {
      this.entries.set(key, picture);
      if (this.entries.size > CACHE_LIMIT) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
      return picture;
    });
    this.drawing.set(key, made);
    const done = () => this.drawing.delete(key);
    made.then(done, done);
    return made;
  }
}

function busy(reply: FastifyReply): FastifyReply {
  return reply
    .code(503)
    .header('retry-after', '1')
    .type('application/json; charset=utf-8')
    .send({ error: { code: 'ServiceUnavailable', message: 'Too many pictures are being drawn' } });
}

function missing(reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send({ error: { code: 'NotFound', message: 'No such picture' } });
}

async function sendJpeg(reply: FastifyReply, picture: Promise<Buffer>): Promise<FastifyReply> {
  let jpeg: Buffer;
  try {
    jpeg = await picture;
  } catch (error) {
    if (error instanceof PoolBusyError) return busy(reply);
    throw error;
  }
  return reply
    .code(200)
    .type('image/jpeg')
    .header('Cache-Control', 'public, max-age=3600')
    .send(jpeg);
}

/** "<key>.jpg" with a key of letters, digits, "-" or "_"; anything else names no picture. */
function keyOf(file: string): string | null {
  const match = /^([A-Za-z0-9_-]{1,40})\.jpg$/i.exec(file);
  return match ? match[1] : null;
}

/** The image store: generated JPEG pictures of products (by SKU), events and collections (by id). */
export async function registerImageStore(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // Drawing a picture takes tens of milliseconds of JPEG encoding: never on the event loop.
  const pool = new PicturePool(ctx.limits.pictureWorkers, ctx.limits.pictureQueue);
  app.addHook('onClose', () => pool.close());
  const cache = new PictureCache(pool);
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
    const picture = cache.get(
      `p:${key.toLowerCase()}`,
      () => ({
        kind: 'product',
        input: {
          name: row.Name ?? '',
          category: row.ConsumerCategory ?? '',
          container: row.Container ?? 'Bottle',
          sku: row.SKU,
        },
      }),
      clientKey(request.ip),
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
      cache.get(
        `e:${row.Id}`,
        () => ({ kind: 'event', id: row.Id, name: row.Name ?? '' }),
        clientKey(request.ip),
      ),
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
      cache.get(`c:${row.Id}`, () => ({ kind: 'collection', id: row.Id }), clientKey(request.ip)),
    );
  });
}
