/*
 * Renders a post's text and its picture grid and checks what a reader sees before and after a
 * press. The grid tests that press a cell wrap the component in a provider with a fake router,
 * then read the recorded push to learn which picture and options the gallery would open with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';

import { PostMediaSection } from './post_media_section';
import { PostText } from './post_text';

function withRouter() {
  const pushes: [string, ImageGalleryConfig][] = [];
  // Just push is implemented, hence the cast; a component that called another router method would
  // fail here. A push is kept with its config and navigates nowhere.
  const router = { push: async (location: string, extra: ImageGalleryConfig) => void pushes.push([location, extra]) } as unknown as AppRouter;
  return { pushes, wrap: (child: React.ReactElement) => <AppRouterProvider value={router}>{child}</AppRouterProvider> };
}

const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://media.test/p${i}.jpg`);

describe('PostText', () => {
  it('cuts a long text at 64 characters and shows the rest after "See more"', () => {
    // 65 characters, one past the limit, so just the final "b" is hidden until the press.
    const text = `${'a'.repeat(64)}b`;
    renderWithKit(<PostText text={text} />);
    expect(screen.getByTestId('help_request.post_text')).toHaveTextContent(`${'a'.repeat(64)} See more`);
    fireEvent.press(screen.getByText(' See more'));
    expect(screen.getByTestId('help_request.post_text')).toHaveTextContent(text);
    expect(screen.queryByText(' See more')).toBeNull();
  });
});

describe('PostMediaSection', () => {
  it.each([
    [0, []],
    [1, ['cell_0']],
    [3, ['cell_0', 'cell_1', 'cell_2']],
    [4, ['cell_0', 'cell_1', 'cell_2', 'cell_3']],
  ])('with %s pictures shows the cells %j', (n, cells) => {
    const { wrap } = withRouter();
    renderWithKit(wrap(<PostMediaSection imageUrls={urls(n)} context="HelpRequestMediaSection" />));
    expect(screen.queryAllByTestId(/^help_request\.media\.cell_/).map((e) => e.props.testID.replace('help_request.media.', ''))).toEqual(cells);
  });

  // Four cells are shown and the badge counts the pictures beyond them: 5 - 4 = 1 and 9 - 4 = 5.
  // The covered cell has index 3, yet the viewer starts at index 4, the first picture without a
  // cell.
  it.each([
    [5, '+1'],
    [9, '+5'],
  ])('with %s pictures covers the fourth cell with %s, which opens the fifth picture', (n, more) => {
    const { wrap, pushes } = withRouter();
    renderWithKit(wrap(<PostMediaSection imageUrls={urls(n)} name="Ava" context="HelpRequestMediaSection" onMessage={() => undefined} />));
    expect(screen.getByTestId('help_request.media.more')).toHaveTextContent(more);
    fireEvent.press(screen.getByTestId('help_request.media.cell_3'));
    // The gallery gets all n pictures, not just the ones beyond the fourth, and trailing is set
    // because this render passes onMessage.
    expect(pushes.map(([location, config]) => [location, config.initialIndex, config.title, config.images.length, config.trailing !== undefined])).toEqual([
      ['/image_gallery', 4, 'Ava', n, true],
    ]);
  });

  it('opens the viewer without a message button when no message action is given', () => {
    const { wrap, pushes } = withRouter();
    renderWithKit(wrap(<PostMediaSection imageUrls={urls(2)} context="HelpRequestMediaSection" />));
    fireEvent.press(screen.getByTestId('help_request.media.cell_1'));
    expect([pushes[0]![1].initialIndex, pushes[0]![1].trailing]).toEqual([1, undefined]);
  });
});
