/*
 * Drives the stores behind writing an ad against in-memory fakes: creating, editing, the picture,
 * and publishing while that picture still uploads. Each rig builds a fresh store and hands back
 * the arrays its fakes push into, so a case compares what was really sent, deleted or reported.
 * Failure switches are shared with the case through closures and stay on once set. The last group
 * joins a media store to a create or edit store by passing it to the publish call, with an upload
 * the case settles by hand. Where work runs in the background without a promise to await, settle()
 * is awaited before checking.
 */
import { BusinessAdCallToActionModel, BusinessAdExtrasModel } from '@/features/business/ads/data/models/business_ad_extras_model';
import { BusinessAdImageModel } from '@/features/business/ads/data/models/business_ad_image_model';
import { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { GroupItem } from '@/features/business/ads/data/models/group_item';
import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import { ServerException } from '@/features/shared/core/data/models/app_exception';
import type { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { bakery, deferred, kiosk, profileStream, reportingSpy, settle } from '@test/business_panel_fixtures';

import { automaticCallToActionData } from '../../domain/automatic_call_to_action_data';

import { BusinessAdMediaStatus, BusinessAdMediaStore, UPLOAD_IMAGE_FAILED } from './business_ad_media_store';
import { AD_CONTENT_EMPTY, BUSINESS_NOT_FOUND, CALL_TO_ACTION_DATA_EMPTY, CREATE_AD_FAILED, CreateBusinessAdStore } from './create_business_ad_store';
import { adHasChanges, EDIT_AD_FAILED, EditBusinessAdStore } from './edit_business_ad_store';

/**
 * The stored picture carries two ids and the uploaded one only its first, so cases that mix them
 * show which id is sent for each kind.
 */
const stored = new BusinessAdImageModel('s1', 's1');
const uploaded = new BusinessAdImageModel('u1');
const cta = (action?: BusinessAdCallToAction, data?: string) => new BusinessAdExtrasModel(new BusinessAdCallToActionModel(action, data));
/**
 * The given fields are spread last, so they win over the defaults even when undefined: storedAd({
 * extras: undefined }) is an ad without a call to action, not one with the default visit link.
 */
const storedAd = (fields: Partial<ConstructorParameters<typeof BusinessAdModel>[0]> = {}) =>
  new BusinessAdModel({ id: 'ad1', residentId: 'shop', entityId: 'b1', entityType: 'business-advertisement', business: bakery, comment: 'Fresh rye', images: [stored], extras: cta(BusinessAdCallToAction.visit, 'https://bakery.test'), ...fields });
/**
 * The group item's id and its group's id differ on purpose: the group case below expects 'g1', so
 * sending 'g1-ad1' by mistake would fail it.
 */
const groupAd = storedAd({ groupItem: GroupItem.fromJson({ id: 'g1-ad1', group: { id: 'g1' } }) });

/**
 * Arguments are recorded only after the failure check, so a failed request leaves the arrays
 * empty. Edit failures carry report: false while create failures are plain errors, which lets the
 * cases check both values of the report flag.
 */
function adsFake() {
  const created: unknown[][] = [];
  const edited: unknown[][] = [];
  let fail = false;
  return {
    created,
    edited,
    // Despite the name, the switch is not reset after one request: every later create or edit on
    // the same fake fails too.
    failNext: () => (fail = true),
    ads: {
      createAd: async (...args: unknown[]) => {
        if (fail) throw new Error('down');
        created.push(args);
        return true;
      },
      editAd: async (...args: unknown[]) => {
        if (fail) throw new ServerException({ message: 'down', report: false });
        edited.push(args);
      },
    },
  };
}

/**
 * The fake's arrays are spread by reference, so a case that destructured them before acting still
 * sees what is pushed later.
 */
function createRig(businesses: BusinessModel[] = [bakery, kiosk]) {
  const fake = adsFake();
  const spy = reportingSpy();
  const store = new CreateBusinessAdStore({ ads: fake.ads as never, errorReporting: spy.errorReporting, profile: { stream: profileStream(businesses) }, cdnUrl: 'https://cdn.test' });
  return { store, ...fake, reported: spy.reported };
}

/**
 * Null stands for a profile that has not been read. Undefined could not, because a default
 * parameter would replace it with the two listings; it is turned into undefined only when handed
 * to profileStream.
 */
function editRig(ad = storedAd(), businesses: BusinessModel[] | null = [bakery, kiosk], businessId = 'b1') {
  const fake = adsFake();
  const spy = reportingSpy();
  const store = new EditBusinessAdStore(ad, businessId, { ads: fake.ads as never, errorReporting: spy.errorReporting, profile: { stream: profileStream(businesses ?? undefined) }, cdnUrl: 'https://cdn.test' });
  return { store, ...fake, reported: spy.reported };
}

describe('creating an ad', () => {
  it('walks the three steps with their titles and goes back a step at a time', () => {
    const { store } = createRig();
    // Reads the getters at the moment of the call and keeps plain values, so each entry of steps
    // stays as it was while the store moves on.
    const seen = () => [store.step, store.titleForStep, store.subtitleForStep, store.progress];
    const steps = [seen()];
    store.setBusinesses([bakery]);
    steps.push(seen());
    store.setShouldVisitPreview(true);
    steps.push(seen());
    expect(steps).toEqual([
      [0, 'Select a listing', 'Step 1 of 2', 0.05],
      [1, 'Build your ad', 'Step 2 of 2', 0.5],
      [2, 'Preview your ad', undefined, 1],
    ]);
  });

  // Each row breaks exactly one rule and satisfies the other two, so the message names the check
  // that refused. The empty reported array shows that a refusal never reaches error reporting, and
  // isPosting must be false again so that the owner can retry.
  it.each([
    ['a blank caption', { caption: '   ', data: 'x', listings: [bakery] }, AD_CONTENT_EMPTY],
    ['no listing', { caption: 'Rye', data: 'x', listings: [] }, BUSINESS_NOT_FOUND],
    ['blank call-to-action data', { caption: 'Rye', data: '  ', listings: [bakery] }, CALL_TO_ACTION_DATA_EMPTY],
  ])('refuses %s without reporting it', async (_name, { caption, data, listings }, message) => {
    const { store, created, reported } = createRig();
    store.setBusinesses(listings);
    store.setAdContent(caption);
    store.setCallToActionData(data);
    await store.createAd();
    expect([store.exception?.message, store.exception?.report, created, reported, store.isPosting]).toEqual([message, false, [], [], false]);
  });

  it('sends the trimmed caption and data with each picture under its saved id, once for three presses', async () => {
    const { store, created } = createRig();
    store.setBusinesses([bakery, kiosk]);
    store.setAdContent('  Rye all day ');
    store.setCallToAction(BusinessAdCallToAction.call);
    store.setCallToActionData(' 555 ');
    store.updateMedia([uploaded, stored]);
    // The three calls start in the same tick. The first sets isPosting before its first await, so
    // the other two return at once and a single request is recorded.
    await Promise.all([store.createAd(), store.createAd(), store.createAd()]);
    // The order of the pictures is kept: uploaded comes first in the form, so 'u1' comes before
    // 's1' in the request.
    expect(created).toEqual([[[bakery, kiosk], BusinessAdCallToAction.call, '555', 'Rye all day', ['u1', 's1']]]);
    expect(store.hasAdBeenCreated).toBe(true);
  });

  it('a failed request reads "Failed to create post." and is reported', async () => {
    const { store, failNext, reported } = createRig();
    store.setBusinesses([bakery]);
    store.setAdContent('Rye');
    store.setCallToActionData('x');
    failNext();
    await store.createAd();
    // A plain Error gets the store's own message and ends with report true; the spy lists the
    // message of what was handed to reportException.
    expect([store.exception?.message, store.exception?.report, reported, store.hasAdBeenCreated]).toEqual([CREATE_AD_FAILED, true, [CREATE_AD_FAILED], false]);
  });

  it('previews the first selected listing with the caption and the chosen call to action without data', () => {
    const { store } = createRig();
    // Kiosk is put first although bakery comes first in the rig's profile, so 'b2' in the result
    // proves that the preview follows the order of selection. No call to action is chosen, so book
    // is the store's starting value.
    store.setBusinesses([kiosk, bakery]);
    store.setAdContent('Rye');
    store.updateMedia([uploaded]);
    const preview = store.dummyBusinessAd!;
    expect([preview.business.id, preview.comment, preview.extras?.callToAction?.action, preview.extras?.callToAction?.data, store.mediaUrls]).toEqual([
      'b2',
      'Rye',
      BusinessAdCallToAction.book,
      undefined,
      ['https://cdn.test/resident-requests/residents/u1'],
    ]);
  });
});

describe('the automatic call-to-action data', () => {
  // Columns are the text now in the field, the chosen action, the listing and the expected text. A
  // listing value replaces typed text, and an action without one clears it, as 'typed' with call
  // for the kiosk gives ''. A field of blanks alone is the exception: '  ' comes back unchanged.
  it.each([
    ['call fills the listing phone, trimmed', '', BusinessAdCallToAction.call, bakery, '+49 30 1234'],
    ['visit fills the listing link', 'typed', BusinessAdCallToAction.visit, bakery, 'https://bakery.test'],
    ['directions fill latitude and longitude', '', BusinessAdCallToAction.getDirections, bakery, '52.52,13.405'],
    ['book after call clears the filled phone', '+49 30 1234', BusinessAdCallToAction.book, bakery, ''],
    ['call for a listing without a phone clears typed text', 'typed', BusinessAdCallToAction.call, kiosk, ''],
    ['an empty field stays empty', '', BusinessAdCallToAction.learnMore, bakery, ''],
    ['blanks only are left as they are', '  ', BusinessAdCallToAction.message, bakery, '  '],
    ['no listing gives nothing automatic', 'typed', BusinessAdCallToAction.call, undefined, ''],
  ])('%s', (_name, field, action, business, expected) => {
    expect(automaticCallToActionData(field, action, business)).toBe(expected);
  });
});

describe('editing an ad', () => {
  // The defaults equal what storedAd() holds, so a row that overrides one value tests that value
  // alone.
  const form = (changes: Partial<{ adContent: string; adImages: BusinessAdImageModel[]; callToAction: BusinessAdCallToAction; callToActionData: string }> = {}) => ({
    adContent: 'Fresh rye',
    adImages: [stored],
    callToAction: BusinessAdCallToAction.visit,
    callToActionData: 'https://bakery.test',
    ...changes,
  });
  // The comparison is not equally strict for all fields. Blanks round the caption are ignored, but
  // one trailing blank in the call-to-action data counts as a change. Pictures are compared
  // without regard to order. In the last two rows the form holds no data and the stored ad has
  // none either, yet the result is still a change.
  it.each([
    ['nothing changed', storedAd(), form(), false],
    ['only blanks round the caption', storedAd(), form({ adContent: ' Fresh rye  ' }), false],
    ['another caption', storedAd(), form({ adContent: 'Rye' }), true],
    ['another picture', storedAd(), form({ adImages: [uploaded] }), true],
    ['the same pictures in another order', storedAd({ images: [stored, uploaded] }), form({ adImages: [uploaded, stored] }), false],
    ['another call to action', storedAd(), form({ callToAction: BusinessAdCallToAction.call }), true],
    ['blanks added to the data', storedAd(), form({ callToActionData: 'https://bakery.test ' }), true],
    ['an ad without a call to action opened as book with no data', storedAd({ extras: undefined }), form({ callToAction: BusinessAdCallToAction.book, callToActionData: '' }), true],
    ['a call to action without data', storedAd({ extras: cta(BusinessAdCallToAction.visit) }), form({ callToActionData: '' }), true],
  ])('adHasChanges: %s', (_name, ad, values, expected) => {
    expect(adHasChanges(ad, values)).toBe(expected);
  });

  // Choosing to edit the whole group says where a change goes, not what changed, so by itself it
  // must leave adHasChanges false.
  it('the group switch alone is no change', () => {
    const { store } = editRig(groupAd);
    store.toggleIsEditingGroup();
    expect([store.isGroupAd, store.adHasChanges]).toEqual([true, false]);
  });

  // The last two rows end in the same message by different ways: 'elsewhere' is not among the
  // listings held, and with no profile there are no listings to search. Both have a valid caption,
  // so it is the listing lookup that refuses.
  it.each([
    ['a cleared caption', { caption: ' ', listings: [bakery], id: 'b1' }, AD_CONTENT_EMPTY],
    ['a listing the owner does not hold', { caption: 'Rye', listings: [bakery], id: 'elsewhere' }, BUSINESS_NOT_FOUND],
    ['a profile not read yet', { caption: 'Rye', listings: null, id: 'b1' }, BUSINESS_NOT_FOUND],
  ])('refuses %s without reporting it', async (_name, { caption, listings, id }, message) => {
    const { store, edited, reported } = editRig(storedAd(), listings, id);
    store.setAdContent(caption);
    await store.editAd();
    expect([store.exception?.message, edited, reported]).toEqual([message, [], []]);
  });

  it('saves each picture under imageId ?? id, so that a new picture beside a stored one is kept', async () => {
    const { store, edited } = editRig();
    store.updateMedia([stored, uploaded]);
    await store.editAd();
    // The picture ids are the last argument of editAd. The stored picture goes out as 's1' and the
    // new one, which has no second id, as 'u1'; reading only the second id would lose the new
    // picture.
    expect(edited[0].at(-1)).toEqual(['s1', 'u1']);
  });

  // The group id travels only when the ad belongs to a group and the switch is on. In the third
  // row the switch is on but there is no group, so undefined is sent and the edit stays with the
  // one ad.
  it.each([
    ['this ad alone', groupAd, false, undefined],
    ['the whole group', groupAd, true, 'g1'],
    ['an ad without a group', storedAd(), true, undefined],
  ])('sends %s', async (_name, ad, wholeGroup, groupId) => {
    const { store, edited } = editRig(ad);
    if (wholeGroup) store.toggleIsEditingGroup();
    store.setAdContent('Rye');
    await store.editAd();
    // Index 5 is the group id in the argument order of editAd, so this check must move if a
    // parameter is added before it.
    expect(edited[0][5]).toBe(groupId);
  });

  // Index 1 of each recorded call is the list of listings. The first three actions yield both 'b1'
  // and 'b2', while book yields 'b1' alone, even though the whole group is being edited in all
  // four.
  it('directions, calls and visits go for all the owner listings, so that each ad of a group reaches its own listing; any other call to action for this listing alone', async () => {
    const { store, edited } = editRig(groupAd);
    store.toggleIsEditingGroup();
    for (const action of [BusinessAdCallToAction.visit, BusinessAdCallToAction.getDirections, BusinessAdCallToAction.call, BusinessAdCallToAction.book]) {
      store.setCallToAction(action);
      // Each save is awaited before the next, because a save started while another is running is
      // dropped, as the double-tap case further down shows.
      await store.editAd();
    }
    expect(edited.map((call) => (call[1] as BusinessModel[]).map((b) => b.id))).toEqual([['b1', 'b2'], ['b1', 'b2'], ['b1', 'b2'], ['b1']]);
  });

  // The failure comes with report: false, and that flag survives while the message is replaced.
  // The error is still handed to reportException, which is why the spy lists it; the flag travels
  // with it.
  it('a failed edit reads "Failed to edit ad." and keeps the failure report flag', async () => {
    const { store, failNext, reported } = editRig();
    failNext();
    await store.editAd();
    expect([store.exception?.message, store.exception?.report, reported, store.hasAdBeenEdited, store.isPosting]).toEqual([EDIT_AD_FAILED, false, [EDIT_AD_FAILED], false, false]);
  });
});

/**
 * The fake hands out 'u1' and then 'u2', so a case can have at most two successful uploads.
 * Compression returns undefined, which makes the store upload the picked file itself. The pick is
 * read when the picker is called, so cancelPicks affects picks made after it.
 */
function mediaRig(images: BusinessAdImageModel[] = [stored]) {
  const deleted: string[] = [];
  const uploads: BusinessAdImageModel[] = [new BusinessAdImageModel('u1'), new BusinessAdImageModel('u2')];
  let pick: SelectedFile | undefined = new SelectedFile('a.png', '', new Uint8Array([1]), 'image/png', 1);
  let uploadFails = false;
  const spy = reportingSpy();
  const store = new BusinessAdMediaStore({
    ads: {
      addImage: async () => {
        if (uploadFails) throw new Error('down');
        return uploads.shift()!;
      },
      // The void drops the new length that push returns, so the fake resolves to nothing.
      deleteImage: async (id) => void deleted.push(id),
    },
    errorReporting: spy.errorReporting,
    imageCompression: { compressImageFile: async () => undefined },
    images,
    media: { pickImage: async () => pick, takeSelfie: async () => pick },
  });
  return { store, deleted, cancelPicks: () => (pick = undefined), failUploads: () => (uploadFails = true) };
}

describe('the picture of an ad', () => {
  // The three outcomes run on one store, so 'u1' must survive both the failure and the cancelled
  // pick. Uploads still fail during the last pick, but a cancelled pick returns before uploading
  // and therefore ends as cancelled, not as failure.
  it('a pick replaces the picture; cancelling or a failed upload keeps it', async () => {
    const { store, cancelPicks, failUploads } = mediaRig();
    await store.pickImage();
    const afterPick = [store.status, store.media.map((m) => m.id)];
    failUploads();
    await store.takePhoto();
    const afterFailure = [store.status, store.exception?.message, store.media.map((m) => m.id)];
    cancelPicks();
    await store.pickImage();
    expect([afterPick, afterFailure, [store.status, store.media.map((m) => m.id)]]).toEqual([
      [BusinessAdMediaStatus.uploaded, ['u1']],
      [BusinessAdMediaStatus.failure, UPLOAD_IMAGE_FAILED, ['u1']],
      [BusinessAdMediaStatus.cancelled, ['u1']],
    ]);
  });

  it.each([
    ['nothing before a save: a pick alone deletes nothing', async (s: BusinessAdMediaStore) => void (await s.pickImage()), []],
    ['after a saved change, each replaced picture once', async (s: BusinessAdMediaStore) => {
      // The first pick replaces 's1' and the second replaces 'u1', leaving 'u2' as the picture.
      // deleteRemovedMedia then deletes both replaced ones.
      await s.pickImage();
      await s.pickImage();
      await s.deleteRemovedMedia();
      // This would find 's1' again, since the stored ad listed it and the form no longer does, but
      // its id is already noted as deleted. The call returns no promise, hence the settle() after
      // it.
      s.deleteUnusedMedia();
      await settle();
    }, ['s1', 'u1']],
    ['after a change saved for one ad of a group, only pictures this visit uploaded', async (s: BusinessAdMediaStore) => {
      // The same two picks as above, but 's1' belongs to the stored ad and is spared by
      // keepStoredPictures, so of the replaced pictures only 'u1' goes.
      await s.pickImage();
      await s.pickImage();
      await s.deleteRemovedMedia({ keepStoredPictures: true });
      s.deleteUnusedMedia({ keepStoredPictures: true });
      await settle();
    }, ['u1']],
    ['a kept stored picture is never deleted', async (s: BusinessAdMediaStore) => {
      // Nothing was picked, so 's1' is still the current picture: neither call finds a picture
      // that was dropped.
      s.deleteUnusedMedia();
      await s.deleteRemovedMedia();
    }, []],
  ])('deletes %s', async (_name, work, expected) => {
    const { store, deleted } = mediaRig();
    await work(store);
    expect(deleted).toEqual(expected);
  });

  // Without stored pictures there is nothing to compare against, so the background deletion has no
  // ids to ask for.
  it('a new ad deletes nothing when its wizard closes', async () => {
    const { store, deleted } = mediaRig([]);
    store.deleteUnusedMedia();
    await settle();
    expect(deleted).toEqual([]);
  });
});


describe('"Publish" tapped while the picture is still going up', () => {
  /** a picked picture whose upload the test lets finish or fail */
  function uploadingPicture(images: BusinessAdImageModel[]) {
    // The upload stays pending until the case calls resolve or reject, which holds the media store
    // in its uploading state for as long as needed.
    const upload = deferred<BusinessAdImageModel>();
    const media = new BusinessAdMediaStore({
      ads: { addImage: () => upload.promise, deleteImage: async () => undefined },
      errorReporting: reportingSpy().errorReporting,
      imageCompression: { compressImageFile: async () => undefined },
      images,
      media: { pickImage: async () => new SelectedFile('rye.png', '', new Uint8Array([1]), 'image/png', 1), takeSelfie: async () => undefined },
    });
    // Not awaited, since it ends only with the upload. The uploading status is set before the
    // first await inside, so isUploading is already true when the helper returns.
    void media.pickImage();
    return { media, upload };
  }
  const fresh = new BusinessAdImageModel('u9');

  // Gives both stores one shape, so that the same case runs for a new ad and for a stored one. The
  // form is filled so that only the picture is outstanding. The publish method is taken off its
  // store and called alone, which works only while the stores bind their methods.
  function rig(kind: 'create' | 'edit') {
    if (kind === 'create') {
      const { store, created } = createRig();
      store.setBusinesses([bakery]);
      store.setAdContent('Rye');
      store.setCallToActionData('https://bakery.test');
      return { store, sent: () => created.map((call) => call.at(-1)), publish: store.createAd, ...uploadingPicture([]) };
    }
    const { store, edited } = editRig();
    store.setAdContent('Rye');
    return { store, sent: () => edited.map((call) => call.at(-1)), publish: store.editAd, ...uploadingPicture([stored]) };
  }

  it.each([
    ['a new ad', 'create' as const],
    ['a change of a stored ad', 'edit' as const],
  ])('%s waits, busy, sends nothing for a second tap, and goes out once with the picture', async (_name, kind) => {
    const { store, sent, publish, media, upload } = rig(kind);
    await settle();
    // The first tap marks the store as posting and waits for the picture; the second finds it
    // posting and returns without queueing a request.
    const publishing = Promise.all([publish(media), publish(media)]);
    await settle();
    // Taken before the upload resolves: still uploading, already busy, nothing sent. It has to be
    // read here, because all three values change once the upload is in.
    const waiting = [media.isUploading, store.isPosting, sent()];
    upload.resolve(fresh);
    await publishing;
    expect([waiting, sent(), store.isPosting, store.exception]).toEqual([[true, true, []], [['u9']], false, undefined]);
  });

  // The failed upload ends the wait without a request, and isPosting falls back to false so that
  // the owner can try again. The reason is found on the media store, not on the ad store.
  it.each([
    ['a new ad', 'create' as const],
    ['a change of a stored ad', 'edit' as const],
  ])('%s stays with the owner, saying why, when the upload fails', async (_name, kind) => {
    const { store, sent, publish, media, upload } = rig(kind);
    await settle();
    const publishing = publish(media);
    upload.reject(new Error('down'));
    await publishing;
    expect([sent(), store.isPosting, media.status, media.exception?.message]).toEqual([[], false, BusinessAdMediaStatus.failure, UPLOAD_IMAGE_FAILED]);
  });

  // The upload succeeds, so only the disposal during the wait keeps the ad from going out. Without
  // the disposed check after the wait, 'u9' would be sent for a wizard already closed.
  it('a wizard left while it waits sends nothing once the picture is in', async () => {
    const { store, sent, publish, media, upload } = rig('create');
    await settle();
    const publishing = publish(media);
    store.dispose();
    upload.resolve(fresh);
    await publishing;
    expect(sent()).toEqual([]);
  });
});
