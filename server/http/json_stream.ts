// A long list as one reply that leaves while it is still being read: the envelope's head,
// the records page by page as the database gives them, then the closing brackets. The
// reply is compressed as it goes and flushed after every page, so the first records reach
// the app before the last are read, and a slow client holds the reading back rather than
// the server holding the whole list in memory.
import { once } from 'node:events';
import { PassThrough, type Transform } from 'node:stream';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { BROTLI, chooseEncoding } from './compression';

/** Sends {"error": false, "message", "data": [...]} with the records of `pages`. */
export function sendListStream(
  request: FastifyRequest,
  reply: FastifyReply,
  message: string,
  pages: AsyncIterable<readonly unknown[]> | Iterable<readonly unknown[]>,
) {
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  const body: Transform =
    encoding === 'br'
      ? zlib.createBrotliCompress(BROTLI)
      : encoding === 'gzip'
        ? zlib.createGzip()
        : new PassThrough();
  reply.code(200).type('application/json; charset=utf-8').header('vary', 'Accept-Encoding');
  if (encoding) reply.header('content-encoding', encoding);
  void writePages(body, message, pages);
  return reply.send(body);
}

const flushed = (body: Transform) =>
  new Promise<void>((resolve) =>
    body instanceof PassThrough ? resolve() : (body as unknown as zlib.Zlib).flush(() => resolve()),
  );

async function writePages(
  body: Transform,
  message: string,
  pages: AsyncIterable<readonly unknown[]> | Iterable<readonly unknown[]>,
) {
  try {
    let text = `{"error":false,"message":${JSON.stringify(message)},"data":[`;
    let first = true;
    for await (const page of pages) {
      for (const record of page) {
        text += (first ? '' : ',') + JSON.stringify(record);
        first = false;
      }
      if (!body.write(text)) await once(body, 'drain');
      text = '';
      await flushed(body);
      // Other requests get their turn between two pages.
      await new Promise((resolve) => setImmediate(resolve));
      if (body.destroyed) return;
    }
    body.end(`${text}]}`);
  } catch (error) {
    // The client sees the reply break off: a list cut short never reads as complete.
    body.destroy(error as Error);
  }
}
