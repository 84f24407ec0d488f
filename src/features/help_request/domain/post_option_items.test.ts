/*
 * Checks the exact content and order of the menu: toEqual on arrays also fails when two items swap
 * places. The four rows cover a post of someone else and an own post that is open, completed or
 * not loaded.
 */
import { PostOptionItem, postOptionItems } from './post_option_items';

describe('the option menu of a post', () => {
  it.each([
    ["another resident's post", { isOwn: false, isLoaded: true, isCompleted: false }, [PostOptionItem.share]],
    ['an own open post', { isOwn: true, isLoaded: true, isCompleted: false }, [PostOptionItem.share, PostOptionItem.edit, PostOptionItem.delete]],
    ['an own completed post', { isOwn: true, isLoaded: true, isCompleted: true }, [PostOptionItem.share, PostOptionItem.delete]],
    ['an own post not loaded yet', { isOwn: true, isLoaded: false, isCompleted: false }, [PostOptionItem.share, PostOptionItem.delete]],
  ])('on %s holds %j', (_name, post, items) => {
    expect(postOptionItems(post)).toEqual(items);
  });
});
