import { RecordingAnalytics, RecordingReporter } from '@test/onboarding_fakes';

import { ProfileGalleryStore } from './profile_gallery_store';

const FILE = { path: '/tmp/p.jpg', name: 'p.jpg', mimeType: 'image/jpeg' } as never;

function rig({ picked = FILE as unknown, uploadFails = false, deleteFails = false } = {}) {
  const calls: string[] = [];
  const analytics = new RecordingAnalytics();
  const reporter = new RecordingReporter();
  const store = new ProfileGalleryStore({
    analytics,
    errorReporting: reporter,
    gallery: {
      addResidentGalleryItem: async () => {
        calls.push('add');
        if (uploadFails) throw new Error('too large');
      },
      deleteResidentGalleryItem: async (item) => {
        calls.push(`delete ${item.id}`);
        if (deleteFails) throw new Error('gone');
      },
    },
    imageCompression: { compressImageFile: async () => undefined },
    media: { pickImage: async () => (picked ?? undefined) as never, takeSelfie: async () => (picked ?? undefined) as never },
  });
  return { store, calls, analytics, reporter };
}

describe('ProfileGalleryStore', () => {
  it.each([
    ['an upload', {}, ['add'], true, undefined, ['Add Gallery Photo Clicked']],
    ['a cancelled pick', { picked: null }, [], false, undefined, []],
    ['a failed upload', { uploadFails: true }, ['add'], false, 'There was an error uploading your image', []],
  ])('%s ends with its flags and message', async (_name, options, calls, uploaded, message, events) => {
    const world = rig(options);
    await world.store.chooseFromGallery();
    expect(world.calls).toEqual(calls);
    expect([world.store.isUploading, world.store.hasBeenUploaded, world.store.exception?.message]).toEqual([false, uploaded, message]);
    expect(world.analytics.eventNames).toEqual(events);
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
