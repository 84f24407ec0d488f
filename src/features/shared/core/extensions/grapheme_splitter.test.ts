/**
 * Swaps the platform's segmenter class for a counting subclass, loads a new copy of the splitter
 * and checks when and how often a segmenter is made.
 */
type Splitter = typeof import('./grapheme_splitter');

describe('the platform segmenter behind the grapheme split', () => {
  // its first one loads the platform's break rules: a start that splits no text must not pay for it
  it('is made on the first split, not when the module loads, and only once', () => {
    const Real = (Intl as unknown as { Segmenter: new (...args: unknown[]) => object }).Segmenter;
    const made = jest.fn();
    class Counted extends Real {
      constructor(...args: unknown[]) {
        super(...args);
        made();
      }
    }
    const intl = Intl as unknown as { Segmenter: unknown };
    // Must happen before the module loads, since the splitter reads `Intl.Segmenter` into a
    // constant at that moment.
    intl.Segmenter = Counted;
    try {
      let splitter: Splitter | undefined;
      // A separate module registry gives a splitter whose cached segmenter is still unset,
      // whatever was loaded earlier.
      jest.isolateModules(() => {
        splitter = jest.requireActual<Splitter>('./grapheme_splitter');
      });
      expect(made).not.toHaveBeenCalled();
      expect(splitter!.splitGraphemes('e\u0301t')).toEqual(['e\u0301', 't']);
      expect(splitter!.splitGraphemes('ab')).toEqual(['a', 'b']);
      expect(made).toHaveBeenCalledTimes(1);
    } finally {
      intl.Segmenter = Real;
    }
  });
});
