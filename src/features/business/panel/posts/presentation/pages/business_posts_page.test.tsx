/*
 * Renders one post item inside a fake router and a fixed media host, then checks what the item
 * hands on when a picture is pressed and what it leaves out when there are none. The fake router
 * records each push instead of navigating, so the viewer's configuration can be compared as plain
 * data.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { AppRouter } from '@/core/routes/app_router';
import { AppRouterProvider } from '@/core/routes/app_router_context';
import { MediaHostProvider } from '@/features/shared/core/presentation/assets/media_host_context';
import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';
import type { ImageGalleryConfig } from '@/features/shared/image_gallery/domain/image_gallery_config';
import { bakery } from '@test/business_panel_fixtures';

import { BusinessPostImageModel, BusinessPostModel } from '../../data/models/business_post_model';
import { BusinessPostItem } from './business_posts_page';

const post = (images: BusinessPostImageModel[]) =>
  BusinessPostModel.fromJson({ id: 'p1', residentId: 'shop', entityId: 'b1', entityType: 'business-request', comment: 'Fresh rolls', images: images.map((i) => i.toJson()) });

function renderItem(item: BusinessPostModel) {
  const pushes: [string, ImageGalleryConfig][] = [];
  // The cast holds as long as the rendered item calls nothing but push on the router.
  const router = { push: async (location: string, extra: ImageGalleryConfig) => void pushes.push([location, extra]) } as unknown as AppRouter;
  renderWithKit(
    <AppRouterProvider value={router}>
      <MediaHostProvider cdnUrl="https://cdn.test">
        <BusinessPostItem post={item} business={bakery} onEdit={() => undefined} onDelete={() => undefined} />
      </MediaHostProvider>
    </AppRouterProvider>,
  );
  return pushes;
}

describe('BusinessPostItem', () => {
  it("opens a post's picture in the viewer, named after the listing and reported as a business post's", () => {
    // One picture has a URL and the other does not: the first keeps its file name a.jpg but moves
    // to the test host, the second falls back to its id i2 as the file name.
    const pushes = renderItem(post([new BusinessPostImageModel('i1', undefined, 'https://old.host/x/a.jpg'), new BusinessPostImageModel('i2')]));
    // Cells count from zero, so cell_1 is the second picture and the viewer must open at index 1.
    fireEvent.press(screen.getByTestId('business_posts.post.p1.media.cell_1'));
    expect(pushes.map(([location, config]) => [location, config.images, config.initialIndex, config.title, config.analyticsContext])).toEqual([
      ['/image_gallery', ['https://cdn.test/resident-requests/residents/a.jpg', 'https://cdn.test/resident-requests/residents/i2'], 1, bakery.name, 'BusinessPostItem'],
    ]);
  });

  it('shows no picture grid for a post without pictures', () => {
    renderItem(post([]));
    // Finding the text first proves the item was rendered, so the missing grid below is not just
    // an empty screen.
    expect(screen.getByTestId('business_posts.post.p1.comment')).toHaveTextContent('Fresh rolls');
    expect(screen.queryByTestId('business_posts.post.p1.media')).toBeNull();
  });
});
