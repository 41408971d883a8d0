import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { buildGazetteer, lookUp } from './gazetteer';

const MAX_QUERY = 200;
const MAX_LIMIT = 50;

/**
 * A Nominatim-style address search for the web app, which has no geocoder of its own:
 * GET /geocode/search?q=<text>&format=json[&limit=n] answers [{ lat, lon, display_name, ... }].
 */
export async function registerGeocoder(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const places = buildGazetteer(ctx.db);
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/geocode/search',
    async (request, reply) => {
      const { q, limit, format } = request.query;
      if (typeof q !== 'string' || q.length > MAX_QUERY) {
        return reply.code(400).send({
          error: {
            code: 'BadRequest',
            message: `q must be one text of at most ${MAX_QUERY} characters`,
          },
        });
      }
      if (format !== undefined && format !== 'json' && format !== 'jsonv2') {
        return reply
          .code(400)
          .send({ error: { code: 'BadRequest', message: 'Only format=json is supported' } });
      }
      let count = 10;
      if (limit !== undefined) {
        if (
          typeof limit !== 'string' ||
          !/^\d{1,3}$/.test(limit) ||
          Number(limit) < 1 ||
          Number(limit) > MAX_LIMIT
        ) {
          return reply.code(400).send({
            error: {
              code: 'BadRequest',
              message: `limit must be a whole number from 1 to ${MAX_LIMIT}`,
            },
          });
        }
        count = Number(limit);
      }
      const found = lookUp(places, q, count).map((place, i) => ({
        place_id: i + 1,
        lat: String(place.latitude),
        lon: String(place.longitude),
        display_name: place.name,
        type: place.kind,
      }));
      return reply.code(200).send(found);
    },
  );
}
