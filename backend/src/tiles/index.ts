import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { tileRasterizer } from './raster';
import { type MapPlace, tileSvg } from './tile';
import { buildGazetteer } from '../geocode/gazetteer';

/** Deepest zoom the web map asks for. */
export const MAX_ZOOM = 20;
const CACHE_LIMIT = 2000;

/** A tile's name: its row, "@2x" for a high-density screen's PNG, and its format. */
const TILE_NAME = /^(\d{1,7})(@2x)?\.(svg|png)$/;

interface TileAnswer {
  type: string;
  body: string | Buffer;
}

/**
 * Plain map tiles for the web map when no tile service is set (offline, on this machine):
 * GET /tiles/<z>/<x>/<y>.png (and <y>@2x.png, twice the size) draws a light background, a
 * coordinate grid and the known places; <y>.svg is the same drawing as SVG. Where the PNG drawer
 * cannot load, a PNG address is answered with the SVG, which every browser shows as well.
 */
export async function registerTiles(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const places: MapPlace[] = buildGazetteer(ctx.db)
    .filter((p) => p.kind === 'city' || p.kind === 'town' || p.kind === 'neighbourhood')
    .map((p) => ({
      name: p.name.split(',')[0],
      latitude: p.latitude,
      longitude: p.longitude,
      minZoom: p.kind === 'city' ? 0 : p.kind === 'town' ? 8 : 12,
      major: p.kind !== 'neighbourhood',
    }));
  const rasterize = tileRasterizer();
  // Answers and answers being drawn, oldest first; the same tile asked twice is drawn once.
  const cache = new Map<string, Promise<TileAnswer>>();

  const draw = async (zoom: number, column: number, row: number, format: string, scale: number) => {
    const svg = tileSvg(zoom, column, row, places);
    if (format === 'png' && rasterize) {
      return { type: 'image/png', body: await rasterize(svg, scale) };
    }
    return { type: 'image/svg+xml', body: svg };
  };

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      const match = TILE_NAME.exec(y);
      const zoom = /^\d{1,2}$/.test(z) ? Number(z) : -1;
      const column = /^\d{1,7}$/.test(x) ? Number(x) : -1;
      const row = match ? Number(match[1]) : -1;
      const format = match?.[3] ?? '';
      const scale = match?.[2] ? 2 : 1;
      const size = 2 ** zoom;
      if (
        zoom < 0 ||
        zoom > MAX_ZOOM ||
        column < 0 ||
        column >= size ||
        row < 0 ||
        row >= size ||
        (format === 'svg' && scale !== 1)
      ) {
        return reply
          .code(404)
          .type('application/json; charset=utf-8')
          .send({ error: { code: 'NotFound', message: 'No such tile' } });
      }
      const key = `${zoom}/${column}/${row}/${scale}.${format}`;
      let answer = cache.get(key);
      if (answer === undefined) {
        answer = draw(zoom, column, row, format, scale);
        cache.set(key, answer);
        // A tile that could not be drawn is drawn anew when asked again.
        answer.catch(() => cache.delete(key));
        if (cache.size > CACHE_LIMIT) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
      }
      const { type, body } = await answer;
      return reply.code(200).type(type).header('Cache-Control', 'public, max-age=86400').send(body);
    },
  );
}
