/** The header fields of a Lottie document that the catalogue reads. */
export interface LottieDocument {
  fr?: number;
  ip?: number;
  op?: number;
  w?: number;
  h?: number;
}

export type AnimationSource = { kind: 'lottie-json'; document: LottieDocument } | { kind: 'dotlottie'; asset: number };

export interface AnimationPlayerProps {
  source: AnimationSource;
  width?: number;
  height?: number;
  loop: boolean;
  /** Receives the animation's length in milliseconds once the file is loaded. */
  onLoaded?: (durationMs: number) => void;
  testID: string;
}

/** Total length of a vector animation in milliseconds, from its frame range and rate. */
export function animationDurationMs(file: LottieDocument): number {
  const rate = file.fr && file.fr > 0 ? file.fr : 30;
  return Math.max(0, (((file.op ?? 0) - (file.ip ?? 0)) / rate) * 1000);
}

/** The player's box: the sides given, and the file's own proportions for a side left open. */
export function animationBox(source: AnimationSource, width?: number, height?: number) {
  const doc = source.kind === 'lottie-json' ? source.document : undefined;
  const open = width === undefined || height === undefined;
  const aspectRatio = open && doc?.w && doc.h ? doc.w / doc.h : undefined;
  return { width, height, aspectRatio };
}
