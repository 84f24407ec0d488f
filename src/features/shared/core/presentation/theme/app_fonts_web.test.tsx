import Ionicons from '@expo/vector-icons/Ionicons';

import { captureFonts } from '@/platform/view_capture/capture_fonts';

import { ICON_FONT_FAMILY } from '../icons/icon_font';
import { declareTextFaces } from './app_fonts.web';

interface Declared {
  family: string;
  source: string;
  loaded: Promise<unknown>;
  loads: number;
}

// a face whose file cannot be fetched (offline) fails nothing
const face = (family: string, source: string): Declared => {
  const made: Declared = { family, source, loaded: Promise.reject(new Error('offline')), loads: 0 };
  return Object.assign(made, { load: () => (made.loads++, made.loaded) });
};

describe('declareTextFaces', () => {
  it('declares each text face once as its WOFF2 file, loading none, fetches the icon face at once and leaves the early copy faces alone', () => {
    // the early copy already declared its face (the document reports the family quoted)
    const faces: Declared[] = [{ family: '"Inter_400Regular"', source: 'url("/early/Inter_400Regular.woff2")', loaded: Promise.resolve(), loads: 0 }];
    const set = { forEach: (each: (face: Declared) => void) => faces.forEach(each), add: (face: Declared) => void faces.push(face) };
    declareTextFaces(set as unknown as FontFaceSet, face as unknown as (family: string, source: string) => FontFace, (name) => `/assets/${name}.woff2`);
    expect(faces.slice(1).map((f) => f.family).sort()).toEqual(['Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Roboto_400Regular', 'Roboto_500Medium', 'Rubik_500Medium', 'ionicons']);
    expect(faces.find((f) => f.family === 'Rubik_500Medium')?.source).toBe('url("/assets/Rubik_500Medium.woff2")');
    // the icon set draws under its own family name; its face is the WOFF2, and only it is fetched now
    expect(faces.filter((f) => f.loads > 0).map(({ family, source }) => [family, source])).toEqual([['ionicons', 'url("/assets/Ionicons.woff2")']]);
    // a picture of the screen embeds every text face, the early copy's too
    expect([captureFonts.fileOf('Inter_400Regular'), captureFonts.fileOf('Rubik_500Medium')]).toEqual(['/assets/Inter_400Regular.woff2', '/assets/Rubik_500Medium.woff2']);
  });
});

describe('the icon face', () => {
  it('is declared under the family the icon set draws and registers with', () => {
    expect(Object.keys(Ionicons.font)).toEqual([ICON_FONT_FAMILY]);
    expect(Ionicons.getFontFamily()).toBe(ICON_FONT_FAMILY);
  });
});
