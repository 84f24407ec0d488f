// Writes simple stand-in pictures, illustrations and animations under the file names the
// asset catalogues use, so every factory resolves until the designed files arrive.
// Pure Node: tiny PNG, GIF, baseline JPEG and lossless WebP writers, and a stored zip.
// Usage: node scripts/generate_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');

const INDIGO = [0x58, 0x56, 0xd6];
const SKY = [0x38, 0xc6, 0xf3];
const MAGENTA = [0xdd, 0x28, 0xec];
const ORANGE = [0xf7, 0x99, 0x34];

function write(relative, data) {
  const path = join(ROOT, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

function lerp(a, b, t) {
  return a.map((v, i) => Math.round(v + (b[i] - v) * t));
}

/** Colour of a two-stop diagonal gradient at (x, y) of a w × h picture. */
function gradientAt(x, y, w, h, from, to) {
  return lerp(from, to, (x / Math.max(1, w - 1) + (1 - y / Math.max(1, h - 1))) / 2);
}

// ---------- PNG ----------
function crcChunk(type, body) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed) >>> 0);
  return Buffer.concat([len, typed, crc]);
}

function png(w, h, pixel) {
  const rows = [];
  for (let y = 0; y < h; y++) {
    const row = Buffer.alloc(1 + w * 4);
    for (let x = 0; x < w; x++) {
      const [r, g, b, a = 255] = pixel(x, y);
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    crcChunk('IHDR', ihdr),
    crcChunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    crcChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------- GIF (animated, palette of up to 128 colours) ----------
class BitWriter {
  bytes = [];
  acc = 0;
  n = 0;
  /** LSB-first, as GIF's LZW stream wants. */
  writeLsb(value, width) {
    this.acc |= value << this.n;
    this.n += width;
    while (this.n >= 8) {
      this.bytes.push(this.acc & 0xff);
      this.acc >>>= 8;
      this.n -= 8;
    }
  }
  flushLsb() {
    if (this.n > 0) this.bytes.push(this.acc & 0xff);
    this.acc = 0;
    this.n = 0;
  }
}

function gif(w, h, palette, frames, delayCs) {
  const minCode = 7;
  const clear = 1 << minCode;
  const eoi = clear + 1;
  const table = Buffer.alloc(128 * 3);
  palette.forEach((c, i) => table.set(c, i * 3));
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const lsd = Buffer.alloc(7);
  lsd.writeUInt16LE(w, 0);
  lsd.writeUInt16LE(h, 2);
  lsd.set([0xf6, 0, 0], 4); // global table of 128 entries
  parts.push(lsd, table);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0', 'ascii'), 0x03, 0x01, 0, 0, 0]));
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, delayCs & 0xff, delayCs >> 8, 0, 0]));
    const desc = Buffer.alloc(10);
    desc[0] = 0x2c;
    desc.writeUInt16LE(w, 5);
    desc.writeUInt16LE(h, 7);
    parts.push(desc, Buffer.from([minCode]));
    // a clear code before the table would widen the codes keeps every code 8 bits wide
    const bits = new BitWriter();
    let sinceClear = 0;
    bits.writeLsb(clear, minCode + 1);
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        if (sinceClear === 100) {
          bits.writeLsb(clear, minCode + 1);
          sinceClear = 0;
        }
        bits.writeLsb(frame(x, y), minCode + 1);
        sinceClear++;
      }
    }
    bits.writeLsb(eoi, minCode + 1);
    bits.flushLsb();
    const data = Buffer.from(bits.bytes);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      parts.push(Buffer.from([block.length]), block);
    }
    parts.push(Buffer.from([0]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

// ---------- JPEG (baseline, one flat colour per 8 × 8 block) ----------
class BitWriterMsb {
  bytes = [];
  acc = 0;
  n = 0;
  write(value, width) {
    for (let i = width - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((value >> i) & 1);
      this.n++;
      if (this.n === 8) {
        this.bytes.push(this.acc);
        if (this.acc === 0xff) this.bytes.push(0);
        this.acc = 0;
        this.n = 0;
      }
    }
  }
  flush() {
    while (this.n !== 0) this.write(1, 1);
  }
}

function jpeg(w, h, pixel) {
  const segment = (marker, body) => {
    const head = Buffer.from([0xff, marker, 0, 0]);
    head.writeUInt16BE(body.length + 2, 2);
    return Buffer.concat([head, Buffer.from(body)]);
  };
  const quant = new Array(64).fill(1);
  // DC: categories 0..11 as 4-bit codes; AC: only end-of-block, a 1-bit code
  const dcBits = [0, 0, 0, 12, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const dcVals = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
  const acBits = [1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0];
  const parts = [
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]),
    segment(0xdb, [0x00, ...quant]),
    segment(0xc0, [8, h >> 8, h & 0xff, w >> 8, w & 0xff, 3, 1, 0x11, 0, 2, 0x11, 0, 3, 0x11, 0]),
    segment(0xc4, [0x00, ...dcBits, ...dcVals, 0x10, ...acBits, 0x00]),
    segment(0xda, [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]),
  ];
  const bits = new BitWriterMsb();
  const previous = [0, 0, 0];
  for (let by = 0; by < Math.ceil(h / 8); by++) {
    for (let bx = 0; bx < Math.ceil(w / 8); bx++) {
      const [r, g, b] = pixel(Math.min(w - 1, bx * 8 + 4), Math.min(h - 1, by * 8 + 4));
      const ycc = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      ycc.forEach((v, c) => {
        // a flat block's DCT is only its DC term: 8 × the level-shifted value
        const dc = Math.round((v - 128) * 8);
        const diff = dc - previous[c];
        previous[c] = dc;
        const magnitude = Math.abs(diff);
        const category = magnitude === 0 ? 0 : Math.floor(Math.log2(magnitude)) + 1;
        bits.write(category, 4);
        if (category > 0) bits.write(diff >= 0 ? diff : diff + (1 << category) - 1, category);
        bits.write(0, 1);
      });
    }
  }
  bits.flush();
  parts.push(Buffer.from(bits.bytes), Buffer.from([0xff, 0xd9]));
  return Buffer.concat(parts);
}

// ---------- WebP (lossless, one colour: every prefix code has a single symbol) ----------
function webp(w, h, [r, g, b]) {
  const bits = new BitWriter();
  bits.writeLsb(0x2f, 8);
  bits.writeLsb(w - 1, 14);
  bits.writeLsb(h - 1, 14);
  bits.writeLsb(0, 1); // no alpha used
  bits.writeLsb(0, 3); // version
  bits.writeLsb(0, 1); // no transform
  bits.writeLsb(0, 1); // no colour cache
  bits.writeLsb(0, 1); // no meta prefix codes
  for (const symbol of [g, r, b, 255, 0]) {
    bits.writeLsb(1, 1); // simple code
    bits.writeLsb(0, 1); // one symbol
    bits.writeLsb(1, 1); // eight-bit symbol
    bits.writeLsb(symbol, 8);
  }
  bits.flushLsb();
  let body = Buffer.from(bits.bytes);
  if (body.length % 2) body = Buffer.concat([body, Buffer.from([0])]);
  const chunkHead = Buffer.alloc(8);
  chunkHead.write('VP8L', 0, 'ascii');
  chunkHead.writeUInt32LE(bits.bytes.length, 4);
  const riff = Buffer.alloc(12);
  riff.write('RIFF', 0, 'ascii');
  riff.writeUInt32LE(4 + 8 + body.length, 4);
  riff.write('WEBP', 8, 'ascii');
  return Buffer.concat([riff, chunkHead, body]);
}

// ---------- zip (stored entries) for .lottie stickers ----------
function zip(entries) {
  const locals = [];
  const centrals = [];
  let offset = 0;
  for (const [name, text] of entries) {
    const data = Buffer.from(text);
    const nameBytes = Buffer.from(name);
    const crc = zlib.crc32(data) >>> 0;
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt32LE(crc, 14);
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(nameBytes.length, 26);
    locals.push(local, nameBytes, data);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(nameBytes.length, 28);
    central.writeUInt32LE(offset, 42);
    centrals.push(central, nameBytes);
    offset += 30 + nameBytes.length + data.length;
  }
  const centralSize = centrals.reduce((n, b) => n + b.length, 0);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(entries.length, 8);
  end.writeUInt16LE(entries.length, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, ...centrals, end]);
}

