/*
 * Pins down the exact name and property map of the app's analytics events, as tables of rows that
 * one parameterised test walks through. A row's event is built while the module loads, from a few
 * fixtures shared between the tables, and the test body only compares it with the expected name,
 * values and key order. A factory that throws therefore stops the whole module from loading
 * instead of failing a single case. The tables are joined at the bottom, and a row takes part only
 * if its table is listed there.
 */
import { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import { NotificationSettingType } from '@/features/shared/notifications/domain/notification_settings';
import { minimalResidentJson } from '@test/shared_fixtures';

import {
  ChatDetailsAnalyticsContext,
  GrowMyCommunityButtonLocation,
  PinnedMessageTypeAnalytics,
  RefreshAnalyticsContext,
  WaveInteractionContext,
} from './analytics_context';
import { AnalyticsEvent } from './analytics_event';

/**
 * The overrides come after the spread, so they replace whatever the shared JSON holds for the
 * apartment and the building. Email, name and uid are taken from that JSON, which means a change
 * to the shared fixture also changes what the room visit and edit profile rows must expect. Of the
 * building only the id, 17, is sent.
 */
const resident = ResidentModel.fromJson({ ...minimalResidentJson, apartmentNumber: '4B', building: { id: 17, code: 'B17', name: 'Elm Court' } });
/**
 * Overrides the name and email of the shared JSON. The room visit built on it expects null for
 * both, and null as well for the building and the apartment, which are not set here. The keys
 * themselves remain in the map.
 */
const nameless = ResidentModel.fromJson({ ...minimalResidentJson, displayName: '', email: '' });
/**
 * Used both as the type of the room and on its own for the visited chat list. In both cases only
 * its name goes out, as the plain text "public".
 */
const publicKind = { name: 'public' };
/**
 * A plain object is enough for the room visit. Its fields are renamed on the way: name becomes
 * `channel`, id becomes `channelId`, and the type object is reduced to its name under `type`.
 */
const room = { name: 'Elm Court', id: '77-0', type: publicKind };
/**
 * It has no id because the events that take it receive the business id as a separate argument,
 * "b9". Its type is already text and is sent as it stands, unlike the type of a room.
 */
const business = { name: 'Corner Bakery', type: 'business' };
/**
 * The counterpart for ad events, where the business carries its own id and the separate argument
 * is the id of the ad. With "ad1" the two go out side by side, as `businessAdId` "ad1" and
 * `businessId` "b9".
 */
const adBusiness = { id: 'b9', name: 'Corner Bakery' };
/**
 * The keys differ from the fields: nearbyHash is sent as `geoHash` and id as `buildingId`. The
 * count of suggestions is not part of it and is passed beside it.
 */
const building = { id: 17, nearbyHash: 'u4pruyd' };
/**
 * The values are mixed on purpose of the comparison: private messages, deals and marketing are
 * false and the other five are true, so many swapped fields would show up as a wrong value. Two
 * fields do not go out under their own name or at all: buildingGroupsMessages is expected as
 * `chatRooms`, and marketing is expected to be absent.
 */
const allOn = {
  buildingGroupsMessages: true,
  privateMessages: false,
  neighborlyHelpPosts: true,
  neighborEvents: true,
  neighborhoodDeals: false,
  announcements: true,
  business: true,
  marketing: false,
};

/**
 * In order: the label shown in the test title, the event, its expected name and its expected
 * properties. Undefined means that the event has no property map, which is not the same as an
 * empty map: a row that expects {} fails for an event without properties, and the other way round.
 * Values are unknown because null, numbers and booleans are all sent.
 */
type Row = [string, AnalyticsEvent, string, Record<string, unknown> | undefined];

/**
 * Missing data stays visible here: a visit without a resident or a room still sends all seven
 * keys, with null for what is unknown, and a mute from the details page keeps a null source. The
 * key `appartment` is spelled as it is sent. Mind the argument order of the mute event: action,
 * context, source going in, but action, source, context in the map. Pins and refreshes send the
 * text of their member, as link gives "Url Pins", while a wave sends the member name,
 * "messagesList".
 */
const conversations: Row[] = [
  [
    'a room visit',
    AnalyticsEvent.chatRoomVisited(resident, room),
    'Channel Visited',
    { email: 'anna@example.test', building: 17, name: 'Anna K', appartment: '4B', channel: 'Elm Court', channelId: '77-0', type: 'public' },
  ],
  [
    'a room visit without a resident',
    AnalyticsEvent.chatRoomVisited(null, room),
    'Channel Visited',
    { email: null, building: null, name: null, appartment: null, channel: 'Elm Court', channelId: '77-0', type: 'public' },
  ],
  [
    'a room visit with empty resident fields and no room',
    AnalyticsEvent.chatRoomVisited(nameless, undefined),
    'Channel Visited',
    { email: null, building: null, name: null, appartment: null, channel: null, channelId: null, type: null },
  ],
  ['the message input', AnalyticsEvent.messageInputClicked(), 'Message Input Clicked', undefined],
  ['the send button', AnalyticsEvent.sendMessageClicked(), 'Send Message Clicked', undefined],
  ['the library icon', AnalyticsEvent.libraryIconClicked(), 'Library Icon Clicked', undefined],
  ['a reaction', AnalyticsEvent.reactionSent(), 'Reaction Sent', undefined],
  ['a bubble action', AnalyticsEvent.chatBubbleModalActionClicked('Thread Reply'), 'Chat Bubble Modal Action Clicked', { action: 'Thread Reply' }],
  ['a pin sends its text', AnalyticsEvent.messagePinned(PinnedMessageTypeAnalytics.link), 'Message Pinned', { type: 'Url Pins' }],
  ['an unpin', AnalyticsEvent.messageUnpinned(PinnedMessageTypeAnalytics.image), 'Message Unpinned', { type: 'Images Pins' }],
  ['a pin opened', AnalyticsEvent.pinDeepLinked(PinnedMessageTypeAnalytics.video), 'Pin Message Deeplinked', { type: 'Video Pins' }],
  ['a wave sends the member name', AnalyticsEvent.waveInteractionSent(WaveInteractionContext.messagesList), 'Wave Interaction Sent', { context: 'messagesList' }],
  ['a room list', AnalyticsEvent.chatsListVisited(publicKind), 'Chats List Visited', { context: 'public' }],
  ['the other rooms list', AnalyticsEvent.otherChatsListVisited(), 'Other Chats List Visited', undefined],
  ['a refresh sends its text', AnalyticsEvent.listRefreshed(RefreshAnalyticsContext.neighborEvents), 'List Refreshed', { context: 'Neighbor Events' }],
  [
    'a mute from a list',
    AnalyticsEvent.muteChatRoomClicked('Unmute', 'Chat Rooms List', 'Private Chat Rooms'),
    'Mute ChatRoom Clicked',
    { action: 'Unmute', source: 'Private Chat Rooms', context: 'Chat Rooms List' },
  ],
  ['a mute from details keeps a null source', AnalyticsEvent.muteChatRoomClicked('Mute', 'Chat Rooms Details'), 'Mute ChatRoom Clicked', { action: 'Mute', source: null, context: 'Chat Rooms Details' }],
  ['the group blurb', AnalyticsEvent.chatActionBlurbGroupClicked(), 'Chat Action Blurb Group Clicked', undefined],
  ['the DM blurb', AnalyticsEvent.chatActionBlurbDMClicked(), 'Chat Action Blurb DM Clicked', undefined],
  ['the neighbours row', AnalyticsEvent.buildingNeighborsRowClicked(), 'Building Neighbors Row Clicked', undefined],
  ['pending invites', AnalyticsEvent.pendingGroupInvitesClicked(), 'Pending Group Invites Clicked', undefined],
  ['an accepted invitation', AnalyticsEvent.customChatRoomDeclineInviteClicked(), 'Custom Chat Room Decline Invite Clicked', { context: 'event details' }],
  ['a declined invitation', AnalyticsEvent.customChatRoomDeclineConfirmed(), 'Custom Chat Room Decline Confirmed', undefined],
  ['grow my community', AnalyticsEvent.growMyCommunityClicked(GrowMyCommunityButtonLocation.dealsEmptyPage), 'Grow My Community Clicked', { location: 'deals empty page' }],
  [
    'a neighbour card',
    AnalyticsEvent.neighborConnectionMade('wave', 2, 'home'),
    'Neighbor Connection Made',
    { interaction: 'wave', interactionCount: 2, context: 'home' },
  ],
  ['the cards dismissed', AnalyticsEvent.neighborConnectionCardsDismissed(3), 'Neighbor Connection Cards Dismissed', { shownCards: 3 }],
  ['new connections button', AnalyticsEvent.newConnectionsBottomButtonClicked(), 'New Connections Bottom Button Clicked', undefined],
];

/**
 * The mute action names what the click will do, the opposite of the present state: a muted nearby
 * room gives "Unmute" with scope "nearby". With no room loaded the event falls back to "Mute" and
 * "building". A created group repeats its one argument under three keys, so "private" appears as
 * type, scope and customChatRoomType. Contexts of chat details are sent as text, for instance
 * group as "Custom Group", whereas a new DM has the fixed context "neighborItem".
 */
const details: Row[] = [
  [
    'mute with no room loaded',
    AnalyticsEvent.muteNotificationsClicked(ChatDetailsAnalyticsContext.group, null),
    'Mute Notifications Clicked',
    { context: 'Custom Group', scope: 'building', action: 'Mute' },
  ],
  [
    'unmute a nearby room',
    AnalyticsEvent.muteNotificationsClicked(ChatDetailsAnalyticsContext.public, { isNearby: true, isMuted: true }),
    'Mute Notifications Clicked',
    { context: 'Public Chat Room', scope: 'nearby', action: 'Unmute' },
  ],
  ['photos and videos', AnalyticsEvent.photosAndVideosClicked(ChatDetailsAnalyticsContext.dm), 'Photos And Videos Clicked', { context: 'DM' }],
  ['pinned messages', AnalyticsEvent.pinnedMessagesClicked(ChatDetailsAnalyticsContext.event), 'Pinned Messages Clicked', { context: 'Event Chat Room' }],
  ['block yes', AnalyticsEvent.blockUserYesClicked(), 'Block User Yes Clicked', undefined],
  ['block no', AnalyticsEvent.blockUserNoClicked(), 'Block User No Clicked', undefined],
  ['report yes', AnalyticsEvent.reportUserYesClicked(), 'Report User Yes Clicked', undefined],
  ['report no', AnalyticsEvent.reportUserNoClicked(), 'Report User No Clicked', undefined],
  ['leave yes', AnalyticsEvent.leaveConversationYesClicked(), 'Leave Conversation Yes Clicked', undefined],
  ['leave no', AnalyticsEvent.leaveConversationNoClicked(), 'Leave Conversation No Clicked', undefined],
  ['group form', AnalyticsEvent.createCustomChatRoomFormVisited(), 'Create Custom Chat Room Form Visited', undefined],
  ['group form why', AnalyticsEvent.customChatRoomFormWhyClicked(), 'Custom Chat Room Form Why Clicked', undefined],
  ['neighbours selected', AnalyticsEvent.customChatRoomSpecificNeighborsSelected(4), 'Custom Chat Room Specific Neighbors Selected', { totalSelected: 4 }],
  ['create group', AnalyticsEvent.createGroupClicked(), 'Create Group Clicked', undefined],
  ['a building group', AnalyticsEvent.customChatRoomCreated('building'), 'Custom Chat Room Created', { type: 'building', scope: 'building', customChatRoomType: 'building' }],
  ['a private group', AnalyticsEvent.customChatRoomCreated('private'), 'Custom Chat Room Created', { type: 'private', scope: 'private', customChatRoomType: 'private' }],
  ['profile preview', AnalyticsEvent.profilePreviewClicked(), 'Profile Preview Clicked', undefined],
  ['a DM', AnalyticsEvent.dmCreated(), 'DM Created', { context: 'neighborItem' }],
  ['a welcome', AnalyticsEvent.welcomeInteractionSent(), 'Welcome Interaction Sent', undefined],
  ['a suggestion', AnalyticsEvent.suggestionClicked('s1', true), 'Suggestion Clicked', { id: 's1', isChatEmpty: true }],
  ['the gallery', AnalyticsEvent.imageGalleryViewed('Chat'), 'Image Gallery Viewed', { context: 'Chat' }],
  ['a chat cover search', AnalyticsEvent.chatCoverSearched('cats'), 'Chat Cover Searched', { search: 'cats' }],
  ['an event cover search', AnalyticsEvent.eventCoverSearched('party'), 'Event Cover Searched', { search: 'party' }],
  ['a chat cover', AnalyticsEvent.chatCoverSelected('Unsplash'), 'Chat Cover Selected', { source: 'Unsplash' }],
  ['an event cover GIF', AnalyticsEvent.eventCoverSelected('GiphyGif'), 'Event Cover Selected', { source: 'GiphyGif' }],
];

/**
 * Optional values are treated differently from event to event. An unknown owner or like count is
 * sent as null, and a count of 0 stays 0. A share leaves out `chatRoomId` altogether when the room
 * is omitted or null, yet keeps `helpRequestId` as text even for a null request. A new post takes
 * only its scope as an argument; its service id is the constant "other", and the scope goes out
 * under `field`.
 */
const helpRequests: Row[] = [
  ['create button', AnalyticsEvent.neighborlyHelpPageCreateButtonClicked(), 'Neighborly Help Page Create Button Clicked', undefined],
  ['plus button', AnalyticsEvent.neighborlyHelpPagePlusButtonClicked(), 'Neighborly Help Page Plus Button Clicked', undefined],
  ['search button', AnalyticsEvent.neighborlyHelpPageSearchButtonClicked(), 'Neighborly Help Page Search Button Clicked', undefined],
  ['an existing service', AnalyticsEvent.serviceSearchBarExistedServiceClicked('sv1'), 'Service Search Bar Existed Service Clicked', { serviceId: 'sv1' }],
  ['post an ask', AnalyticsEvent.discoverHelpPageNoResultsPostAnAskButtonClicked(), 'Discover Help Page No Results Post An Ask Button Clicked', undefined],
  ['I can help', AnalyticsEvent.neighborlyHelpPageICanHelpButtonClicked(), 'Neighborly Help Page I Can Help Button Clicked', undefined],
  ['gallery', AnalyticsEvent.helpRequestChooseFromGallerySelected(), 'Help Request Choose From Gallery Selected', undefined],
  ['camera', AnalyticsEvent.helpRequestTakePhotoSelected(), 'Help Request Take Photo Selected', undefined],
  ['new post dismissed', AnalyticsEvent.newPostModuleDismissed(), 'New Post Module Dismissed', undefined],
  ['a building post', AnalyticsEvent.servicePosted(AppScope.building), 'Service Posted', { serviceId: 'other', field: 'building' }],
  ['edited', AnalyticsEvent.neighborlyHelpPageServiceEdited('h1'), 'Neighborly Help Page Service Edited', { helpRequestId: 'h1' }],
  ['edit chosen', AnalyticsEvent.neighborlyHelpPageEditServiceClicked('h1'), 'Neighborly Help Page Edit Service Clicked', { helpRequestId: 'h1' }],
  ['deleted', AnalyticsEvent.neighborlyHelpPageServiceDeleted('h1'), 'Neighborly Help Page Service Deleted', { helpRequestId: 'h1' }],
  ['options', AnalyticsEvent.postOptionsClicked('Post List Item'), 'Post Options Clicked', { context: 'Post List Item' }],
  ['a like', AnalyticsEvent.postLiked('Post Details', 5), 'Post Liked', { context: 'Post Details', count: 5 }],
  ['a like on an unloaded request', AnalyticsEvent.postLiked('Post List Item', null), 'Post Liked', { context: 'Post List Item', count: null }],
  ['an unlike', AnalyticsEvent.postUnLiked('Post Details', 0), 'Post UnLiked', { context: 'Post Details', count: 0 }],
  [
    'a DM to an unknown owner',
    AnalyticsEvent.neighborlyHelpDMButtonClicked('h1', undefined, 'Post Details'),
    'Neighborly Help DM Button Clicked',
    { helpRequestId: 'h1', helpRequestOwnerId: null, context: 'Post Details' },
  ],
  ['a share to a room', AnalyticsEvent.helpRequestForwarded('h1', 'room-3'), 'Neighborly Help Page Service Forwarded', { helpRequestId: 'h1', chatRoomId: 'room-3' }],
  ['a share outside the app', AnalyticsEvent.helpRequestForwarded('h1'), 'Neighborly Help Page Service Forwarded', { helpRequestId: 'h1' }],
  ['a share of an unknown request', AnalyticsEvent.helpRequestForwarded(null, null), 'Neighborly Help Page Service Forwarded', { helpRequestId: '' }],
  ['completed', AnalyticsEvent.helpRequestCompleted('h1'), 'Help Request Completed', { helpRequestId: 'h1' }],
  ['kudos', AnalyticsEvent.helpRequestCompletedBottomSheetKudosClicked(), 'Help Request Completed Bottom Sheet Kudos Clicked', undefined],
  ['skipped', AnalyticsEvent.helpRequestCompletedBottomSheetSkipped(), 'Help Request Completed Bottom Sheet Skipped', undefined],
  ['dismissed', AnalyticsEvent.helpRequestCompletedBottomSheetDismissed(), 'Help Request Completed Bottom Sheet Dismissed', undefined],
  ['kudos submitted', AnalyticsEvent.helpRequestCompletedBottomSheetKudosSubmitted(), 'Help Request Completed Bottom Sheet Kudos Submitted', undefined],
];

/**
 * Names are compared exactly, so the small "to" in "Add to Calendar" and "Share to Chat Room"
 * counts. Two events add a fixed context in front of the event id: "Event Details" for an RSVP and
 * "Neighbor Event Item" for a share. An attendee limit is sent as a number even when it is
 * cleared: 12 gives 12 spots and null gives 0, so zero here means no limit was left in the field.
 */
const neighborEvents: Row[] = [
  ['the hosting list', AnalyticsEvent.eventsVisited('mine'), 'Neighbor Event List Visited', { from: 'mine' }],
  ['an item', AnalyticsEvent.eventItemClicked('e1'), 'Event Item Clicked', { eventId: 'e1' }],
  ['chat', AnalyticsEvent.neighborEventChatButtonClicked('e1'), 'Neighbor Event Chat Button Clicked', { eventId: 'e1' }],
  ['calendar', AnalyticsEvent.neighborEventAddToCalendarClicked('e1'), 'Neighbor Event Add to Calendar Clicked', { eventId: 'e1' }],
  ['RSVP', AnalyticsEvent.rsvpClicked('e1'), 'RSVP Clicked', { context: 'Event Details', eventId: 'e1' }],
  ['going', AnalyticsEvent.goingRsvpClicked('e1'), 'Going RSVP Clicked', { eventId: 'e1' }],
  ['plus one', AnalyticsEvent.rsvpPlusOneClicked('e1'), 'RSVP Plus One Clicked', { eventId: 'e1' }],
  ['share', AnalyticsEvent.shareClicked('e1'), 'Share Clicked', { context: 'Neighbor Event Item', eventId: 'e1' }],
  ['share outside', AnalyticsEvent.shareExternallyClicked('e1'), 'Share Externally Clicked', { eventId: 'e1' }],
  ['share to a room', AnalyticsEvent.shareToChatRoomClicked('e1'), 'Share to Chat Room Clicked', { eventId: 'e1' }],
  ['edit', AnalyticsEvent.editNeighborEventClicked('e1'), 'Edit Neighbor Event Clicked', { eventId: 'e1' }],
  ['delete', AnalyticsEvent.deleteNeighborEventClicked('e1'), 'Delete Neighbor Event Clicked', { eventId: 'e1' }],
  ['create form', AnalyticsEvent.createNeighborEventPageViewed(), 'Create Neighbor Event Page Viewed', undefined],
  ['edit form', AnalyticsEvent.editNeighborEventPageViewed(), 'Edit Neighbor Event Page Viewed', undefined],
  ['start date', AnalyticsEvent.setNeighborEventStartDateClicked(), 'Set Neighbor Event Start Date Clicked', undefined],
  ['end date', AnalyticsEvent.setNeighborEventEndDateClicked(), 'Set Neighbor Event End Date Clicked', undefined],
  ['location', AnalyticsEvent.neighborEventLocationEntered(), 'Neighbor Event Location Entered', undefined],
  ['a limit', AnalyticsEvent.neighborEventAttendeeLimitIsSet(12), 'Neighbor Event Attendee Limit Is Set', { spots: 12 }],
  ['a cleared limit', AnalyticsEvent.neighborEventAttendeeLimitIsSet(null), 'Neighbor Event Attendee Limit Is Set', { spots: 0 }],
];

/**
 * A missing deal id has two outcomes. A claim keeps the key with null, while directions and a
 * copied promo code drop it and send an empty map, as does a prediction without a name.
 * Suggestions entered without a building still send their count, with null for the hash and the
 * building id; from the fixture they send "u4pruyd" and 17. Several events carry a constant the
 * caller does not choose, such as the button type "Large" or the upvote type "first".
 */
const deals: Row[] = [
  ['a claim keeps a null id', AnalyticsEvent.claimedLocalDeal(null), 'Claimed Local Deal', { dealId: null }],
  ['directions', AnalyticsEvent.dealDirectionsOpened('d1'), 'Deal Directions Opened', { dealId: 'd1' }],
  ['directions without an id', AnalyticsEvent.dealDirectionsOpened(null), 'Deal Directions Opened', {}],
  ['external link', AnalyticsEvent.dealExternalLinkOpened('d1'), 'Deal External Link Opened', { dealId: 'd1' }],
  ['promo code without an id', AnalyticsEvent.dealPromoCodeCopied(undefined), 'Deal Promo Code Copied', {}],
  ['ask everyone', AnalyticsEvent.dealsAskEveryoneClicked('d1'), 'Deals Ask Everyone Clicked', { dealId: 'd1' }],
  ['rate DM', AnalyticsEvent.dealsRateDMClicked('d1'), 'Deals Rate DM Clicked', { dealId: 'd1' }],
  ['rated', AnalyticsEvent.dealsRateSubmitted(), 'Deals Rate Submitted', undefined],
  ['claim missed', AnalyticsEvent.dealsClaimMissedClicked(), 'Deals Claim Missed Clicked', undefined],
  ['suggest', AnalyticsEvent.dealsSuggestButtonClicked(), 'Deals Suggest Button Clicked', { source: 'Local Deals List Page' }],
  ['notify', AnalyticsEvent.dealsNotifyButtonClicked(), 'Deals Notify Button Clicked', { buttonType: 'Large' }],
  ['a suggested business', AnalyticsEvent.suggestedDealClicked('b9', 'Corner Bakery'), 'Suggested Deal Clicked', { businessId: 'b9', businessName: 'Corner Bakery' }],
  ['an upvote share', AnalyticsEvent.dealUpvoteShared('b9', 'Corner Bakery'), 'Deal Upvote Shared', { businessId: 'b9', businessName: 'Corner Bakery', type: 'first' }],
  ['upvoted', AnalyticsEvent.dealUpvoted(), 'Deal Upvoted', undefined],
  ['downvoted', AnalyticsEvent.dealDownvoted(), 'Deal Downvoted', undefined],
  ['shared', AnalyticsEvent.dealShared(), 'Deal Shared', undefined],
  ['sheet closed', AnalyticsEvent.suggestedDealDetailSheetClosed(), 'Suggested Deal Detail Sheet Closed', undefined],
  ['as image', AnalyticsEvent.sharedTopBusinessRecommendationsAsImage(), 'Shared Top Business Recommendations As Image', undefined],
  ['as story', AnalyticsEvent.sharedTopBusinessRecommendationsAsInstagramStory(), 'Shared Top Business Recommendations As Instagram Story', undefined],
  ['suggestions without a building', AnalyticsEvent.dealsSuggestionEntered(3, null), 'Deals Suggestion Entered', { dealsCount: 3, geoHash: null, buildingId: null }],
  ['suggestions from a building', AnalyticsEvent.dealsSuggestionEntered(1, building), 'Deals Suggestion Entered', { dealsCount: 1, geoHash: 'u4pruyd', buildingId: 17 }],
  ['more suggestions', AnalyticsEvent.dealsMoreSuggestionButtonClicked(), 'Deals More Suggestion Button Clicked', undefined],
  ['form back', AnalyticsEvent.dealsFormBackButtonClicked(), 'Deals Form Back Button Clicked', undefined],
  ['nominated businesses', AnalyticsEvent.businessSuggestionEntered(2, building), 'Business Suggestion Entered', { suggestionsCount: 2, geoHash: 'u4pruyd', buildingId: 17 }],
  ['add more', AnalyticsEvent.addMoreBusinessSuggestionButtonClicked(), 'Add More Business Suggestion Button Clicked', undefined],
  ['a prediction', AnalyticsEvent.businessPredictionClicked('Corner Bakery'), 'Business Prediction Clicked', { businessPredictionName: 'Corner Bakery' }],
  ['a prediction without a name', AnalyticsEvent.businessPredictionClicked(null), 'Business Prediction Clicked', {}],
];

/**
 * Business events get their id apart from the business, so a sheet dismissed before loading still
 * reports "b9", with null for name and type. Ad events read the id from the business, so for an ad
 * that is not loaded both `businessId` and `businessName` are null and only the ad id remains. A
 * business without a type sends null, not a missing key. The answer to the ad question is a
 * boolean, and false must be sent like true.
 */
const discovery: Row[] = [
  ['a local service', AnalyticsEvent.localServiceSelected('b9', 'Corner Bakery'), 'Local Service Selected', { businessId: 'b9', businessName: 'Corner Bakery' }],
  ['services sheet', AnalyticsEvent.servicesSheetDismissed(), 'Services Sheet Dismissed', undefined],
  ['an image', AnalyticsEvent.businessImageClicked('b9', business), 'Business Image Clicked', { businessId: 'b9', businessName: 'Corner Bakery', type: 'business' }],
  ['directions', AnalyticsEvent.businessGetDirectionsClicked('b9', business), 'Business Get Directions Clicked', { businessId: 'b9', businessName: 'Corner Bakery', type: 'business' }],
  [
    'a comment suggestion on a business without a type',
    AnalyticsEvent.businessCommentSuggestionClicked('b9', { name: 'Corner Bakery' }),
    'Business Comment Suggestion Clicked',
    { businessId: 'b9', businessName: 'Corner Bakery', type: null },
  ],
  ['dismissed before loading', AnalyticsEvent.businessDetailSheetDismissed('b9', null), 'Business Detail Sheet Dismissed', { businessId: 'b9', businessName: null, type: null }],
  ['a comment', AnalyticsEvent.businessCommentSend({ id: 'b9', name: 'Corner Bakery', type: 'service' }), 'Business Comment Send', { businessId: 'b9', businessName: 'Corner Bakery', type: 'service' }],
  ['comment field', AnalyticsEvent.commentFieldClicked(), 'Comment Field Clicked', undefined],
  ['comment options', AnalyticsEvent.commentThreeDotsClicked(), 'Comment Three Dots Clicked', undefined],
  ['comment deleted', AnalyticsEvent.commentDeleteClicked(), 'Comment Delete Clicked', undefined],
  ['an ad liked in a list', AnalyticsEvent.businessAdLiked('ad1', adBusiness, 'Post List'), 'Business Ad Liked', { businessAdId: 'ad1', businessId: 'b9', businessName: 'Corner Bakery', pageName: 'Post List' }],
  [
    'an unloaded ad saved on its page',
    AnalyticsEvent.businessAdSaved('ad1', null, 'Business Ad Detail Page'),
    'Business Ad Saved',
    { businessAdId: 'ad1', businessId: null, businessName: null, pageName: 'Business Ad Detail Page' },
  ],
  [
    'a no to the lead prompt',
    AnalyticsEvent.businessAdQuestionReplied('ad1', adBusiness, 'Post List', 'Share your opinion', false),
    'Business Ad Question Replied',
    { businessAdId: 'ad1', businessId: 'b9', businessName: 'Corner Bakery', pageName: 'Post List', question: 'Share your opinion', reply: false },
  ],
];

/**
 * Months count from zero in a Date, so 5 is June. The local date is built and expected in local
 * wall time without a Z, which keeps the row independent of the machine's time zone; the UTC row
 * has the Z. A missing resident id becomes null whether null or undefined was passed. Checklist
 * steps go in by name and out as text, under `name` for a step and `step` for an option. Ratings
 * are sent as text, so 4 becomes "4".
 */
const profile: Row[] = [
  ['edit profile puts the uid first', AnalyticsEvent.editProfileClicked(resident), 'Edit Profile Clicked', { uid: 'uid-1', email: 'anna@example.test', building: 17, name: 'Anna K', appartment: '4B' }],
  ['photo removed', AnalyticsEvent.photoRemoved(), 'Profile Photo Removed', undefined],
  ['a gallery photo', AnalyticsEvent.addGalleryPhotoClicked('camera'), 'Add Gallery Photo Clicked', { source: 'camera' }],
  ['a gallery photo deleted', AnalyticsEvent.deleteGalleryPhotoClicked(), 'Delete Gallery Photo Clicked', undefined],
  ['pet photo shared', AnalyticsEvent.petPhotoSharedInChatroom(), 'Pet Photo Shared in Chatroom', undefined],
  ['services description', AnalyticsEvent.otherProfileServicesDescriptionClicked(), 'Other Profile Services Description Clicked', undefined],
  ['other profile DM', AnalyticsEvent.otherProfileDMClicked(), 'Other Profile DM Clicked', undefined],
  ['a checklist step sends its text', AnalyticsEvent.progressModuleStepsClicked('enableNotifications'), 'Progress Module Steps Clicked', { name: 'Has Notifications Enabled' }],
  ['a step option', AnalyticsEvent.progressModuleOptionsClicked('invitePartnerOrRoommate'), 'Progress Module Options Clicked', { step: 'Has Invited Partner Or Roommate' }],
  ['checklist dismissed', AnalyticsEvent.progressModuleDismissed(), 'Progress Module Dismissed', undefined],
  ['checklist completed', AnalyticsEvent.profileStepsCompleted(), 'Profile Steps Completed', undefined],
  [
    'a local move-in date',
    AnalyticsEvent.moveInDateSubmitted(new Date(2026, 5, 1, 8, 30), 'profile', 'uid-1'),
    'Move In Date Submitted',
    { moveInDate: '2026-06-01T08:30:00.000', context: 'profile', residentId: 'uid-1' },
  ],
  [
    'a UTC move-in date',
    AnalyticsEvent.moveInDateSubmitted(new Date(Date.UTC(2026, 5, 1)), 'signUp', null, { utc: true }),
    'Move In Date Submitted',
    { moveInDate: '2026-06-01T00:00:00.000Z', context: 'signUp', residentId: null },
  ],
  ['no move-in date', AnalyticsEvent.moveInDateSubmitted(null, 'profile', undefined), 'Move In Date Submitted', { moveInDate: null, context: 'profile', residentId: null }],
  ['verify phone', AnalyticsEvent.verifyPhoneButtonClicked(), 'Verify Phone Clicked', undefined],
  ['phone prompt', AnalyticsEvent.verifyPhoneNumberShown(), 'Verify Phone Number Shown', undefined],
  ['pending orders', AnalyticsEvent.pendingOrdersButtonClicked(), 'Pending Orders Button Clicked', undefined],
  ['profile views button', AnalyticsEvent.profileViewsButtonClicked(), 'Profile Views Button Clicked', { context: 'Profile' }],
  ['no profile views', AnalyticsEvent.profileViewsViewed(false), 'Profile Views Viewed', { context: 'ProfileViewsEmptyView' }],
  ['profile views listed', AnalyticsEvent.profileViewsViewed(true), 'Profile Views Viewed', { context: 'ProfileViewsListView' }],
  ['a viewer opened', AnalyticsEvent.profileClickedAfterSeeingViews('uid-2'), 'Profile Clicked After Seeing Views', { residentId: 'uid-2' }],
  ['move from settings', AnalyticsEvent.moveToNewBuildingClicked('settings'), 'Move to New Building Clicked', { context: 'settings' }],
  ['a rating is text', AnalyticsEvent.storeReviewSelected(4), 'Store Review Selected', { value: '4' }],
  ['a review', AnalyticsEvent.storeReviewSubmitted(5), 'Store Review Submitted', { value: '5' }],
  ['review dismissed', AnalyticsEvent.storeReviewDismissed(), 'Store Review Dismissed', undefined],
  ['detailed feedback', AnalyticsEvent.storeFeedbackClosureDetailedFeedbackClicked(), 'Store Feedback Closure Detailed Feedback Clicked', undefined],
  ['building search', AnalyticsEvent.buildingPageSearchBarClicked(), 'Your Building Page Search Bar Clicked', undefined],
  ['neighbourhood search', AnalyticsEvent.neighborhoodPageSearchBarClicked(), 'Neighborhood Page Search Bar Clicked', undefined],
  ['postal code home', AnalyticsEvent.postalCodeNeighborsHomeButtonClicked(), 'Postal Code Neighbors Home Button Clicked', undefined],
  [
    'an invitation sheet action',
    AnalyticsEvent.neighborInviteActionOccurred('QR Button Tapped', 'InviteContactBottomSheet'),
    'Neighbor Invite Action Occurred',
    { action: 'QR Button Tapped', context: 'InviteContactBottomSheet' },
  ],
];

/**
 * The toggle event uses the name of the switch as its key, so its map has one entry whose key
 * varies: turning announcements off gives { announcements: false }. Private messages therefore
 * have two spellings, `privateMessages` in the full settings and `buildingPrivateMessages` in a
 * toggle. A permission status gets the prefix "PermissionStatus.", and "provisional", which is not
 * among the states it maps, is sent as unknown. The contexts and the prompt option are passed
 * through unchanged.
 */
const notifications: Row[] = [
  [
    'settings changed, marketing left out',
    AnalyticsEvent.notificationSettingsChanged(allOn),
    'Notification Settings Changed',
    { chatRooms: true, privateMessages: false, neighborlyHelpPosts: true, neighborEvents: true, neighborhoodDeals: false, announcements: true, business: true },
  ],
  ['a toggle keyed by the switch', AnalyticsEvent.notificationSettingToggled(NotificationSettingType.announcements, false), 'Notification Settings Toggled', { announcements: false }],
  ['a DM toggle', AnalyticsEvent.notificationSettingToggled(NotificationSettingType.buildingPrivateMessages, true), 'Notification Settings Toggled', { buildingPrivateMessages: true }],
  [
    'a permission request',
    AnalyticsEvent.notificationPermissionRequested('denied', 'NotificationSettings'),
    'Notifications Permission Requested',
    { status: 'PermissionStatus.denied', context: 'NotificationSettings' },
  ],
  ['an unknown state', AnalyticsEvent.notificationPermissionRequested('provisional', 'wave'), 'Notifications Permission Requested', { status: 'PermissionStatus.unknown', context: 'wave' }],
  ['settings opened', AnalyticsEvent.notificationSettingsOpened('message'), 'Notifications Settings Opened', { context: 'message' }],
  ['prompt declined', AnalyticsEvent.notificationsPromptShown("Don't Allow", 'signUp'), 'Notifications Prompt Shown', { option: "Don't Allow", context: 'signUp' }],
];

// Each entry pairs the words for the group title with a table, and the tests in it run once per
// row. A new table has to be added here, or its rows are built but never compared.
describe.each([
  ['conversations and chat lists', conversations],
  ['chat details, groups and pickers', details],
  ['help requests', helpRequests],
  ['neighbour events', neighborEvents],
  ['local deals', deals],
  ['local discovery and ads', discovery],
  ['profile, review and directories', profile],
  ['notifications', notifications],
])('the %s events', (_group, rows) => {
  // The tuple is spread over the four parameters, and its first entry fills the title. A failure
  // is then reported as, for example, "the local deals events" followed by the label of the row.
  it.each(rows)('%s', (_case, event, name, properties) => {
    expect(event.name).toBe(name);
    // Tells null from a missing key, but ignores the order of keys and treats a key holding
    // undefined as absent. By itself it would accept { dealId: undefined } where the row expects
    // an empty map.
    expect(event.properties).toEqual(properties);
    // insertion order is part of what the service receives
    expect(Object.keys(event.properties ?? {})).toEqual(Object.keys(properties ?? {}));
  });
});
