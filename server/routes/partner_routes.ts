/*
 * Serves partner data in two groups. The public group never asks for the customer, so it works
 * without a token. The other group calls customer(), which throws if the token check has not run,
 * and so must be registered behind that check.
 */
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { MAX_LENGTH } from '../bounds';
import { boundedField, ok } from '../envelope';
import { activePartner } from '../orders';
import {
  dashboardJson,
  entireHistories,
  onboardJson,
  partnerByCode,
  topPartners,
} from '../partners';
import { partnerJson } from '../records';
import { customer, origin } from '../request_context';

export function publicPartnerRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/partner/top/all', async (request, reply) => {
    // One URL builder, based on this request's origin, serves the whole list.
    const url = origin(request, ctx);
    return ok(
      reply,
      'Top partners',
      topPartners(ctx).map((p) => partnerJson(p, url)),
    );
  });

  // Onboarding carries no token: it only tells the app which partner a code names.
  app.post('/api/auth/user/onboard', async (request, reply) => {
    // The result is used without a null check, so partnerByCode must throw for a code it can't
    // match.
    const partner = partnerByCode(
      ctx,
      boundedField(request.body, 'partner', MAX_LENGTH.partnerCode),
    );
    return ok(reply, `Welcome to ${partner.name}`, onboardJson(partner));
  });
}

export function customerPartnerRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/api/user/dashboard/:partnerId', async (request, reply) => {
    const partner = activePartner(ctx, (request.params as { partnerId: string }).partnerId);
    return ok(
      reply,
      'Dashboard',
      dashboardJson(ctx, customer(request), partner, origin(request, ctx)),
    );
  });

  app.get('/api/user/histories', async (request, reply) =>
    ok(reply, 'Histories', entireHistories(ctx, customer(request).id, origin(request, ctx))),
  );
}
