// The group sheets' modes as their locations name them: the route table reads them without the sheets' stores.

export enum GroupChatMode {
  private = 'private',
  building = 'building',
}

/** "private" and "building" name their modes; any other value or none opens a building group. */
export function groupChatModeFromQuery(value: string | null | undefined): GroupChatMode {
  return value === GroupChatMode.private ? GroupChatMode.private : GroupChatMode.building;
}

/** Which server endpoint the edited room belongs to. */
export enum EditGroupChatMode {
  private = 'private',
  building = 'building',
}

export function editGroupChatModeFromName(name: string | null | undefined): EditGroupChatMode | undefined {
  return name === EditGroupChatMode.private || name === EditGroupChatMode.building ? name : undefined;
}
