/** The steps of a business's lead prompt; the value is the wire text of the ad requests. */
export enum BusinessLeadPromptStep {
  bookNow = 'book',
  call = 'call',
  websiteVisit = 'website-visit',
  wantOffers = 'want-offers',
  wantToTry = 'try',
  haveTried = 'tried',
  didLike = 'like',
  shareOpinion = 'share-opinion',
  notInterested = 'not-interested',
}

const BY_NAME: Readonly<Record<string, BusinessLeadPromptStep>> = {
  bookNow: BusinessLeadPromptStep.bookNow,
  call: BusinessLeadPromptStep.call,
  websiteVisit: BusinessLeadPromptStep.websiteVisit,
  wantOffers: BusinessLeadPromptStep.wantOffers,
  wantToTry: BusinessLeadPromptStep.wantToTry,
  haveTried: BusinessLeadPromptStep.haveTried,
  didLike: BusinessLeadPromptStep.didLike,
  shareOpinion: BusinessLeadPromptStep.shareOpinion,
  notInterested: BusinessLeadPromptStep.notInterested,
};

export namespace BusinessLeadPromptStep {
  export const names: readonly string[] = Object.keys(BY_NAME);

  /** the member by its identifier ("bookNow"), as business JSON carries it */
  export function fromName(name: string): BusinessLeadPromptStep | undefined {
    return Object.prototype.hasOwnProperty.call(BY_NAME, name) ? BY_NAME[name] : undefined;
  }

  export function nameOf(step: BusinessLeadPromptStep): string {
    return names.find((name) => BY_NAME[name] === step)!;
  }
}
