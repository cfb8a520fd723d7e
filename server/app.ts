import fs from 'node:fs';
import path from 'node:path';

import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { userForToken } from './domain/accounts';
import { compression } from './http/compression';
import type { Ctx } from './domain/context';
import { UPLOADS_ROUTE } from './domain/context';
import { Refusal } from './domain/refusal';
import { refuse } from './http/envelope';
import { deleteAccountPage, privacyPage } from './http/privacy_pages';
import { accountRoutes } from './http/routes/account_routes';
import { authRoutes } from './http/routes/auth_routes';
import { demoRoutes } from './demo/demo_routes';
import { orderCareRoutes } from './http/routes/order_care_routes';
import { orderRoutes } from './http/routes/order_routes';
import { customerPartnerRoutes, publicPartnerRoutes } from './http/routes/partner_routes';
import { PLACES_ROOT, placeRoutes } from './demo/places/place_routes';
import { profileRoutes } from './http/routes/profile_routes';
import { walletRoutes } from './http/routes/wallet_routes';
import { bearerToken, imageOrigin, setCustomer } from './http/request_context';
import { RequestLog } from './http/request_log';
import { ajvOptions, declaredRequests, object } from './http/request_schemas';
import { replyHeaders } from './http/reply_headers';
import { HashQueueFull } from './domain/security';
import { SignInGuard } from './domain/sign_in_guard';
import { slowClients } from './http/slow_clients';
import { fileUnder, sendFile } from './http/static_files';
import { photoStream, photoType } from './domain/uploads';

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
    trustProxy: proxyTrust(ctx.settings.trustProxy),
    ajv: ajvOptions,
  });
  declaredRequests(app);

  // No reply is ever to be read as another type than it says (an uploaded photo as a page).
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  replyHeaders(app, ctx.settings.publicUrl);
  slowClients(app, { writeTimeoutMs: ctx.settings.writeTimeoutSeconds * 1000 });
  // gzip or brotli by Accept-Encoding, for the API's replies and the web build alike.
  compression(app);
  await app.register(formbody);
  await app.register(multipart, {
    // Only the file part is read; other fields are kept small.
    limits: {
      fileSize: ctx.settings.maxPhotoBytes,
      files: 2,
      fields: 10,
      fieldSize: 1024,
      parts: 12,
    },
  });

  corsFor(app, ctx.settings.corsOrigins);
  const requestLog = ctx.settings.requestLog ? new RequestLog() : undefined;
  requestLog?.attach(app);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string }, request, reply) => {
    if (error instanceof Refusal) return refuse(reply, error.status, error.message, error.headers);
    // Sign-ups wait behind sign-ins for the password hashing, within a bound.
    if (error instanceof HashQueueFull)
      return refuse(reply, 429, 'Too many requests right now. Try again in 1 minute.', {
        'retry-after': '60',
      });
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
    return refuse(reply, status, status === 500 ? 'Server Error' : error.message);
  });

  // One guard for every check of a password, so that their failures count together.
  const guard = new SignInGuard(ctx);
  authRoutes(app, ctx, guard);
  publicPartnerRoutes(app, ctx);
  placeRoutes(app, ctx);

  await app.register(async (user) => {
    user.addHook('onRequest', async (request) => {
      const found = await userForToken(ctx, bearerToken(request) ?? '');
      if (!found) throw new Refusal(401, 'Unauthenticated.');
      setCustomer(request, found);
    });
    customerPartnerRoutes(user, ctx);
    orderRoutes(user, ctx);
    orderCareRoutes(user, ctx);
    profileRoutes(user, ctx);
    walletRoutes(user, ctx);
    accountRoutes(user, ctx, guard);
  });

  await app.register(async (demo) => demoRoutes(demo, ctx, requestLog));

  const photoParams = {
    params: object(
      { name: { type: 'string', maxLength: 100, refusal: { status: 404, message: 'Not found.' } } },
      ['name'],
    ),
  };
  app.get<{ Params: { name: string } }>(
    `${UPLOADS_ROUTE}:name`,
    { schema: photoParams },
    async (request, reply) => {
      const photo = await photoStream(ctx, request.params.name);
      if (!photo) return refuse(reply, 404, 'Not found.');
      return reply
        .type(photoType(request.params.name))
        .header('cache-control', 'public, max-age=86400')
        .header('content-length', String(photo.size))
        .send(photo.stream);
    },
  );

  const staticParams = { params: object({ '*': { type: 'string' } }) };
  app.get<{ Params: { '*': string } }>(
    '/static/*',
    { schema: staticParams },
    async (request, reply) => {
      const file = fileUnder(PUBLIC_DIR, request.params['*']);
      return file ? sendFile(reply, file, 'public, max-age=3600') : reply.callNotFound();
    },
  );
  app.get('/about', async (request, reply) =>
    sendFile(
      reply.headers(pageHeaders(imageOrigin(request, ctx))),
      path.join(PUBLIC_DIR, 'about.html'),
      'no-cache',
    ),
  );
  const operator = { name: ctx.settings.operatorName, email: ctx.settings.privacyEmail };
  const privacyPages: ReadonlyArray<readonly [string, string]> = [
    ['/privacy', privacyPage(operator)],
    ['/delete-account', deleteAccountPage(operator)],
  ];
  for (const [url, html] of privacyPages) {
    app.get(url, async (request, reply) =>
      reply
        .headers(pageHeaders(imageOrigin(request, ctx)))
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .send(html),
    );
  }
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

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url.split('?')[0];
    // Without a valid token nothing under /api/user/ is told apart, not even a missing route.
    if (url.startsWith('/api/user/') && !(await userForToken(ctx, bearerToken(request) ?? ''))) {
      return refuse(reply, 401, 'Unauthenticated.');
    }
    if (isJsonPath(url) || (request.method !== 'GET' && request.method !== 'HEAD')) {
      return refuse(reply, 404, 'Not found.');
    }
    if (url.startsWith('/static/')) return reply.code(404).type('text/plain').send('Not found');
    // Files of the web build; those named by their content's hash never change.
    const file = fileUnder(webDir, url);
    // A page of the build asked for by its file name is still a page.
    if (file?.endsWith('.html'))
      return sendFile(reply.headers(pageHeaders(imageOrigin(request, ctx))), file, 'no-cache');
    if (file)
      return sendFile(
        reply,
        file,
        isHashedAsset(url) ? 'public, max-age=31536000, immutable' : 'public, max-age=0',
      );
    if (url.slice(url.lastIndexOf('/') + 1).includes('.'))
      return reply.code(404).type('text/plain').send('Not found');
    // Any other page address opens the web app, which finds its own screen.
    if (fs.existsSync(index))
      return sendFile(reply.headers(pageHeaders(imageOrigin(request, ctx))), index, 'no-cache');
    return reply.code(503).type('text/html; charset=utf-8').send(NO_WEB_BUILD);
  });

  return app;
}

