/*
 * Takes picture uploads for residents' galleries and for covers, and serves the stored bytes back.
 * Both upload routes read the multipart form, work out the image type from the bytes and pass them
 * to one storing helper, which returns the address to record. Gallery entries and covers hold only
 * that address; the bytes sit in a separate table that the file route reads by name. Gallery
 * listing and deletion are limited to the caller's own records.
 */
import multipart from '@fastify/multipart';

import type { RouteModule, ServiceContext } from '../context';
import { callerUid } from '../context';
import { IMAGE_REQUIRED_TEXT, imageTypeOf, sendImage, type ImageType } from '../image_bytes';
import type { ServiceState } from '../state';
import { readUploadForm, limitUploads, UPLOAD_LIMITS } from '../upload_limits';
import { isWebAddress } from '../web_links';

/**
 * The type is settled once, at upload, and sent with the bytes on each later request.
 */
interface StoredFile {
  bytes: Buffer;
  contentType: ImageType;
}

interface GalleryRecord {
  id: string;
  owner: string;
  url: string;
  order: number;
  updatedAt: string;
  extras: { isPetPhoto: boolean; petName: string } | null;
  file: string;
}

/**
 * Used both to build the stored addresses and to register the route that answers them, so the two
 * cannot drift apart. Addresses already recorded contain this path, so changing it would break
 * them.
 */
export const GALLERY_FILES_PATH = '/files/gallery';

export const galleryFilesTable = (state: ServiceState) => state.table<StoredFile>('galleryFiles');
export const galleryTable = (state: ServiceState) => state.table<GalleryRecord>('gallery');

/** Stores the bytes under a fresh name on the media origin; the name is ours, never the uploaded file's. */
function storeFile(ctx: ServiceContext, bytes: Buffer, contentType: ImageType): string {
  const name = ctx.state.newId();
  galleryFilesTable(ctx.state).set(name, { bytes, contentType });
  return `${ctx.mediaUrl()}${GALLERY_FILES_PATH}/${name}`;
}

/**
 * Missing text is allowed and gives null, so a refusal needs its own value, 'bad'. For example,
 * {"isPetPhoto":true,"petName":"Rex"} is accepted and any further keys are dropped, while {}, a
 * list, an empty string or broken JSON gives 'bad'.
 */
function readPetExtras(text: string | undefined): GalleryRecord['extras'] | 'bad' {
  if (text === undefined) return null;
  try {
    const value = JSON.parse(text) as unknown;
    if (value && typeof value === 'object' && !Array.isArray(value)) {
      const { isPetPhoto, petName } = value as Record<string, unknown>;
      if (typeof isPetPhoto === 'boolean' && typeof petName === 'string') return { isPetPhoto, petName };
    }
  } catch {
    // falls through to the refusal
  }
  return 'bad';
}

/**
 * Builds the answer field by field, which keeps the owner's uid out of it.
 */
function present(record: GalleryRecord) {
  return { id: record.id, url: record.url, entityType: 'resident', order: record.order, updatedAt: record.updatedAt, extras: record.extras };
}

