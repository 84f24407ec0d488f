/**
 * Pictures reach every reader of a room or a board as they were uploaded, and a phone's photo carries
 * where it was taken (often the resident's home) in its EXIF GPS block and its XMP packet. The GPS
 * values are blanked in place, keeping the rest of EXIF (the orientation above all), and XMP packets
 * are left out. Written by hand: re-encoding with an image library would cost quality on every upload.
 */

const EXIF_HEADER = Buffer.from('Exif\0\0', 'latin1');
const XMP_HEADERS = [Buffer.from('http://ns.adobe.com/xap/1.0/\0', 'latin1'), Buffer.from('http://ns.adobe.com/xmp/extension/\0', 'latin1')];
const GPS_IFD_TAG = 0x8825;
// bytes per value of each TIFF field type
const TYPE_SIZES: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 6: 1, 7: 1, 8: 2, 9: 4, 10: 8, 11: 4, 12: 8 };

class Malformed extends Error {}

/** Zeroes the values of the GPS block of the TIFF structure in bytes[start, end); throws on a structure it cannot follow. */
function blankGps(bytes: Buffer, start: number, end: number): void {
  const order = bytes.toString('latin1', start, start + 2);
  if (order !== 'II' && order !== 'MM') throw new Malformed();
  const little = order === 'II';
  const at = (offset: number, size: number) => {
    const position = start + offset;
    if (offset < 0 || position + size > end) throw new Malformed();
    return position;
  };
  const u16 = (offset: number) => (little ? bytes.readUInt16LE(at(offset, 2)) : bytes.readUInt16BE(at(offset, 2)));
  const u32 = (offset: number) => (little ? bytes.readUInt32LE(at(offset, 4)) : bytes.readUInt32BE(at(offset, 4)));
  const entries = (ifd: number) => Array.from({ length: u16(ifd) }, (_, i) => ifd + 2 + 12 * i);

  const gpsEntry = entries(u32(4)).find((entry) => u16(entry) === GPS_IFD_TAG);
  if (gpsEntry === undefined) return;
  for (const entry of entries(u32(gpsEntry + 8))) {
    const size = (TYPE_SIZES[u16(entry + 2)] ?? 1) * u32(entry + 4);
    const value = size > 4 ? at(u32(entry + 8), size) : undefined;
    if (value !== undefined) bytes.fill(0, value, value + size);
    const inline = at(entry + 8, 4);
    bytes.fill(0, inline, inline + 4);
  }
}

const startsWith = (bytes: Buffer, at: number, prefix: Buffer) => bytes.length >= at + prefix.length && bytes.subarray(at, at + prefix.length).equals(prefix);

/** The picture without the place it was taken; anything but a JPEG comes back as it is. */
export function withoutLocation(picture: Buffer): Buffer {
  if (picture.length < 4 || picture[0] !== 0xff || picture[1] !== 0xd8) return picture;
  const bytes = Buffer.from(picture);
  const dropped: [number, number][] = [];
  let position = 2;
  // the metadata segments come before the scan; the image data after it is left alone
  while (position + 4 <= bytes.length && bytes[position] === 0xff) {
    const marker = bytes[position + 1]!;
    if (marker === 0xff) {
      position += 1;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) break;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      position += 2;
      continue;
    }
    const end = position + 2 + bytes.readUInt16BE(position + 2);
    if (end > bytes.length) break;
    const data = position + 4;
    if (marker === 0xe1 && startsWith(bytes, data, EXIF_HEADER)) {
      try {
        blankGps(bytes, data + EXIF_HEADER.length, end);
      } catch (error) {
        if (!(error instanceof Malformed)) throw error;
        // an EXIF block that cannot be followed may hide a location anywhere: it goes whole
        dropped.push([position, end]);
      }
    } else if (marker === 0xe1 && XMP_HEADERS.some((header) => startsWith(bytes, data, header))) {
      dropped.push([position, end]);
    }
    position = end;
  }
  if (dropped.length === 0) return bytes;
  const kept: Buffer[] = [];
  let from = 0;
  for (const [start, end] of dropped) {
    kept.push(bytes.subarray(from, start));
    from = end;
  }
  kept.push(bytes.subarray(from));
  return Buffer.concat(kept);
}
