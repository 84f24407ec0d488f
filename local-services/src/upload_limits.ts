import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServiceContext } from './context';
import { withoutLocation } from './image_location';

/** The largest picture an upload may hold. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** Busboy's limits for every upload form: one picture and a few short fields, so the whole body is bounded. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_IMAGE_BYTES,
  files: 1,
  fields: 8,
  fieldSize: 16 * 1024,
  fieldNameSize: 100,
  parts: 9,
  headerPairs: 50,
};

/** Room for the picture, the fields and the part headers around them. */
export const MAX_UPLOAD_BODY_BYTES = MAX_IMAGE_BYTES + UPLOAD_LIMITS.fields * UPLOAD_LIMITS.fieldSize + 64 * 1024;

const TOO_LARGE_TEXT: Record<string, string> = {
  FST_REQ_FILE_TOO_LARGE: 'File size should be less than 10MB',
  FST_FILES_LIMIT: 'Send one picture at a time.',
  FST_FIELDS_LIMIT: 'The upload has too many fields.',
  FST_PARTS_LIMIT: 'The upload has too many parts.',
};

/**
 * Puts an upload scope's limits in force: a body that announces more than they allow is turned away
 * before it is read, and a limit reached while reading answers 413 with what was too much.
 */
export function limitUploads(scope: FastifyInstance, ctx: Pick<ServiceContext, 'state' | 'settings'>): void {
  const quota = uploadQuotaOf(ctx);
  scope.addHook('onRequest', async (request, reply) => {
    const length = Number(request.headers['content-length'] ?? 0);
    // the rest of such a body is never read, so the connection closes with the answer
    if (length > MAX_UPLOAD_BODY_BYTES) return reply.code(413).header('Connection', 'close').send({ message: 'The upload is too large.' });
    // every picture is kept for good: uploads in a loop would fill the memory and the disk
    if (request.uid && quota.usedBy(request.uid) + length > ctx.settings.pictureUploadHourlyBytes) {
      return reply.code(429).header('Connection', 'close').send({ message: TOO_MANY_UPLOADS_TEXT });
    }
  });
  // charged before the answer leaves, so the resident's next upload already counts it
  scope.addHook('onSend', async (request, _reply, payload) => {
    const bytes = uploadedBytes.get(request);
    if (request.uid && bytes) quota.charge(request.uid, bytes);
    uploadedBytes.delete(request);
    return payload;
  });
  scope.setErrorHandler((error, _request, reply) => {
    const { statusCode, code, message } = error as { statusCode?: number; code?: string; message: string };
    if (statusCode === 413) return reply.code(413).send({ message: (code && TOO_LARGE_TEXT[code]) || message });
    return reply.send(error);
  });
}

export const TOO_MANY_UPLOADS_TEXT = 'You have uploaded many pictures in the last hour. Please try again later.';

const HOUR_MS = 60 * 60 * 1000;

/** The picture bytes each resident uploaded in the last hour; of this process only. */
class UploadQuota {
  private readonly recent = new Map<string, { at: number; bytes: number }[]>();

  usedBy(uid: string): number {
    const since = Date.now() - HOUR_MS;
    const kept = (this.recent.get(uid) ?? []).filter((upload) => upload.at > since);
    if (kept.length > 0) this.recent.set(uid, kept);
    else this.recent.delete(uid);
    return kept.reduce((sum, upload) => sum + upload.bytes, 0);
  }

  charge(uid: string, bytes: number): void {
    this.recent.set(uid, [...(this.recent.get(uid) ?? []), { at: Date.now(), bytes }]);
  }
}

function uploadQuotaOf(ctx: Pick<ServiceContext, 'state'>): UploadQuota {
  let quota = ctx.state.transient.get('uploads.quota') as UploadQuota | undefined;
  if (!quota) {
    quota = new UploadQuota();
    ctx.state.transient.set('uploads.quota', quota);
  }
  return quota;
}

/** The picture bytes each upload request has read, charged to its resident once answered. */
const uploadedBytes = new WeakMap<FastifyRequest, number>();

export interface UploadForm {
  fields: Record<string, string>;
  files: Record<string, { filename: string; mimetype: string; bytes: Buffer }>;
}

class UploadTooLargeError extends Error {
  readonly statusCode = 413;
}

class UnreadableUploadError extends Error {
  readonly statusCode = 400;
}

export const UNREADABLE_UPLOAD_TEXT = 'The upload is not a complete multipart form.';

/** Reads a whole upload form; a field cut at its size limit refuses the upload instead of keeping a part of it. */
export async function readUploadForm(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { fields: {}, files: {} };
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // every upload here is a picture some neighbour will load: where it was taken stays on the phone
        const bytes = await part.toBuffer();
        uploadedBytes.set(request, (uploadedBytes.get(request) ?? 0) + bytes.length);
        form.files[part.fieldname] = { filename: part.filename, mimetype: part.mimetype, bytes: withoutLocation(bytes) };
      } else {
        if (part.valueTruncated || part.fieldnameTruncated) throw new UploadTooLargeError(`The field "${part.fieldname}" is too long.`);
        form.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    // the parser's own errors (no boundary, a form cut short) carry no status: the body is the caller's fault
    if (typeof (error as { statusCode?: unknown }).statusCode === 'number') throw error;
    throw new UnreadableUploadError(UNREADABLE_UPLOAD_TEXT, { cause: error });
  }
  return form;
}