// ---------- Lottie ----------
/** A pulsing circle: enough for a player to load and report a duration. */
function lottie(name, [r, g, b], frames = 60) {
  const c = [r / 255, g / 255, b / 255, 1];
  return JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: frames,
    w: 200,
    h: 200,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dot',
        sr: 1,
        ks: {
          o: { a: 0, k: 100 },
          r: { a: 0, k: 0 },
          p: { a: 0, k: [100, 100, 0] },
          a: { a: 0, k: [0, 0, 0] },
          s: {
            a: 1,
            k: [
              { t: 0, s: [60, 60, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: frames / 2, s: [100, 100, 100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
              { t: frames, s: [60, 60, 100] },
            ],
          },
        },
        ao: 0,
        shapes: [
          { ty: 'el', nm: 'circle', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [160, 160] } },
          { ty: 'fl', nm: 'fill', c: { a: 0, k: c }, o: { a: 0, k: 100 }, r: 1 },
        ],
        ip: 0,
        op: frames,
        st: 0,
        bm: 0,
      },
    ],
  });
}

// ---------- SVG ----------
function svgIcon(body, size = 24) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">${body}</svg>\n`;
}

const GRADIENT_DEFS =
  '<defs><linearGradient id="g" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#38C6F3"/><stop offset="0.5" stop-color="#DD28EC"/><stop offset="1" stop-color="#F79934"/></linearGradient></defs>';

