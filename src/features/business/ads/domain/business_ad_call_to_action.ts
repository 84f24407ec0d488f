import type { BusinessModel } from '@/features/shared/core/data/models/business_model';

/** The calls to action an ad may carry; the value is the button's label and the JSON text. */
export enum BusinessAdCallToAction {
  book = 'Book now',
  call = 'Call',
  learnMore = 'Learn more',
  visit = 'Visit',
  message = 'Message',
  getDirections = 'Get directions',
}

const MEMBERS: readonly BusinessAdCallToAction[] = [
  BusinessAdCallToAction.book,
  BusinessAdCallToAction.call,
  BusinessAdCallToAction.learnMore,
  BusinessAdCallToAction.visit,
  BusinessAdCallToAction.message,
  BusinessAdCallToAction.getDirections,
];

export const BusinessAdCallToActionConverter = {
  values: MEMBERS,

  /** labels match exactly, letter case included; anything else reads as none */
  fromString(text: string | null | undefined): BusinessAdCallToAction | undefined {
    return MEMBERS.find((member) => member === text);
  },

  toJson(action: BusinessAdCallToAction | undefined): string | null {
    return action ?? null;
  },
};

/** The target the listing itself supplies for a call to action, trimmed; none when it has none. */
function automaticallyAssignedCallToAction(action: BusinessAdCallToAction, business: BusinessModel | undefined): string | undefined {
  if (!business) return undefined;
  switch (action) {
    case BusinessAdCallToAction.call:
      return business.extras?.phoneNumber?.trim();
    case BusinessAdCallToAction.visit:
      return business.externalLink?.trim();
    case BusinessAdCallToAction.getDirections:
      return business.latLngString.trim();
    default:
      return undefined;
  }
}

export const BusinessAdCallToActionX = {
  automaticallyAssignedCallToAction,

  /** the owner types the target only when the listing cannot supply it */
  shouldEnableTextField(action: BusinessAdCallToAction, business: BusinessModel | undefined): boolean {
    return automaticallyAssignedCallToAction(action, business) === undefined;
  },
};
