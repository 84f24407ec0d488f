import { queryOf } from '@/core/deep_links/location_text';

import { LOCAL_BUSINESS_RECOMMENDATION_DETAIL_PAGE, LOCAL_DEALS_LOCATION } from '../routes/local_deals_locations';

/** the building's Local Recommendations room is the building id followed by this */
export const LOCAL_RECOMMENDATIONS_ROOM_SUFFIX = '-103';

export const localRecommendationsChatRoomIdOf = (buildingId: number | undefined | null): string | undefined =>
  buildingId === undefined || buildingId === null ? undefined : `${buildingId}${LOCAL_RECOMMENDATIONS_ROOM_SUFFIX}`;

// the chat's own Markdown escape lives in its presentation layer; a name must not forge a link or markup
const MARKDOWN_SPECIAL = /[\\`*_{}[\]()<>#+\-.!|~&"]/g;
export const escapeMarkdown = (text: string) => text.replace(MARKDOWN_SPECIAL, (c) => `\\${c}`);

// encodeURIComponent leaves "(" and ")", which would end a Markdown link target early
const encodedTarget = (text: string) => text.replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** the detail sheet's path for a nomination, every value encoded */
export function recommendationDetailPath(suggestedBusinessId: string, openedFromList?: boolean): string {
  const entries: [string, string][] = [['suggestedBusinessId', suggestedBusinessId]];
  if (openedFromList !== undefined) entries.push(['openedFromList', String(openedFromList)]);
  return encodedTarget(`${LOCAL_DEALS_LOCATION}/${LOCAL_BUSINESS_RECOMMENDATION_DETAIL_PAGE}?${queryOf(entries)}`);
}

export interface NamedNomination {
  readonly id?: string;
  readonly text: string;
}

/** "[**name**](path)", the name trimmed and escaped */
export function nominationMarkdownLink(nomination: NamedNomination, openedFromList?: boolean): string {
  return `[**${escapeMarkdown(nomination.text.trim())}**](${recommendationDetailPath(nomination.id ?? '', openedFromList)})`;
}

/** the message the nomination form leaves in the room's composer */
export function nominatedMessage(created: readonly NamedNomination[]): string {
  const links = created.map((n) => nominationMarkdownLink(n));
  if (links.length === 0) return 'I just nominated a local spot.';
  if (links.length === 1) return `I just nominated ${links[0]}.`;
  return `I just nominated ${links.slice(0, -1).join(', ')} and ${links[links.length - 1]}.`;
}

export const firstUpvoteMessage = (nomination: NamedNomination, openedFromList?: boolean) => `I just upvoted ${nominationMarkdownLink(nomination, openedFromList)}!`;

export const helpMeUpvoteMessage = (nomination: NamedNomination) => `Help me upvote ${nominationMarkdownLink(nomination)}`;

// only what can open a link (brackets, autolink angles, the escape itself): the resident reads this text unsent
const LINK_SYNTAX = /[\\[\]<>]/g;

/** The question a deal leaves in the room's composer; the business names itself, so its name may not plant a link. */
export const askAboutBusinessMessage = (businessName: string) => `Have you tried ${businessName.replace(LINK_SYNTAX, (c) => `\\${c}`)}? What do you think?`;
