/*
 * Checks ProfileGalleryStore against stubs that write each call into one list, so a test can
 * assert both which steps ran and in what order. `rig` builds the store with switches for a
 * cancelled pick, a compressor result and failing requests; the cases then read the store's flags
 * and message once the action has settled.
 */
import { RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileGalleryStore } from './profile_gallery_store';

const FILE = { path: '/tmp/p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' } as never;

const COMPRESSED = { path: '/tmp/c.jpg', name: 'c.jpg', mimeType: 'image' } as never;

/**
 * `picked: null` stands for a cancelled pick: a parameter default replaces only undefined, so
 * passing undefined would bring FILE back. The media stubs turn the null into undefined before the
 * store sees it.
 */
function rig({ picked = FILE as unknown, compressed = undefined as unknown, uploadFails = false, deleteFails = false } = {}) {
  const calls: string[] = [];
  const uploaded: unknown[] = [];
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const store = new ProfileGalleryStore({
    analytics,
    errorReporting: reporter,
    gallery: {
      addResidentGalleryItem: async (file) => {
        calls.push('add');
        uploaded.push(file);
        // Throws after both records are made, so a failed upload still shows 'add' in `calls`.
        if (uploadFails) throw new Error('too large');
      },
      deleteResidentGalleryItem: async (item) => {
        calls.push(`delete ${item.id}`);
        if (deleteFails) throw new Error('gone');
      },
    },
    imageCompression: {
      compressImageFile: async (path) => {
        calls.push(`compress ${path ?? ''}`);
        return compressed as never;
      },
    },
    media: { pickImage: async () => (picked ?? undefined) as never, takeSelfie: async () => (picked ?? undefined) as never },
  });
  return { store, calls, uploaded, analytics, reporter };
}

describe('ProfileGalleryStore', () => {
  // The first flag is false in all three rows, since the store clears it however the action ends.
  // The failed row expects no event because the store emits only after the add has resolved.
  it.each([
    ['an upload', {}, ['compress /tmp/p.jpg', 'add'], true, undefined, ['Add Gallery Photo Clicked']],
    ['a cancelled pick', { picked: null }, [], false, undefined, []],
    ['a failed upload', { uploadFails: true }, ['compress /tmp/p.jpg', 'add'], false, 'There was an error uploading your image', []],
  ])('%s ends with its flags and message', async (_name, options, calls, uploaded, message, events) => {
    const world = rig(options);
    await world.store.chooseFromGallery();
    expect(world.calls).toEqual(calls);
    expect([world.store.isUploading, world.store.hasBeenUploaded, world.store.exception?.message]).toEqual([false, uploaded, message]);
    expect(world.analytics.eventNames).toEqual(events);
  });

  // With no compressor result the file goes up as picked, so a photo is not lost when compression
  // yields nothing.
  it.each([
    ['a gallery pick', 'chooseFromGallery', COMPRESSED, COMPRESSED],
    ['a camera photo', 'takePhoto', COMPRESSED, COMPRESSED],
    ['a gallery pick the compressor gives nothing for', 'chooseFromGallery', undefined, FILE],
    ['a camera photo the compressor gives nothing for', 'takePhoto', undefined, FILE],
  ] as const)('%s goes up compressed, else as taken', async (_name, action, compressed, expected) => {
    const world = rig({ compressed });
    await world.store[action]();
    expect(world.uploaded).toEqual([expected]);
  });

  it.each([
    ['succeeds', false, true, undefined],
    ['fails', true, false, 'There was an error deleting your image'],
  ])('a deletion that %s', async (_name, deleteFails, deleted, message) => {
    const world = rig({ deleteFails });
    await world.store.deleteGalleryPhoto({ id: 'g2', url: 'u' });
    expect(world.calls).toEqual(['delete g2']);
    expect([world.store.isDeleting, world.store.hasBeenDeleted, world.store.exception?.message]).toEqual([false, deleted, message]);
    expect(world.reporter.reported).toHaveLength(deleteFails ? 1 : 0);
  });
});
