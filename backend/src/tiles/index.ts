import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { type MapPlace, tileSvg } from './tile';
import { buildGazetteer } from '../geocode/gazetteer';

/** Deepest zoom the web map asks for. */
export const MAX_ZOOM = 20;
const CACHE_LIMIT = 2000;

/**
 * Plain map tiles for the web map when no tile service is set (offline, on this machine):
 * GET /tiles/<z>/<x>/<y>.svg draws a light background, a coordinate grid and the known places.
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
  const cache = new Map<string, string>();

  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      const match = /^(\d{1,7})\.svg$/.exec(y);
      const zoom = /^\d{1,2}$/.test(z) ? Number(z) : -1;
      const column = /^\d{1,7}$/.test(x) ? Number(x) : -1;
      const row = match ? Number(match[1]) : -1;
      const size = 2 ** zoom;
      if (zoom < 0 || zoom > MAX_ZOOM || column < 0 || column >= size || row < 0 || row >= size) {
        return reply
          .code(404)
          .type('application/json; charset=utf-8')
          .send({ error: { code: 'NotFound', message: 'No such tile' } });
      }
      const key = `${zoom}/${column}/${row}`;
      let svg = cache.get(key);
      if (svg === undefined) {
        svg = tileSvg(zoom, column, row, places);
        cache.set(key, svg);
        if (cache.size > CACHE_LIMIT) {
          const oldest = cache.keys().next().value;
          if (oldest !== undefined) cache.delete(oldest);
        }
      }
      return reply
        .code(200)
        .type('image/svg+xml')
        .header('Cache-Control', 'public, max-age=86400')
        .send(svg);
    },
  );
}