/** The caller's own gallery and chat covers; multipart parsing lives only in this scope. */
export const galleryRoutes: RouteModule = async (app, ctx) => {
  await app.register(async (scope) => {
    limitUploads(scope, ctx);
    await scope.register(multipart, { limits: UPLOAD_LIMITS });

    scope.get<{ Params: { residentId: string } }>('/gallery/resident/:residentId', async (request, reply) => {
      const uid = callerUid(request);
      if (request.params.residentId !== uid) return reply.code(403).send({ message: 'You can only list your own gallery.' });
      return [...galleryTable(ctx.state).values()].filter((r) => r.owner === uid).map(present);
    });

    scope.post('/gallery/resident/upload', async (request, reply) => {
      const uid = callerUid(request);
      if (!request.isMultipart()) return reply.code(415).send({ message: 'Send the picture as multipart form data.' });
      const form = await readUploadForm(request);
      const image = form.files.image;
      if (!image || image.bytes.length === 0) return reply.code(400).send({ message: 'An "image" part with a picture is required.' });
      // the bytes decide what is kept and served, never the declared type
      const contentType = imageTypeOf(image.bytes);
      if (!contentType) return reply.code(400).send({ message: IMAGE_REQUIRED_TEXT });
      // Checked before anything is stored, so a refused upload leaves no bytes behind.
      const extras = readPetExtras(form.fields.extras);
      if (extras === 'bad') return reply.code(400).send({ message: '"extras" must be JSON with "isPetPhoto" and "petName".' });
      const table = galleryTable(ctx.state);
      const id = ctx.state.newId();
      const file = storeFile(ctx, image.bytes, contentType);
      // Counted before the new record is added, so positions start at 0: a resident with three
      // pictures gets 3 for the next.
      const order = [...table.values()].filter((r) => r.owner === uid).length;
      const record: GalleryRecord = { id, owner: uid, url: file, order, updatedAt: new Date().toISOString(), extras, file };
      table.set(id, record);
      return reply.code(201).send(present(record));
    });

    scope.delete<{ Params: { id: string } }>('/gallery/resident/:id', async (request, reply) => {
      const uid = callerUid(request);
      const record = galleryTable(ctx.state).get(request.params.id);
      // Another resident's picture gets the same answer as an unknown id, so the reply does not
      // reveal that it exists.
      if (!record || record.owner !== uid) return reply.code(404).send({ message: 'The picture does not exist.' });
      galleryTable(ctx.state).delete(record.id);
      return reply.code(204).send();
    });

    scope.post('/content/covers', async (request, reply) => {
      callerUid(request);
      if (!request.isMultipart()) return reply.code(415).send({ message: 'Send the cover as multipart form data.' });
      const form = await readUploadForm(request);
      const icon = form.fields['extras[icon]'];
      const title = form.fields['extras[title]'];
      if (!icon || !title) return reply.code(400).send({ message: 'A cover needs extras[icon] and extras[title].' });
      const upload = form.files.file;
      // The address field is the fallback: a non-empty file replaces it below, while an empty file
      // part leaves it in use.
      let path = form.fields.url ?? '';
      if (upload && upload.bytes.length > 0) {
        const contentType = imageTypeOf(upload.bytes);
        if (!contentType) return reply.code(400).send({ message: `A cover must be a picture. ${IMAGE_REQUIRED_TEXT}` });
        path = storeFile(ctx, upload.bytes, contentType);
      }
      // Reached with an empty path when there was neither a non-empty file nor an address.
      if (!path) return reply.code(400).send({ message: 'A cover needs a picture or an address.' });
      // an address is kept only as a web address: no other scheme may reach a room's picture
      if (!upload?.bytes.length && !isWebAddress(path)) return reply.code(400).send({ message: 'A cover address must be an http or https address.' });
      const covers = ctx.state.table<unknown>('covers');
      // Numbered from the table size, so with two covers stored the next is 3. This relies on
      // covers not being removed, since a smaller table would give out a number already in use.
      const id = covers.size + 1;
      const cover = { id, path, extras: { icon, title } };
      covers.set(String(id), cover);
      return reply.code(201).send(cover);
    });
  });
};

/** Serves uploaded pictures back at the addresses the uploads answered, on the media origin. */
export const galleryFileRoutes: RouteModule = (app, ctx) => {
  // Gallery pictures and uploaded covers share one table, so this single route answers for both.
  app.get<{ Params: { name: string } }>(`${GALLERY_FILES_PATH}/:name`, async (request, reply) => {
    const file = galleryFilesTable(ctx.state).get(request.params.name);
    if (!file) return reply.code(404).send({ message: 'Not found' });
    return sendImage(reply, file.bytes, file.contentType);
  });
};
