import type { Displayable } from '../domain/displayable';

/** True when the person's photo is one of the server's placeholders. */
export function hasDefaultProfileImage(person: Displayable | null | undefined): boolean {
  return !!person?.profileImageUrl && person.profileImageUrl.includes('/_default/');
}
