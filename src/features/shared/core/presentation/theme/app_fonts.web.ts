import { useEffect } from 'react';

import { captureFonts } from '@/platform/view_capture/capture_fonts';

import { packagedFile } from '../assets/packaged_file.web';
import { ICON_FONT_FAMILY } from '../icons/icon_font';

import { WEB_FONT_FILES, type WebFontName } from './web_font_files';

export { fontFor, weightOf, withWeight, type FontWeightValue, type NamedFamily } from './font_for';

const urlOf = (source: number | string): string | null => packagedFile(source)?.uri ?? null;

/**
 * Declares each text face to the document without loading it: the browser fetches a face the first
 * time a text is drawn in it, so a start fetches only the faces its first screen shows. A face the
 * early copy of the first screen already declared is left alone. The icon face is fetched at once, as
 * the same file the icon set registers once its first icon draws, so that no icon waits for it.
 */
export function declareTextFaces(
  fonts: FontFaceSet,
  makeFace: (family: string, source: string) => FontFace = (family, source) => new FontFace(family, source, { display: 'swap' }),
  urlFor: (name: WebFontName) => string | null = (name) => urlOf(WEB_FONT_FILES[name]),
): void {
  const declared = new Set<string>();
  fonts.forEach((face) => declared.add(face.family.replace(/^["']|["']$/g, '')));
  for (const name of Object.keys(WEB_FONT_FILES) as WebFontName[]) {
    if (name === 'Ionicons') continue;
    const url = urlFor(name);
    if (!url) continue;
    // also the faces the early copy declared: a picture of the screen needs each file
    captureFonts.note(name, url);
    if (declared.has(name)) continue;
    const face = makeFace(name, `url(${JSON.stringify(url)})`);
    // a file that cannot be fetched (offline when a text first uses the face) leaves the fallback face
    face.loaded.catch(() => undefined);
    fonts.add(face);
  }
  const icons = urlFor('Ionicons');
  if (icons && !declared.has(ICON_FONT_FAMILY)) {
    const face = makeFace(ICON_FONT_FAMILY, `url(${JSON.stringify(icons)})`);
    fonts.add(face);
    face.load().catch(() => undefined);
  }
}

/** The browser swaps faces in, so the first paint never waits for a font file: always true here. */
export function useAppFonts(): boolean {
  useEffect(() => {
    if (typeof document !== 'undefined' && typeof FontFace !== 'undefined' && document.fonts) declareTextFaces(document.fonts);
  }, []);
  return true;
}
