/*
 * Mounts the paging footer under changing keys to show that a request belongs to a mount, not to a
 * render.
 */
import { screen } from '@testing-library/react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { LoadMoreItem } from './load_more_item';

describe('LoadMoreItem', () => {
  it('asks once per insertion, not on rebuilds, and only shows the indicator without an action', () => {
    const onLoadMore = jest.fn();
    const view = renderWithKit(<LoadMoreItem key="a" onLoadMore={onLoadMore} />);
    view.rerender(<LoadMoreItem key="a" onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The new key makes React mount a fresh component, whose `asked` ref starts at false again.
    view.rerender(<LoadMoreItem key="b" onLoadMore={onLoadMore} />);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    view.rerender(<LoadMoreItem key="c" />);
    expect(screen.getByTestId('LoadMoreItem')).toBeTruthy();
  });
});
