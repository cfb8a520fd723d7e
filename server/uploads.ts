import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const UPLOADS_FOLDER = 'uploads';

export type ImageKind = { ext: 'jpg' | 'png' | 'gif' | 'webp' };

/**
 * The image kind from the file's first bytes. The app sends every photo as
 * application/octet-stream, so the declared type says nothing.
 */
export function sniffImage(head: Buffer): ImageKind | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff)
    return { ext: 'jpg' };
  if (
    head.length >= 8 &&
    head.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { ext: 'png' };
  }
  if (head.length >= 6 && /^GIF8[79]a$/.test(head.subarray(0, 6).toString('latin1')))
    return { ext: 'gif' };
  if (
    head.length >= 12 &&
    head.subarray(0, 4).toString('latin1') === 'RIFF' &&
    head.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp' };
  }
  return undefined;
}

const STORED_NAME = /^[a-f0-9]{32}\.(jpg|png|gif|webp)$/;

export const uploadsDir = (dataDir: string) => path.join(dataDir, UPLOADS_FOLDER);

/**
 * Stores a photo under a name of our own making; the name the client gave is
 * never part of a path.
 */
export function storePhoto(dataDir: string, bytes: Buffer, kind: ImageKind): string {
  const dir = uploadsDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  // Written whole under a temporary name first, so a stored name never shows half a file.
  const partial = path.join(dir, `${name}.partial`);
  fs.writeFileSync(partial, bytes, { flag: 'wx' });
  fs.renameSync(partial, path.join(dir, name));
  return name;
}

/**
 * Removes the files of uploads/ that no account refers to: left by a crash between
 * storing a photo and recording it, or before the replaced one was deleted. Run at
 * start-up, before any upload can be under way; returns how many went.
 */
export function sweepUploads(dataDir: string, referenced: ReadonlySet<string>): number {
  const dir = uploadsDir(dataDir);
  if (!fs.existsSync(dir)) return 0;
  let removed = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isFile() || referenced.has(entry.name)) continue;
    // Only files of our own making; anything else someone put there stays.
    if (!STORED_NAME.test(entry.name) && !/^[a-f0-9]{32}\.\w+\.partial$/.test(entry.name)) continue;
    fs.rmSync(path.join(dir, entry.name), { force: true });
    removed += 1;
  }
  return removed;
}

/** The file of a stored photo, or undefined for any name we did not make. */
export function storedPhotoPath(dataDir: string, name: string): string | undefined {
  if (!STORED_NAME.test(name)) return undefined;
  return path.join(uploadsDir(dataDir), name);
}

export function removePhoto(dataDir: string, name: string | null): void {
  const file = name ? storedPhotoPath(dataDir, name) : undefined;
  if (file) fs.rmSync(file, { force: true });
}
