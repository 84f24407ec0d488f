/*
 * Renders the gallery page with a stubbed analytics emitter, then checks the plain functions
 * behind paging, the position text and the light-or-dark decision. The gesture handler's Jest
 * setup is imported first, so its native side is mocked before the page loads it.
 */
import 'react-native-gesture-handler/jestSetup';

import { screen } from '@testing-library/react-native';

import { renderWithKit } from '@/features/shared/core/presentation/testing/render_with_kit';

import { ImageGalleryStore } from '../state/image_gallery_store';
import { relativeLuminance, settlePage } from '../widgets/dismissible_image_viewer_with_slidable_gallery';

import { galleryPositionText, ImageGalleryPage } from './image_gallery_page';

// Jest hoists this call above the imports, so modules loaded by this test that ask for mobx get
// the file named here.
jest.mock('mobx', () => jest.requireActual('mobx/dist/index.js'));

const images = [1, 2, 3, 4, 5].map((i) => `https://media.test/${i}.jpg`);

describe('ImageGalleryPage', () => {
  it('opens on the given picture, reads its position and records one view with the opening screen', () => {
    // emit has to return a promise, because the page calls catch() on the result.
    const analytics = { emit: jest.fn(() => Promise.resolve()) };
    renderWithKit(<ImageGalleryPage config={{ images, initialIndex: 2, title: 'Elm Court', analyticsContext: 'UrlAttachment' }} store={new ImageGalleryStore(analytics)} />);
    expect(screen.getByTestId('image_gallery.position')).toHaveTextContent('3 of 5');
    expect(screen.getByText('Elm Court')).toBeTruthy();
    expect(screen.getByTestId('image_gallery.back')).toBeTruthy();
    expect(analytics.emit).toHaveBeenCalledTimes(1);
    expect(analytics.emit).toHaveBeenCalledWith(expect.objectContaining({ name: 'Image Gallery Viewed', properties: { context: 'UrlAttachment' } }));
  });
});

describe('gallery rules', () => {
  // At width 400 a drag must pass 200 to turn the page: -250 goes from 2 to 3, -100 stays. A fling
  // needs more than 500 px/s, so -50 at -900 also turns. The last two rows would reach 5 and -1
  // and are held at 4 and 0.
  it.each([
    // current, drag, velocity -> page (width 400, five pages)
    [2, -250, 0, 3],
    [2, -100, 0, 2],
    [2, -50, -900, 3],
    [2, 250, 0, 1],
    [4, -300, -2000, 4],
    [0, 300, 2000, 0],
  ])('from page %d a drag of %d at %d px/s settles on %d', (current, drag, velocity, expected) => {
    expect(settlePage(current, drag, velocity, 400, 5)).toBe(expected);
  });

  it.each([
    [0, 5, '1 of 5'],
    [4, 5, '5 of 5'],
  ])('page %d of %d reads %j', (index, count, text) => {
    expect(galleryPositionText(index, count)).toBe(text);
  });

  // The 0.5 limit is the one the viewer uses to choose its status-bar style; rgb(18, 18, 18) comes
  // to about 0.006.
  it.each([
    ['#FFFFFF', true],
    ['rgba(250, 250, 250, 1)', true],
    ['rgb(18, 18, 18)', false],
  ])('%s is a light background: %s', (css, light) => {
    expect(relativeLuminance(css) > 0.5).toBe(light);
  });
});
