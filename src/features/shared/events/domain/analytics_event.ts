/*
 * Builds named analytics events, each an immutable pair of an event name and an optional property
 * map. Callers go through the static factories of AnalyticsEvent, which shape their arguments into
 * plain properties, often through the small helpers above the class, and hand them to the private
 * constructor. Nothing is sent from here; a factory only returns the event. Two events can be
 * compared by content, and the hash is built from a key-sorted text of the properties so that it
 * agrees with that comparison. Names, keys and fixed texts are the recorded data itself, so
 * rewording one changes what gets recorded.
 */
import { dequal } from 'dequal';

import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';
import { AppScope } from '@/features/shared/core/domain/app_scope';
import type { NotificationSettings } from '@/features/shared/notifications/domain/notification_settings';

import {
  CompleteYourProfileStepAnalytics,
  type ChatDetailsAnalyticsContext,
  type CompleteYourProfileStepName,
  type MemberOf,
  type GrowMyCommunityButtonLocation,
  type PinnedMessageTypeAnalytics,
  type RefreshAnalyticsContext,
  type WaveInteractionContext,
} from './analytics_context';
import { localDateTimeText } from '@/features/shared/core/extensions/local_date_time_text';

/**
 * Readonly guards the map at compile time only. Values should stay plain JSON-like data, because
 * both the hash and the printed form go through JSON.stringify.
 */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

/**
 * Status names that pass through permissionStatusText unchanged. Matching is exact and
 * case-sensitive, and the order of the list has no effect.
 */
const PERMISSION_STATUS_NAMES = ['granted', 'denied', 'restricted', 'limited', 'permanentlyDenied', 'unknown'];
/**
 * Shared by both contact invitation events, so their context values cannot drift apart.
 */
const HOME_PAGE = 'homePage';

// a stable text of the map's contents, key order ignored, so equal maps hash alike
function canonical(value: unknown): string {
  // Primitives take their JSON form, so the text "1" keeps its quotes and differs from the number
  // 1. JSON.stringify returns undefined for an undefined value, and the fallback turns that into a
  // word so that the result is always a string.
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'undefined';
  // Element order is kept, since arrays with the same items in another order are not equal.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  // Sorting the keys is what makes insertion order irrelevant: {b: 1, a: [true, null]} and the
  // same map written with a first both give {"a":[true,null],"b":1}. Nested maps are sorted too,
  // through the recursive call.
  const entries = Object.keys(value)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
  // Braces and brackets keep an empty map, written {}, apart from an empty array, written [].
  return `{${entries.join(',')}}`;
}

/**
 * Polynomial hash over UTF-16 code units with multiplier 31. For "ab" it goes from 0 to 97, then
 * 31 * 97 + 98 = 3105.
 */
