// Headers every reply of some kind carries, whichever route or handler sends it.
import type { FastifyInstance } from 'fastify';

// Replies to a signed-in customer (and the sign-in replies, which carry the tokens) are
// theirs alone: no shared cache nor the browser's keeps a copy.
const PRIVATE_ROOTS = ['/api/user/', '/api/auth/'];

export function replyHeaders(app: FastifyInstance, publicUrl: string) {
  // Served as https: browsers keep to https for this host from the first visit on.
  const https = /^https:\/\//i.test(publicUrl);
  app.addHook('onRequest', async (request, reply) => {
    if (https) reply.header('strict-transport-security', 'max-age=31536000');
    if (PRIVATE_ROOTS.some((root) => request.url.startsWith(root)))
      reply.header('cache-control', 'no-store');
  });
}
