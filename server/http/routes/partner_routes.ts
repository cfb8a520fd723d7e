/*
 * Serves partner data in two groups: one for callers without a customer, the other for a signed-in
 * customer's dashboard and histories. The split matters because only the second group calls
 * customer(request). Short answers go out whole through ok, while the histories are streamed. The
 * path schema kept here also serves the order routes that name a partner.
 */
import type { FastifyInstance } from 'fastify';

import { MAX_LENGTH } from '../../domain/bounds';
import type { Ctx } from '../../domain/context';
import { ok } from '../envelope';
import { activePartner } from '../../domain/orders';
import {
  dashboardJson,
  entireHistories,
  onboardJson,
  partnerByCode,
  topPartners,
} from '../../domain/partners';
import { sendListStream } from '../json_stream';
import { LIST_PAGES } from '../../domain/limits';
import { partnerJson } from '../../domain/records';
import { customer, origin } from '../request_context';
import { object, pathIdParam, requiredText } from '../request_schemas';

const onboardSchema = {
  body: object({ partner: requiredText('partner', MAX_LENGTH.partnerCode) }, ['partner'], {
    message: 'The partner field is required.',
  }),
};
type Onboard = { Body: { partner: string } };

/** The partner of a path, for the requests that carry one. */
export const partnerParams = {
  params: object({ partnerId: pathIdParam('Partner not found.') }, ['partnerId']),
};
export type PartnerParams = { Params: { partnerId: string } };

export function publicPartnerRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/partner/top/all', async (request, reply) => {
    const url = origin(request, ctx);
    // The list is awaited inside the arguments, so ok runs only when the partners have been read;
    // a failure there sends no half-made answer.
    return ok(
      reply,
      'Top partners',
      (await topPartners(ctx)).map((p) => partnerJson(p, url)),
    );
  });

  // Onboarding carries no token: it only tells the app which partner a code names.
  app.post<Onboard>('/api/auth/user/onboard', { schema: onboardSchema }, async (request, reply) => {
    // The result is used below without a check, so partnerByCode must throw for an unknown code
    // rather than return nothing.
    const partner = await partnerByCode(ctx, request.body.partner);
    return ok(reply, `Welcome to ${partner.name}`, onboardJson(partner));
  });
}

export function customerPartnerRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<PartnerParams>(
    '/api/user/dashboard/:partnerId',
    { schema: partnerParams },
    async (request, reply) => {
      // Resolved before the dashboard is put together, so a refusal of the partner comes before
      // any work on the customer's figures.
      const partner = await activePartner(ctx, request.params.partnerId);
      return ok(
        reply,
        'Dashboard',
        await dashboardJson(ctx, customer(request), partner, origin(request, ctx)),
      );
    },
  );

  // No schema is needed, as nothing is read from a path or body: the customer's id alone decides
  // what is listed. The pages go to the stream as they come, without the mapping the order lists
  // need.
  app.get('/api/user/histories', async (request, reply) =>
    sendListStream(
      request,
      reply,
      'Histories',
      entireHistories(ctx, customer(request).id, origin(request, ctx), LIST_PAGES),
    ),
  );
}
