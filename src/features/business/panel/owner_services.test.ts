/*
 * Exercises the owner's data sources and repositories against the local services, checking what
 * they return, what they refuse and what the server's tables hold afterwards. as() binds a set of
 * clients to one account, so a test can play the listing's owner and a resident side by side.
 * statusOf() turns the outcome of a call into a word, which lets refusals be compared like values.
 * Pictures are uploaded first, and their ids are then passed to the ad that lists them. Tests that
 * create ads find them again by caption or group id, since other ads may be stored too.
 */
import { AppException } from '@/features/shared/core/data/models/app_exception';
import { BusinessExtrasModel } from '@/features/shared/core/data/models/business_extras_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { HttpProfileRemoteDataSource } from '@/features/profile/data/sources/profile_remote_data_source';
import { startServersAroundTests } from '@test/local_services';

import { SEED_ACCOUNTS } from '../../../../local-services/src/seed';
import { SEED_BUSINESS_ID, SEED_SECOND_BUSINESS_ID } from '../../../../local-services/src/seeds/business_ads_seed';

import { businessAdsTable, businessesTable } from '../../../../local-services/src/routes/business_ad_tables';
import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';

import { HTTPBusinessAdRemoteDataSource } from './ads/data/sources/business_ad_remote_data_source';
import { BusinessAdRepository } from './ads/repository/business_ad_repository';
import { EditBusinessRemoteDataSource } from './edit_business/data/sources/edit_business_remote_data_source';
import { HttpInsightsRemoteDataSource, TypeOfInsightsDetails } from './insights/data/sources/insights_remote_data_source';
import { HTTPBusinessRemoteDataSource } from './posts/data/sources/business_remote_data_source';
import { BusinessPostsRepository } from './posts/repository/business_posts_repository';
import { BusinessAdsRemoteDataSourceImpl } from '@/features/business/ads/data/sources/business_ads_remote_data_source';

const servers = startServersAroundTests();
/**
 * Picks by position: the first seeded account is the resident, the fourth the business account.
 * Reordering the seeds would swap the roles in these tests.
 */
const [ava, , , shop] = SEED_ACCOUNTS;
/**
 * The eight signature bytes of a PNG and three more, 11 in all. It is no complete picture, but it
 * can be compared byte for byte once the server hands it back.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const png = (title = 'shop.png') => new SelectedFile(title, `/tmp/${title}`, PNG, 'image/png', PNG.length);

/**
 * Builds one HTTP client with a token for this account and shares it among all the data sources.
 * Each call makes a new client, so using two accounts within one test doesn't mix their tokens.
 */
function as(uid: string) {
  const http = servers.services.clientWithToken(servers.services.tokenFor(uid));
  return {
    edit: new EditBusinessRemoteDataSource(http),
    insights: new HttpInsightsRemoteDataSource(http),
    profile: new HttpProfileRemoteDataSource(http),
    ads: new BusinessAdRepository(new HTTPBusinessAdRemoteDataSource(http)),
    posts: new BusinessPostsRepository(new HTTPBusinessRemoteDataSource(http)),
    feed: new BusinessAdsRemoteDataSourceImpl(http),
    http,
  };
}

/**
 * Resolves in both cases and so never rejects: 'ok' for success, the exception's class name for an
 * AppException, and the error's own text for anything else, which then shows up in the failed
 * comparison.
 */
async function statusOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'ok';
  } catch (error) {
    // constructor.name gives the concrete subclass, so 'ServerException' and 'NoEntityException'
    // can be told apart.
    return error instanceof AppException ? error.constructor.name : String(error);
  }
}

