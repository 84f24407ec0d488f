export enum PostOptionItem {
  share = 'Share post',
  edit = 'Edit post',
  delete = 'Delete post',
}

/** The option menu of a post: sharing for everyone; editing an open own post; deleting an own post. */
export function postOptionItems({ isOwn, isLoaded, isCompleted }: { isOwn: boolean; isLoaded: boolean; isCompleted: boolean }): PostOptionItem[] {
  if (!isOwn) return [PostOptionItem.share];
  const items = [PostOptionItem.share];
  if (isLoaded && !isCompleted) items.push(PostOptionItem.edit);
  items.push(PostOptionItem.delete);
  return items;
}
