/*
 * Finds the file that a URL path names under a root folder, and streams a file as a reply with its
 * type, length and caching. fileUnder answers undefined for a path it refuses and for a file that
 * does not exist alike, so a caller cannot tell the two apart. sendFile takes its path as given,
 * so the choice of file has to be made before it.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { FastifyReply } from 'fastify';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * The file under `root` that a URL path names, or undefined. Nothing outside
 * the root is ever reached: no "..", no dot-files, no links out.
 */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // Checked after decoding, so that an escaped form such as '%2e%2e' meets the same rules as '..'.
  if (decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const segments = decoded.split('/').filter(Boolean);
  if (segments.some((s) => s.startsWith('.'))) return undefined;
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  // The separator matters: for a base of '/srv/web', the sibling '/srv/web2/a' would pass a bare
  // prefix test. The root itself fails too.
  if (!file.startsWith(base + path.sep)) return undefined;
  try {
    const real = fs.realpathSync(file);
    const realBase = fs.realpathSync(base);
    // Both sides are resolved, since the root may itself be reached through a link.
    if (!real.startsWith(realBase + path.sep) || !fs.statSync(real).isFile()) return undefined;
    return real;
  } catch {
    return undefined;
  }
}

export function sendFile(reply: FastifyReply, file: string, cacheControl = 'public, max-age=0') {
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const size = fs.statSync(file).size;
  return reply
    .type(type)
    .header('content-length', size)
    .header('cache-control', cacheControl)
    .header('x-content-type-options', 'nosniff')
    .send(fs.createReadStream(file));
}