function hashText(text: string): number {
  let hash = 0;
  // The | 0 wraps every step to a signed 32-bit integer, so long texts overflow quietly and the
  // result may be negative.
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** ISO-8601 in local time without a zone suffix, e.g. 2026-03-02T10:00:00.000 */
export function localIsoText(date: Date): string {
  // Used for the terms acceptance time and for move-in dates that are not flagged as UTC. The
  // result depends on the device's time zone, so one instant can give different texts on two
  // devices.
  return localDateTimeText(date);
}

/** The traits and session properties read from a resident, "appartment" spelled as the service knows it. */
export function residentTraits(resident: ResidentModel): Record<string, unknown> {
  // Returns a fresh map on each call, so a caller may spread or extend it. A missing building or
  // apartment becomes null and its key stays; an empty apartment text is kept as it is, unlike in
  // chatRoomVisited, which turns it into null.
  return {
    email: resident.email,
    building: resident.building?.id ?? null,
    name: resident.displayName,
    appartment: resident.apartmentNumber ?? null,
  };
}

/** a member of an app enumeration, sent by its name */
/** A device contact invited to the app. */
export interface InvitedContact {
  /**
   * Goes out under the key contactName in both invitation events.
   */
  readonly displayName: string;
  /**
   * Goes out under the key contactPhone, passed on without reformatting.
   */
  readonly phone: string;
}

/**
 * Any object with a name fits. The name usually becomes a property value, as in chatsListVisited,
 * but notificationSettingToggled uses it as the property key.
 */
export interface NamedMember {
  readonly name: string;
}

/** what the room events read of a room */
export interface AnalyticsRoom {
  /**
   * A missing name is sent as null, while an empty one is sent unchanged.
   */
  readonly name?: string | null;
  readonly id: string;
  /**
   * An object whose name is read, unlike the type of AnalyticsBusiness below, which is already the
   * bare text.
   */
  readonly type?: NamedMember | null;
}

/**
 * The two fields that buildingArea reads; nearbyHash goes out under the key geoHash.
 */
export interface AnalyticsBuilding {
  readonly id: number;
  readonly nearbyHash?: string | null;
}

/** what the detail-sheet events read of a loaded business; `type` is its business type's member name */
export interface AnalyticsBusiness {
  readonly name: string;
  readonly type?: string | null;
}

/**
 * Carries its own id because the ad events receive only the ad's id from the caller; businessId is
 * taken from here.
 */
export interface AnalyticsAdBusiness {
  readonly id: string;
  readonly name: string;
}

/**
 * These texts are sent verbatim as the action property. They are data rather than button labels,
 * so a changed label in the interface should not be copied here without meaning to change the
 * recorded value.
 */
export type ChatBubbleAction = 'Reply' | 'Thread Reply' | 'Copy' | 'Edit Message' | 'Resend Message' | 'Pin' | 'Flag' | 'Delete';
/**
 * Shared by chatCoverSelected and eventCoverSelected, so both covers report their source in the
 * same words.
 */
export type CoverSource = 'Choose From Gallery' | 'Take Photo' | 'Unsplash' | 'GiphyGif';
/**
 * Tells whether the tap came from an opened post or from a row in the list; likes, the options
 * menu and the direct message button all use it.
 */
export type PostContext = 'Post Details' | 'Post List Item';
export type AdPageName = 'Business Ad Detail Page' | 'Post List';
export type NeighborInviteAction = 'Copy Button Tapped' | 'Invite Link Button Tapped' | 'Share Button Tapped' | 'QR Button Tapped';
/**
 * The mixed spelling, two values with spaces and one without, is part of the recorded data.
 */
export type NeighborInviteContext = 'Invite Link Bottom Sheet' | 'Building Code Bottom Sheet' | 'InviteContactBottomSheet';

/**
 * Tests for truthiness, so an empty text counts as missing along with null and undefined. A text
 * holding only spaces is kept.
 */
function presentOrNull(value: string | null | undefined): string | null {
  return value ? value : null;
}

/** the given keys whose values are not null or absent */
function onlyPresent(entries: Record<string, unknown>): Record<string, unknown> {
  // Filters on null and undefined alone, so 0, false and empty text survive. With nothing left the
  // result is {}, not undefined, and an event holding {} is not equal to one built without
  // properties.
  return Object.fromEntries(Object.entries(entries).filter(([, value]) => value !== null && value !== undefined));
}

/**
 * Both keys are present even without a building, so {geoHash: null, buildingId: null} is what a
 * missing one gives. Using ?? rather than || keeps a building id of 0.
 */
function buildingArea(building: AnalyticsBuilding | null | undefined): Record<string, unknown> {
  // The fallback to null matters because JSON.stringify drops keys whose value is undefined,
  // whereas null keeps the key in the text.
  return { geoHash: building?.nearbyHash ?? null, buildingId: building?.id ?? null };
}

/**
 * The id comes from the caller, so the event still identifies the business before its details have
 * loaded. With id "b1" and no business the result is {businessId: "b1", businessName: null, type:
 * null}.
 */
function businessTriple(businessId: string, business: AnalyticsBusiness | null | undefined): Record<string, unknown> {
  return { businessId, businessName: business?.name ?? null, type: business?.type ?? null };
}

/**
 * Here the caller knows only the ad's id and the page. The business id comes from the loaded
 * business, so it is null together with the name while that is missing.
 */
function adQuadruple(businessAdId: string, business: AnalyticsAdBusiness | null | undefined, pageName: AdPageName): Record<string, unknown> {
  return { businessAdId, businessId: business?.id ?? null, businessName: business?.name ?? null, pageName };
}

function permissionStatusText(status: string): string {
  // The prefix is added to known and unknown names alike: "granted" gives
  // "PermissionStatus.granted", and a name outside the list gives "PermissionStatus.unknown".
  // Other spellings such as "Granted" also end up as unknown.
  return `PermissionStatus.${PERMISSION_STATUS_NAMES.includes(status) ? status : 'unknown'}`;
}

/** One occurrence of an analytics event; built only through its named factories. */
export class AnalyticsEvent {
  /**
   * Being private, it makes the compiler route creation through the factories, which keeps the
   * event names and property keys in one place. Without a second argument properties stays
   * undefined.
   */
  private constructor(
    readonly name: string,
    readonly properties?: AnalyticsProperties,
  ) {
    // Parameter properties are assigned before this body runs, so both fields are set by the time
    // the object is frozen. Freezing is shallow: the fields cannot be replaced, but the map inside
    // is held by reference, so a factory has to finish building it before calling the constructor.
    Object.freeze(this);
  }

  /**
   * Compares by content, with nested maps and arrays included and key order ignored. Missing
   * properties count as null, so an event without properties differs from one with an empty map.
   */
  equals(other: AnalyticsEvent): boolean {
    return this.name === other.name && dequal(this.properties ?? null, other.properties ?? null);
  }

  /**
   * Computed anew on each read. It must stay in step with equals: both substitute null for missing
   * properties and both ignore key order, so equal events get equal hashes. The reverse does not
   * hold, as different events may collide.
   */
  get hashCode(): number {
    // The name's hash is multiplied by 31 before the properties' hash is added, so the two parts
    // do not simply swap. Without properties the second part is the hash of the text null, which
    // is 3392903. The final | 0 wraps the sum to 32 bits.
    return (Math.imul(hashText(this.name), 31) + hashText(canonical(this.properties ?? null))) | 0;
  }

  /**
   * Prints the properties as JSON in insertion order, so two equal events may print differently.
   * For example, a like gives AnalyticsEvent(name: Post Liked, properties: {"context":"Post
   * Details","count":3}).
   */
  toString(): string {
    return `AnalyticsEvent(name: ${this.name}, properties: ${this.properties ? JSON.stringify(this.properties) : 'null'})`;
  }

  // session and home shell

  static sessionStarted(resident: ResidentModel): AnalyticsEvent {
    // The traits are the whole property map here, so a key added to residentTraits also appears in
    // this event and in editProfileClicked.
    return new AnalyticsEvent('Session Started', residentTraits(resident));
  }
  static myProfileIconClicked(context: string): AnalyticsEvent {
    return new AnalyticsEvent('My Profile Icon Clicked', { context });
  }
  static aloneDMMessageActionClicked(): AnalyticsEvent {
    // Passing no properties at all is the pattern for plain taps. Keep it rather than passing {},
    // since equals tells the two apart.
    return new AnalyticsEvent('Alone DM Message Action Clicked');
  }

  // sign-in and app-wide prompts

  /** `provider` is the sign-in provider's name, e.g. "google" */
  static signedUpWithProvider(provider: string): AnalyticsEvent {
    return new AnalyticsEvent('Signed Up With Provider', { provider });
  }
  /**
   * Has the same shape as signedUpWithProvider, so only the event name separates a first
   * registration from a later sign-in.
   */
  static signedInWithProvider(provider: string): AnalyticsEvent {
    return new AnalyticsEvent('Signed In With Provider', { provider });
  }
  static socialButtonPressed(provider: string): AnalyticsEvent {
    // The context is fixed, so a button outside the sign-up flow would need a parameter here. The
    // event name is written without spaces and has to stay so to match what is already recorded
    // under it.
    return new AnalyticsEvent('SocialButtonPressed', { context: 'SignUp', provider });
  }
  static updateAppBannerClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Update App Banner Clicked');
  }
  static termsAndConditionsAccepted(acceptedAt: Date): AnalyticsEvent {
    // The moment is turned into text when the event is built, so changing the Date object
    // afterwards does not alter the event.
    return new AnalyticsEvent('Terms And Conditions Accepted', { agreedTermsAndConditionsAt: localIsoText(acceptedAt) });
  }
  static onScreenCaptured(screenPath: string): AnalyticsEvent {
    return new AnalyticsEvent('On Screen Captured', { screenPath });
  }
  static userLoggedOut(): AnalyticsEvent {
    // The reason is a constant, so a logout started anywhere else would be reported as coming from
    // the settings too.
    return new AnalyticsEvent('User Logged Out', { reason: 'From Settings' });
  }
  static hideDoorhangersRequestOrderStatusBanner(): AnalyticsEvent {
    return new AnalyticsEvent('Hide Doorhangers Request Order Status Banner');
  }
  static hideFieldAmbassadorBanner(): AnalyticsEvent {
    return new AnalyticsEvent('Hide Field Ambassador Banner');
  }
  static hideGrowMyCommunityBannerOnPublicChatRoomsPage(): AnalyticsEvent {
    return new AnalyticsEvent('Hide Grow My Community Banner On Public Chat Rooms Page');
  }
  /** `context`: "Business Announcement Item" or "Business Comments Sheet" */
  static profileImageClicked(context: string): AnalyticsEvent {
    return new AnalyticsEvent('Profile Image Clicked', { context });
  }
  /** `context`: "Help Requests" or "Neighbor Event" */
  static inAppReviewRequested(context: string): AnalyticsEvent {
    return new AnalyticsEvent('In App Review Requested', { context });
  }

  // sign-up, onboarding and move-out

  static emailSignUpClicked(): AnalyticsEvent {
    // The lower-case "up" belongs to the event name and differs from the tab event below; equals
    // compares names exactly.
    return new AnalyticsEvent('Email Sign up Clicked');
  }
  static loginTabClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Log In Tab Clicked');
  }
  static signUpTabClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Sign Up Tab Clicked');
  }
  /** the referral's own JSON map, nested unchanged */
  static signedUpWithReferral(referral: { toJson(): Record<string, unknown> }): AnalyticsEvent {
    // toJson runs while the event is being built, and its result sits under a single key rather
    // than being spread, so its keys cannot clash with others. Any object with a toJson method is
    // accepted.
    return new AnalyticsEvent('Signed Up With Referral', { referral: referral.toJson() });
  }
  static phoneNumberVerified(isSignUp: boolean): AnalyticsEvent {
    // One event covers both flows, and the flag tells them apart; false is sent like any other
    // value.
    return new AnalyticsEvent('Phone Number Verified', { isSignUp });
  }
  static addressSearchInputClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Address Search Input Clicked');
  }
  static addressResultClicked(description: string): AnalyticsEvent {
    return new AnalyticsEvent('Address Result Clicked', { description });
  }
  /** `status` is the permission state's member name; one the app does not know goes out as unknown */
  static contactsPermissionRequested(status: string, context: string): AnalyticsEvent {
    return new AnalyticsEvent('Contacts Permission Requested', { status: permissionStatusText(status), context });
  }
  /**
   * Kept apart from contactsPermissionRequested so that a status already settled is not counted as
   * a new request. The status text is formed in the same way.
   */
  static contactsPermissionAlreadyAnswered(status: string, context: string): AnalyticsEvent {
    return new AnalyticsEvent('Contacts Permission Already Answered', { status: permissionStatusText(status), context });
  }
  /** `mean` is the member name of the invitation mean: "inApp", "parallel" or "api" */
  static contactInvitationButtonPressed(contact: InvitedContact, mean: string): AnalyticsEvent {
    // The context is always the home page constant. The type of mean is a plain string, so a
    // misspelled name would go out unchecked.
    return new AnalyticsEvent('Contact Invitation Button Pressed', { contactName: contact.displayName, contactPhone: contact.phone, context: HOME_PAGE, mean });
  }
  static contactInvitationSent(contact: InvitedContact): AnalyticsEvent {
    return new AnalyticsEvent('Contact Invitation Sent', { contactName: contact.displayName, contactPhone: contact.phone, context: HOME_PAGE });
  }
  static initialPetPhotoSkipped(): AnalyticsEvent {
    return new AnalyticsEvent('Initial Pet Photo Skipped');
  }
  static initialPetPhotoUploaded(): AnalyticsEvent {
    return new AnalyticsEvent('Initial Pet Photo Uploaded');
  }
  /**
   * Takes any string as its source, whereas addGalleryPhotoClicked for the resident's own photos
   * limits it to gallery or camera.
   */
  static addGalleryPetPhotoClicked(source: string): AnalyticsEvent {
    return new AnalyticsEvent('Add Gallery Pet Photo Clicked', { source });
  }
  static profilePhotoSelected(): AnalyticsEvent {
    return new AnalyticsEvent('Profile Photo Selected');
  }
  static photoSelectionSkipped(): AnalyticsEvent {
    return new AnalyticsEvent('Photo Selection Skipped');
  }
  static photoSelectionOptionsPresented(): AnalyticsEvent {
    // The event name starts with Profile although the method name does not. To find a factory from
    // recorded data, search for the text rather than the method name.
    return new AnalyticsEvent('Profile Photo Selection Options Presented');
  }
  static moveOutSheetDismissed(): AnalyticsEvent {
    return new AnalyticsEvent('Move Out Sheet Dismissed');
  }
  static communityResultClickedEvent(): AnalyticsEvent {
    return new AnalyticsEvent('Community Result Clicked', { context: 'Move to new community' });
  }
  static moveOutButtonYesClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Move Out Button Yes Clicked');
  }
  static moveOutButtonNoClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Move Out Button No Clicked');
  }

  // conversations, chat lists and neighbour connections

  /** every key is present; null where the resident, the room or a field is missing */
  static chatRoomVisited(resident: ResidentModel | null | undefined, room: AnalyticsRoom | null | undefined): AnalyticsEvent {
    // The resident's texts go through presentOrNull, so empty ones become null, while the building
    // id and the room fields use ?? and lose only null and undefined. A resident with an empty
    // apartment and a room with an empty name thus give appartment: null but keep the empty
    // channel name.
    return new AnalyticsEvent('Channel Visited', {
      email: presentOrNull(resident?.email),
      building: resident?.building?.id ?? null,
      name: presentOrNull(resident?.displayName),
      appartment: presentOrNull(resident?.apartmentNumber),
      channel: room?.name ?? null,
      channelId: room?.id ?? null,
      type: room?.type?.name ?? null,
    });
  }
  static messageInputClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Message Input Clicked');
  }
  static sendMessageClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Send Message Clicked');
  }
  static libraryIconClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Library Icon Clicked');
  }
  static reactionSent(): AnalyticsEvent {
    return new AnalyticsEvent('Reaction Sent');
  }
  static chatBubbleModalActionClicked(action: ChatBubbleAction): AnalyticsEvent {
    return new AnalyticsEvent('Chat Bubble Modal Action Clicked', { action });
  }
  static messagePinned(type: MemberOf<typeof PinnedMessageTypeAnalytics>): AnalyticsEvent {
    // The three pin events send the member's display text, so changing that text in the context
    // table changes the recorded type.
    return new AnalyticsEvent('Message Pinned', { type: type.text });
  }
  static messageUnpinned(type: MemberOf<typeof PinnedMessageTypeAnalytics>): AnalyticsEvent {
    return new AnalyticsEvent('Message Unpinned', { type: type.text });
  }
  static pinDeepLinked(type: MemberOf<typeof PinnedMessageTypeAnalytics>): AnalyticsEvent {
    return new AnalyticsEvent('Pin Message Deeplinked', { type: type.text });
  }
  /** sends the member name, not the context's display text */
  static waveInteractionSent(context: MemberOf<typeof WaveInteractionContext>): AnalyticsEvent {
    return new AnalyticsEvent('Wave Interaction Sent', { context: context.name });
  }
  /** `roomType`: the public or the private room kind */
  static chatsListVisited(roomType: NamedMember): AnalyticsEvent {
    // Sends the member name under the key context, so renaming the enumeration member would change
    // the recorded value.
    return new AnalyticsEvent('Chats List Visited', { context: roomType.name });
  }
  static otherChatsListVisited(): AnalyticsEvent {
    return new AnalyticsEvent('Other Chats List Visited');
  }
  static listRefreshed(context: MemberOf<typeof RefreshAnalyticsContext>): AnalyticsEvent {
    // Sends the display text, in contrast to waveInteractionSent, which sends the member name.
    return new AnalyticsEvent('List Refreshed', { context: context.text });
  }
  /** `source` is null for a tap in a room's details; the key is sent either way */
  static muteChatRoomClicked(action: 'Mute' | 'Unmute', context: 'Chat Rooms List' | 'Chat Rooms Details', source?: string | null): AnalyticsEvent {
    // An omitted source arrives as undefined and becomes null, so it equals an event given null
    // explicitly. Left as undefined, the key would vanish from the JSON text.
    return new AnalyticsEvent('Mute ChatRoom Clicked', { action, source: source ?? null, context });
  }
  static chatActionBlurbGroupClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Chat Action Blurb Group Clicked');
  }
  static chatActionBlurbDMClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Chat Action Blurb DM Clicked');
  }
  static buildingNeighborsRowClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Building Neighbors Row Clicked');
  }
  static pendingGroupInvitesClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Pending Group Invites Clicked');
  }
  /** sent when an invitation is accepted, whatever its name says */
  static customChatRoomDeclineInviteClicked(): AnalyticsEvent {
    // The context is written in lower case here and as "Event Details" in rsvpClicked; the two are
    // different values when compared.
    return new AnalyticsEvent('Custom Chat Room Decline Invite Clicked', { context: 'event details' });
  }
  static customChatRoomDeclineConfirmed(): AnalyticsEvent {
    return new AnalyticsEvent('Custom Chat Room Decline Confirmed');
  }
  static growMyCommunityClicked(location: MemberOf<typeof GrowMyCommunityButtonLocation>): AnalyticsEvent {
    return new AnalyticsEvent('Grow My Community Clicked', { location: location.text });
  }
  /** `interactionCount`: the neighbours handled before this one */
  static neighborConnectionMade(interaction: 'snooze' | 'wave' | 'cancel', interactionCount: number, context: string): AnalyticsEvent {
    // The count starts at zero: handling the third neighbour in a row sends 2.
    return new AnalyticsEvent('Neighbor Connection Made', { interaction, interactionCount, context });
  }
  static neighborConnectionCardsDismissed(shownCards: number): AnalyticsEvent {
    return new AnalyticsEvent('Neighbor Connection Cards Dismissed', { shownCards });
  }
  static newConnectionsBottomButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('New Connections Bottom Button Clicked');
  }

  // chat details, group creation, neighbour items and media pickers

  /** without a loaded room the tap counts as a mute in a building room */
  static muteNotificationsClicked(context: MemberOf<typeof ChatDetailsAnalyticsContext>, room: { isNearby: boolean; isMuted: boolean } | null | undefined): AnalyticsEvent {
    // The action names what the tap does, so room must carry the state from before the change. A
    // nearby room that is currently muted gives the nearby scope and "Unmute"; a null room makes
    // both conditions false, which yields the building scope and "Mute".
    return new AnalyticsEvent('Mute Notifications Clicked', {
      context: context.text,
      scope: room?.isNearby ? AppScope.nearby : AppScope.building,
      action: room?.isMuted ? 'Unmute' : 'Mute',
    });
  }
  static photosAndVideosClicked(context: MemberOf<typeof ChatDetailsAnalyticsContext>): AnalyticsEvent {
    return new AnalyticsEvent('Photos And Videos Clicked', { context: context.text });
  }
  static pinnedMessagesClicked(context: MemberOf<typeof ChatDetailsAnalyticsContext>): AnalyticsEvent {
    return new AnalyticsEvent('Pinned Messages Clicked', { context: context.text });
  }
  static blockUserYesClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Block User Yes Clicked');
  }
  static blockUserNoClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Block User No Clicked');
  }
  static reportUserYesClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Report User Yes Clicked');
  }
  static reportUserNoClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Report User No Clicked');
  }
  static leaveConversationYesClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Leave Conversation Yes Clicked');
  }
  static leaveConversationNoClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Leave Conversation No Clicked');
  }
  static createCustomChatRoomFormVisited(): AnalyticsEvent {
    return new AnalyticsEvent('Create Custom Chat Room Form Visited');
  }
  static customChatRoomFormWhyClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Custom Chat Room Form Why Clicked');
  }
  static customChatRoomSpecificNeighborsSelected(totalSelected: number): AnalyticsEvent {
    return new AnalyticsEvent('Custom Chat Room Specific Neighbors Selected', { totalSelected });
  }
  static createGroupClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Create Group Clicked');
  }
  /** `mode`: the member name of the form's group mode */
  static customChatRoomCreated(mode: 'private' | 'building'): AnalyticsEvent {
    // Anything other than building falls back to private. For the two allowed modes this equals
    // the mode itself, so "building" fills type, scope and customChatRoomType with the same word.
    const scope = mode === 'building' ? 'building' : 'private';
    // The one scope value goes out under two keys, and type carries the mode as given; all three
    // are needed to keep the event's shape.
    return new AnalyticsEvent('Custom Chat Room Created', { type: mode, scope, customChatRoomType: scope });
  }
  static profilePreviewClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Profile Preview Clicked');
  }
  static dmCreated(): AnalyticsEvent {
    // The context is fixed, so this factory fits only a direct message started from a neighbour
    // item.
    return new AnalyticsEvent('DM Created', { context: 'neighborItem' });
  }
  static welcomeInteractionSent(): AnalyticsEvent {
    return new AnalyticsEvent('Welcome Interaction Sent');
  }
  static suggestionClicked(id: string, isChatEmpty: boolean): AnalyticsEvent {
    return new AnalyticsEvent('Suggestion Clicked', { id, isChatEmpty });
  }
  static imageGalleryViewed(context: string): AnalyticsEvent {
    return new AnalyticsEvent('Image Gallery Viewed', { context });
  }
  static chatCoverSearched(search: string): AnalyticsEvent {
    // The search text is sent as given, without trimming or a check for emptiness; a caller that
    // wants one event per finished search has to hold back the partial ones.
    return new AnalyticsEvent('Chat Cover Searched', { search });
  }
  static eventCoverSearched(search: string): AnalyticsEvent {
    return new AnalyticsEvent('Event Cover Searched', { search });
  }
  static chatCoverSelected(source: CoverSource): AnalyticsEvent {
    return new AnalyticsEvent('Chat Cover Selected', { source });
  }
  static eventCoverSelected(source: CoverSource): AnalyticsEvent {
    // Has the same shape as the chat cover event, and only the name tells which kind of cover was
    // chosen.
    return new AnalyticsEvent('Event Cover Selected', { source });
  }

  // help requests

  static neighborlyHelpPageCreateButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Neighborly Help Page Create Button Clicked');
  }
  static neighborlyHelpPagePlusButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Neighborly Help Page Plus Button Clicked');
  }
  static neighborlyHelpPageSearchButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Neighborly Help Page Search Button Clicked');
  }
  static serviceSearchBarExistedServiceClicked(serviceId: string): AnalyticsEvent {
    return new AnalyticsEvent('Service Search Bar Existed Service Clicked', { serviceId });
  }
  static discoverHelpPageNoResultsPostAnAskButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Discover Help Page No Results Post An Ask Button Clicked');
  }
  static neighborlyHelpPageICanHelpButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Neighborly Help Page I Can Help Button Clicked');
  }
  static helpRequestChooseFromGallerySelected(): AnalyticsEvent {
    return new AnalyticsEvent('Help Request Choose From Gallery Selected');
  }
  static helpRequestTakePhotoSelected(): AnalyticsEvent {
    return new AnalyticsEvent('Help Request Take Photo Selected');
  }
  static newPostModuleDismissed(): AnalyticsEvent {
    return new AnalyticsEvent('New Post Module Dismissed');
  }
  static servicePosted(field: AppScope): AnalyticsEvent {
    // The serviceId is a constant, so only the scope varies between posts. It goes out under the
    // key field.
    return new AnalyticsEvent('Service Posted', { serviceId: 'other', field });
  }
  static neighborlyHelpPageServiceEdited(helpRequestId: string): AnalyticsEvent {
    return new AnalyticsEvent('Neighborly Help Page Service Edited', { helpRequestId });
  }
  static neighborlyHelpPageEditServiceClicked(helpRequestId: string): AnalyticsEvent {
    return new AnalyticsEvent('Neighborly Help Page Edit Service Clicked', { helpRequestId });
  }
  static neighborlyHelpPageServiceDeleted(helpRequestId: string): AnalyticsEvent {
    return new AnalyticsEvent('Neighborly Help Page Service Deleted', { helpRequestId });
  }
  static postOptionsClicked(context: PostContext): AnalyticsEvent {
    return new AnalyticsEvent('Post Options Clicked', { context });
  }
  /** `count` is null when the store has not loaded the request */
  static postLiked(context: PostContext, count: number | null | undefined): AnalyticsEvent {
    // A count of 0 stays 0 and only a missing one becomes null, so "no likes" and "not loaded"
    // remain distinct.
    return new AnalyticsEvent('Post Liked', { context, count: count ?? null });
  }
  static postUnLiked(context: PostContext, count: number | null | undefined): AnalyticsEvent {
    // The capital L inside UnLiked is part of the event name.
    return new AnalyticsEvent('Post UnLiked', { context, count: count ?? null });
  }
  static neighborlyHelpDMButtonClicked(helpRequestId: string, helpRequestOwnerId: string | null | undefined, context: PostContext): AnalyticsEvent {
    // The owner may be unknown when the button is tapped; the key is then sent with null rather
    // than left out.
    return new AnalyticsEvent('Neighborly Help DM Button Clicked', { helpRequestId, helpRequestOwnerId: helpRequestOwnerId ?? null, context });
  }
  /** "chatRoomId" only for a share to a chat room */
  static helpRequestForwarded(helpRequestId: string | null | undefined, chatRoomId?: string | null): AnalyticsEvent {
    // A missing request id falls back to a text here, unlike the owner id above, which becomes
    // null. The map is left open because a key may still be added before the event is created.
    const properties: Record<string, unknown> = { helpRequestId: helpRequestId ?? '' };
    // The presence of the key is what marks a share to a room: ("h1", "r2") gives both ids, while
    // ("h1") gives helpRequestId alone. Adding it with null instead would blur that difference.
    if (chatRoomId !== null && chatRoomId !== undefined) properties.chatRoomId = chatRoomId;
    return new AnalyticsEvent('Neighborly Help Page Service Forwarded', properties);
  }
  static helpRequestCompleted(helpRequestId: string): AnalyticsEvent {
    return new AnalyticsEvent('Help Request Completed', { helpRequestId });
  }
  static helpRequestCompletedBottomSheetKudosClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Help Request Completed Bottom Sheet Kudos Clicked');
  }
  static helpRequestCompletedBottomSheetSkipped(): AnalyticsEvent {
    return new AnalyticsEvent('Help Request Completed Bottom Sheet Skipped');
  }
  static helpRequestCompletedBottomSheetDismissed(): AnalyticsEvent {
    return new AnalyticsEvent('Help Request Completed Bottom Sheet Dismissed');
  }
  static helpRequestCompletedBottomSheetKudosSubmitted(): AnalyticsEvent {
    return new AnalyticsEvent('Help Request Completed Bottom Sheet Kudos Submitted');
  }

  // neighbour events

  /** `from`: the member name of the list's filter */
  static eventsVisited(from: 'upcoming' | 'mine' | 'past'): AnalyticsEvent {
    // The filter's member name is sent as it is, so renaming a filter in the app changes the
    // recorded value. The event name speaks of the list, not of events in general.
    return new AnalyticsEvent('Neighbor Event List Visited', { from });
  }
  static eventItemClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Event Item Clicked', { eventId });
  }
  static neighborEventChatButtonClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Neighbor Event Chat Button Clicked', { eventId });
  }
  static neighborEventAddToCalendarClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Neighbor Event Add to Calendar Clicked', { eventId });
  }
  static rsvpClicked(eventId: string): AnalyticsEvent {
    // The fixed context places this tap on the details view; the Going and Plus One events below
    // carry the event id alone.
    return new AnalyticsEvent('RSVP Clicked', { context: 'Event Details', eventId });
  }
  static goingRsvpClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Going RSVP Clicked', { eventId });
  }
  static rsvpPlusOneClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('RSVP Plus One Clicked', { eventId });
  }
  static shareClicked(eventId: string): AnalyticsEvent {
    // This is the opening tap on an event item. The two events that follow tell which route was
    // taken, outside the app or into a chat room.
    return new AnalyticsEvent('Share Clicked', { context: 'Neighbor Event Item', eventId });
  }
  static shareExternallyClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Share Externally Clicked', { eventId });
  }
  static shareToChatRoomClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Share to Chat Room Clicked', { eventId });
  }
  static editNeighborEventClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Edit Neighbor Event Clicked', { eventId });
  }
  static deleteNeighborEventClicked(eventId: string): AnalyticsEvent {
    return new AnalyticsEvent('Delete Neighbor Event Clicked', { eventId });
  }
  static createNeighborEventPageViewed(): AnalyticsEvent {
    return new AnalyticsEvent('Create Neighbor Event Page Viewed');
  }
  static editNeighborEventPageViewed(): AnalyticsEvent {
    return new AnalyticsEvent('Edit Neighbor Event Page Viewed');
  }
  static setNeighborEventStartDateClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Set Neighbor Event Start Date Clicked');
  }
  static setNeighborEventEndDateClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Set Neighbor Event End Date Clicked');
  }
  static neighborEventLocationEntered(): AnalyticsEvent {
    return new AnalyticsEvent('Neighbor Event Location Entered');
  }
  /** an empty limit is sent as 0 */
  static neighborEventAttendeeLimitIsSet(spots: number | null | undefined): AnalyticsEvent {
    // Null, undefined and 0 all give the same event, so a missing limit cannot be told from an
    // explicit zero afterwards.
    return new AnalyticsEvent('Neighbor Event Attendee Limit Is Set', { spots: spots ?? 0 });
  }

  // local deals and business recommendations

  /** "dealId" is sent even when null */
  static claimedLocalDeal(dealId: string | null | undefined): AnalyticsEvent {
    // Without an id this gives {dealId: null}, while the three factories that follow give {}
    // because they use onlyPresent. Choose the helper by whether the key must be there.
    return new AnalyticsEvent('Claimed Local Deal', { dealId: dealId ?? null });
  }
  static dealDirectionsOpened(dealId?: string | null): AnalyticsEvent {
    // The key is dropped when the id is missing, but the property map itself is still passed, so
    // the event holds {} and not undefined.
    return new AnalyticsEvent('Deal Directions Opened', onlyPresent({ dealId }));
  }
  static dealExternalLinkOpened(dealId?: string | null): AnalyticsEvent {
    return new AnalyticsEvent('Deal External Link Opened', onlyPresent({ dealId }));
  }
  static dealPromoCodeCopied(dealId?: string | null): AnalyticsEvent {
    return new AnalyticsEvent('Deal Promo Code Copied', onlyPresent({ dealId }));
  }
  static dealsAskEveryoneClicked(dealId: string): AnalyticsEvent {
    return new AnalyticsEvent('Deals Ask Everyone Clicked', { dealId });
  }
  static dealsRateDMClicked(dealId: string): AnalyticsEvent {
    return new AnalyticsEvent('Deals Rate DM Clicked', { dealId });
  }
  static dealsRateSubmitted(): AnalyticsEvent {
    return new AnalyticsEvent('Deals Rate Submitted');
  }
  static dealsClaimMissedClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Deals Claim Missed Clicked');
  }
  static dealsSuggestButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Deals Suggest Button Clicked', { source: 'Local Deals List Page' });
  }
  static dealsNotifyButtonClicked(): AnalyticsEvent {
    // The button type is a constant, so another button size would need its own value here.
    return new AnalyticsEvent('Deals Notify Button Clicked', { buttonType: 'Large' });
  }
  static suggestedDealClicked(businessId: string, businessName: string): AnalyticsEvent {
    return new AnalyticsEvent('Suggested Deal Clicked', { businessId, businessName });
  }
  static dealUpvoteShared(businessId: string, businessName: string): AnalyticsEvent {
    // The type is the same for every share made through this factory and says nothing about the
    // business, unlike the type key of businessTriple.
    return new AnalyticsEvent('Deal Upvote Shared', { businessId, businessName, type: 'first' });
  }
  static dealUpvoted(): AnalyticsEvent {
    return new AnalyticsEvent('Deal Upvoted');
  }
  static dealDownvoted(): AnalyticsEvent {
    return new AnalyticsEvent('Deal Downvoted');
  }
  static dealShared(): AnalyticsEvent {
    return new AnalyticsEvent('Deal Shared');
  }
  static suggestedDealDetailSheetClosed(): AnalyticsEvent {
    return new AnalyticsEvent('Suggested Deal Detail Sheet Closed');
  }
  static sharedTopBusinessRecommendationsAsImage(): AnalyticsEvent {
    return new AnalyticsEvent('Shared Top Business Recommendations As Image');
  }
  static sharedTopBusinessRecommendationsAsInstagramStory(): AnalyticsEvent {
    return new AnalyticsEvent('Shared Top Business Recommendations As Instagram Story');
  }
  static dealsSuggestionEntered(dealsCount: number, building: AnalyticsBuilding | null | undefined): AnalyticsEvent {
    // The area keys are spread next to the count, giving a flat map: 3 deals without a building
    // becomes {dealsCount: 3, geoHash: null, buildingId: null}.
    return new AnalyticsEvent('Deals Suggestion Entered', { dealsCount, ...buildingArea(building) });
  }
  static dealsMoreSuggestionButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Deals More Suggestion Button Clicked');
  }
  static dealsFormBackButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Deals Form Back Button Clicked');
  }
  static businessSuggestionEntered(suggestionsCount: number, building: AnalyticsBuilding | null | undefined): AnalyticsEvent {
    // Mirrors the deals event but counts under suggestionsCount, so the two counts are not read
    // from one key.
    return new AnalyticsEvent('Business Suggestion Entered', { suggestionsCount, ...buildingArea(building) });
  }
  static addMoreBusinessSuggestionButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Add More Business Suggestion Button Clicked');
  }
  static businessPredictionClicked(businessPredictionName?: string | null): AnalyticsEvent {
    // The key is absent when no name is given, but an empty name still counts as present and is
    // sent.
    return new AnalyticsEvent('Business Prediction Clicked', onlyPresent({ businessPredictionName }));
  }

  // local discovery and business ads

  static localServiceSelected(businessId: string, businessName: string): AnalyticsEvent {
    // Both values are required, so this is meant for a business already known, unlike the sheet
    // events below, which cope with a missing one.
    return new AnalyticsEvent('Local Service Selected', { businessId, businessName });
  }
  static servicesSheetDismissed(): AnalyticsEvent {
    return new AnalyticsEvent('Services Sheet Dismissed');
  }
  /** `business` is null while the sheet's business is loading */
  static businessImageClicked(businessId: string, business: AnalyticsBusiness | null | undefined): AnalyticsEvent {
    // The id is passed separately so that a tap made before loading ends still names its business;
    // the name and type are then null.
    return new AnalyticsEvent('Business Image Clicked', businessTriple(businessId, business));
  }
  static businessGetDirectionsClicked(businessId: string, business: AnalyticsBusiness | null | undefined): AnalyticsEvent {
    return new AnalyticsEvent('Business Get Directions Clicked', businessTriple(businessId, business));
  }
  static businessCommentSuggestionClicked(businessId: string, business: AnalyticsBusiness | null | undefined): AnalyticsEvent {
    return new AnalyticsEvent('Business Comment Suggestion Clicked', businessTriple(businessId, business));
  }
  static businessDetailSheetDismissed(businessId: string, business: AnalyticsBusiness | null | undefined): AnalyticsEvent {
    return new AnalyticsEvent('Business Detail Sheet Dismissed', businessTriple(businessId, business));
  }
  static businessCommentSend(business: AnalyticsBusiness & { id: string }): AnalyticsEvent {
    // Takes the id from the business itself, so the business must be loaded before this is called.
    // The type may still be null.
    return new AnalyticsEvent('Business Comment Send', businessTriple(business.id, business));
  }
  static commentFieldClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Comment Field Clicked');
  }
  static commentThreeDotsClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Comment Three Dots Clicked');
  }
  static commentDeleteClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Comment Delete Clicked');
  }
  /** `business` is null while the ad is loading */
  static businessAdLiked(businessAdId: string, business: AnalyticsAdBusiness | null | undefined, pageName: AdPageName): AnalyticsEvent {
    return new AnalyticsEvent('Business Ad Liked', adQuadruple(businessAdId, business, pageName));
  }
  static businessAdSaved(businessAdId: string, business: AnalyticsAdBusiness | null | undefined, pageName: AdPageName): AnalyticsEvent {
    // Likes, saves and question replies share one base map, so a key added to adQuadruple reaches
    // all three.
    return new AnalyticsEvent('Business Ad Saved', adQuadruple(businessAdId, business, pageName));
  }
  static businessAdQuestionReplied(
    businessAdId: string,
    business: AnalyticsAdBusiness | null | undefined,
    pageName: AdPageName,
    question: string | null | undefined,
    reply: boolean,
  ): AnalyticsEvent {
    // The base map is extended rather than nested. A missing question becomes null, and reply is
    // sent even when false, so a negative answer is still visible in the event.
    return new AnalyticsEvent('Business Ad Question Replied', { ...adQuadruple(businessAdId, business, pageName), question: question ?? null, reply });
  }

  // profile, settings, store review and neighbour directories

  static editProfileClicked(resident: ResidentModel): AnalyticsEvent {
    // The uid is set before the spread, so if residentTraits ever gained a key of that name, its
    // value would win over this one.
    return new AnalyticsEvent('Edit Profile Clicked', { uid: resident.uid, ...residentTraits(resident) });
  }
  static photoRemoved(): AnalyticsEvent {
    return new AnalyticsEvent('Profile Photo Removed');
  }
  static addGalleryPhotoClicked(source: 'gallery' | 'camera'): AnalyticsEvent {
    return new AnalyticsEvent('Add Gallery Photo Clicked', { source });
  }
  static deleteGalleryPhotoClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Delete Gallery Photo Clicked');
  }
  static petPhotoSharedInChatroom(): AnalyticsEvent {
    return new AnalyticsEvent('Pet Photo Shared in Chatroom');
  }
  static otherProfileServicesDescriptionClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Other Profile Services Description Clicked');
  }
  static otherProfileDMClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Other Profile DM Clicked');
  }
  static progressModuleStepsClicked(step: CompleteYourProfileStepName): AnalyticsEvent {
    // Looks up the step's display text in a table, which is why CompleteYourProfileStepAnalytics
    // is imported as a value and not only as a type. A step without an entry would throw here,
    // before any event exists.
    return new AnalyticsEvent('Progress Module Steps Clicked', { name: CompleteYourProfileStepAnalytics[step].text });
  }
  static progressModuleOptionsClicked(step: CompleteYourProfileStepName): AnalyticsEvent {
    // Sends the same text as progressModuleStepsClicked but under the key step instead of name, so
    // the two events need separate handling when read back.
    return new AnalyticsEvent('Progress Module Options Clicked', { step: CompleteYourProfileStepAnalytics[step].text });
  }
  static progressModuleDismissed(): AnalyticsEvent {
    return new AnalyticsEvent('Progress Module Dismissed');
  }
  static profileStepsCompleted(): AnalyticsEvent {
    return new AnalyticsEvent('Profile Steps Completed');
  }
  /** a UTC date value ends in Z; a local one carries no zone */
  static moveInDateSubmitted(moveInDate: Date | null | undefined, context: string, residentId: string | null | undefined, options: { utc?: boolean } = {}): AnalyticsEvent {
    // Without options the date is written in local time. The flag matters for dates stored as
    // midnight UTC: five hours behind UTC, the local text would read 19:00 on the previous day. A
    // missing date gives null whatever the flag says, and toISOString throws a RangeError for an
    // invalid Date.
    const date = moveInDate ? (options.utc ? moveInDate.toISOString() : localIsoText(moveInDate)) : null;
    // The residentId key stays with null when the resident is unknown, so the event keeps its
    // three keys.
    return new AnalyticsEvent('Move In Date Submitted', { moveInDate: date, context, residentId: residentId ?? null });
  }
  static verifyPhoneButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Verify Phone Clicked');
  }
  static verifyPhoneNumberShown(): AnalyticsEvent {
    return new AnalyticsEvent('Verify Phone Number Shown');
  }
  static pendingOrdersButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Pending Orders Button Clicked');
  }
  static profileViewsButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Profile Views Button Clicked', { context: 'Profile' });
  }
  static profileViewsViewed(hasViews: boolean): AnalyticsEvent {
    // The flag itself is not sent; it picks between two view names, which are what a reader of the
    // data sees.
    return new AnalyticsEvent('Profile Views Viewed', { context: hasViews ? 'ProfileViewsListView' : 'ProfileViewsEmptyView' });
  }
  static profileClickedAfterSeeingViews(residentId: string): AnalyticsEvent {
    return new AnalyticsEvent('Profile Clicked After Seeing Views', { residentId });
  }
  static moveToNewBuildingClicked(context: 'profile' | 'settings'): AnalyticsEvent {
    // One event serves both entry points, and the context tells which screen the tap came from.
    return new AnalyticsEvent('Move to New Building Clicked', { context });
  }
  /** the rating goes out as text */
  static storeReviewSelected(rating: number): AnalyticsEvent {
    // String(4) gives "4", and equality is strict about types, so an event built with the number 4
    // would not match. No range is checked here.
    return new AnalyticsEvent('Store Review Selected', { value: String(rating) });
  }
  static storeReviewSubmitted(rating: number): AnalyticsEvent {
    // Uses the same text form as the selection event, so a chosen rating and a submitted one can
    // be compared directly.
    return new AnalyticsEvent('Store Review Submitted', { value: String(rating) });
  }
  static storeReviewDismissed(): AnalyticsEvent {
    return new AnalyticsEvent('Store Review Dismissed');
  }
  static storeFeedbackClosureDetailedFeedbackClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Store Feedback Closure Detailed Feedback Clicked');
  }
  static buildingPageSearchBarClicked(): AnalyticsEvent {
    // The name begins with "Your", unlike the neighbourhood event below, so the two do not follow
    // one pattern.
    return new AnalyticsEvent('Your Building Page Search Bar Clicked');
  }
  static neighborhoodPageSearchBarClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Neighborhood Page Search Bar Clicked');
  }
  static postalCodeNeighborsHomeButtonClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Postal Code Neighbors Home Button Clicked');
  }
  static neighborInviteActionOccurred(action: NeighborInviteAction, context: NeighborInviteContext): AnalyticsEvent {
    // Action and context are separate unions, so the compiler accepts any pairing; the caller has
    // to pass the sheet that was really open.
    return new AnalyticsEvent('Neighbor Invite Action Occurred', { action, context });
  }

  // notification settings, permissions and the notification prompt

  static notificationSettingsChanged(settings: NotificationSettings): AnalyticsEvent {
    // Takes a picture of the listed switches, whichever one changed. The keys are written out by
    // hand, so a setting added to the model is not reported until it gets a line here. Note that
    // buildingGroupsMessages goes out as chatRooms, while the others keep their field names.
    return new AnalyticsEvent('Notification Settings Changed', {
      chatRooms: settings.buildingGroupsMessages,
      privateMessages: settings.privateMessages,
      neighborlyHelpPosts: settings.neighborlyHelpPosts,
      neighborEvents: settings.neighborEvents,
      neighborhoodDeals: settings.neighborhoodDeals,
      announcements: settings.announcements,
      business: settings.business,
    });
  }
  /** the one key is the switch's member name */
  static notificationSettingToggled(type: NamedMember, value: boolean): AnalyticsEvent {
    // The computed key means the property's name varies between events: a switch named
    // neighborEvents turned off gives {neighborEvents: false}. It uses the member name, so the key
    // may differ from the one in notificationSettingsChanged.
    return new AnalyticsEvent('Notification Settings Toggled', { [type.name]: value });
  }
  /** `context`: "NotificationSettings", "NotificationSettingsStore" or the prompt context's name */
  static notificationPermissionRequested(status: string, context: string): AnalyticsEvent {
    // Forms the status text as the contacts events do, so both permissions report in the same
    // vocabulary. The event name says Notifications, in the plural, though the method name does
    // not.
    return new AnalyticsEvent('Notifications Permission Requested', { status: permissionStatusText(status), context });
  }
  static notificationSettingsOpened(promptContext: string): AnalyticsEvent {
    // Takes the prompt's context as a plain string under the same key as the prompt event below,
    // so the two can be matched on it.
    return new AnalyticsEvent('Notifications Settings Opened', { context: promptContext });
  }
  /** the option is "Allow" or "Don't Allow" whatever the buttons read */
  static notificationsPromptShown(option: 'Allow' | "Don't Allow", promptContext: string): AnalyticsEvent {
    // The option is a fixed value apart from the translated button text, so choices can be counted
    // together across languages. The apostrophe is the plain straight one, and a curly one would
    // be a different value.
    return new AnalyticsEvent('Notifications Prompt Shown', { option, context: promptContext });
  }
}
