/*
 * Checks the exact HTTP requests that the owner's ads, posts, insights and listing editor send,
 * and how they treat answers they cannot use. The real data sources and HTTP client run against a
 * scripted local server that records what it receives. Most checks are rows of a table: a test
 * scripts an answer, sends one call through a new rig, then compares method, URL and, where given,
 * body. The remaining tests cover malformed answers, input refused before sending, and the reading
 * of insights counts and pages.
 */
import { BusinessAdModel } from '@/features/business/ads/data/models/business_ad_model';
import { BusinessAdCallToAction } from '@/features/business/ads/domain/business_ad_call_to_action';
import { BusinessExtrasModel } from '@/features/shared/core/data/models/business_extras_model';
import { BusinessModel } from '@/features/shared/core/data/models/business_model';
import { PagedRequest } from '@/features/shared/core/data/models/paged_request';
import { SelectedFile } from '@/features/shared/core/domain/selected_file';
import { ScriptedServer } from '@test/scripted_server';
import { createMainHttpClient } from '@/core/http/main_http_client';

import { HTTPBusinessAdRemoteDataSource } from './ads/data/sources/business_ad_remote_data_source';
import { BusinessAdRepository } from './ads/repository/business_ad_repository';
import { EditBusinessRemoteDataSource } from './edit_business/data/sources/edit_business_remote_data_source';
import { HttpInsightsRemoteDataSource, TypeOfInsightsDetails } from './insights/data/sources/insights_remote_data_source';
import { BusinessPostModel } from './posts/data/models/business_post_model';
import { HTTPBusinessRemoteDataSource } from './posts/data/sources/business_remote_data_source';
import { BusinessPostsRepository } from './posts/repository/business_posts_repository';

/**
 * One server is shared by all the tests, so each test has to script its own answer before it sends
 * anything.
 */
const scripted = new ScriptedServer();
beforeAll(() => scripted.start());
afterAll(() => scripted.stop());

/**
 * Called inside each test and not at the top, because the server address is needed and the server
 * is started in beforeAll.
 */
function rig() {
  // The sleep does nothing, so a pause the client takes through it costs the tests no time. Names
  // under "invalid" are reserved and never resolve, so no real chat host can be reached.
  const http = createMainHttpClient({ apiUrl: scripted.url, chatApiHost: 'chat.invalid', sleep: async () => {} });
  return {
    ads: new BusinessAdRepository(new HTTPBusinessAdRemoteDataSource(http)),
    insights: new HttpInsightsRemoteDataSource(http),
    posts: new BusinessPostsRepository(new HTTPBusinessRemoteDataSource(http)),
    edit: new EditBusinessRemoteDataSource(http),
  };
}

/**
 * fields is spread last and so can replace any default. The name is built from the id, and
 * "Listing b1" turns up again in an expected body below.
 */
const listing = (id: string, lat: number, lng: number, fields: Partial<ConstructorParameters<typeof BusinessModel>[0]> = {}) =>
  new BusinessModel({ id, residentId: 'owner', name: `Listing ${id}`, formattedAddress: 'x', lat, lng, ...fields });
/**
 * The three positions cover the ways a coordinate is written: long decimals, whole numbers and
 * short decimals. Whole numbers keep one decimal, so 40 and -74 must be sent as "40.0:-74.0",
 * which JavaScript's own number formatting would not give.
 */
const bakery = listing('b1', 40.7128, -74.006);
const station = listing('b2', 40, -74);
const third = listing('b3', 1.5, 2.25);
/**
 * Only the id "ad1" of this ad reaches the expected requests; the listings of an edit are passed
 * separately.
 */
const ad = BusinessAdModel.fromJson({ id: 'ad1', residentId: 'owner', entityId: 'b1', entityType: 'business-advertisement', comment: 'c', business: bakery.toJson() });
const post = BusinessPostModel.fromJson({ id: 'p1', residentId: 'owner', entityId: 'b1', entityType: 'business-request' });
/**
 * The file name is what the multipart checks look for, so renaming it means changing the expected
 * bodies as well.
 */
const png = new SelectedFile('shop.png', '/tmp/shop.png', new Uint8Array([1, 2, 3]), 'image/png', 3);
/**
 * The smallest page that can be read: an integer total and a list. The tests further down show
 * that a page lacking either one is refused.
 */
const PAGE = { total: 0, data: [] };
/**
 * The order of the repeated keys counts, since URLs are compared as whole strings. "website-visit"
 * is missing here because only the request for all listings adds it, at the end of each of the two
 * lists.
 */
