/*
 * Renders the search field and checks that focusing it reports one tap, while typing reports a
 * change and no further tap.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { DirectorySearchField } from './neighbors_directory';

describe('DirectorySearchField', () => {
  it('reports the tap when the field takes the focus, which a browser also gives, and not again for the typing', () => {
    const taps: string[] = [];
    const changes: string[] = [];
    renderWithKit(<DirectorySearchField testID="search" onTap={() => taps.push('tap')} onChanged={(text) => changes.push(text)} onClear={() => undefined} />);
    const field = screen.getByTestId('search');
    // Focus is fired rather than a press, since the field's tap callback hangs on onFocus.
    fireEvent(field, 'focus');
    fireEvent.changeText(field, 'Ben');
    expect([taps, changes]).toEqual([['tap'], ['Ben']]);
  });
});
