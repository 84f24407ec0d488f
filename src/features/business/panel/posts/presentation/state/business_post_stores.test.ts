import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { bakery, profileStream, reportingSpy, settle } from '@test/business_panel_fixtures';

import { BusinessPostImageModel, BusinessPostModel } from '../../data/models/business_post_model';

import { BusinessPostMediaStatus, BusinessPostMediaStore } from './business_post_media_store';
import { BusinessPostFormStore, CREATE_POST_FAILED, EDIT_POST_FAILED, POST_BUSINESS_NOT_FOUND, POST_CONTENT_EMPTY, postHasChanges } from './business_post_stores';

/**
 * A picture as read from a saved post, with an imageId beside its id; the two are equal unless a
 * test sets them apart.
 */
const stored = (id: string, imageId = id) => new BusinessPostImageModel(id, imageId);
/**
 * A picture fresh from an upload: it has no imageId, so its id is what gets saved.
 */
const upload = (id: string) => new BusinessPostImageModel(id);
const post = (images = [stored('s1'), stored('s2')], comment: string | null = 'Closed Monday') =>
  BusinessPostModel.fromJson({ id: 'p1', residentId: 'shop', entityId: 'b1', entityType: 'business-request', comment, images: images.map((i) => i.toJson()) });

/**
 * Without a stored post the store writes a new one. A businessId other than b1 leaves the store
 * without a listing, since the profile holds the bakery alone.
 */
function formRig(stored?: BusinessPostModel, businessId = 'b1') {
  const created: unknown[] = [];
  const edited: unknown[] = [];
  let fail = false;
  const spy = reportingSpy();
  const store = new BusinessPostFormStore(
    {
      businessId,
      posts: {
        createPost: async (args) => {
          // Throws before recording, so a failed request leaves no entry in the list.
          if (fail) throw new Error('down');
          created.push(args);
          return post();
        },
        editPost: async (args) => {
          if (fail) throw new Error('down');
          // The post is reduced to its id to keep the expected value short.
          edited.push({ ...args, post: args.post.id });
        },
      },
      errorReporting: spy.errorReporting,
      profile: { stream: profileStream([bakery]) },
    },
    stored,
  );
  // failNext stays switched on: each later request of this rig fails too.
  return { store, created, edited, reported: spy.reported, failNext: () => (fail = true) };
}

describe('writing a business post', () => {
  it.each([
    ['blanks only', '   ', 'b1', POST_CONTENT_EMPTY],
    ['no text', undefined, 'b1', POST_CONTENT_EMPTY],
    ['a listing not among the owner listings', 'Hi', 'elsewhere', POST_BUSINESS_NOT_FOUND],
  ])('refuses %s without reporting it', async (_name, text, businessId, message) => {
    const { store, created, reported } = formRig(undefined, businessId);
    // The undefined case leaves the field untouched, which differs from typing blanks but must be
    // refused with the same message.
    if (text !== undefined) store.setPostContent(text);
    await store.createPost();
    // The report flag is false and nothing was reported: a refusal is an answer to the user, not
    // an error to record.
    expect([store.exception?.message, store.exception?.report, created, reported]).toEqual([message, false, [], []]);
  });

  it('sends the trimmed text and each picture under its saved id, once for two presses', async () => {
    const { store, created } = formRig();
    store.setPostContent('  Open late  ');
    store.updateMedia([stored('s1'), upload('u1')]);
    // Both calls start before either request finishes. The first sets isPosting before it awaits
    // anything, so the second returns at once and a single request is recorded.
    await Promise.all([store.createPost(), store.createPost()]);
    expect([created, store.hasPostBeenSaved]).toEqual([[{ businessId: 'b1', comment: 'Open late', imageIds: ['s1', 'u1'] }], true]);
  });

  it.each([
    ['create', (s: BusinessPostFormStore) => s.createPost(), CREATE_POST_FAILED, undefined],
    ['edit', (s: BusinessPostFormStore) => s.editPost(), EDIT_POST_FAILED, post()],
  ])('a failed %s keeps the text and reports its message', async (_name, send, message, storedPost) => {
    const { store, failNext, reported } = formRig(storedPost);
    store.setPostContent('Hi');
    failNext();
    await send(store);
    // The reported message is the store's own text, not the 'down' that was thrown. The text is
    // kept and isPosting is false again, so the user can retry.
    expect([store.exception?.message, reported, store.postContent, store.isPosting, store.hasPostBeenSaved]).toEqual([message, [message], 'Hi', false, false]);
  });

  it('an edit keeps a new picture beside the stored ones: imageId ?? id for each', async () => {
    const { store, edited } = formRig(post());
    // s1 is saved under its imageId and u1 under its id. s2 is left out of the update, so it is
    // missing from the ids sent.
    store.updateMedia([stored('s1'), upload('u1')]);
    await store.editPost();
    expect(edited).toEqual([{ comment: 'Closed Monday', imageIds: ['s1', 'u1'], post: 'p1' }]);
  });

  // The last row pins a fine point: s2 without an imageId would be saved under the same id, s2,
  // yet it still counts as a change.
  it.each([
    ['nothing changed', 'Closed Monday', [stored('s1'), stored('s2')], false],
    ['blanks round the text', '  Closed Monday ', [stored('s1'), stored('s2')], false],
    ['the pictures in another order', 'Closed Monday', [stored('s2'), stored('s1')], false],
    ['another text', 'Open Monday', [stored('s1'), stored('s2')], true],
    ['a picture removed', 'Closed Monday', [stored('s1')], true],
    ['a picture read without its imageId', 'Closed Monday', [stored('s1'), upload('s2')], true],
  ])('postHasChanges: %s', (_name, text, images, expected) => {
    expect(postHasChanges(post(), text, images)).toBe(expected);
  });

  it('postHasChanges: a post without text against a cleared field', () => {
    // Passing undefined picks the default pictures, while null gets through as the comment,
    // because default parameters replace undefined only.
    expect([postHasChanges(post(undefined, null), undefined, post().images), postHasChanges(post(undefined, null), 'x', post().images)]).toEqual([false, true]);
  });
});

