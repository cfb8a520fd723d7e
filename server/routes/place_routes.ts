/*
 * Answers place autocomplete and details requests by handing the query and the configured key to
 * the place search. Results are sent as they are, without the ok() envelope the other routes use.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { autocomplete, details } from '../places/place_search';

export const PLACES_ROOT = '/place';

export function placeRoutes(app: FastifyInstance, ctx: Ctx) {
  const json = { 'content-type': 'application/json; charset=UTF-8' };
  app.get(`${PLACES_ROOT}/autocomplete/json`, async (request, reply) =>
    reply
      .headers(json)
      .send(autocomplete(request.query as Record<string, unknown>, ctx.settings.placesApiKey)),
  );
  app.get(`${PLACES_ROOT}/details/json`, async (request, reply) =>
    reply
      .headers(json)
      .send(details(request.query as Record<string, unknown>, ctx.settings.placesApiKey)),
  );
}
