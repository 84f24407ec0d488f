import { GeneralException } from '@/features/shared/core/data/models/app_exception';

export const SHARE_INVITE_CODE_ERROR = 'There was a problem sharing the invite code';

/** The remote text with the building's name in every placeholder, then the invite link right after it. */
export function invitationText(referralCopy: string, buildingName: string, link: string): string {
  return `${referralCopy.replaceAll('<building-name>', buildingName)}${link}`;
}

/** An invitation without its link invites nobody: an empty link is a failure, not a share. */
export function requireInviteLink(link: string | undefined | null, message: string): string {
  if (!link) throw new GeneralException({ message, report: true });
  return link;
}
