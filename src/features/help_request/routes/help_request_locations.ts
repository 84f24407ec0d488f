import { queryOf, segment } from '@/core/deep_links/location_text';

export const HELP_REQUEST_DETAIL_LOCATION = '/help-request-detail';

/** Where a post's page opens; the id is encoded, so it stays one query value whatever it spells. */
export const helpRequestDetailLocation = (id: string) => `${HELP_REQUEST_DETAIL_LOCATION}?${queryOf([['helpRequestId', id]])}`;

export const serviceDetailLocation = (serviceId: string) => `/help-request-service-detail?${queryOf([['serviceId', serviceId]])}`;

/** The resident's own profile, or a neighbour's preview. */
export const authorProfileLocation = (uid: string, isOwn: boolean) => (isOwn ? '/profile' : `/profile/${segment(uid)}/preview`);
/** What a screen reader calls the author's avatar, which opens `authorProfileLocation`. */
export const authorProfileLabel = (name: string | undefined, isOwn: boolean) => `${isOwn ? 'Your' : `${name ?? 'Neighbor'}'s`} profile`;
