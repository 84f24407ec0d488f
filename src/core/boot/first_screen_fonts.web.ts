import { packagedFile } from '@/features/shared/core/presentation/assets/packaged_file.web';
import { ICON_FONT_FAMILY } from '@/features/shared/core/presentation/icons/icon_font';
import { WEB_FONT_FILES } from '@/features/shared/core/presentation/theme/web_font_files';

import type { FirstScreenFace, FirstScreenFonts } from './first_screen_faces';

// the web export hands font files over as their address; other builds as an asset number
const FILES: Record<FirstScreenFace, number | string> = { ...WEB_FONT_FILES, [ICON_FONT_FAMILY]: WEB_FONT_FILES.Ionicons };

const urlOf = (source: number | string): string | null => packagedFile(source)?.uri ?? null;

/**
 * Adds the faces to the document before the early copy lays out its text, so that the browser
 * fetches them with its first layout instead of once the app's chunk asks for them (a warm start
 * finds them in its cache). Nothing is fetched ahead of that layout: the first frame's own work comes
 * first, and "swap" keeps it from ever waiting on a file.
 */
export class DocumentFirstScreenFonts implements FirstScreenFonts {
  private readonly started = new Set<FirstScreenFace>();

  constructor(
    private readonly fonts: Pick<FontFaceSet, 'add'>,
    private readonly urlFor: (face: FirstScreenFace) => string | null = (face) => urlOf(FILES[face]),
    private readonly makeFace: (family: string, source: string, descriptors: FontFaceDescriptors) => FontFace = (family, source, descriptors) =>
      new FontFace(family, source, descriptors),
  ) {}

  load(faces: readonly FirstScreenFace[], now = false): void {
    for (const face of faces) {
      const url = this.urlFor(face);
      if (this.started.has(face) || !url) continue;
      this.started.add(face);
      try {
        const font = this.makeFace(face, `url(${JSON.stringify(url)})`, { display: 'swap' });
        // a file that fails to load leaves the fallback face, as it would for the app
        font.loaded.catch(() => undefined);
        this.fonts.add(font);
        if (now) font.load().catch(() => undefined);
      } catch {
        // an engine without font loading: the app registers the face itself later
      }
    }
  }
}

export function createFirstScreenFonts(): FirstScreenFonts {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined' || !document.fonts) return { load: () => undefined };
  return new DocumentFirstScreenFonts(document.fonts);
}
