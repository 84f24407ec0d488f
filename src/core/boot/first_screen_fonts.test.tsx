import { DocumentFirstScreenFonts } from './first_screen_fonts.web';

interface Made {
  family: string;
  source: string;
  display?: string;
}

function rig(urls: Record<string, string | null>) {
  const added: Made[] = [];
  const fonts = new DocumentFirstScreenFonts(
    { add: (face) => (added.push(face as unknown as Made), undefined) as never },
    (face) => urls[face] ?? null,
    (family, source, descriptors) => {
      const face = { family, source, display: descriptors.display, loaded: Promise.resolve() };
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

  it('skips a face the build has no file for', () => {
    const { fonts, added } = rig({ Inter_400Regular: '/assets/Inter_400Regular.ttf' });
    fonts.load(['Roboto_500Medium', 'Inter_400Regular']);
    expect(added.map((face) => face.family)).toEqual(['Inter_400Regular']);
  });
});
