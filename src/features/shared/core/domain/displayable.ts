/** Anyone shown by name and photo. */
export interface Displayable {
  readonly displayName: string;
  readonly profileImageUrl?: string;
}
