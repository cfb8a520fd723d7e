/*
 * Lets a signed-in customer log out, read and change their details, and replace their photo. The
 * text routes rest on schemas, whereas the photo route reads its multipart body by hand and makes
 * its own checks before anything is stored. Wherever an image is returned, the stored name is
 * turned into an address with the origin of the current request.
 */
import type { FastifyInstance } from 'fastify';

import { revokeToken, updateProfile } from '../../domain/accounts';
import type { Ctx } from '../../domain/context';
import { MAX_LENGTH } from '../../domain/bounds';
import { Refusal } from '../../domain/refusal';
import { ok } from '../envelope';
import { photoUrl } from '../../domain/records';
import { bearerToken, customer, origin } from '../request_context';
import { object, requiredText } from '../request_schemas';
import { replacePhoto, sniffImage } from '../../domain/uploads';

const updateSchema = {
  body: object(
    {
      name: requiredText('name', MAX_LENGTH.accountName),
      phone: requiredText('phone', MAX_LENGTH.accountPhone),
      email: requiredText('email', MAX_LENGTH.email),
    },
    ['name', 'phone', 'email'],
    { message: 'The name field is required.' },
  ),
};
type Update = { Body: { name: string; phone: string; email: string } };

export function profileRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/user/logout', async (request, reply) => {
    await revokeToken(ctx, bearerToken(request) ?? '');
    return ok(reply, 'Logged out successfully', []);
  });

  app.get('/api/user/profile', async (request, reply) => {
    const user = customer(request);
    // Fields are picked one by one, so a column added to the customer record does not reach the
    // app by itself.
    return ok(reply, 'Profile', {
      name: user.name,
      phone: user.phone,
      email: user.email,
      image: photoUrl(user.image, origin(request, ctx)),
    });
  });

  app.post<Update>('/api/user/profile/update', { schema: updateSchema }, async (request, reply) => {
    const body = request.body;
    // The answer is built from the record this returns, because the customer attached to the
    // request was read before the change.
    const user = await updateProfile(ctx, customer(request), {
      name: body.name.trim(),
      phone: body.phone.trim(),
      email: body.email.trim(),
    });
    return ok(reply, 'Profile updated successfully', {
      id: user.id,
      name: user.name,
      email: user.email,
      phone: user.phone,
      image: photoUrl(user.image, origin(request, ctx)),
      created_at: user.created_at,
      updated_at: user.updated_at,
    });
  });

  // The app writes this path with a doubled slash; the router folds it. Its one file part
  // is read as a stream below, within the multipart limits of the app.
  app.post('/api/user/profile/image', async (request, reply) => {
    // Rounded down for the message only: a limit of 1,500,000 bytes is 1464.8 kilobytes and is
    // shown as 1464.
    const limitKb = Math.floor(ctx.settings.maxPhotoBytes / 1024);
    if (!request.isMultipart()) throw new Refusal(422, 'The image field is required.');
    let bytes: Buffer | undefined;
    try {
      // The loop runs through every part even after the image is found, since the parser cannot
      // finish while a file part is left unread.
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        // Files under another name, and any second image, are read and dropped. The first image
        // wins even when it is empty, because an empty Buffer is still truthy; the length check
        // after the loop then refuses it.
        if (part.fieldname !== 'image' || bytes) {
          await part.toBuffer();
          continue;
        }
        bytes = await part.toBuffer();
      }
    } catch (error) {
      // toBuffer raises this code when a file passes the size limit, and that includes the files
      // being dropped. Other errors go on unchanged.
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new Refusal(413, `The image may not be greater than ${limitKb} kilobytes.`);
      }
      throw error;
    }
    if (!bytes || bytes.length === 0) throw new Refusal(422, 'The image field is required.');
    // The kind is judged from the bytes themselves, not from the file name or the type the client
    // declares, and it goes on to replacePhoto with them.
    const kind = sniffImage(bytes);
    if (!kind) throw new Refusal(422, 'The image must be a file of type: jpeg, png, gif, webp.');
    const user = customer(request);
    const name = await replacePhoto(ctx, user.id, bytes, kind);
    return ok(reply, 'Profile image updated successfully', {
      image: photoUrl(name, origin(request, ctx)),
    });
  });
}
