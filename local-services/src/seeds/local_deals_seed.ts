/*
 * Sets up local deals together with the businesses that offer them, one rated claim, and two
 * suggestions for new businesses with a vote. A deal names its business through businessId, and
 * the claim names the deal's offer through offerId, not the deal's own id. The businesses go into
 * the same table that the ads seed fills, and the deal photos reuse pictures stored by the help
 * request seed.
 */
import type { ServiceContext } from '../context';
import { businessesTable } from '../routes/business_ad_tables';
import { businessSuggestionsTable, suggestionVotesTable } from '../routes/business_suggestions';
import { HELP_REQUEST_IMAGES_PATH } from '../routes/help_requests';
import { localDealClaimsTable, localDealsTable, type LocalDealRecord } from '../routes/local_deals';
import { SEED_ACCOUNTS } from '../seed_accounts';

import { SEED_BUILDING_NUMBER } from './residents_seed';

/** Deal ids (the deal's own id, used in links) of the seed. */
export const SEED_LOCAL_DEAL_IDS = {
  /** a walk-in code, two hours to redeem, rated 5 by Ben */
  coffee: 'seed-deal-maple-coffee',
  /** a promo code with a booking link */
  books: 'seed-deal-village-books',
  /** a walk-in code offered by direct message */
  yoga: 'seed-deal-tompkins-yoga',
  /** near the dormitory only */
  pizza: 'seed-deal-campus-pizza',
} as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Gives a link to a picture and stores nothing; the name has to be the id of a picture that
 * exists.
 */
const picture = (name: string) => `${HELP_REQUEST_IMAGES_PATH}/${name}`;

export function seedLocalDeals(ctx: ServiceContext): void {
  // Taken by position, so the order of SEED_ACCOUNTS matters here too.
  const [ava, ben, cara, shop] = SEED_ACCOUNTS;
  const now = Date.now();
  // Takes milliseconds, so callers pass multiples of DAY; at(2 * DAY) is 172,800,000 ms before
  // now.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  const businesses = businessesTable(ctx.state);
  // The shop account owns all of these businesses. Latitude comes before longitude, and as both
  // are plain numbers the compiler would not notice a swap.
  const business = (id: string, name: string, formattedAddress: string, lat: number, lng: number, postalCode: string, externalLink: string | null) =>
    businesses.set(id, { id, residentId: shop.uid, name, formattedAddress, lat, lng, postalCode, externalLink, phoneNumber: null, shortDescription: null });
  business('seed-deal-business-coffee', 'Maple Street Coffee', '132 Maple Street', 40.7312, -73.985, '10003', 'https://maple-coffee.example');
  business('seed-deal-business-books', 'East Village Books', '99 Second Avenue', 40.729, -73.988, '10003', 'https://village-books.example');
  business('seed-deal-business-yoga', 'Tompkins Yoga', '7 Avenue A', 40.7265, -73.9815, '10009', null);
  // Lies about 0.076 degrees of latitude north of the coffee shop, roughly 8 km, which keeps its
  // deal away from the other three.
  business('seed-deal-business-pizza', 'Campus Pizza', '1 College Walk', 40.8069, -73.961, '10027', null);

  const deals = localDealsTable(ctx.state);
  // The type makes the defaulted fields optional and leaves the rest required. The deal is spread
  // last, so even an explicit null replaces a default, which is how a deal gets rid of the percent
  // sign.
  const add = (deal: Omit<LocalDealRecord, 'discountPrefix' | 'discountSuffix' | 'promoCode' | 'externalLink' | 'emoji' | 'gallery'> & Partial<LocalDealRecord>) =>
    deals.set(deal.id, { discountPrefix: null, discountSuffix: '%', promoCode: null, externalLink: null, emoji: null, gallery: [], ...deal });
  // claimDuration is in seconds: 2 * 3600 is 7200, the two hours to redeem.
  add({
    id: SEED_LOCAL_DEAL_IDS.coffee, offerId: 'seed-offer-maple-coffee', businessId: 'seed-deal-business-coffee', name: 'Morning coffee deal',
    discount: 20, description: 'Twenty percent off any coffee before noon', claimDuration: 2 * 3600, claimType: 'code', claimLimit: 500, emoji: '☕',
    gallery: [{ id: 'seed-deal-coffee-photo', url: picture('seed-help-image-plants-1'), entityType: 'deal' }, { id: 'seed-deal-coffee-logo', url: picture('seed-help-image-plants-2'), entityType: 'business' }],
    createdAt: at(2 * DAY),
  });
  // An amount of money, not a percentage: the prefix is a dollar sign and the suffix is null, so
  // 10 means ten dollars. This is the one deal with a promo code and an external link.
  add({
    id: SEED_LOCAL_DEAL_IDS.books, offerId: 'seed-offer-village-books', businessId: 'seed-deal-business-books', name: 'Book club discount',
    discount: 10, discountPrefix: '$', discountSuffix: null, description: 'Ten dollars off a book club order', claimDuration: 24 * 3600, claimType: 'link',
    promoCode: 'KIVAMOR10', externalLink: 'https://village-books.example/book-club', claimLimit: null, emoji: '📚', createdAt: at(DAY),
  });
  // The claim lasts a week, 604,800 seconds, and the limit is 50.
  add({
    id: SEED_LOCAL_DEAL_IDS.yoga, offerId: 'seed-offer-tompkins-yoga', businessId: 'seed-deal-business-yoga', name: 'First class free',
    discount: 100, description: 'Your first class on us', claimDuration: 7 * 24 * 3600, claimType: 'dm', claimLimit: 50, createdAt: at(3 * DAY),
  });
  // claimLimit is written as null because add has no default for it.
  add({
    id: SEED_LOCAL_DEAL_IDS.pizza, offerId: 'seed-offer-campus-pizza', businessId: 'seed-deal-business-pizza', name: 'Study night slice',
    discount: 15, description: 'Fifteen percent off after 9 pm', claimDuration: 3 * 3600, claimType: 'code', claimLimit: null, createdAt: at(4 * DAY),
  });
  // Ben's claim of the coffee deal has run out and been rated
  localDealClaimsTable(ctx.state).set('seed-claim-ben-coffee', {
    id: 'seed-claim-ben-coffee', offerId: 'seed-offer-maple-coffee', residentId: ben.uid, code: 'BEN4CF', createdAt: at(3 * DAY), rating: 5, review: 'Great flat white', skipReviewAt: null,
  });

  const suggestions = businessSuggestionsTable(ctx.state);
  // Building and postal code are stored on the suggestion itself, so moving the seed building
  // means changing both suggestions.
  suggestions.set('seed-suggestion-bagels', { id: 'seed-suggestion-bagels', text: 'Maple Bagels', residentId: ben.uid, buildingId: SEED_BUILDING_NUMBER, postalCode: '10003', createdAt: at(5 * DAY) });
  suggestions.set('seed-suggestion-florist', { id: 'seed-suggestion-florist', text: 'Petal Florist', residentId: ava.uid, buildingId: SEED_BUILDING_NUMBER, postalCode: '10003', createdAt: at(4 * DAY) });
  // Votes have their own table and point back through suggestionId, which must match the bagel
  // suggestion's id above. The vote is three days younger than the suggestion.
  suggestionVotesTable(ctx.state).set('seed-vote-cara-bagels', { id: 'seed-vote-cara-bagels', suggestionId: 'seed-suggestion-bagels', residentId: cara.uid, createdAt: at(2 * DAY) });
}