/** A number of hops as the proxy check Fastify takes; true, false and networks as they are. */
const proxyTrust = (trust: false | number | string) =>
  typeof trust === 'number' ? (_address: string, hop: number) => hop < trust : trust;

/**
 * Files of the web export whose name carries a hash of their content
 * ("index-134ba0edec2d716c57701fee481cddd5.js", "afford.f3443624bca04377bfcdc15352caa35c.png",
 * "MazzardH-Bold-b6f1ae036460166f5712.woff2").
 */
export const isHashedAsset = (url: string): boolean =>
  (url.startsWith('/assets/') || url.startsWith('/_expo/static/') || url.startsWith('/fonts/')) &&
  /[.-][0-9a-f]{16,}\.[A-Za-z0-9]+$/.test(url);

// Where the web app's scripts talk to besides this origin: the place-search web
// service and the card checkout of the payment service (its script, its frames and
// its API).
const PLACES_ORIGINS = ['https://maps.googleapis.com'];
const PAYSTACK_SCRIPTS = ['https://js.paystack.co', 'https://checkout.paystack.com'];
const PAYSTACK_FRAMES = [
  'https://checkout.paystack.com',
  'https://standard.paystack.co',
  'https://js.paystack.co',
];
const PAYSTACK_API = ['https://api.paystack.co', 'https://standard.paystack.co'];

/** The security headers of an HTML page; images may also come from `images` (their origin). */
export function pageHeaders(images: string): Record<string, string> {
  const policy = [
    "default-src 'self'",
    `script-src 'self' ${PAYSTACK_SCRIPTS.join(' ')}`,
    // React Native for Web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${images}`,
    "font-src 'self' data:",
    // The photo picker reads the picked and shrunk picture back through fetch.
    `connect-src 'self' data: blob: ${[...PLACES_ORIGINS, ...PAYSTACK_API].join(' ')}`,
    `frame-src ${PAYSTACK_FRAMES.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
  return {
    'content-security-policy': policy,
    'referrer-policy': 'strict-origin-when-cross-origin',
    'x-frame-options': 'DENY',
  };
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
        .header(
          'access-control-allow-headers',
          'authorization, content-type, accept, idempotency-key, x-device-token',
        )
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