const file = (name: string) => new SelectedFile(name, '', new Uint8Array([1]), 'image/png', 1);

/**
 * The compression stub never returns a file, so a picked batch is uploaded as the originals. The
 * picker and the camera share one variable: the camera returns the first picked file.
 */
function mediaRig(images: BusinessPostImageModel[] = []) {
  const deleted: string[] = [];
  let picked: SelectedFile[] | undefined = [];
  const uploadedNames: string[] = [];
  let failOn: string | undefined;
  const store = new BusinessPostMediaStore({
    posts: {
      addImage: async (f) => {
        // Fails by file title, so a test can break one chosen upload in the middle of a batch.
        if (f.title === failOn) throw new Error('down');
        uploadedNames.push(f.title);
        return upload(`up-${f.title}`);
      },
      deleteImage: async (id) => void deleted.push(id),
    },
    errorReporting: reportingSpy().errorReporting,
    imageCompression: { compressImageFile: async () => undefined },
    images,
    media: { pickFiles: async () => picked, takeSelfie: async () => picked?.[0] },
  });
  return { store, deleted, uploadedNames, pick: (files: SelectedFile[] | undefined) => (picked = files), failOn: (name: string) => (failOn = name) };
}

describe('the pictures of a post', () => {
  it('with three pictures, picking four uploads the first two only', async () => {
    const { store, pick, uploadedNames } = mediaRig([stored('s1'), stored('s2'), stored('s3')]);
    pick(['a', 'b', 'c', 'd'].map(file));
    await store.pickImage();
    // Three stored pictures leave 5 - 3 = 2 places, so a and b are uploaded, c and d are dropped
    // and the limit is reached.
    expect([uploadedNames, store.media.length, store.maxMediaCountReached, store.status]).toEqual([['a', 'b'], 5, true, BusinessPostMediaStatus.uploaded]);
  });

  it('one failed upload of a batch adds none of it; closing the picker changes nothing', async () => {
    const { store, pick, failOn } = mediaRig();
    pick(['a', 'b', 'c'].map(file));
    failOn('b');
    await store.pickImage();
    // Copied before the second pick, which resets the status and the exception on the same store.
    const afterFailure = [store.status, store.media.length, store.exception?.message];
    pick(undefined);
    await store.pickImage();
    expect([afterFailure, [store.status, store.media.length, store.exception]]).toEqual([
      [BusinessPostMediaStatus.failure, 0, 'Error: down'],
      [BusinessPostMediaStatus.cancelled, 0, undefined],
    ]);
  });

  it.each([
    ['a removal alone sends nothing', async (s: BusinessPostMediaStore) => s.removeMedia(s.media[0]), []],
    ['a removed picture once the post is saved, each id once', async (s: BusinessPostMediaStore) => {
      s.removeMedia(s.media[0]);
      await s.deleteRemovedMedia();
      // Also finds s1 missing from the list, but its id was already requested by the call before,
      // so s1 appears once in the result.
      s.deleteUnusedMedia();
      // deleteUnusedMedia returns no promise to wait for, so pending work is given time to finish.
      await settle();
    }, ['s1']],
    ['an uploaded picture removed again, under its upload id', async (s: BusinessPostMediaStore) => {
      await s.takePhoto();
      // The photo was added at the end of the list, behind the two stored pictures.
      s.removeMedia(s.media.at(-1)!);
      await s.deleteRemovedMedia();
    }, ['up-a']],
    ['a picture read under two ids, under its stored id only', async (s: BusinessPostMediaStore) => {
      // The second picture has id s2 and imageId img-2; the server must be asked for img-2.
      s.removeMedia(s.media[1]);
      await s.deleteRemovedMedia();
    }, ['img-2']],
    ['an empty removal list sends nothing', async (s: BusinessPostMediaStore) => s.deleteRemovedMedia(), []],
  ])('deletes %s', async (_name, work, expected) => {
    const rig = mediaRig([stored('s1'), stored('s2', 'img-2')]);
    rig.pick([file('a')]);
    await work(rig.store);
    expect(rig.deleted).toEqual(expected);
  });
});
