import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';

import { nowIso } from './clock';
import { type Ctx, transact } from './context';
import { lockCustomer } from '../store/db';
import { deletePhoto, insertPhoto, photoPart, photoSize } from '../store/photos';
import { findUser, setImage } from '../store/users';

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

// Photos live in the database beside the account that shows them, so that every
// backend process on it serves every photo without a shared folder, and a photo is
// stored, recorded and its predecessor dropped in one transaction. Data folders of
// earlier releases kept them as files in uploads/: those are still served and swept.

/**
 * Makes the photo the customer's own, under a name of our own making (the name the
 * client gave is never used), and drops the one it replaces; returns the new name.
 */
export async function replacePhoto(
  ctx: Ctx,
  userId: number,
  bytes: Buffer,
  kind: ImageKind,
): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${kind.ext}`;
  const before = await transact(ctx, async ({ db }) => {
    await lockCustomer(db, userId);
    const old = (await findUser(db, userId))?.image ?? null;
    const now = nowIso(ctx.clock);
    await insertPhoto(db, name, bytes, now);
    await setImage(db, userId, name, now);
    if (old) await deletePhoto(db, old);
    return old;
  });
  removeUploadedFile(ctx.settings.dataDir, before);
  return name;
}

/** Bytes of a photo read from the database per step of its reply. */
export const PHOTO_PART_BYTES = 64 * 1024;

/**
 * A stored photo as a stream that reads it from the database a part at a time, as the
 * client takes it, so that a reply never holds the whole photo; undefined when unknown.
 */
export async function photoStream(
  ctx: Ctx,
  name: string,
): Promise<{ size: number; stream: Readable } | undefined> {
  if (!STORED_NAME.test(name)) return undefined;
  const size = await photoSize(ctx.db, name);
  if (size === undefined) {
    const file = storedPhotoPath(ctx.settings.dataDir, name)!;
    const found = fs.statSync(file, { throwIfNoEntry: false });
    return found?.isFile()
      ? { size: found.size, stream: fs.createReadStream(file, { highWaterMark: PHOTO_PART_BYTES }) }
      : undefined;
  }
  async function* parts() {
    for (let offset = 0; offset < size!; offset += PHOTO_PART_BYTES) {
      const part = await photoPart(ctx.db, name, offset, PHOTO_PART_BYTES);
      // Replaced or deleted meanwhile: the reply breaks off rather than mixing two photos.
      if (!part || part.length === 0) throw new Error('photo changed while it was sent');
      yield part;
    }
  }
  return { size, stream: Readable.from(parts(), { objectMode: false, highWaterMark: 1 }) };
}

export const photoType = (name: string): string => {
  const ext = path.extname(name).slice(1);
  return `image/${ext === 'jpg' ? 'jpeg' : ext}`;
};

/**
 * Removes the files of uploads/ that no account refers to: photos of an earlier
 * release replaced since, or left half-written by a crash. Run at start-up; returns
 * how many went.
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

/** A photo of an earlier release kept as a file: it goes with the account that showed it. */
export const removeUploadedPhoto = (dataDir: string, name: string | null): void =>
  removeUploadedFile(dataDir, name);

function removeUploadedFile(dataDir: string, name: string | null): void {
  const file = name ? storedPhotoPath(dataDir, name) : undefined;
  if (file) fs.rmSync(file, { force: true });
}
