import type { FastifyReply } from 'fastify';

/** The picture formats uploads may hold, by the type they are served with. */
export type ImageType = 'image/jpeg' | 'image/png' | 'image/gif' | 'image/webp' | 'image/heic' | 'image/heif' | 'image/avif';

/** What an upload that is not a picture is told. */
export const IMAGE_REQUIRED_TEXT = 'The file must be a JPEG, PNG, GIF, WebP, HEIC or AVIF picture.';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);
const AVIF_BRANDS = new Set(['avif', 'avis']);

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (bytes: Uint8Array, from: number, to: number) => Buffer.from(bytes.subarray(from, to)).toString('latin1');

/**
 * The picture type the bytes themselves announce, or null for anything else (SVG, HTML, ...).
 * Written here because a handful of fixed signatures needs no library (the common ones are ESM-only).
 */
export function imageTypeOf(bytes: Uint8Array): ImageType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, PNG)) return 'image/png';
  const head = ascii(bytes, 0, 6);
  if (head === 'GIF87a' || head === 'GIF89a') return 'image/gif';
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'image/webp';
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12);
    if (HEIC_BRANDS.has(brand)) return 'image/heic';
    if (HEIF_BRANDS.has(brand)) return 'image/heif';
    if (AVIF_BRANDS.has(brand)) return 'image/avif';
  }
  return null;
}

/** Sends stored picture bytes with the type found at upload; the browser may not guess another. */
export function sendImage(reply: FastifyReply, bytes: Buffer, type: ImageType): FastifyReply {
  return reply.type(type).header('X-Content-Type-Options', 'nosniff').send(bytes);
}
