/** A picture of an ad or a post: the upload's id, and the stored picture's id once the server gave one. */
export interface SavedPicture {
  readonly id: string;
  readonly imageId?: string;
  readonly url?: string;
}

/** The id a change saves, and a deletion names, for each picture: its stored id, else its upload's. */
export function savedImageIds(pictures: Iterable<SavedPicture>): string[] {
  return [...new Set([...pictures].map((picture) => picture.imageId ?? picture.id))];
}

export function samePicture(a: SavedPicture, b: SavedPicture): boolean {
  return a.id === b.id && a.imageId === b.imageId && a.url === b.url;
}

/** the pictures of `from` that `kept` does not hold, compared as values */
export function picturesNotIn<T extends SavedPicture>(from: Iterable<T>, kept: Iterable<SavedPicture>): T[] {
  const keptList = [...kept];
  return [...from].filter((picture) => !keptList.some((other) => samePicture(picture, other)));
}

/** Whether two sets of pictures hold the same pictures, whatever their order. */
export function samePictureSets(a: readonly SavedPicture[], b: readonly SavedPicture[]): boolean {
  return picturesNotIn(a, b).length === 0 && picturesNotIn(b, a).length === 0;
}

/** Adds a picture unless an equal one is present: the pictures behave as a set in insertion order. */
export function withPicture<T extends SavedPicture>(pictures: readonly T[], picture: T): T[] {
  return pictures.some((other) => samePicture(other, picture)) ? [...pictures] : [...pictures, picture];
}
