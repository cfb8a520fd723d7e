import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../../domain/context';
import { autocomplete, details } from './place_search';

export const PLACES_ROOT = '/place';

// The web service answers every query in its own shapes (INVALID_REQUEST, NOT_FOUND...),
// so the parameters are declared but none is refused here: the stand-in judges them.
const query = (...keys: string[]) => ({
  querystring: { type: 'object', properties: Object.fromEntries(keys.map((k) => [k, {}])) },
});
type Query = { Querystring: Record<string, unknown> };

export function placeRoutes(app: FastifyInstance, ctx: Ctx) {
  const json = { 'content-type': 'application/json; charset=UTF-8' };
  app.get<Query>(
    `${PLACES_ROOT}/autocomplete/json`,
    { schema: query('input', 'language', 'components', 'key') },
    async (request, reply) =>
      reply.headers(json).send(autocomplete(request.query, ctx.settings.placesApiKey)),
  );
  app.get<Query>(
    `${PLACES_ROOT}/details/json`,
    { schema: query('placeid', 'place_id', 'key') },
    async (request, reply) =>
      reply.headers(json).send(details(request.query, ctx.settings.placesApiKey)),
  );
}
