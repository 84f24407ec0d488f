/** The live events about actions on local businesses, by wire name. */
export enum LocalDiscoveryEventType {
  yourBusinessActionCreated = 'your-business-action.created',
  sameBusinessActionCreated = 'same-business-action.created',
  businessActionCreated = 'business-action.created',
  businessActionDeleted = 'business-action.deleted',
}

const MEMBERS: readonly LocalDiscoveryEventType[] = Object.values(LocalDiscoveryEventType);

export const LocalDiscoveryEventTypes = {
  /** names match exactly, letter case included */
  fromString: (name: string): LocalDiscoveryEventType | undefined => MEMBERS.find((member) => member === name),
};
