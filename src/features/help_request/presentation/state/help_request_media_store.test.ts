import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { deferred, recorders } from '@test/help_request_fixtures';

import { HelpRequestMediaStatus, HelpRequestMediaStore } from './help_request_media_store';

const file = (name: string, path: string | undefined = `/picked/${name}`) => new SelectedFile(name, path ?? '', new Uint8Array([1, 2, 3]), 'image/jpeg', 3);

function mediaWorld({ initial = [] as string[] } = {}) {
  const rec = recorders();
  const uploaded: string[] = [];
  const deleted: string[] = [];
  // The fakes read these fields at call time, so a test can change them after the store has been
  // built.
  const world = {
    rec,
    uploaded,
    deleted,
    picks: [] as (SelectedFile[] | undefined)[],
    photos: [] as (SelectedFile | undefined)[],
    // Takes the last segment of the path, so "/picked/p1.jpg" gives a file titled "small-p1.jpg".
    compressesTo: (path: string): SelectedFile | undefined => file(`small-${path.split('/').pop() ?? ''}`),
    failUploadOf: null as string | null,
    failDeletes: false,
    uploadGate: null as Promise<void> | null,
  };
  const store = new HelpRequestMediaStore(
    {
      analytics: rec.analytics,
      errorReporting: rec.errorReporting,
      helpRequests: {
        addImage: async (f) => {
          // While a gate is set, uploads stop here before anything is recorded, which lets a test
          // look at the store in the middle of an upload.
          if (world.uploadGate) await world.uploadGate;
          // Throws before the title is recorded, so `uploaded` lists successful uploads only.
          if (f.title === world.failUploadOf) throw new Error('upload failed');
          uploaded.push(f.title);
          return `id-${f.title}`;
        },
        deleteImage: async (id) => {
          // Recorded before the possible failure, so `deleted` lists attempted deletions,
          // including those that fail.
          deleted.push(id);
          if (world.failDeletes) throw new Error('delete failed');
        },
      },
      imageCompression: {
        compressImageFile: async (path) => (path ? world.compressesTo(path) : undefined),
      },
      media: {
        // An exhausted queue gives undefined, which the store treats as a cancelled pick; a test
        // that queues nothing therefore tests cancelling.
        pickFiles: async () => world.picks.shift(),
        takeSelfie: async () => world.photos.shift(),
      },
    },
    initial,
  );
  // The spread copies the field values, so settings must be changed through `world`; assigning to
  // a spread copy would not reach the fakes. The recording arrays are shared by reference and can
  // be destructured.
  return { ...world, world, store };
}

const files = (count: number, prefix = 'p') => Array.from({ length: count }, (_, i) => file(`${prefix}${i + 1}.jpg`));

