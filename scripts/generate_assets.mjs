// Writes the app's pictures that are not drawn by hand as files of their own: the raster
// illustrations (rendered from the SVGs in assets/source/), the two animated GIFs, the logo with
// its wordmark, the Lottie animations and the 59 stickers (Twemoji pictures, see
// assets/animated_emojis/LICENSE.md). The SVG illustrations and icons under assets/ are the drawn
// files themselves and are not touched.
// Usage: npm run assets
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { strToU8, zipSync } from 'fflate';
import sharp from 'sharp';

/**
 * An ES module has no require of its own; this one serves to find files inside installed packages,
 * wherever they are installed.
 */
const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets');
const SOURCE = join(ROOT, 'source');
const TWEMOJI = join(dirname(require.resolve('@discordapp/twemoji/package.json')), 'dist', 'svg');
const WORDMARK_FONT = require.resolve('@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf');

/**
 * Channels run from 0 to 255, and rgb() turns them into Lottie's range. The SVG frames below spell
 * their colours as hex strings, so a change here does not reach them.
 */
const COLOURS = {
  indigo: [0x58, 0x56, 0xd6],
  indigoDark: [0x3f, 0x3d, 0xb8],
  sky: [0x38, 0xc6, 0xf3],
  magenta: [0xdd, 0x28, 0xec],
  orange: [0xf7, 0x99, 0x34],
  pink: [0xff, 0x2d, 0x55],
  green: [0x34, 0xc7, 0x59],
  yellow: [0xff, 0xcc, 0x00],
  white: [0xff, 0xff, 0xff],
};

/**
 * Paths are relative to assets/. Missing folders are created and an existing file is overwritten,
 * so the script can be run again. The local path hides the shape builder of the same name inside
 * this function.
 */
