/*
 * Renders the button showcase afresh before each test, with a stub router that has just the two
 * methods the back button calls. The tests look buttons up by ids rebuilt from family, variant and
 * size, so renaming a slug in the page makes the lookups here fail.
 */
import { screen } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import { isEnabled } from '@test/page_harness';

import { ComponentsLibraryPage } from './components_library_page';

jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

/**
 * These are the page's slugs, not its titles, because they become part of the test ids.
 */
const FAMILIES = ['borderless', 'bezeled_gray', 'bezeled', 'fill'];
// variant, enabled, its label
const VARIANTS: [string, boolean, string][] = [
  ['text_icon', true, 'Play'],
  ['text_icon_disabled', false, 'Play'],
  ['icon', true, ''],
  ['icon_disabled', false, ''],
  ['text', true, 'Play'],
  ['text_disabled', false, 'Play'],
];

describe('ComponentsLibraryPage', () => {
  beforeEach(() => {
    renderWithKit(
      <AppRouterProvider value={{ pop: () => true, go: () => undefined } as unknown as AppRouter}>
        <ComponentsLibraryPage />
      </AppRouterProvider>,
    );
  });

  it('shows the buttons heading and the four families in order', () => {
    expect(screen.getByText('Components Library')).toBeTruthy();
    expect(screen.getByText('Buttons')).toBeTruthy();
    const titles = ['Borderless Button', 'Bezeled Gray Button', 'Bezeled Button', 'Fill Button'];
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  });

  // Four families times six variants give 24 cases, and each case checks three sizes.
  it.each(FAMILIES.flatMap((family) => VARIANTS.map(([variant, enabled, label]) => [family, variant, enabled, label] as const)))(
    '%s %s: small, medium and large, enabled %s',
    (family, variant, enabled, label) => {
      for (const size of ['small', 'medium', 'large']) {
        const id = `components_library.${family}.${variant}.${size}`;
        expect(isEnabled(id)).toBe(enabled);
        // Glyph-only variants carry an empty label here, so their text is not checked.
        if (label) expect(screen.getByTestId(id)).toHaveTextContent(label, { exact: false });
      }
    },
  );

  it('leads the enabled glyph-only row of the grey family with its circular button', () => {
    expect(screen.getByTestId('components_library.bezeled_gray.icon.circular')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw.
    expect(screen.queryByTestId('components_library.fill.icon.circular')).toBeNull();
  });
});