const INSIGHT_ACTIONS = 'businessActions=like&businessActions=try&businessActions=tried&businessActions=save&businessActions=want-offers&businessActions=share-opinion';
const REQUEST_ACTIONS = 'requestActions=like&requestActions=try&requestActions=tried&requestActions=save&requestActions=want-offers&requestActions=share-opinion';
/**
 * One member of "extrasMap", which is sent as nested objects while "extras" is sent as JSON text.
 * For a single listing the position replaces the given data in both places; for a group "extras"
 * keeps the given data and only the members hold positions.
 */
const directions = (data: string) => ({ callToAction: { action: 'Get directions', data } });
/**
 * The same member shape for calls and visits, where the data is the listing's own number or link.
 */
const own = (action: string, data: string) => ({ callToAction: { action, data } });
/**
 * Returns a changed copy, so the shared listings stay without a phone number for the other cases.
 */
const withPhone = (business: BusinessModel, phone: string) => business.copyWith({ extras: new BusinessExtrasModel(phone, undefined) });

/**
 * Derived from rig, so a data source added there can be used in the cases at once.
 */
type Rig = ReturnType<typeof rig>;
interface Case {
  /**
   * A function and not a promise, because the table is built while tests are being collected,
   * before the server runs.
   */
  send: (r: Rig) => Promise<unknown>;
  method: string;
  /**
   * Path and query without the host, compared character by character, so encoding and key order
   * matter.
   */
  url: string;
  /** the JSON body, key order included; a text is looked for in a multipart body */
  body?: unknown;
  /**
   * The JSON the server replies with, or an empty object when left out. It is needed where the
   * call reads its result, such as a page or a created post.
   */
  answer?: unknown;
}

/**
 * Each row is a test name and its case. On creation the number of listings decides the path: one
 * goes to the plain requests path, several go to the groups path with "entityIds" in place of
 * "entityId". The two also differ when there is nothing to map: a single ad sends "extrasMap" as
 * null, while a group ad leaves the key out.
 */
