import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { userForToken } from './accounts';
import type { Ctx } from './context';
import { UPLOADS_ROUTE } from './context';
import { Refusal, refuse } from './envelope';
import { authRoutes } from './routes/auth_routes';
import { demoRoutes } from './routes/demo_routes';
import { orderRoutes } from './routes/order_routes';
import { customerPartnerRoutes, publicPartnerRoutes } from './routes/partner_routes';
import { PLACES_ROOT, placeRoutes } from './routes/place_routes';
import { profileRoutes } from './routes/profile_routes';
import { walletRoutes } from './routes/wallet_routes';
import { bearerToken, setCustomer } from './request_context';
import { fileUnder, sendFile } from './static_files';
import { storedPhotoPath } from './uploads';

export const PUBLIC_DIR = path.join(__dirname, 'public');

const JSON_ROOTS = ['/api/', '/demo/', `${PLACES_ROOT}/`, UPLOADS_ROUTE];
const isJsonPath = (url: string) => JSON_ROOTS.some((root) => url.startsWith(root));

/** The HTTP server of the demo backend, not yet listening. */
export async function buildServer(ctx: Ctx): Promise<FastifyInstance> {
  const app = Fastify({
    logger: ctx.settings.logRequests
      ? {
          level: 'info',
          // The query of a place search carries the API key; log the path only.
          serializers: { req: (req) => ({ method: req.method, url: req.url.split('?')[0] }) },
        }
      : false,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true },
    bodyLimit: 1024 * 1024,
  });

  await app.register(formbody);
  await app.register(multipart, {
    limits: { fileSize: ctx.settings.maxPhotoBytes, files: 2, fields: 10, parts: 12 },
  });

  corsFor(app, ctx.settings.corsOrigins);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof Refusal) return refuse(reply, error.status, error.message);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    return refuse(reply, status, status === 500 ? 'Server Error' : error.message);
  });

  authRoutes(app, ctx);
  publicPartnerRoutes(app, ctx);
  placeRoutes(app, ctx);

  await app.register(async (user) => {
    user.addHook('onRequest', async (request) => {
      const found = userForToken(ctx, bearerToken(request) ?? '');
      if (!found) throw new Refusal(401, 'Unauthenticated.');
      setCustomer(request, found);
    });
    customerPartnerRoutes(user, ctx);
    orderRoutes(user, ctx);
    profileRoutes(user, ctx);
    walletRoutes(user, ctx);
  });

  await app.register(async (demo) => demoRoutes(demo, ctx));

  app.get(`${UPLOADS_ROUTE}:name`, async (request, reply) => {
    const file = storedPhotoPath(ctx.settings.dataDir, (request.params as { name: string }).name);
    if (!file || !fs.existsSync(file)) return refuse(reply, 404, 'Not found.');
    return sendFile(reply, file, 'public, max-age=86400');
  });

  app.get('/static/*', async (request, reply) => {
    const file = fileUnder(PUBLIC_DIR, (request.params as { '*': string })['*']);
    return file ? sendFile(reply, file, 'public, max-age=3600') : reply.callNotFound();
  });
  app.get('/about', async (_request, reply) =>
    sendFile(reply, path.join(PUBLIC_DIR, 'about.html')),
  );
  // Browsers ask for it whether the web build has one or not.
  app.get('/favicon.ico', async (_request, reply) =>
    sendFile(
      reply,
      fileUnder(ctx.settings.webDir, 'favicon.ico') ?? path.join(PUBLIC_DIR, 'favicon.svg'),
      'public, max-age=86400',
    ),
  );

  const webDir = ctx.settings.webDir;
  const index = path.join(webDir, 'index.html');

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url.split('?')[0];
    // Without a valid token nothing under /api/user/ is told apart, not even a missing route.
    if (url.startsWith('/api/user/') && !userForToken(ctx, bearerToken(request) ?? '')) {
      return refuse(reply, 401, 'Unauthenticated.');
    }
    if (isJsonPath(url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return refuse(reply, 404, 'Not found.');
    }
    if (url.startsWith('/static/')) return reply.code(404).type('text/plain').send('Not found');
    // Files of the web build; hashed bundles may be kept for long.
    const file = fileUnder(webDir, url);
    if (file)
      return sendFile(
        reply,
        file,
        url.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
      );
    if (url.slice(url.lastIndexOf('/') + 1).includes('.'))
      return reply.code(404).type('text/plain').send('Not found');
    // Any other page address opens the web app, which finds its own screen.
    if (fs.existsSync(index)) return sendFile(reply, index, 'no-cache');
    return reply.code(503).type('text/html; charset=utf-8').send(NO_WEB_BUILD);
  });

  return app;
}

const NO_WEB_BUILD = `<!doctype html><meta charset="utf-8"><title>Dalavo</title>
<p>The web app has not been built yet. Run <code>npm start</code>, or <code>npm run build:web</code> and restart the server.</p>`;

function corsFor(app: FastifyInstance, origins: string[]) {
  if (origins.length === 0) return;
  app.addHook('onRequest', async (request, reply) => {
    const from = request.headers.origin;
    if (!from || !origins.includes(from)) return;
    reply.header('access-control-allow-origin', from).header('vary', 'Origin');
    if (request.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'authorization, content-type, accept')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
