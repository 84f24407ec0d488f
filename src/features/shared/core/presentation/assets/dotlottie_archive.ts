import { strFromU8, unzipSync, type Unzipped } from 'fflate';

/** A `.lottie` file that cannot be played: not a zip, or no readable animation inside. */
export class DotLottieArchiveError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DotLottieArchiveError';
  }
}

interface LottieImageAsset {
  id?: string;
  u?: string;
  p?: string;
  e?: number;
}

const IMAGE_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  svg: 'image/svg+xml',
};

// first and second editions of the format name their folders differently
const ANIMATION_FOLDERS = ['animations/', 'a/'];
const IMAGE_FOLDERS = ['images/', 'i/'];

function readJson(files: Unzipped, path: string): unknown {
  try {
    return JSON.parse(strFromU8(files[path]));
  } catch (cause) {
    throw new DotLottieArchiveError(`"${path}" in the animation archive is not valid JSON`, { cause });
  }
}

function manifestAnimationIds(files: Unzipped): string[] {
  if (!files['manifest.json']) return [];
  const manifest = readJson(files, 'manifest.json') as { animations?: unknown };
  if (!Array.isArray(manifest?.animations)) return [];
  return manifest.animations
    .map((entry: unknown) => (entry as { id?: unknown } | null)?.id)
    .filter((id): id is string => typeof id === 'string' && id.length > 0);
}

function firstAnimationPath(files: Unzipped): string | undefined {
  for (const id of manifestAnimationIds(files)) {
    const path = ANIMATION_FOLDERS.map((folder) => `${folder}${id}.json`).find((p) => files[p]);
    if (path) return path;
  }
  return Object.keys(files)
    .filter((p) => ANIMATION_FOLDERS.some((folder) => p.startsWith(folder)) && p.endsWith('.json'))
    .sort()[0];
}

function base64(bytes: Uint8Array): string {
  // btoa takes a byte string; built in slices so large images do not overflow the argument list
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function imageFile(files: Unzipped, asset: LottieImageAsset): string | undefined {
  if (!asset.p || asset.e === 1) return undefined;
  const name = asset.p.replace(/^\/+/, '');
  const folder = (asset.u ?? '').replace(/^\/+/, '');
  const candidates = [`${folder}${name}`, ...IMAGE_FOLDERS.map((f) => `${f}${name}`)];
  return candidates.find((path) => files[path]);
}

/** Points the animation's image assets at the archive's own pictures, inlined, so nothing else is fetched. */
function inlineImages(animation: { assets?: unknown }, files: Unzipped): void {
  if (!Array.isArray(animation.assets)) return;
  for (const asset of animation.assets as LottieImageAsset[]) {
    if (!asset || typeof asset !== 'object') continue;
    const path = imageFile(files, asset);
    if (!path) continue;
    const type = IMAGE_TYPES[path.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
    asset.u = '';
    asset.p = `data:${type};base64,${base64(files[path])}`;
    asset.e = 1;
  }
}

/** The first animation of a `.lottie` archive as a Lottie document, its pictures inlined as data URIs. */
export function unpackDotLottie(bytes: Uint8Array): Record<string, unknown> {
  let files: Unzipped;
  try {
    // the synchronous form: the asynchronous one starts workers from generated code, which the page's policy forbids
    files = unzipSync(bytes);
  } catch (cause) {
    throw new DotLottieArchiveError('The animation file is not a readable .lottie archive', { cause });
  }
  const path = firstAnimationPath(files);
  if (!path) throw new DotLottieArchiveError('The .lottie archive holds no animation');
  const animation = readJson(files, path);
  if (!animation || typeof animation !== 'object' || Array.isArray(animation)) {
    throw new DotLottieArchiveError(`"${path}" in the animation archive is not a Lottie document`);
  }
  inlineImages(animation as { assets?: unknown }, files);
  return animation as Record<string, unknown>;
}

/** Fetches a `.lottie` file and unpacks its first animation. */
export async function loadDotLottie(uri: string, fetchFile: typeof fetch = fetch): Promise<Record<string, unknown>> {
  const response = await fetchFile(uri);
  if (!response.ok) throw new DotLottieArchiveError(`The animation file could not be fetched (HTTP ${response.status})`);
  return unpackDotLottie(new Uint8Array(await response.arrayBuffer()));
}