const ICONS = {
  'Bell.svg': '<path fill="currentColor" d="M12 3a6 6 0 0 0-6 6v4l-2 3h16l-2-3V9a6 6 0 0 0-6-6zm-2 15a2 2 0 0 0 4 0z"/>',
  'Block.svg': '<circle cx="12" cy="12" r="9" fill="none" stroke="#FF3B30" stroke-width="2"/><path d="M6 6l12 12" stroke="#FF3B30" stroke-width="2"/>',
  'Checkmark.svg': '<path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" stroke-width="2.5" stroke-linecap="round"/>',
  'CopyFilled.svg': '<rect x="8" y="8" width="12" height="12" rx="2" fill="currentColor"/><rect x="4" y="4" width="12" height="12" rx="2" fill="currentColor" opacity="0.5"/>',
  'Email.svg': '<rect x="3" y="5" width="18" height="14" rx="2" fill="#8E8E93"/><path d="M3 7l9 6 9-6" fill="none" stroke="#FFFFFF" stroke-width="1.5"/>',
  'FlagWhite.svg': '<path d="M6 3v18M6 4h11l-2 4 2 4H6" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.5"/>',
  'Google.svg': '<circle cx="12" cy="12" r="9" fill="none" stroke="#4285F4" stroke-width="3"/><path d="M12 12h9" stroke="#34A853" stroke-width="3"/>',
  'ImageSolid.svg': '<rect x="3" y="4" width="18" height="16" rx="2" fill="currentColor"/><circle cx="9" cy="10" r="2" fill="#FFFFFF"/>',
  'InstagramPurpleLogo.svg': `${GRADIENT_DEFS}<rect x="3" y="3" width="18" height="18" rx="5" fill="url(#g)"/><circle cx="12" cy="12" r="4" fill="none" stroke="#FFFFFF" stroke-width="2"/>`,
  'Kivamor.svg': `${GRADIENT_DEFS}<circle cx="12" cy="12" r="10" fill="url(#g)"/><path d="M8 17V7m0 5l6-5m-4 3l5 7" stroke="#FFFFFF" stroke-width="2" fill="none"/>`,
  'KivamorIntro.svg': `${GRADIENT_DEFS}<rect x="2" y="6" width="20" height="16" rx="3" fill="url(#g)"/><path d="M2 9l10-7 10 7" fill="#5856D6"/>`,
  'KivamorSearch.svg': '<circle cx="10" cy="10" r="6" fill="none" stroke="#5856D6" stroke-width="2.5"/><path d="M15 15l5 5" stroke="#5856D6" stroke-width="2.5"/>',
  'KivamorSmile.svg': '<circle cx="12" cy="12" r="10" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="9" cy="10" r="1.3" fill="currentColor"/><circle cx="15" cy="10" r="1.3" fill="currentColor"/><path d="M8 14.5a5 5 0 0 0 8 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/>',
  'KivamorStarEyes.svg': '<circle cx="12" cy="12" r="10" fill="#FFCC00"/><path d="M9 8l.8 1.7 1.7.3-1.3 1.2.3 1.8L9 12.1 7.5 13l.3-1.8L6.5 10l1.7-.3zM15 8l.8 1.7 1.7.3-1.3 1.2.3 1.8-1.5-.9-1.5.9.3-1.8-1.3-1.2 1.7-.3z" fill="#FF3B30"/><path d="M8 15.5a5 5 0 0 0 8 0" fill="none" stroke="#000" stroke-width="1.5"/>',
  'PersonCircle.svg': '<circle cx="12" cy="12" r="11" fill="#C7C7CC"/><circle cx="12" cy="9" r="4" fill="#FFFFFF"/><path d="M4.5 19a8.5 6 0 0 1 15 0" fill="#FFFFFF"/>',
  'Play.svg': '<circle cx="12" cy="12" r="11" fill="#000000" opacity="0.5"/><path d="M10 7.5l7 4.5-7 4.5z" fill="#FFFFFF"/>',
  'ReadMessage.svg': '<path d="M2 12l4 4 8-9M9 15l1 1 8-9" fill="none" stroke="currentColor" stroke-width="2"/>',
  'Refresh.svg': '<path d="M19 12a7 7 0 1 1-2-5m2-3v4h-4" fill="none" stroke="currentColor" stroke-width="2"/>',
  'Send.svg': '<path d="M3 20l18-8L3 4l2 7 8 1-8 1z" fill="currentColor"/>',
  'SentMessage.svg': '<path d="M4 12l5 5 11-11" fill="none" stroke="currentColor" stroke-width="2"/>',
  'VerifiedBadge.svg': '<path d="M12 2l2.4 2 3.1-.3.9 3 2.7 1.6-1.1 2.9 1.1 2.9-2.7 1.6-.9 3-3.1-.3L12 22l-2.4-2-3.1.3-.9-3L2.9 15.7 4 12.8 2.9 9.9l2.7-1.6.9-3 3.1.3z" fill="currentColor"/>',
  'VerifiedBadgeWithCheckmark.svg': '<path d="M12 2l2.4 2 3.1-.3.9 3 2.7 1.6-1.1 2.9 1.1 2.9-2.7 1.6-.9 3-3.1-.3L12 22l-2.4-2-3.1.3-.9-3L2.9 15.7 4 12.8 2.9 9.9l2.7-1.6.9-3 3.1.3z" fill="#007AFF"/><path d="M8 12l3 3 5-6" fill="none" stroke="#FFFFFF" stroke-width="2"/>',
};

