/*
 * Hands a media store's pictures to a form through one MobX reaction. Nothing is sent on creation,
 * an empty list is still sent because [] is truthy, and the caller must dispose the reaction.
 */
import { reaction, type IReactionDisposer } from 'mobx';

interface FormWithMedia<Image> {
  updateMedia(images: readonly Image[]): void;
}

interface FormMedia<Image> {
  readonly isUploaded: boolean;
  readonly isDeleted: boolean;
  readonly media: readonly Image[];
}

/** Pictures reach the form once their uploads or deletions have settled. */
export function settledMediaReaction<Image>(store: FormWithMedia<Image>, media: FormMedia<Image>): IReactionDisposer {
  return reaction(
    () => (media.isUploaded || media.isDeleted ? media.media : undefined),
    (images) => images && store.updateMedia(images),
  );
}
