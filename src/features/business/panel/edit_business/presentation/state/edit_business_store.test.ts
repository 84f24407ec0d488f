/*
 * Tests the edit store against fakes that record each request. The rig builds the store with its
 * dependencies, and a helper also loads the listing, since edits and saves start from a loaded
 * one. The cases cover the ownership check, the rules for enabling Save, the limits on uploads,
 * and above all which pictures are deleted when: removals wait for a successful save, while
 * uploads are taken back if the visit ends without one.
 */
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import { BusinessExtrasModel } from '@/features/shared/core/data/models/business_extras_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { GalleryItemModel } from '@/features/shared/core/data/models/gallery_item_model';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';

import {
  EditBusinessStore,
  EditBusinessStoreStatus,
  FETCH_BUSINESS_FAILED,
  FetchBusinessStatus,
  IMAGE_TOO_LARGE,
  MAX_GALLERY_IMAGE_BYTES,
  TOO_MANY_IMAGES,
  type EditBusinessStoreDependencies,
} from './edit_business_store';

const item = (id: string) => new GalleryItemModel({ id, url: `https://media.example/${id}` });
/**
 * Gives a listing without extras, link or gallery; the fields passed in are spread last and so
 * override the defaults.
 */
const listing = (fields: Partial<ConstructorParameters<typeof BusinessModel>[0]> = {}) =>
  new BusinessModel({ id: 'b1', residentId: 'shop', name: 'Corner Bakery', formattedAddress: '2 Market Street', lat: 1, lng: 2, ...fields });
const withEverything = listing({ extras: new BusinessExtrasModel('555 0100', 'Fresh bread'), externalLink: 'https://bakery.example', gallery: [item('g1'), item('g2')] });
/**
 * The size sets both the length of the bytes and the reported size, so the two cannot disagree.
 * The default path ends in the file name, which the compressor fake uses to tell files apart.
 */
const file = (name: string, size = 10, path: string | undefined = `/picked/${name}`) => new SelectedFile(name, path ?? '', new Uint8Array(size), 'image/png', size);

/** Records every request the store makes; uploads fail for the names listed. */
function rig(options: { business?: BusinessModel; owned?: readonly string[] | undefined; picked?: SelectedFile[][]; failUploads?: string[]; failSave?: boolean; compress?: (path: string) => SelectedFile | undefined } = {}) {
  // Each profile read stores a copy of the ids deleted so far, so a test can check the order as
  // well as the number of reads.
  const calls = { fetched: 0, saved: [] as BusinessModel[], uploaded: [] as string[], deleted: [] as string[], reported: [] as string[], profileFetchedAfter: [] as string[][] };
  // Copied because each pick shifts one batch off the list, and the caller's array should stay
  // intact. Once the batches run out, a pick yields undefined.
  const picks = [...(options.picked ?? [])];
  let uploads = 0;
  // A mutable object, so a test can make the first save fail and let a later one on the same store
  // succeed.
  const control = { failSave: options.failSave ?? false };
  // The ownership fake looks for the key "owned" and not for its value: leaving it out means "b1"
  // is owned, while an explicit undefined stands for an account that is not a business account.
  const deps: EditBusinessStoreDependencies = {
    businessId: 'b1',
    countries: { defaultCountry: { dialCode: '+1' } as never },
    errorReporting: { reportException: async (e) => void calls.reported.push(e.message) },
    imageCompression: { compressImageFile: async (path) => (path && options.compress ? options.compress(path) : undefined) },
    businessLoader: {
      getLocalBusiness: async () => {
        calls.fetched += 1;
        return options.business ?? withEverything;
      },
    },
    media: { pickFiles: async () => picks.shift() },
    editBusiness: {
      editBusiness: async (_business, modified) => {
        if (control.failSave) throw new ServerException({ message: 'The server said no' });
        calls.saved.push(modified);
      },
      addBusinessGalleryItem: async (_id, picked) => {
        // Recorded before the possible failure, so this list counts attempts and not successful
        // uploads.
        calls.uploaded.push(picked.title);
        if (options.failUploads?.includes(picked.title)) throw new ServerException({ message: `No room for ${picked.title}` });
        // The counter moves on success alone: with a.png, fails.png and c.png, the ids are up1 for
        // the first and up2 for the third.
        return item(`up${++uploads}`);
      },
      deleteBusinessGalleryItem: async (id) => void calls.deleted.push(id),
    },
    ownership: { ownedListingIds: async () => ('owned' in options ? options.owned : ['b1']) },
    ownProfile: { fetchProfile: async () => void calls.profileFetchedAfter.push([...calls.deleted]) },
  };
  return { store: new EditBusinessStore(deps), calls, control };
}

/** lets the deletions and the profile read that a save starts without waiting run to their end */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits for the fetch to end, so tests start from a loaded or a refused listing and not from one
 * in progress.
 */
