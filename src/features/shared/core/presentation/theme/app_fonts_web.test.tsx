import { captureFonts } from '@/platform/view_capture/capture_fonts';

import { declareTextFaces } from './app_fonts.web';

interface Declared {
  family: string;
  source: string;
  loaded: Promise<unknown>;
}

describe('declareTextFaces', () => {
  it('declares each text face once as its WOFF2 file, loading none, and leaves the icon font and the early copy faces alone', () => {
    // the early copy already declared its face (the document reports the family quoted)
    const faces: Declared[] = [{ family: '"Inter_400Regular"', source: 'url("/early/Inter_400Regular.woff2")', loaded: Promise.resolve() }];
    const set = { forEach: (each: (face: Declared) => void) => faces.forEach(each), add: (face: Declared) => void faces.push(face) };
    // a made face has no load(): asking one to load would fail here
    // a face whose file cannot be fetched (offline) fails nothing
    declareTextFaces(set as unknown as FontFaceSet, (family, source) => ({ family, source, loaded: Promise.reject(new Error('offline')) }) as unknown as FontFace, (name) => `/assets/${name}.woff2`);
    expect(faces.slice(1).map((f) => f.family).sort()).toEqual(['Inter_500Medium', 'Inter_600SemiBold', 'Inter_700Bold', 'Roboto_400Regular', 'Roboto_500Medium', 'Rubik_500Medium']);
    expect(faces.find((f) => f.family === 'Rubik_500Medium')?.source).toBe('url("/assets/Rubik_500Medium.woff2")');
    // a picture of the screen embeds every text face, the early copy's too
    expect([captureFonts.fileOf('Inter_400Regular'), captureFonts.fileOf('Rubik_500Medium')]).toEqual(['/assets/Inter_400Regular.woff2', '/assets/Rubik_500Medium.woff2']);
  });
});
