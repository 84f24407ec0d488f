/** What the edit page would save: the trimmed name and about text, each only when it changed and is not empty. */
export interface ProfileEditChanges {
  readonly name?: string;
  readonly about?: string;
}

export function profileEditChanges(nameText: string, aboutText: string, profile: { readonly displayName: string; readonly about?: string } | undefined): ProfileEditChanges {
  if (!profile) return {};
  const name = nameText.trim();
  const about = aboutText.trim();
  return {
    ...(name !== '' && name !== profile.displayName ? { name } : {}),
    ...(about !== '' && about !== profile.about ? { about } : {}),
  };
}

export const hasChanges = (changes: ProfileEditChanges) => changes.name !== undefined || changes.about !== undefined;