async function loaded(options: Parameters<typeof rig>[0] = {}) {
  const r = rig(options);
  await r.store.fetchBusiness();
  return r;
}

describe('loading the listing', () => {
  it.each([
    ['an account that is not a business account', undefined],
    ['a listing of another business account', ['b7']],
  ])('refuses %s without asking the server', async (_name, owned) => {
    const { store, calls } = await loaded({ owned });
    // The refusal looks like a failed fetch to the user and is reported once, yet the fetch count
    // stays at 0 because ownership is checked first.
    expect([store.fetchingState, store.failureMessage, calls.fetched, calls.reported]).toEqual([FetchBusinessStatus.error, FETCH_BUSINESS_FAILED, 0, [FETCH_BUSINESS_FAILED]]);
    // Even a direct call to save, bypassing the disabled button, must send nothing when no listing
    // was loaded.
    await store.save();
    expect(calls.saved).toEqual([]);
  });

  it('works on a copy of its own listing', async () => {
    const { store } = await loaded();
    expect([store.fetchingState, store.hasChanges, store.canSave, store.gallery.map((g) => g.id), store.defaultDialCode]).toEqual([FetchBusinessStatus.loaded, false, false, ['g1', 'g2'], '+1']);
  });
});

describe('canSave', () => {
  // Two rules meet in this table: something must differ from the loaded listing after trimming,
  // and name and description must not be blank. Hence an emptied phone number or link is a valid
  // change, but an emptied description blocks saving. A listing without extras has no description,
  // so adding just the phone number "555" is not enough.
  it.each<[string, BusinessModel, (store: EditBusinessStore) => void, boolean]>([
    ['nothing changed', withEverything, () => undefined, false],
    ['a new description', withEverything, (s) => s.updateDescription('Fresh rolls'), true],
    ['a field changed and changed back', withEverything, (s) => (s.updateName('Other'), s.updateName(' Corner Bakery ')), false],
    ['a name of blanks only', withEverything, (s) => s.updateName('   '), false],
    ['an emptied description', withEverything, (s) => s.updateDescription(''), false],
    ['an emptied phone number is removed, not kept empty', withEverything, (s) => s.updatePhoneNumber('  '), true],
    ['an emptied link is removed, not kept empty', withEverything, (s) => s.updateExternalLink(''), true],
    ['a listing without extras gets a description', listing(), (s) => s.updateDescription('Our first words'), true],
    ['a listing without extras, only a phone number', listing(), (s) => s.updatePhoneNumber('555'), false],
    ['a picture removed', withEverything, (s) => s.removeGalleryItem(item('g1')), true],
  ])('%s', async (_name, business, edit, expected) => {
    const { store } = await loaded({ business });
    edit(store);
    expect(store.canSave).toBe(expected);
  });

  it('saves an emptied phone number and link as absent', async () => {
    const { store, calls } = await loaded();
    store.updatePhoneNumber('');
    store.updateExternalLink(' ');
    await store.save();
    // The description is checked along with the emptied fields because phone number and
    // description share the extras object; removing one must keep the other.
    expect([calls.saved[0].extras?.phoneNumber, calls.saved[0].extras?.details, calls.saved[0].externalLink, store.hasSaved]).toEqual([undefined, 'Fresh bread', undefined, true]);
  });
});

