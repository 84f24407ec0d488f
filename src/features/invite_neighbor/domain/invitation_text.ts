import { GeneralException } from '@/features/shared/core/data/models/app_exception';

export const SHARE_INVITE_CODE_ERROR = 'There was a problem sharing the invite code';

/** The remote text with the building's name in every placeholder, then the invite link right after it. */
export function invitationText(referralCopy: string, buildingName: string, link: string): string {
  // given as a function, the name is put in as written: as a text, "$&" or "$$" in it would be read as patterns
  return `${referralCopy.replaceAll('<building-name>', () => buildingName)}${link}`;
}

/** An invitation without its link invites nobody: an empty link is a failure, not a share. */
export function requireInviteLink(link: string | undefined | null, message: string): string {
  if (!link) throw new GeneralException({ message, report: true });
  return link;
}

export interface BuildingInvitationDeps {
  config: { readonly referralCopy: string };
  residents: { getDynamicLink(): Promise<string> };
  device: { shareText(text: string): Promise<unknown> };
}

/** Shares the building's invitation; without a building or a link it fails with the share message. */
export async function shareBuildingInvitation(deps: BuildingInvitationDeps, building: { readonly name: string } | undefined): Promise<void> {
  if (!building) throw new GeneralException({ message: SHARE_INVITE_CODE_ERROR, report: true });
  const link = requireInviteLink(await deps.residents.getDynamicLink(), SHARE_INVITE_CODE_ERROR);
  await deps.device.shareText(invitationText(deps.config.referralCopy, building.name, link));
}
