import type { ResidentModel } from '@/features/shared/core/data/models/resident_model';

import type { PinnedMessageTypeAnalytics } from './pinned_message_type_analytics';

export type AnalyticsProperties = Readonly<Record<string, unknown>>;

const PERMISSION_STATUS_NAMES = ['granted', 'denied', 'restricted', 'limited', 'permanentlyDenied', 'unknown'];
const HOME_PAGE = 'homePage';

function deepEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  return ka.length === kb.length && ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && deepEquals((a as never)[k], (b as never)[k]));
}

// a stable text of the map's contents, key order ignored, so equal maps hash alike
function canonical(value: unknown): string {
  if (typeof value !== 'object' || value === null) return JSON.stringify(value) ?? 'undefined';
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  const entries = Object.keys(value)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${canonical((value as Record<string, unknown>)[k])}`);
  return `{${entries.join(',')}}`;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** ISO-8601 in local time without a zone suffix, e.g. 2026-03-02T10:00:00.000 */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The traits and session properties read from a resident, "appartment" spelled as the service knows it. */
export function residentTraits(resident: ResidentModel): Record<string, unknown> {
  return {
    email: resident.email,
    building: resident.building?.id ?? null,
    name: resident.displayName,
    appartment: resident.apartmentNumber ?? null,
  };
}

function permissionStatusText(status: string): string {
  return `PermissionStatus.${PERMISSION_STATUS_NAMES.includes(status) ? status : 'unknown'}`;
}

/** One occurrence of an analytics event; built only through its named factories. */
export class AnalyticsEvent {
  private constructor(
    readonly name: string,
    readonly properties?: AnalyticsProperties,
  ) {
    Object.freeze(this);
  }

  equals(other: AnalyticsEvent): boolean {
    return this.name === other.name && deepEquals(this.properties ?? null, other.properties ?? null);
  }

  get hashCode(): number {
    return (Math.imul(hashText(this.name), 31) + hashText(canonical(this.properties ?? null))) | 0;
  }

  toString(): string {
    return `AnalyticsEvent(name: ${this.name}, properties: ${this.properties ? JSON.stringify(this.properties) : 'null'})`;
  }

  // session and home shell

  static sessionStarted(resident: ResidentModel): AnalyticsEvent {
    return new AnalyticsEvent('Session Started', residentTraits(resident));
  }
  static myProfileIconClicked(context: string): AnalyticsEvent {
    return new AnalyticsEvent('My Profile Icon Clicked', { context });
  }
  static aloneDMMessageActionClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Alone DM Message Action Clicked');
  }

  // sign-in and app-wide prompts

  /** `provider` is the sign-in provider's name, e.g. "google" */
  static signedUpWithProvider(provider: string): AnalyticsEvent {
    return new AnalyticsEvent('Signed Up With Provider', { provider });
  }
  static signedInWithProvider(provider: string): AnalyticsEvent {
    return new AnalyticsEvent('Signed In With Provider', { provider });
  }
  static socialButtonPressed(provider: string): AnalyticsEvent {
    return new AnalyticsEvent('SocialButtonPressed', { context: 'SignUp', provider });
  }
  static updateAppBannerClicked(): AnalyticsEvent {
    return new AnalyticsEvent('Update App Banner Clicked');
  }
  static termsAndConditionsAccepted(acceptedAt: Date): AnalyticsEvent {
    return new AnalyticsEvent('Terms And Conditions Accepted', { agreedTermsAndConditionsAt: localIsoText(acceptedAt) });
  }
  static onScreenCaptured(screenPath: string): AnalyticsEvent {
    return new AnalyticsEvent('On Screen Captured', { screenPath });
  }
  static userLoggedOut(): AnalyticsEvent {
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
    return new AnalyticsEvent('Signed Up With Referral', { referral: referral.toJson() });
  }
  static phoneNumberVerified(isSignUp: boolean): AnalyticsEvent {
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
  static contactsPermissionAlreadyAnswered(status: string, context: string): AnalyticsEvent {
    return new AnalyticsEvent('Contacts Permission Already Answered', { status: permissionStatusText(status), context });
  }
  /** `mean` is the member name of the invitation mean: "inApp", "parallel" or "api" */
  static contactInvitationButtonPressed(contactName: string, contactPhone: string, mean: string): AnalyticsEvent {
    return new AnalyticsEvent('Contact Invitation Button Pressed', { contactName, contactPhone, context: HOME_PAGE, mean });
  }
  static contactInvitationSent(contactName: string, contactPhone: string): AnalyticsEvent {
    return new AnalyticsEvent('Contact Invitation Sent', { contactName, contactPhone, context: HOME_PAGE });
  }
  static initialPetPhotoSkipped(): AnalyticsEvent {
    return new AnalyticsEvent('Initial Pet Photo Skipped');
  }
  static initialPetPhotoUploaded(): AnalyticsEvent {
    return new AnalyticsEvent('Initial Pet Photo Uploaded');
  }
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

  // conversations

  static reactionSent(): AnalyticsEvent {
    return new AnalyticsEvent('Reaction Sent');
  }
  /** `action`: "Reply", "Thread Reply", "Copy", "Edit Message", "Resend Message", "Pin", "Flag" or "Delete" */
  static chatBubbleModalActionClicked(action: string): AnalyticsEvent {
    return new AnalyticsEvent('Chat Bubble Modal Action Clicked', { action });
  }
  static messagePinned(type: PinnedMessageTypeAnalytics): AnalyticsEvent {
    return new AnalyticsEvent('Message Pinned', { type: type.text });
  }
  static messageUnpinned(type: PinnedMessageTypeAnalytics): AnalyticsEvent {
    return new AnalyticsEvent('Message Unpinned', { type: type.text });
  }
  static pinDeepLinked(type: PinnedMessageTypeAnalytics): AnalyticsEvent {
    return new AnalyticsEvent('Pin Message Deeplinked', { type: type.text });
  }
}