describe('gallery uploads', () => {
  // The columns are pictures already present, files picked, expected message and expected uploads.
  // The limit applies to the total: 4 + 2 is 6 and the whole pick is refused, while 4 + 1 is 5 and
  // passes. A single file one byte over the size limit also holds back the small file picked with
  // it.
  it.each<[string, number, SelectedFile[], string | undefined, number]>([
    ['four pictures and two picked: refused whole', 4, [file('a.png'), file('b.png')], TOO_MANY_IMAGES, 0],
    ['four pictures and one picked: the fifth goes up', 4, [file('a.png')], undefined, 1],
    ['five pictures: any pick is refused', 5, [file('a.png')], TOO_MANY_IMAGES, 0],
    ['a picture just over 5 MB', 0, [file('a.png'), file('big.png', MAX_GALLERY_IMAGE_BYTES + 1)], IMAGE_TOO_LARGE, 0],
    ['a picture of exactly 5 MB', 0, [file('exact.png', MAX_GALLERY_IMAGE_BYTES)], undefined, 1],
  ])('%s', async (_name, existing, picked, message, uploads) => {
    const gallery = Array.from({ length: existing }, (_, i) => item(`g${i}`));
    const { store, calls } = await loaded({ business: listing({ gallery }), picked: [picked] });
    await store.addGalleryItem();
    // A refused pick leaves the status at editing, unlike a failed upload, and the gallery grows
    // by exactly the number of uploads.
    expect([store.failureMessage, calls.uploaded.length, store.gallery.length, store.status]).toEqual([message, uploads, existing + uploads, EditBusinessStoreStatus.editing]);
  });

  it('uploads a picture the compressor gives nothing for as it was picked, and the compressed one in place of the other', async () => {
    // The fake compressor answers for photo.png alone. raw.png gets undefined and goes up under
    // its own name, while photo.png is replaced by small.jpg; the order of picking is kept.
    const { store, calls } = await loaded({ picked: [[file('raw.png'), file('photo.png')]], compress: (path) => (path.endsWith('photo.png') ? file('small.jpg') : undefined) });
    await store.addGalleryItem();
    expect(calls.uploaded).toEqual(['raw.png', 'small.jpg']);
  });

  it('keeps the uploads of a batch that went up, reports the one that failed, and deletes the kept ones when the visit ends unsaved', async () => {
    const { store, calls } = await loaded({ picked: [[file('a.png'), file('fails.png'), file('c.png')]], failUploads: ['fails.png'] });
    await store.addGalleryItem();
    // The failure in the middle does not stop the batch: c.png still goes up as up2, and both new
    // pictures join the two that were there.
    expect([store.status, store.failureMessage, store.gallery.map((g) => g.id), calls.reported]).toEqual([EditBusinessStoreStatus.error, 'No room for fails.png', ['g1', 'g2', 'up1', 'up2'], ['No room for fails.png']]);
    store.dispose();
    // Sorted before comparing, so the test does not depend on the order in which the deletions are
    // sent.
    expect(calls.deleted.sort()).toEqual(['up1', 'up2']);
  });

  it('ignores a second press while pictures go up', async () => {
    const { store, calls } = await loaded({ picked: [[file('a.png')], [file('b.png')]] });
    // Both calls start before either has finished. The second batch is available in the rig, so
    // b.png missing from the uploads shows that the second call was ignored.
    await Promise.all([store.addGalleryItem(), store.addGalleryItem()]);
    expect(calls.uploaded).toEqual(['a.png']);
  });
});

describe('deletions owed by removals and uploads', () => {
  it('removing a picture and closing unsaved deletes nothing; saving deletes it after the save', async () => {
    const closed = await loaded();
    closed.store.removeGalleryItem(item('g1'));
    closed.store.dispose();
    // The removal existed in the edited copy alone, so after closing unsaved the server must still
    // have g1.
    expect(closed.calls.deleted).toEqual([]);
    const saved = await loaded();
    saved.store.removeGalleryItem(item('g1'));
    await saved.store.save();
    // The fake records an id as soon as the delete is called, so this can be checked without
    // waiting for the deletions to finish.
    expect(saved.calls.deleted).toEqual(['g1']);
  });

  it('an upload is deleted on closing unsaved, kept after a save, and dispose after a save deletes nothing', async () => {
    const closed = await loaded({ picked: [[file('a.png')]] });
    await closed.store.addGalleryItem();
    closed.store.dispose();
    // The picture had already been uploaded but belongs to no saved listing, so closing has to
    // delete it.
    expect(closed.calls.deleted).toEqual(['up1']);
    const saved = await loaded({ picked: [[file('a.png')]] });
    await saved.store.addGalleryItem();
    await saved.store.save();
    // After a successful save the upload is part of the listing; dispose must no longer treat it
    // as something to take back.
    saved.store.dispose();
    expect(saved.calls.deleted).toEqual([]);
  });

  it('a save reads the owner\'s profile again once the removed pictures are deleted, so the panel lists the changed listing; a failed save or a close does not', async () => {
    const saved = await loaded();
    saved.store.removeGalleryItem(item('g1'));
    saved.store.updateName('Corner Bakery & Café');
    await saved.store.save();
    // save resolves before the deletions and the profile read are done, so the test has to let
    // them finish first.
    await settle();
    // One entry means one profile read, and its content shows that g1 had been deleted by then.
    expect(saved.calls.profileFetchedAfter).toEqual([['g1']]);
    const failed = await loaded({ failSave: true });
    failed.store.updateName('Corner Bakery & Café');
    await failed.store.save();
    failed.store.dispose();
    await settle();
    // Checked after both a failed save and a dispose, so neither of them may trigger the read.
    expect(failed.calls.profileFetchedAfter).toEqual([]);
  });

  it('a failed save keeps the removed pictures pending, so a later save still deletes them', async () => {
    const { store, calls, control } = await loaded({ failSave: true });
    store.removeGalleryItem(item('g2'));
    await store.save();
    // After the failure g2 is still waiting and nothing has been deleted. canSave stays true, so
    // the user can simply press Save again.
    expect([store.status, store.failureMessage, [...store.galleryItemIdsToDeleteOnSave], calls.deleted, store.canSave]).toEqual([EditBusinessStoreStatus.error, 'The server said no', ['g2'], [], true]);
    control.failSave = false;
    // The same store saves again without a new edit, and g2 is deleted exactly once over both
    // attempts.
    await store.save();
    expect([store.hasSaved, calls.deleted]).toEqual([true, ['g2']]);
  });
});