describe('HelpRequestMediaStore adding pictures', () => {
  // The dialog depends on the number picked exceeding 10, not on the free places: with 8 selected
  // and 3 picked, one picture is dropped but 3 is not above 10, so no dialog appears.
  it.each([
    { name: '12 picked with none selected: 10 uploaded, dialog', selected: 0, picked: 12, uploads: 10, dialog: true },
    { name: '3 picked with 8 selected: 2 uploaded, no dialog', selected: 8, picked: 3, uploads: 2, dialog: false },
    { name: '10 picked with none selected: all 10, no dialog', selected: 0, picked: 10, uploads: 10, dialog: false },
  ])('$name', async ({ selected, picked, uploads, dialog }) => {
    const { world, store, uploaded } = mediaWorld({ initial: Array.from({ length: selected }, (_, i) => `old${i}`) });
    world.picks.push(files(picked));
    await store.pickImage();
    expect(uploaded).toEqual(files(uploads).map((f) => `small-${f.title}`));
    expect(store.media).toHaveLength(selected + uploads);
    expect(store.status).toBe(HelpRequestMediaStatus.uploaded);
    expect(store.shouldShowTooManyPicturesSelectedDialog).toBe(dialog);
  });

  it('uploads the picked files as they are when nothing compresses, and never those past the free places', async () => {
    // Nine selected pictures leave 10 - 9 = 1 free place, so only the first of the three picked is
    // uploaded.
    const { world, store, uploaded } = mediaWorld({ initial: files(9, 'old').map((f) => f.title) });
    world.compressesTo = () => undefined;
    world.picks.push(files(3));
    await store.pickImage();
    expect(uploaded).toEqual(['p1.jpg']);
  });

  it('ends cancelled with the selection unchanged when the picker or the camera gives nothing', async () => {
    const { store } = mediaWorld({ initial: ['a'] });
    await store.pickImage();
    expect(store.status).toBe(HelpRequestMediaStatus.cancelled);
    await store.takePhoto();
    // takePhoto sets the status to uploading before it asks the camera, so this is a fresh
    // cancellation and not the one left by pickImage.
    expect(store.status).toBe(HelpRequestMediaStatus.cancelled);
    expect(store.media).toEqual(['a']);
  });

  it('keeps the uploaded pictures of a selection when one fails, shows the failed one until it is removed, and reports it', async () => {
    const { world, store, rec } = mediaWorld();
    world.picks.push(files(3));
    // The failure is matched against the title that reaches the upload, which is the compressed
    // file's, hence the "small-" prefix.
    world.failUploadOf = 'small-p2.jpg';
    await store.pickImage();
    expect(store.status).toBe(HelpRequestMediaStatus.failure);
    expect(store.media).toEqual(['id-small-p1.jpg', 'id-small-p3.jpg']);
    expect(store.pending).toEqual([{ key: expect.any(String), failed: true }]);
    // The failed picture still takes a place: 10 - 2 uploaded - 1 failed = 7, and removing it
    // below gives 8.
    expect(store.freePlaces).toBe(7);
    expect(rec.reported).toHaveLength(1);
    store.removeFailedMedia(store.pending[0]!.key);
    expect(store.pending).toEqual([]);
    expect(store.freePlaces).toBe(8);
  });

  it('shows one uploading place per picture from the moment they are picked', async () => {
    const { world, store } = mediaWorld();
    const gate = deferred<void>();
    world.uploadGate = gate.promise;
    world.picks.push(files(2));
    const adding = store.pickImage();
    // The places are added only after the picker's promise resolves. Waiting for setImmediate lets
    // those promise steps run, while the gate still holds the uploads back.
    await new Promise((resolve) => setImmediate(resolve));
    expect(store.pending.map((p) => p.failed)).toEqual([false, false]);
    gate.resolve();
    await adding;
    expect(store.pending).toEqual([]);
    expect(store.media).toHaveLength(2);
  });

  it('fails a camera photo that does not compress without uploading or reporting it', async () => {
    const { world, store, uploaded, rec } = mediaWorld();
    world.photos.push(file('cam.jpg'));
    world.compressesTo = () => undefined;
    await store.takePhoto();
    expect(store.status).toBe(HelpRequestMediaStatus.failure);
    expect(uploaded).toEqual([]);
    // The uncompressed photo ends as a missing result and not as a thrown error, and only thrown
    // errors are reported.
    expect(rec.reported).toEqual([]);
  });

  it('keeps a removal made while an upload runs', async () => {
    const { world, store } = mediaWorld({ initial: ['a', 'b'] });
    const gate = deferred<void>();
    world.uploadGate = gate.promise;
    world.photos.push(file('cam.jpg'));
    const adding = store.takePhoto();
    // Holds without any waiting, because the status is set before takePhoto's first await.
    expect(store.isUploading).toBe(true);
    store.removeMedia('a');
    gate.resolve();
    await adding;
    // The new id is added to the selection as it stands when the upload ends; adding it to a list
    // saved at the start would bring "a" back.
    expect(store.media).toEqual(['b', 'id-small-cam.jpg']);
  });
});

describe('HelpRequestMediaStore removing and deleting', () => {
  it('deletes a removed picture only when asked, and goes on past a failed deletion', async () => {
    const { world, store, deleted, rec } = mediaWorld({ initial: ['a', 'b'] });
    store.removeMedia('a');
    expect(store.media).toEqual(['b']);
    expect(deleted).toEqual([]);
    world.failDeletes = true;
    // The save has to go on after a failed deletion, so the promise must resolve; the error shows
    // up only in the report checked below.
    await expect(store.deleteRemovedMedia()).resolves.toBeUndefined();
    expect(deleted).toEqual(['a']);
    expect(store.deletingRemovedMedia).toBe(false);
    expect(rec.reported).toHaveLength(1);
  });

  it('deletes on dismissal only the pictures uploaded in this composer, never those of the saved post', async () => {
    const { world, store, deleted } = mediaWorld({ initial: ['saved1', 'saved2'] });
    world.photos.push(file('cam.jpg'));
    await store.takePhoto();
    store.removeMedia('saved1');
    store.deleteUnusedMedia();
    await Promise.resolve();
    // "saved2" is still selected but belongs to the initial pictures, and "saved1" was only marked
    // for deletion, which deleteRemovedMedia would carry out.
    expect(deleted).toEqual(['id-small-cam.jpg']);
  });

  // Disposing clears local state only; deleting uploaded pictures takes a separate call to
  // deleteUnusedMedia.
  it('empties the selection on dispose and deletes nothing', () => {
    const { store, deleted } = mediaWorld({ initial: ['a'] });
    store.dispose();
    expect(store.media).toEqual([]);
    expect(deleted).toEqual([]);
  });
});