function illustrationSvg(title, w, h) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${GRADIENT_DEFS}<rect width="${w}" height="${h}" rx="${Math.min(w, h) / 8}" fill="url(#g)"/><text x="50%" y="55%" font-family="sans-serif" font-size="${Math.round(h / 8)}" fill="#FFFFFF" text-anchor="middle">${title}</text></svg>\n`;
}

const ROCKET_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="32" viewBox="0 0 56 32"><path d="M4 16l10-6h26c6 0 12 3 14 6-2 3-8 6-14 6H14z" fill="#FFFFFF"/><circle cx="38" cy="16" r="3" fill="#5856D6"/><path d="M0 12l8 4-8 4z" fill="#F79934"/></svg>\n`;

const PAW_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="76" height="76" viewBox="0 0 24 24"><ellipse cx="12" cy="16" rx="5" ry="4" fill="currentColor"/><circle cx="6" cy="10" r="2" fill="currentColor"/><circle cx="10" cy="7" r="2" fill="currentColor"/><circle cx="14" cy="7" r="2" fill="currentColor"/><circle cx="18" cy="10" r="2" fill="currentColor"/></svg>\n`;

const STICKERS =
  'adult, angry-2, angry-screaming, angry, astonished, clapping, crazy-face, crying-2, crying, dancing-2, dancing, devil, dizzy-2, dizzy, expressionless, fearful-2, fearful, freezing, frowning-face, giggle, glasses-2, glasses, grimacing-face, grinning, haha, happy, heart, hi, hot-face, kiss-heart, kissing-2, kissing, licking, lol, looking-2, looking, middle-finger, money-mouth, muscle, nerd, no, party-3, party, pointing, rage-2, rage, rocket, rolling-eyes, romantic, sad, scared, sleeping, smoking, steam, sweating, thinking, thumbs-up, tired, vomiting'.split(
    ', ',
  );

function main() {
  for (const [name, body] of Object.entries(ICONS)) write(`icons/${name}`, svgIcon(body));
  write('icons/KivamorBlue.jpg', jpeg(96, 96, (x, y) => gradientAt(x, y, 96, 96, INDIGO, SKY)));
  write('icons/KivamorWhiteHorizontalLogo.webp', webp(240, 64, [0xff, 0xff, 0xff]));

  const gradient = (w, h) => (x, y) => gradientAt(x, y, w, h, SKY, MAGENTA);
  write('images/attachment_placeholder.png', png(64, 64, () => [0xe5, 0xe5, 0xea, 255]));
  write('images/blue_building.webp', webp(115, 140, [0x00, 0x7a, 0xff]));
  write('images/buildingversary.svg', illustrationSvg('Buildingversary', 240, 160));
  write('images/connect_with_more_neighbors.webp', webp(109, 109, INDIGO));
  write('images/discover_help_graphic.webp', webp(120, 60, MAGENTA));
  write('images/doorhanger_request.png', png(180, 240, gradient(180, 240)));
  write('images/field_ambassador.webp', webp(128, 128, ORANGE));
  const palette = [INDIGO, SKY, MAGENTA, ORANGE, [255, 255, 255], [0xff, 0x3b, 0x30]];
  write('images/fire.gif', gif(33, 33, palette, [(x, y) => ((x - 16) ** 2 + (y - 20) ** 2 < 120 ? 3 : 4), (x, y) => ((x - 16) ** 2 + (y - 18) ** 2 < 100 ? 5 : 4)], 20));
  write('images/floating_balloons.gif', gif(236, 236, palette, [0, 1, 2, 3].map((f) => (x, y) => ((x - 118) ** 2 + (y - 118 + f * 10) ** 2 < 3600 ? f % 3 : 4)), 25));
  write('images/help_request_avatar_1.png', png(44, 44, (x, y) => ((x - 22) ** 2 + (y - 22) ** 2 < 484 ? [...ORANGE, 255] : [0, 0, 0, 0])));
  write('images/help_request_avatar_2.png', png(44, 44, (x, y) => ((x - 22) ** 2 + (y - 22) ** 2 < 484 ? [...SKY, 255] : [0, 0, 0, 0])));
  write('images/help_requests_list_footer.svg', illustrationSvg('Help requests', 320, 120));
  write('images/indigo_building.svg', illustrationSvg('Building', 160, 200));
  write('images/local_deals_list_footer.svg', illustrationSvg('Local deals', 320, 120));
  write('images/logo_rocket.svg', ROCKET_SVG);
  write('images/pet_paws.svg', PAW_SVG);
  write('images/share_stories_gradient_bg.jpg', jpeg(270, 480, (x, y) => gradientAt(x, y, 270, 480, MAGENTA, ORANGE)));
  write('images/shield.png', png(72, 72, (x, y) => (Math.abs(x - 36) < 30 - Math.max(0, y - 40) && y > 6 && y < 68 ? [...INDIGO, 255] : [0, 0, 0, 0])));
  write('images/suggested_deals_preview.webp', webp(300, 180, SKY));

  write('animations/like.json', lottie('like', [0xff, 0x2d, 0x55], 45));
  write('animations/mine-empty.json', lottie('mine-empty', INDIGO, 90));
  write('animations/past-empty.json', lottie('past-empty', SKY, 90));
  write('animations/verified-animation.json', lottie('verified-animation', [0x34, 0xc7, 0x59], 60));
  write('animations/waving-hand.json', lottie('waving-hand', ORANGE, 60));

  STICKERS.forEach((name, i) => {
    const colour = [INDIGO, SKY, MAGENTA, ORANGE][i % 4];
    const manifest = JSON.stringify({ version: '1', generator: 'kivamor stand-in', animations: [{ id: name }] });
    write(`animated_emojis/${name}.lottie`, zip([['manifest.json', manifest], [`animations/${name}.json`, lottie(name, colour)]]));
  });
}

main();
