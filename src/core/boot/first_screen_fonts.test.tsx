/*
 * Runs DocumentFirstScreenFonts without a browser. The rig replaces its three collaborators: a
 * font set that records what is added, a plain table of addresses, and a factory of simple objects
 * instead of FontFace. Cases call load and then read the recorded faces for order, source, display
 * and whether a fetch began. Each case builds its own rig, because an instance remembers the faces
 * it has started.
 */
import { DocumentFirstScreenFonts } from './first_screen_fonts.web';

interface Made {
  family: string;
  source: string;
  display?: string;
  fetched: boolean;
}

function rig(urls: Record<string, string | null>) {
  const added: Made[] = [];
  const fonts = new DocumentFirstScreenFonts(
    { add: (face) => (added.push(face as unknown as Made), undefined) as never },
    (face) => urls[face] ?? null,
    (family, source, descriptors) => {
      // Without a `loaded` promise, the class's `catch` call would throw before `add`, and its try
      // block would hide that as an empty list.
      const face: Made & { loaded: Promise<void>; load: () => Promise<void> } = {
        family,
        source,
        display: descriptors.display,
        fetched: false,
        loaded: Promise.resolve(),
        // The flag is set synchronously during the call, so cases can check it without awaiting.
        load: async () => void (face.fetched = true),
      };
      return face as unknown as FontFace;
    },
  );
  return { fonts, added };
}

describe('DocumentFirstScreenFonts', () => {
  it('adds each face once, from its packaged file, swapped in so that paint never waits', () => {
    const { fonts, added } = rig({ Inter_400Regular: '/assets/Inter_400Regular.ttf', Rubik_500Medium: '/assets/Rubik_500Medium.ttf' });
    fonts.load(['Rubik_500Medium', 'Inter_400Regular']);
    fonts.load(['Inter_400Regular']);
    expect(added.map(({ family, source, display }) => ({ family, source, display }))).toEqual([
      { family: 'Rubik_500Medium', source: 'url("/assets/Rubik_500Medium.ttf")', display: 'swap' },
      { family: 'Inter_400Regular', source: 'url("/assets/Inter_400Regular.ttf")', display: 'swap' },
    ]);
  });

  it('leaves a face to be fetched with its first text, unless it is wanted at once', () => {
    const { fonts, added } = rig({ Inter_400Regular: '/a.woff2', Inter_600SemiBold: '/b.woff2', ionicons: '/c.woff2' });
    fonts.load(['Inter_400Regular']);
    fonts.load(['Inter_600SemiBold', 'ionicons'], true);
    expect(added.map(({ family, fetched }) => [family, fetched])).toEqual([
      ['Inter_400Regular', false],
      ['Inter_600SemiBold', true],
      ['ionicons', true],
    ]);
  });

  it('skips a face the build has no file for', () => {
    const { fonts, added } = rig({ Inter_400Regular: '/assets/Inter_400Regular.ttf' });
    fonts.load(['Roboto_500Medium', 'Inter_400Regular']);
    expect(added.map((face) => face.family)).toEqual(['Inter_400Regular']);
  });
});
