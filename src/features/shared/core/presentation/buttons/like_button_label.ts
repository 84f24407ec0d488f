/** A like button's name for screen readers: its face shows only a thumb and a number, or nothing at 0. */
export function likeButtonLabel(count: number, liked: boolean): string {
  const verb = liked ? 'Liked' : 'Like';
  return count === 0 ? verb : `${verb}, ${count} ${count === 1 ? 'like' : 'likes'}`;
}

/** The same for a save (bookmark) button. */
export function saveButtonLabel(count: number, saved: boolean): string {
  const verb = saved ? 'Saved' : 'Save';
  return count === 0 ? verb : `${verb}, ${count} ${count === 1 ? 'save' : 'saves'}`;
}

/** A picture that opens full screen, among `count` of them: "Photo 2 of 3". */
export const photoLabel = (index: number, count: number) => `Photo ${index + 1} of ${count}`;
