/*
 * Packs reply bodies in an onSend hook, after the handler has produced them. A reply passes
 * through untouched unless its content type is compressible and the Accept-Encoding header admits
 * brotli or gzip. Strings and buffers are packed whole and get a new length, while streams are
 * piped through a packer and lose theirs.
 */
import { Readable } from 'node:stream';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';

// Replies are compressed (brotli, else gzip) when the client takes it. A hook of the
// app itself, so it also covers the web build, which is served from the not-found
// handler where a route plugin's hooks do not run.

export const THRESHOLD = 1024;
export const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml|font\/(ttf|otf))/i;
/**
 * Quality 5 trades some size for speed; brotli's default of 11 is far slower.
 */
export const BROTLI = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };
const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

type Encoding = 'br' | 'gzip';

/** The encoding to use for an Accept-Encoding header; undefined for none. */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    weights.set(name.trim(), q ? Number(q[1]) : 1);
  }
  // An explicit 0 wins over the wildcard: "br;q=0, *" gives br 0 and gzip 1, so gzip is chosen.
  // Weights are only tested for being above 0, so brotli wins whenever it is accepted at all.
  const weight = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return undefined;
}

const addVary = (current: unknown, value: string) => {
  const list = String(current ?? '')
    .split(',')
    .map((v) => v.trim())
    .filter(Boolean);
  return list.some((v) => v.toLowerCase() === value.toLowerCase())
    ? list.join(', ')
    : [...list, value].join(', ');
};

export function compression(app: FastifyInstance) {
  app.addHook('onSend', async (request, reply, payload) => {
    if (payload === null || payload === undefined || reply.getHeader('content-encoding'))
      return payload;
    if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304)
      return payload;
    if (!COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    // Set before the encoding is chosen, so that plain replies carry it too; otherwise a cache
    // could hand one client's variant to another.
    reply.header('vary', addVary(reply.getHeader('vary'), 'Accept-Encoding'));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;

    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (bytes.length < THRESHOLD) return payload;
      const packed = encoding === 'br' ? await brotli(bytes, BROTLI) : await gzip(bytes);
      reply.header('content-encoding', encoding).header('content-length', packed.length);
      return packed;
    }
    if (payload instanceof Readable) {
      // A stream of unknown length counts as infinite and is compressed.
      const length = Number(reply.getHeader('content-length') ?? Infinity);
      if (length < THRESHOLD) return payload;
      reply.header('content-encoding', encoding).removeHeader('content-length');
      const packer = encoding === 'br' ? zlib.createBrotliCompress(BROTLI) : zlib.createGzip();
      // A pipe does not pass on errors, so without this a failing source would leave the packer,
      // and the reply, unfinished.
      payload.on('error', (error) => packer.destroy(error));
      return payload.pipe(packer);
    }
    return payload;
  });
}
