/** The live events of deals and nominations; the value is the event's wire name. */
export enum LocalDealsEventType {
  any = '*',
  localDealActivated = 'deal.activated',
  suggestionUpvoted = 'suggestion-action.created',
  suggestionDownvoted = 'suggestion-action.deleted',
  dealReviewCreated = 'deal.review.created',
}


const ALL: readonly LocalDealsEventType[] = [
  LocalDealsEventType.any,
  LocalDealsEventType.localDealActivated,
  LocalDealsEventType.suggestionUpvoted,
  LocalDealsEventType.suggestionDownvoted,
  LocalDealsEventType.dealReviewCreated,
];

export namespace LocalDealsEventType {
  /** exact and case-sensitive; any other name is none */
  export function fromString(name: string): LocalDealsEventType | undefined {
    return ALL.find((type) => type === name);
  }
}
