import type { Displayable } from './displayable';

/** Another resident as lists and chat rooms show them. */
export interface Neighbor extends Displayable {
  readonly uid: string;
  readonly firstName?: string;
  readonly email?: string;
  readonly apartmentNumber?: string;
  readonly country?: string;
  readonly buildingId?: number;
  readonly banned?: boolean;
  readonly isModerator: boolean;
  readonly role?: string;
  readonly createdAt?: Date;
}