const cases: [string, Case][] = [
  ['ads of a listing, newest first', { send: (r) => r.ads.getAds('b1', new PagedRequest(2, 30)), method: 'GET', answer: PAGE,
    url: '/api/mobile/residents/requests/v2/business-advertisement/b1?page=2&pageSize=30&entityType=business-advertisement&entityId=b1&sortBy=createdAt&sortDir=desc' }],
  ['an ad for one listing without directions sends "extrasMap" null', { send: (r) => r.ads.createAd([bakery], BusinessAdCallToAction.call, '+1 555', 'Hi', ['i1']), method: 'POST',
    url: '/api/mobile/residents/requests',
    body: { entityType: 'business-advertisement', entityId: 'b1', comment: 'Hi', imageIds: ['i1'], extras: '{"callToAction":{"action":"Call","data":"+1 555"}}', extrasMap: null, scope: 'postalCode' } }],
  ['a "Get directions" ad for one listing carries its position twice', { send: (r) => r.ads.createAd([bakery], BusinessAdCallToAction.getDirections, 'ignored', 'Hi', []), method: 'POST',
    url: '/api/mobile/residents/requests',
    body: { entityType: 'business-advertisement', entityId: 'b1', comment: 'Hi', imageIds: [], extras: '{"callToAction":{"action":"Get directions","data":"40.7128:-74.006"}}', extrasMap: { b1: directions('40.7128:-74.006') }, scope: 'postalCode' } }],
  ['a group ad without directions leaves "extrasMap" out', { send: (r) => r.ads.createAd([bakery, station], undefined, undefined, 'Both', []), method: 'POST',
    url: '/api/mobile/residents/requests/business/ads/groups',
    body: { entityType: 'business-advertisement', entityIds: ['b1', 'b2'], comment: 'Both', imageIds: [], extras: '{"callToAction":{"action":null,"data":null}}', scope: 'postalCode' } }],
  ['a "Get directions" group ad has one member per listing', { send: (r) => r.ads.createAd([bakery, station, third], BusinessAdCallToAction.getDirections, 'given', 'All', []), method: 'POST',
    url: '/api/mobile/residents/requests/business/ads/groups',
    body: { entityType: 'business-advertisement', entityIds: ['b1', 'b2', 'b3'], comment: 'All', imageIds: [], extras: '{"callToAction":{"action":"Get directions","data":"given"}}', scope: 'postalCode',
      extrasMap: { b1: directions('40.7128:-74.006'), b2: directions('40.0:-74.0'), b3: directions('1.5:2.25') } } }],
  ['a "Call" group ad rings each listing on its own number, one without a number on the ad\'s', {
    // The spaces around the first number are trimmed away. The third listing has no number and
    // gets no member, so only b1 and b2 are in "extrasMap" and the ad's own "+1 111" in "extras"
    // is left to serve b3.
    send: (r) => r.ads.createAd([withPhone(bakery, ' +1 111 '), withPhone(station, '+1 222'), third], BusinessAdCallToAction.call, '+1 111', 'Call us', []), method: 'POST',
    url: '/api/mobile/residents/requests/business/ads/groups',
    body: { entityType: 'business-advertisement', entityIds: ['b1', 'b2', 'b3'], comment: 'Call us', imageIds: [], extras: '{"callToAction":{"action":"Call","data":"+1 111"}}', scope: 'postalCode',
      extrasMap: { b1: own('Call', '+1 111'), b2: own('Call', '+1 222') } } }],
  ['a "Visit" group ad opens each listing\'s own link', {
    // b1 gets a member even though its link equals the ad's own. An edit sends the ad's id and
    // "groupId" but neither "entityIds" nor "scope", unlike a creation.
    send: (r) => r.ads.editAd(ad, [bakery.copyWith({ externalLink: 'https://one.example' }), station.copyWith({ externalLink: 'https://two.example' })], BusinessAdCallToAction.visit, 'https://one.example', 'Visit', 'g1', []),
    method: 'PUT', url: '/api/mobile/residents/requests/business/ads/groups',
    body: { id: 'ad1', comment: 'Visit', imageIds: [], extras: '{"callToAction":{"action":"Visit","data":"https://one.example"}}', groupId: 'g1',
      extrasMap: { b1: own('Visit', 'https://one.example'), b2: own('Visit', 'https://two.example') } } }],
  ['a "Call" group ad whose listings have no numbers of their own leaves "extrasMap" out', {
    // With no number on either listing there would be no members at all, and the key is then
    // dropped rather than sent as an empty object.
    send: (r) => r.ads.createAd([bakery, station], BusinessAdCallToAction.call, '+1 333', 'Call', []), method: 'POST',
    url: '/api/mobile/residents/requests/business/ads/groups',
    body: { entityType: 'business-advertisement', entityIds: ['b1', 'b2'], comment: 'Call', imageIds: [], extras: '{"callToAction":{"action":"Call","data":"+1 333"}}', scope: 'postalCode' } }],
  ['editing a single ad always sends "extrasMap"', { send: (r) => r.ads.editAd(ad, [bakery], BusinessAdCallToAction.visit, 'https://x.example', 'New', undefined, ['i2']), method: 'PUT',
    url: '/api/mobile/residents/requests',
    body: { id: 'ad1', comment: 'New', imageIds: ['i2'], extras: '{"callToAction":{"action":"Visit","data":"https://x.example"}}', extrasMap: null } }],
  ['editing a group ad goes to the groups path with "groupId"', { send: (r) => r.ads.editAd(ad, [bakery, station], undefined, undefined, 'New', 'g1', []), method: 'PUT',
    url: '/api/mobile/residents/requests/business/ads/groups',
    body: { id: 'ad1', comment: 'New', imageIds: [], extras: '{"callToAction":{"action":null,"data":null}}', groupId: 'g1' } }],
  ['deleting an ad', { send: (r) => r.ads.deleteAd(ad), method: 'DELETE', url: '/api/mobile/residents/requests/ad1' }],
  ['an ad picture goes up as the "file" part', { send: (r) => r.ads.addImage(png), method: 'POST', url: '/api/mobile/residents/requests/images', body: 'name="file"; filename="shop.png"', answer: { id: 'i1' } }],
  ['deleting an ad picture', { send: (r) => r.ads.deleteImage('i1'), method: 'DELETE', url: '/api/mobile/residents/requests/business/images/i1' }],
  ['posts of a listing, the id twice', { send: (r) => r.posts.getPosts('b1', PagedRequest.first()), method: 'GET', answer: PAGE,
    url: '/api/mobile/residents/requests/v2/business-request/b1?page=1&pageSize=30&entityType=business-request&entityId=b1&sortBy=createdAt&sortDir=desc' }],
  ['creating a post', { send: (r) => r.posts.createPost({ businessId: 'b1', comment: 'Open late', imageIds: ['i1'] }), method: 'POST', url: '/api/mobile/residents/requests', answer: post.toJson(),
    body: { entityType: 'business-request', entityId: 'b1', comment: 'Open late', imageIds: ['i1'], scope: 'postalCode' } }],
  ['editing a post', { send: (r) => r.posts.editPost({ comment: 'Closed', imageIds: [], post }), method: 'PUT', url: '/api/mobile/residents/requests', body: { id: 'p1', comment: 'Closed', imageIds: [] } }],
  ['deleting a post', { send: (r) => r.posts.deletePost(post), method: 'DELETE', url: '/api/mobile/residents/requests/p1' }],
  ['a post picture', { send: (r) => r.posts.addImage(png), method: 'POST', url: '/api/mobile/residents/requests/images', body: 'name="file"; filename="shop.png"', answer: { id: 'i9' } }],
  ['deleting a post picture', { send: (r) => r.posts.deleteImage('i9'), method: 'DELETE', url: '/api/mobile/residents/requests/images/i9' }],
  ['insights of one listing leave out website visits', { send: (r) => r.insights.getInsightByListingId('b1'), method: 'GET', answer: {},
    url: `/api/mobile/businesses/insights?durationInDays=30&businessIds=b1&${INSIGHT_ACTIONS}&${REQUEST_ACTIONS}` }],
  ['a listing id cannot add query keys of its own', { send: (r) => r.insights.getInsightByListingId('b1&businessIds=other'), method: 'GET', answer: {},
    url: `/api/mobile/businesses/insights?durationInDays=30&businessIds=b1%26businessIds%3Dother&${INSIGHT_ACTIONS}&${REQUEST_ACTIONS}` }],
  ['insights of all listings add website visits to both lists', { send: (r) => r.insights.getInsightsForAllListings(), method: 'GET', answer: {},
    url: `/api/mobile/businesses/insights?durationInDays=30&${INSIGHT_ACTIONS}&businessActions=website-visit&${REQUEST_ACTIONS}&requestActions=website-visit` }],
  ['details of one listing', { send: (r) => r.insights.getInsightsDetails('like', 'b1', new PagedRequest(2, 30), TypeOfInsightsDetails.post), method: 'GET', answer: PAGE,
    url: '/api/mobile/businesses/insights/details?action=like&page=2&pageSize=30&type=request&durationInDays=30&businessIds=b1' }],
  ['details of all listings carry no "businessIds"', { send: (r) => r.insights.getInsightsDetails('call', undefined, PagedRequest.first(), TypeOfInsightsDetails.business), method: 'GET', answer: PAGE,
    url: '/api/mobile/businesses/insights/details?action=call&page=1&pageSize=30&type=business&durationInDays=30' }],
  ['loading the listing', { send: (r) => r.edit.getLocalBusiness('b1'), method: 'GET', url: '/api/mobile/businesses/b1', answer: bakery.toJson() }],
  ['saving the listing sends name, extras as text and link', {
    // "extras" is JSON text inside the JSON body, hence the quoted object. The whole set of three
    // fields is sent, and the next case shows that unset ones go out as null instead of being
    // dropped.
    send: (r) => r.edit.editBusiness(bakery, bakery.copyWith({ name: 'New', extras: new BusinessExtrasModel('555', 'Fresh'), externalLink: 'https://b.example' })), method: 'PUT',
    url: '/api/mobile/businesses/b1', body: { name: 'New', extras: '{"phoneNumber":"555","details":"Fresh"}', externalLink: 'https://b.example' } }],
  ['a listing without extras or link saves them as null', { send: (r) => r.edit.editBusiness(bakery, bakery), method: 'PUT', url: '/api/mobile/businesses/b1',
    body: { name: 'Listing b1', extras: null, externalLink: null } }],
  ['a gallery picture goes up as the "image" part', { send: (r) => r.edit.addBusinessGalleryItem('b1', png), method: 'POST', url: '/api/mobile/gallery/business/b1/upload',
    body: 'name="image"; filename="shop.png"', answer: { id: 'g1', imageUrl: 'https://media.example/g1' } }],
  ['deleting a gallery picture', { send: (r) => r.edit.deleteBusinessGalleryItem('g1'), method: 'DELETE', url: '/api/mobile/gallery/business/g1' }],
];