function write(relative, data) {
  const path = join(ROOT, relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const source = (name) => readFileSync(join(SOURCE, name));

// ---------- raster pictures from their SVGs ----------
const RASTERS = [
  ['attachment_placeholder.svg', 'images/attachment_placeholder.png', (s) => s.png()],
  ['blue_building.svg', 'images/blue_building.webp', (s) => s.webp({ lossless: true })],
  ['connect_with_more_neighbors.svg', 'images/connect_with_more_neighbors.webp', (s) => s.webp({ lossless: true })],
  ['discover_help_graphic.svg', 'images/discover_help_graphic.webp', (s) => s.webp({ lossless: true })],
  ['doorhanger_request.svg', 'images/doorhanger_request.png', (s) => s.png()],
  ['field_ambassador.svg', 'images/field_ambassador.webp', (s) => s.webp({ lossless: true })],
  ['help_request_avatar_1.svg', 'images/help_request_avatar_1.png', (s) => s.png()],
  ['help_request_avatar_2.svg', 'images/help_request_avatar_2.png', (s) => s.png()],
  ['share_stories_gradient_bg.svg', 'images/share_stories_gradient_bg.jpg', (s) => s.flatten().jpeg({ quality: 90 })],
  ['shield.svg', 'images/shield.png', (s) => s.png()],
  ['suggested_deals_preview.svg', 'images/suggested_deals_preview.webp', (s) => s.webp({ lossless: true })],
  ['local_deal_claim_confirmation_card_bg.svg', 'images/local_deal_claim_confirmation_card_bg.webp', (s) => s.webp({ lossless: true })],
  ['kivamor_blue.svg', 'icons/KivamorBlue.jpg', (s) => s.flatten({ background: '#ffffff' }).jpeg({ quality: 92 })],
];

async function rasters() {
  // Each encode function receives the sharp pipeline and picks the output format. The JPEG entries
  // flatten first, because JPEG has no transparency.
  for (const [from, to, encode] of RASTERS) write(to, await encode(sharp(source(from))).toBuffer());
}

/** The white mark and wordmark for dark backgrounds, 240 × 64. */
async function horizontalLogo() {
  const mark = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><path d="M4 22L24 4l20 18v20a3 3 0 0 1-3 3H7a3 3 0 0 1-3-3z" fill="#FFFFFF"/><path d="M18 45V32h12v13" fill="#FFFFFF" opacity="0.55"/><path d="M24 15c-2.5-4-9-1.6-6.5 3.2L24 24l6.5-5.8C33 13.4 26.5 11 24 15z" fill="#FFFFFF" opacity="0.55"/></svg>',
  );
  // The font comes from the package's file, so it need not be installed on the machine. rgba lets
  // the markup's white take effect, and at 72 dpi a point equals a pixel, which makes the size 34
  // px.
  const word = await sharp({ text: { text: '<span foreground="#FFFFFF">Kivamor</span>', fontfile: WORDMARK_FONT, font: 'Rubik Bold 34', rgba: true, dpi: 72 } }).png().toBuffer();
  // The height of rendered text depends on its glyphs, so it is measured in order to centre the
  // word: a height of 30 would give a top of (64 - 30) / 2 = 17.
  const wordSize = await sharp(word).metadata();
  // A transparent canvas. The 48 px mark at 8, 8 leaves 8 px above and below and ends at x 56, so
  // the word at 68 starts 12 px after it.
  const logo = await sharp({ create: { width: 240, height: 64, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } })
    .composite([
      { input: await sharp(mark).png().toBuffer(), left: 8, top: 8 },
      { input: word, left: 68, top: Math.round((64 - (wordSize.height ?? 0)) / 2) },
    ])
    .webp({ lossless: true })
    .toBuffer();
  write('icons/KivamorWhiteHorizontalLogo.webp', logo);
}

// ---------- animated GIFs ----------
async function gif(frames, delayMs) {
  // Promise.all keeps the frames in their given order however the renders finish. Each frame gets
  // the same delay, and loop 0 repeats without end.
  const pngs = await Promise.all(frames.map((svg) => sharp(Buffer.from(svg)).png().toBuffer()));
  return sharp(pngs, { join: { animated: true } }).gif({ delay: pngs.map(() => delayMs), loop: 0 }).toBuffer();
}

/**
 * The flames start from a fixed point at the bottom; sway shifts the outer tip sideways and bends
 * the inner flame by half as much. With sway 1 the tip's offset is 1 + 1.5 = 2.5, the next curve
 * begins with 5 and the inner value is 2.5.
 */
function fireFrame(sway) {
  const tip = 16.5 + sway;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="33" height="33" viewBox="0 0 33 33"><path d="M16.5 31c-6 0-10-4-10-9.5 0-5 4-8 5-13 2.5 2 3.5 4.5 3.5 6.5 1-3 2.5-8 ${tip - 16.5 + 1.5}-13 ${4 + sway} 4 9 10 9 16 0 7-3.5 13-7.5 13z" fill="#F79934"/><path d="M16.5 31c-3 0-5-2-5-5 0-3 2-4.5 3-7 1.2 1.2 1.7 2.5 1.7 3.6.8-1.6 1.8-3.6 1.8-6 ${2 + sway / 2} 2.5 4 5 4 8.4 0 3.5-2.3 6-5.5 6z" fill="#FFCC00"/></svg>`;
}

function balloonsFrame(step) {
  // String, body, knot and highlight are all placed from top, so a balloon moves as one piece.
  // SVG's y grows downwards, so a positive lift raises it.
  const balloon = (x, y, colour, lift) => {
    const top = y - lift;
    return `<path d="M${x} ${top + 44}c-2 14 6 22-2 40" fill="none" stroke="#8E8E93" stroke-width="1.5"/><ellipse cx="${x}" cy="${top + 20}" rx="18" ry="24" fill="${colour}"/><path d="M${x - 4} ${top + 46}h8l-4-4z" fill="${colour}"/><ellipse cx="${x - 6}" cy="${top + 10}" rx="4" ry="7" fill="#FFFFFF" opacity="0.45"/>`;
  };
  // A sine with a period of 6 steps and a height of 8 px; the phase puts the balloons out of step.
  // At step 0, phase 0 gives 0, phase 2 gives 8 × sin 120° ≈ 7 and phase 4 gives -7.
  const lift = (phase) => Math.round(8 * Math.sin(((step + phase) / 6) * 2 * Math.PI));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="236" height="236" viewBox="0 0 236 236">${balloon(70, 70, '#DD28EC', lift(0))}${balloon(118, 40, '#38C6F3', lift(2))}${balloon(166, 74, '#F79934', lift(4))}${balloon(96, 110, '#FF2D55', lift(1))}${balloon(142, 116, '#5856D6', lift(3))}</svg>`;
}

async function gifs() {
  // The flame passes through the middle between right and left, so the loop closes smoothly; four
  // frames of 120 ms last 480 ms.
  write('images/fire.gif', await gif([0, 1, 0, -1].map(fireFrame), 120));
  // Step 6 would equal step 0, so the list stops at 5 and no frame shows twice where the loop
  // restarts.
  write('images/floating_balloons.gif', await gif([0, 1, 2, 3, 4, 5].map(balloonsFrame), 160));
}

// ---------- Lottie ----------
const EASE = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
/**
 * Lottie wraps a property's value as k, with a set to 0 for a constant and 1 for keyframes.
 */
const still = (k) => ({ a: 0, k });
/** keyframes [frame, value] with an ease between each */
const moving = (keys) => ({ a: 1, k: keys.map(([t, s], n) => (n < keys.length - 1 ? { t, s: [s].flat(), ...EASE } : { t, s: [s].flat() })) });
/**
 * Lottie takes channels from 0 to 1 plus an alpha, so 255 becomes 1 and 0x34 (52) becomes about
 * 0.2.
 */
const rgb = ([r, g, b]) => [r / 255, g / 255, b / 255, 1];
/**
 * Opacity is a percentage from 0 to 100, unlike the colour channels.
 */
const fill = (colour, opacity = 100) => ({ ty: 'fl', c: still(rgb(colour)), o: still(opacity), r: 1 });
/**
 * The value 2 means round for both line ends and joins, which softens the plus, the clock hands
 * and the tick.
 */
const stroke = (colour, width) => ({ ty: 'st', c: still(rgb(colour)), o: still(100), w: still(width), lc: 2, lj: 2 });
/**
 * x and y are the centre, not a corner, and leaving out h gives a circle.
 */
const ellipse = (x, y, w, h = w) => ({ ty: 'el', p: still([x, y]), s: still([w, h]) });
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', p: still([x, y]), s: still([w, h]), r: still(r) });
/**
 * The i and o lists are the curve handles, one pair per vertex; all at zero they make straight
 * segments.
 */
const path = (vertices, closed = false) => ({ ty: 'sh', ks: still({ c: closed, v: vertices, i: vertices.map(() => [0, 0]), o: vertices.map(() => [0, 0]) }) });
/**
 * Lets a caller pass either a plain number or the result of moving(). Zero is falsy and is wrapped
 * like any other plain value.
 */
const animatedOr = (value) => (value && value.a !== undefined ? value : still(value));
/**
 * Only the rotation may be animated here; position and scale are wrapped as constants and must be
 * plain arrays.
 */
const groupTransform = ({ p = [0, 0], r = 0, s = [100, 100] } = {}) => ({ ty: 'tr', p: still(p), a: still([0, 0]), s: still(s), r: animatedOr(r), o: still(100) });
/**
 * The transform goes last in the items, where Lottie expects it, and applies to the whole group.
 */
const group = (items, at) => ({ ty: 'gr', it: [...items, groupTransform(at)] });

/**
 * By default a layer's origin sits at 100, 100, the middle of the 200 × 200 canvas, so shapes
 * drawn around 0, 0 come out centred. Position may be a plain pair or the result of moving();
 * scale, rotation and opacity must already be wrapped.
 */
function layerTransform({ p = [100, 100], a = [0, 0], s = still([100, 100, 100]), r = still(0), o = still(100) }) {
  return { o, r, p: p.a ? p : still([...p, 0]), a: still([...a, 0]), s };
}

/**
 * Type 4 is a shape layer. It shows from frame 0 to frames, so callers pass the same length to the
 * layers and to lottie().
 */
function shapeLayer(nm, ind, frames, transform, shapes) {
  return { ddd: 0, ind, ty: 4, nm, sr: 1, ks: layerTransform(transform), ao: 0, shapes, ip: 0, op: frames, st: 0, bm: 0 };
}

/**
 * Type 2 is an image layer, and refId must equal the id of an entry in the animation's assets.
 */
function imageLayer(nm, ind, frames, refId, transform) {
  return { ddd: 0, ind, ty: 2, nm, refId, sr: 1, ks: layerTransform(transform), ao: 0, ip: 0, op: frames, st: 0, bm: 0 };
}

/**
 * At 30 frames a second, 45 frames last 1.5 seconds and 60 last 2. Layers earlier in the list are
 * drawn over later ones.
 */
function lottie(nm, frames, layers, assets = []) {
  return { v: '5.7.0', fr: 30, ip: 0, op: frames, w: 200, h: 200, nm, ddd: 0, assets, layers };
}

/** A heart that pops, with a ring and sparks bursting around it. */
function likeAnimation() {
  const frames = 45;
  // A square of 64 turned by 45° and moved 8 down makes the point of the heart. Its upper edges
  // then have their midpoints at ±22.6, -22.6 + 8 = -14.6, exactly where the two circles of the
  // lobes are centred, so the outline has no gap.
  const heart = group([rect(0, 0, 64, 64), fill(COLOURS.pink)], { p: [0, 8], r: 45 });
  const lobes = [ellipse(-22.6, -14.6, 64), ellipse(22.6, -14.6, 64), fill(COLOURS.pink)];
  // Each spark is drawn 78 above the centre and turned with its group, which spreads six of them
  // 60° apart. Even ones are magenta and odd ones orange.
  const sparks = [0, 60, 120, 180, 240, 300].map((angle, n) =>
    group([ellipse(0, -78, 12), fill(n % 2 ? COLOURS.orange : COLOURS.magenta)], { r: angle }),
  );
  // The heart overshoots to 118 %, dips to 92 % and settles at frame 28. The ring has faded by
  // frame 20 and the sparks by 30, so the heart alone remains until frame 45.
  return lottie('like', frames, [
    shapeLayer('heart', 1, frames, { s: moving([[0, [0, 0, 100]], [12, [118, 118, 100]], [20, [92, 92, 100]], [28, [100, 100, 100]]]) }, [group(lobes), heart]),
    shapeLayer('sparks', 2, frames, { s: moving([[6, [40, 40, 100]], [24, [110, 110, 100]]]), o: moving([[6, 0], [12, 100], [30, 0]]) }, sparks),
    shapeLayer('ring', 3, frames, { s: moving([[0, [20, 20, 100]], [18, [100, 100, 100]]]), o: moving([[0, 100], [20, 0]]) }, [ellipse(0, 0, 170), stroke(COLOURS.pink, 6)]),
  ]);
}

/** A calendar page floating, with a plus that bounces: nothing planned yet. */
function calendarAnimation(nm, withClock) {
  const frames = 90;
  // the first shape is drawn on top
  const page = [
    ...[-30, 30].map((x) => group([rect(x, -54, 10, 24, 5), fill(COLOURS.indigoDark)])),
    ...[-34, 0, 34].flatMap((x) => [-4, 28].map((y) => group([rect(x, y, 20, 18, 4), fill(COLOURS.sky, 60)]))),
    group([rect(0, -36, 120, 26, 10), fill(COLOURS.indigo)]),
    group([rect(0, 8, 120, 112, 16), stroke(COLOURS.indigo, 6)]),
    group([rect(0, 8, 120, 112, 16), fill(COLOURS.white)]),
  ];
  // Starts and ends at y 96, so the 3 second loop has no jump; halfway through, the page is 10 px
  // lower.
  const float = moving([[0, [100, 96]], [45, [100, 106]], [90, [100, 96]]]);
  // The badge stays at the page's lower right while the page floats. On the clock the 16 px hand
  // makes one full turn in 90 frames and the 12 px hand stands still; the plus swells to 112 % by
  // frame 20 and rests from frame 40 on.
  const badge = withClock
    ? shapeLayer('clock', 2, frames, { p: [146, 142] }, [
        group([path([[0, 0], [0, -16]]), stroke(COLOURS.white, 5)], { r: moving([[0, 0], [90, 360]]) }),
        group([path([[0, 0], [12, 0]]), stroke(COLOURS.white, 5)]),
        group([ellipse(0, 0, 50), fill(COLOURS.orange)]),
      ])
    : shapeLayer('plus', 2, frames, { p: [146, 142], s: moving([[0, [90, 90, 100]], [20, [112, 112, 100]], [40, [90, 90, 100]], [90, [90, 90, 100]]]) }, [
        group([path([[-12, 0], [12, 0]]), path([[0, -12], [0, 12]]), stroke(COLOURS.white, 6)]),
        group([ellipse(0, 0, 50), fill(COLOURS.green)]),
      ]);
  // The badge comes first so that it covers the page's corner; the list order decides this, not
  // the layer numbers 1 and 2.
  return lottie(nm, frames, [badge, shapeLayer('calendar', 1, frames, { p: float }, page)]);
}

/** A green badge that grows in, then its tick is drawn. */
function verifiedAnimation() {
  const frames = 60;
  // The trim item reveals the line from its start: its end goes from 0 to 100 % between frames 14
  // and 34. It begins at the frame where the badge reaches its largest size, so there is green
  // behind the white tick.
  const tick = [path([[-30, 2], [-8, 24], [32, -20]]), { ty: 'tm', s: still(0), e: moving([[14, 0], [34, 100]]), o: still(0), m: 1 }, stroke(COLOURS.white, 14)];
  return lottie('verified-animation', frames, [
    shapeLayer('tick', 1, frames, {}, [group(tick)]),
    shapeLayer('badge', 2, frames, { s: moving([[0, [0, 0, 100]], [14, [112, 112, 100]], [22, [100, 100, 100]]]) }, [ellipse(0, 0, 150), fill(COLOURS.green)]),
  ]);
}

// ---------- Twemoji pictures ----------
async function emojiPng(codepoints, size) {
  // A Twemoji drawing is 36 units wide, which is 36 px at 72 dpi. For size 160 the density is 72 ×
  // 160 / 36 = 320, so the SVG is rendered at full size instead of a small bitmap being enlarged
  // and blurred.
  return sharp(readFileSync(join(TWEMOJI, `${codepoints}.svg`)), { density: (72 * size) / 36 })
    .resize(size, size)
    .png()
    .toBuffer();
}

/** An animation of one emoji picture moving, as a dotLottie archive or as plain Lottie with the picture inlined. */
function emojiAnimation(nm, motion, picture, { inline }) {
  const frames = 60;
  // Inlined, the picture is a data URI and e is 1. Otherwise u and p together name
  // /images/picture.png, which must match the entry that dotLottie puts into the archive.
  const asset = inline
    ? { id: 'picture', w: 160, h: 160, u: '', p: `data:image/png;base64,${picture.toString('base64')}`, e: 1 }
    : { id: 'picture', w: 160, h: 160, u: '/images/', p: 'picture.png', e: 0 };
  // The anchor 80, 80 is the middle of the 160 px picture. The motion is spread after it, so a
  // motion such as wave can replace the anchor.
  return lottie(nm, frames, [imageLayer('picture', 1, frames, 'picture', { a: [80, 80], ...MOTIONS[motion](frames) })], [asset]);
}

/**
 * Each motion returns only the transform parts it changes, and layerTransform fills in the rest.
 * Positions are on the 200 px canvas around 100, 100, with y growing downwards, and the keyframes
 * are written for a length of 60 frames.
 */
const MOTIONS = {
  // The picture is highest at frame 15 (y 88), where it is stretched to 104 % in height, and is
  // squashed to 96 % when it lands at frame 30.
  bounce: () => ({ p: moving([[0, [100, 104]], [15, [100, 88]], [30, [100, 104]], [45, [100, 92]], [60, [100, 104]]]), s: moving([[0, [100, 96, 100]], [15, [96, 104, 100]], [30, [104, 96, 100]], [60, [100, 100, 100]]]) }),
  wiggle: () => ({ r: moving([[0, 0], [10, -12], [20, 12], [30, -8], [40, 8], [50, 0], [60, 0]]) }),
  pulse: () => ({ s: moving([[0, [100, 100, 100]], [12, [116, 116, 100]], [24, [96, 96, 100]], [36, [108, 108, 100]], [60, [100, 100, 100]]]) }),
  // Swings of 8 px to either side shrink to 6 and end at frame 30; the second half stays still, so
  // the shaking comes in bursts.
  shake: () => ({ p: moving([[0, [100, 100]], [6, [92, 100]], [12, [108, 100]], [18, [94, 100]], [24, [106, 100]], [30, [100, 100]], [60, [100, 100]]]) }),
  float: () => ({ p: moving([[0, [100, 108]], [30, [100, 92]], [60, [100, 108]]]) }),
  // turns about the wrist
  wave: () => ({ a: [120, 140], p: [140, 160], r: moving([[0, 0], [10, 20], [20, -10], [30, 20], [40, -10], [50, 0], [60, 0]]) }),
  fly: () => ({ p: moving([[0, [88, 112]], [30, [112, 88]], [60, [88, 112]]]), r: still(0) }),
};

// sticker file name → Twemoji picture (code points) and how it moves
const STICKERS = {
  adult: ['1f9d1', 'bounce'],
  'angry-2': ['1f4a2', 'pulse'],
  'angry-screaming': ['1f92c', 'shake'],
  angry: ['1f620', 'shake'],
  astonished: ['1f632', 'pulse'],
  clapping: ['1f44f', 'pulse'],
  'crazy-face': ['1f92a', 'wiggle'],
  'crying-2': ['1f622', 'float'],
  crying: ['1f62d', 'shake'],
  'dancing-2': ['1f57a', 'wiggle'],
  dancing: ['1f483', 'wiggle'],
  devil: ['1f608', 'bounce'],
  'dizzy-2': ['1f4ab', 'wiggle'],
  dizzy: ['1f635', 'wiggle'],
  expressionless: ['1f611', 'float'],
  'fearful-2': ['1f631', 'shake'],
  fearful: ['1f628', 'shake'],
  freezing: ['1f976', 'shake'],
  'frowning-face': ['2639', 'float'],
  giggle: ['1f92d', 'bounce'],
  'glasses-2': ['1f453', 'float'],
  glasses: ['1f60e', 'bounce'],
  'grimacing-face': ['1f62c', 'shake'],
  grinning: ['1f600', 'bounce'],
  haha: ['1f606', 'bounce'],
  happy: ['1f60a', 'bounce'],
  heart: ['2764', 'pulse'],
  hi: ['1f44b', 'wave'],
  'hot-face': ['1f975', 'float'],
  'kiss-heart': ['1f618', 'pulse'],
  'kissing-2': ['1f61a', 'pulse'],
  kissing: ['1f617', 'pulse'],
  licking: ['1f60b', 'bounce'],
  lol: ['1f602', 'shake'],
  'looking-2': ['1f9d0', 'wiggle'],
  looking: ['1f440', 'shake'],
  'middle-finger': ['1f595', 'pulse'],
  'money-mouth': ['1f911', 'bounce'],
  muscle: ['1f4aa', 'pulse'],
  nerd: ['1f913', 'bounce'],
  no: ['1f645', 'shake'],
  'party-3': ['1f389', 'wiggle'],
  party: ['1f973', 'bounce'],
  pointing: ['1f449', 'shake'],
  'rage-2': ['1f47f', 'shake'],
  rage: ['1f621', 'shake'],
  rocket: ['1f680', 'fly'],
  'rolling-eyes': ['1f644', 'wiggle'],
  romantic: ['1f60d', 'pulse'],
  sad: ['1f61e', 'float'],
  scared: ['1f630', 'shake'],
  sleeping: ['1f634', 'float'],
  smoking: ['1f6ac', 'float'],
  steam: ['1f624', 'pulse'],
  sweating: ['1f613', 'float'],
  thinking: ['1f914', 'wiggle'],
  'thumbs-up': ['1f44d', 'pulse'],
  tired: ['1f62b', 'float'],
  vomiting: ['1f92e', 'shake'],
};

/**
 * The manifest's id must equal the name of the file under animations/, as a player finds the
 * animation through it.
 */
function dotLottie(id, animation, picture) {
  const manifest = { version: '1', generator: 'kivamor generate_assets', animations: [{ id }] };
  // The fixed time keeps the current clock out of the archive, so unchanged pictures and
  // animations do not give a changed file on the next run.
  return zipSync({ 'manifest.json': strToU8(JSON.stringify(manifest)), [`animations/${id}.json`]: strToU8(JSON.stringify(animation)), 'images/picture.png': picture }, { level: 9, mtime: new Date('2026-01-01T00:00:00Z') });
}

async function animations() {
  write('animations/like.json', JSON.stringify(likeAnimation()));
  write('animations/mine-empty.json', JSON.stringify(calendarAnimation('mine-empty', false)));
  write('animations/past-empty.json', JSON.stringify(calendarAnimation('past-empty', true)));
  write('animations/verified-animation.json', JSON.stringify(verifiedAnimation()));
  // Written as plain JSON with no archive to hold the picture, hence inline.
  write('animations/waving-hand.json', JSON.stringify(emojiAnimation('waving-hand', 'wave', await emojiPng('1f44b', 160), { inline: true })));
  for (const [name, [codepoints, motion]] of Object.entries(STICKERS)) {
    // The size 160 has to agree with the asset's width and height and with the anchor at 80, 80 in
    // emojiAnimation. The same buffer goes into the archive as images/picture.png.
    const picture = await emojiPng(codepoints, 160);
    write(`animated_emojis/${name}.lottie`, dotLottie(name, emojiAnimation(name, motion, picture, { inline: false }), picture));
  }
}

// These calls stand at the end because the functions read constants such as MOTIONS and STICKERS,
// which must be initialised first. They run one after another, and a failure stops the script,
// leaving the files already written in place.
await rasters();
await horizontalLogo();
await gifs();
await animations();