describe('the business panel on the local services', () => {
  it("lists the business account's listings in its own profile, and none in a resident's", async () => {
    const own = await as(shop.uid).profile.getProfile();
    const resident = await as(ava.uid).profile.getProfile();
    // arrayContaining ignores order and allows further listings; only the two seeded ones have to
    // be there.
    expect(own.businesses.map((b) => b.id)).toEqual(expect.arrayContaining([SEED_BUSINESS_ID, SEED_SECOND_BUSINESS_ID]));
    expect(resident.businesses).toEqual([]);
  });

  it('counts the actions of the last 30 days, for one listing and for all', async () => {
    const { insights } = as(shop.uid);
    const one = await insights.getInsightByListingId(SEED_BUSINESS_ID);
    const all = await insights.getInsightsForAllListings();
    // An action without entries counts as undefined for a single listing, but as 0 in the totals
    // over all listings. The last two values pin that difference.
    expect([one.count('likeBusinessCount'), one.count('tryBusinessCount'), one.count('likeRequestCount'), one.count('websiteVisitBusinessCount'), all.count('websiteVisitBusinessCount')]).toEqual([1, 1, 1, undefined, 0]);
    const likes = await insights.getInsightsDetails('like', SEED_BUSINESS_ID, PagedRequest.first(), TypeOfInsightsDetails.business);
    expect([likes.total, likes.data.map((d) => d.residentDisplayName)]).toEqual([1, ['Ben O']]);
  });

  // The rows hold functions, not promises: the table is built while tests are being collected, and
  // the requests must wait until the test itself runs.
  it.each([
    ['a resident asking for insights', () => as(ava.uid).insights.getInsightsForAllListings(), 'ServerException'],
    ["a resident saving someone's listing", () => as(ava.uid).edit.getLocalBusiness(SEED_BUSINESS_ID).then((b) => as(ava.uid).edit.editBusiness(b, b)), 'ServerException'],
    ['a resident uploading to a listing', () => as(ava.uid).edit.addBusinessGalleryItem(SEED_BUSINESS_ID, png()), 'ServerException'],
    ["another business account's listing id in the insights", () => as(shop.uid).insights.getInsightByListingId('someone-elses'), 'NoEntityException'],
  ])('refuses %s', async (_name, send, outcome) => {
    expect(await statusOf(send())).toBe(outcome);
  });

  it('saves name, description, removed phone and link, and keeps the stored gallery to twice five pictures', async () => {
    const { edit } = as(shop.uid);
    // The unchanged listing is kept because editBusiness takes both the old and the new state.
    const before = await edit.getLocalBusiness(SEED_SECOND_BUSINESS_ID);
    // the pictures its page came with leave room for the uploads: five in all
    for (const picture of before.gallery) await edit.deleteBusinessGalleryItem(picture.id);
    // The extras are built with an undefined phone number, and externalLink is passed explicitly
    // as undefined, so the save has to clear both stored values rather than leave them alone.
    await edit.editBusiness(before, before.copyWith({ name: 'Station Bakery', extras: new BusinessExtrasModel(undefined, 'Open from five'), externalLink: undefined }));
    const uploads = [];
    // Uploads run one after another, so their order is known and the gallery can be compared with
    // it further down.
    for (let i = 0; i < 5; i++) uploads.push(await edit.addBusinessGalleryItem(SEED_SECOND_BUSINESS_ID, png()));
    // pictures removed in the editor wait for the save to be deleted: room for five more meanwhile, no further
    const replacements = [];
    for (let i = 0; i < 5; i++) replacements.push(await edit.addBusinessGalleryItem(SEED_SECOND_BUSINESS_ID, png()));
    // Five uploads and five replacements make ten stored pictures, so this eleventh one is
    // refused.
    expect(await statusOf(edit.addBusinessGalleryItem(SEED_SECOND_BUSINESS_ID, png()))).toBe('ServerException');
    // Takes the gallery back from ten pictures to the first five.
    for (const picture of replacements) await edit.deleteBusinessGalleryItem(picture.id);
    // A resident can't delete the picture. The owner's call on the next line uses the same id and
    // succeeds, so the refusal depends on the account.
    expect(await statusOf(as(ava.uid).edit.deleteBusinessGalleryItem(uploads[0].id))).toBe('ServerException');
    await edit.deleteBusinessGalleryItem(uploads[0].id);
    // Read through the resident's client, which shows that the saved values reach other accounts
    // as well.
    const after = await as(ava.uid).edit.getLocalBusiness(SEED_SECOND_BUSINESS_ID);
    // Of the five uploads the first was deleted, so the other four must remain, in upload order.
    expect([after.name, after.extras?.details, after.extras?.phoneNumber, after.externalLink, after.gallery.map((g) => g.id)]).toEqual([
      'Station Bakery', 'Open from five', undefined, undefined, uploads.slice(1).map((u) => u.id),
    ]);
    // A plain fetch, without the account's client: the picture's url has to work by itself and
    // return the uploaded bytes unchanged.
    const served = await fetch(after.gallery[0].url);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // Each body has one bad field and otherwise acceptable values, so the 400 can be traced to that
  // field.
  it.each([
    ['a link with another scheme', { name: 'X', extras: null, externalLink: 'javascript:alert(1)' }],
    ['extras that are no JSON', { name: 'X', extras: '{', externalLink: null }],
    ['a blank name', { name: '  ', extras: null, externalLink: null }],
  ])('refuses a listing change with %s', async (_name, body) => {
    const http = servers.services.clientWithToken(servers.services.tokenFor(shop.uid));
    // Accepting every status keeps axios from throwing on a 400, so the number itself can be
    // compared.
    expect(await http.put(`/api/mobile/businesses/${SEED_BUSINESS_ID}`, body, { validateStatus: () => true }).then((r) => r.status)).toBe(400);
  });

  it('posts for its own listings only: a group ad with each listing\'s directions, its edit, a post and its list', async () => {
    const owner = as(shop.uid);
    // Narrowed to the two seeded listings, because the group compared below must consist of
    // exactly two ads.
    const listings = ((await owner.profile.getProfile()).businesses as BusinessModel[]).filter((b) => b.id === SEED_BUSINESS_ID || b.id === SEED_SECOND_BUSINESS_ID);
    // Reads the coordinates from the server's own table, so the expected "lat:lng" text doesn't
    // depend on what the client received.
    const directions = (id: string) => {
      const business = businessesTable(servers.services.ctx.state).get(id)!;
      return `${business.lat}:${business.lng}`;
    };
    const picture = await owner.ads.addImage(png());
    // No data is passed for the directions: each ad of the group must end up with the coordinates
    // of its own listing.
    await owner.ads.createAd(listings, BusinessAdCallToAction.getDirections, undefined, 'Both bakeries', [picture.id]);
    const group = [...businessAdsTable(servers.services.ctx.state).values()].filter((ad) => ad.comment === 'Both bakeries');
    expect(group.map((ad) => [ad.businessId, ad.callToAction?.data, ad.imageIds])).toEqual([
      [SEED_BUSINESS_ID, directions(SEED_BUSINESS_ID), [picture.id]],
      [SEED_SECOND_BUSINESS_ID, directions(SEED_SECOND_BUSINESS_ID), [picture.id]],
    ]);
    const [first] = group;
    // The first argument carries just an id. With the group id given, the edit must reach both
    // ads, and the empty list makes them let go of the picture.
    await owner.ads.editAd({ id: first.id } as never, listings, BusinessAdCallToAction.call, '555', 'Both, edited', first.groupId!, []);
    // Works only after the edit above: while a stored ad still lists the picture, deleting it is
    // refused, as later tests show.
    await owner.ads.deleteImage(picture.id);
    // Looked up by group id this time, since the caption has just changed.
    expect([...businessAdsTable(servers.services.ctx.state).values()].filter((ad) => ad.groupId === first.groupId).map((ad) => [ad.comment, ad.callToAction?.action, ad.imageIds])).toEqual([
      ['Both, edited', 'Call', []],
      ['Both, edited', 'Call', []],
    ]);
    await owner.posts.createPost({ businessId: SEED_BUSINESS_ID, comment: 'Closed on Monday', imageIds: [] });
    // The same listing also has an edited ad by now, so a list holding just the post shows that
    // ads and posts are kept apart.
    const page = await owner.posts.getPosts(SEED_BUSINESS_ID, PagedRequest.first());
    expect(page.data.map((post) => post.comment)).toEqual(['Closed on Monday']);
  });

  // These cases only require that the call doesn't succeed; the kind of error is left open.
  it.each([
    ['a resident posting for a listing', () => as(ava.uid).posts.createPost({ businessId: SEED_BUSINESS_ID, comment: 'Mine now', imageIds: [] })],
    ['a resident listing the posts of a listing', () => as(ava.uid).posts.getPosts(SEED_BUSINESS_ID, PagedRequest.first())],
    ["a business account posting a group ad for someone else's listing", () => as(shop.uid).ads.createAd([BusinessModel.fromJson({ id: 'elsewhere', residentId: 'x', name: 'x', formattedAddress: 'x', lat: 1, lng: 2 })], undefined, undefined, 'x', [])],
  ])('refuses %s', async (_name, send) => {
    expect(await statusOf(send())).not.toBe('ok');
  });

  it("keeps an ad for one listing with the other ads: residents read it, its owner edits and deletes it, its picture stays while listed", async () => {
    const owner = as(shop.uid);
    const [bakery] = (await owner.profile.getProfile()).businesses as BusinessModel[];
    const picture = await owner.ads.addImage(png());
    await owner.ads.createAd([bakery], BusinessAdCallToAction.learnMore, 'https://bakery.test', 'Fresh rye today', [picture.id]);
    // Fetches the resident's first page anew on each call, so every check sees the server's
    // current state.
    const feedTitles = async () => (await as(ava.uid).feed.fetchBusinessAds(PagedRequest.first())).data.map((ad) => ad.comment);
    expect(await feedTitles()).toContain('Fresh rye today');
    const [ad] = (await owner.ads.getAds(bakery.id, PagedRequest.first())).data.filter((a) => a.comment === 'Fresh rye today');
    // An ad for a single listing belongs to no group, hence the undefined groupItem.
    expect([ad.groupItem, ad.images.map((i) => i.imageId), ad.extras?.callToAction?.data]).toEqual([undefined, [picture.id], 'https://bakery.test']);
    // still listed by the stored ad: not deleted
    expect(await statusOf(owner.ads.deleteImage(picture.id))).toBe('ServerException');
    // The refused delete must leave the ad in place, because the owner edits that same ad next.
    expect(await statusOf(as(ava.uid).ads.deleteAd(ad))).not.toBe('ok');
    // Passing the picture's id again keeps it on the ad; undefined stands for "no group".
    await owner.ads.editAd(ad, [bakery], BusinessAdCallToAction.learnMore, 'https://bakery.test', 'Fresh rye, all day', undefined, [picture.id]);
    expect(await feedTitles()).toContain('Fresh rye, all day');
    await owner.ads.deleteAd(ad);
    expect(await feedTitles()).not.toContain('Fresh rye, all day');
    // The same call was refused while the ad existed. With the ad deleted it has to go through, so
    // the order matters.
    await owner.ads.deleteImage(picture.id);
  });

  it("keeps a group's picture while another ad of the group lists it", async () => {
    const owner = as(shop.uid);
    const listings = (await owner.profile.getProfile()).businesses as BusinessModel[];
    const picture = await owner.ads.addImage(png());
    await owner.ads.createAd(listings, BusinessAdCallToAction.book, 'https://book.test', 'Group with picture', [picture.id]);
    const [first] = (await owner.ads.getAds(listings[0].id, PagedRequest.first())).data.filter((a) => a.comment === 'Group with picture');
    // Without a group id and with one listing, the edit touches only the first ad. That ad drops
    // the picture, while the group's other ads still list it, so the delete below is refused.
    await owner.ads.editAd(first, listings.slice(0, 1), BusinessAdCallToAction.book, 'https://book.test', 'Only this one', undefined, []);
    expect(await statusOf(owner.ads.deleteImage(picture.id))).toBe('ServerException');
  });

  // Raw requests with nearly equal bodies: the account decides the 403, and one bad value each
  // decides the 400s. The extras travel as JSON text, so '{}' is valid and '{' is not.
  it.each([
    ['a resident posting an ad for a listing', () => as(ava.uid).http.post('/api/mobile/residents/requests', { entityType: 'business-advertisement', entityId: SEED_BUSINESS_ID, comment: 'x', imageIds: [], extras: '{}', extrasMap: null, scope: 'postalCode' }, { validateStatus: () => true }), 403],
    ['an ad whose extras are no JSON', () => as(shop.uid).http.post('/api/mobile/residents/requests', { entityType: 'business-advertisement', entityId: SEED_BUSINESS_ID, comment: 'x', imageIds: [], extras: '{', extrasMap: null, scope: 'postalCode' }, { validateStatus: () => true }), 400],
    ['an ad with a blank caption', () => as(shop.uid).http.post('/api/mobile/residents/requests', { entityType: 'business-advertisement', entityId: SEED_BUSINESS_ID, comment: '  ', imageIds: [], extras: '{}', extrasMap: null, scope: 'postalCode' }, { validateStatus: () => true }), 400],
    ["an ad with someone else's picture", () => as(shop.uid).http.post('/api/mobile/residents/requests', { entityType: 'business-advertisement', entityId: SEED_BUSINESS_ID, comment: 'x', imageIds: ['not-mine'], extras: '{}', extrasMap: null, scope: 'postalCode' }, { validateStatus: () => true }), 400],
  ])('refuses %s', async (_name, send, status) => {
    expect((await send()).status).toBe(status);
  });
});