describe('owner requests', () => {
  // The "%s" takes the first element of a row, so the case name becomes the test name.
  it.each(cases)('%s', async (_name, { send, method, url, body, answer }) => {
    scripted.answer({ status: 200, body: answer ?? {} });
    await send(rig());
    // Exactly one, so a repeated send or an extra lookup fails the test even when the first
    // request was right.
    expect(scripted.requests).toHaveLength(1);
    const [request] = scripted.requests;
    expect([request.method, request.url]).toEqual([method, url]);
    // A multipart body has a generated boundary, so only the part header is looked for. latin1
    // turns each byte into one character, which lets the raw picture bytes pass through without
    // decoding trouble. A case without a body skips both checks.
    if (typeof body === 'string') expect(request.body.toString('latin1')).toContain(body);
    // compared as text so that the order of the keys counts
    else if (body !== undefined) expect(request.body.toString()).toBe(JSON.stringify(body));
  });
});

describe('owner answers and refusals', () => {
  // These answers arrive with status 200, so the failure comes from reading them and not from the
  // HTTP layer. 1.5 is a number but not an integer, and {} is an object but not a list; neither is
  // accepted in a page.
  it.each([
    ['a page without an integer "total"', (r: Rig) => r.ads.getAds('b1', PagedRequest.first()), { data: [], total: 1.5 }, 'There was an error while loading business ads'],
    ['a page whose "data" is no list', (r: Rig) => r.posts.getPosts('b1', PagedRequest.first()), { data: {}, total: 1 }, 'There was an error while loading business posts'],
    ['an upload answer without "imageUrl"', (r: Rig) => r.edit.addBusinessGalleryItem('b1', png), { id: 'g1' }, 'There was an error while adding the business gallery item.'],
  ])('%s fails with the operation text', async (_name, send, answer, message) => {
    scripted.answer({ status: 200, body: answer });
    // toThrow with a string looks for it within the error message, so the operation's own text has
    // to reach the caller.
    await expect(send(rig())).rejects.toThrow(message);
  });

  // Input that could not make a valid request. A file needs its bytes and a picture type that can
  // be told; "a.xyz" with an empty type gives none. The id ".." is special because
  // percent-encoding leaves dots as they are and URL handling resolves the segment, so the request
  // would go to a different path.
  it.each([
    ['an ad picture without bytes', (r: Rig) => r.ads.addImage(new SelectedFile('a.png', '/a.png', undefined, 'image/png', 0)), 'Error adding business ad photo'],
    ['a post picture without bytes', (r: Rig) => r.posts.addImage(new SelectedFile('a.png', '/a.png', undefined, 'image/png', 0)), 'Error adding business post photo'],
    ['a post picture of no known type', (r: Rig) => r.posts.addImage(new SelectedFile('a.xyz', '/a.xyz', new Uint8Array([1]), '', 1)), 'Error adding business post photo'],
    ['a gallery picture of no known type', (r: Rig) => r.edit.addBusinessGalleryItem('b1', new SelectedFile('a.xyz', '/a.xyz', new Uint8Array([1]), '', 1)), 'There was an error while adding the business gallery item.'],
    ['a dot segment as an id', (r: Rig) => r.edit.deleteBusinessGalleryItem('..'), 'There was an error while deleting the business gallery item.'],
  ])('%s is refused before anything is sent', async (_name, send, message) => {
    // An answer is scripted even though no request is expected, so one sent by mistake would be
    // answered and then show up in the count below.
    scripted.answer();
    await expect(send(rig())).rejects.toThrow(message);
    // The rejection alone would not prove the point, since a request could have gone out before
    // it; the empty list does.
    expect(scripted.requests).toHaveLength(0);
  });

  it('reads counts as integers and leaves a missing count absent', async () => {
    // The hyphenated "share-opinion" key is the wire spelling of the count that is asked for below
    // as "shareOpinionRequestCount".
    scripted.answer({ status: 200, body: { likeBusinessCount: 3.0, 'share-opinionRequestCount': 2.7, callBusinessCount: null } });
    const insights = await rig().insights.getInsightsForAllListings();
    // 2.7 is cut to 2, not rounded to 3. A null count and one that is not in the answer both read
    // as undefined, so neither can be mistaken for zero.
    expect([insights.count('likeBusinessCount'), insights.count('shareOpinionRequestCount'), insights.count('callBusinessCount'), insights.count('websiteVisitBusinessCount')]).toEqual([3, 2, undefined, undefined]);
  });

  it('takes the page fields of a detail page from the request', async () => {
    // The answer claims page 9 with size 1 to differ from the request, which asks for page 2 with
    // size 30.
    scripted.answer({ status: 200, body: { total: 45, page: 9, pageSize: 1, data: [{ residentId: 'r1' }, { residentId: 'r2', createdAt: null }] } });
    const page = await rig().insights.getInsightsDetails('like', 'b1', new PagedRequest(2, 30), TypeOfInsightsDetails.business);
    // Only the total of 45 comes from the answer; page and size are those requested, so paging
    // goes on from what was asked for. A null createdAt and a missing one both become undefined.
    expect([page.total, page.page, page.pageSize, page.data.map((d) => [d.residentId, d.createdAt])]).toEqual([45, 2, 30, [['r1', undefined], ['r2', undefined]]]);
  });
});
