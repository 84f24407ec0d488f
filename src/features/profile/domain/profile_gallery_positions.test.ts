/*
 * Checks how a position maps to a photo, a title and a counter text. The sample has a profile
 * photo and three gallery items, so positions 0 to 3 are filled and 4 is the first one past the
 * end.
 */
import { deleteTargetAt, photoCountText, photoTitle } from './profile_gallery_positions';

const SAME = 'https://img.test/same.jpg';
const profile = {
  profileImageUrl: SAME,
  gallery: [
    { id: 'g1', url: SAME },
    { id: 'g2', url: SAME, extras: { isPetPhoto: true, petName: 'Rex' } },
    { id: 'g3', url: 'https://img.test/other.jpg' },
  ],
};

describe('the gallery by position', () => {
  // the profile photo and two gallery photos share one address: the position alone decides
  it.each([
    [0, { kind: 'profilePhoto' }],
    [1, { kind: 'gallery', item: profile.gallery[0] }],
    [2, { kind: 'gallery', item: profile.gallery[1] }],
    [3, { kind: 'gallery', item: profile.gallery[2] }],
    [4, { kind: 'none' }],
  ])('deletes at position %i', (position, target) => {
    expect(deleteTargetAt(profile, position)).toEqual(target);
  });

  // Position 1 is an item without extras and 9 has no item, so both fall back to the base title; 2
  // is the pet photo.
  it.each([
    [0, 'You'],
    [1, 'You'],
    [2, 'Rex'],
    [9, 'You'],
  ])('titles position %i %s', (position, title) => {
    expect(photoTitle(profile, position, 'You')).toBe(title);
  });

  it.each([
    [0, 1, '1 of 1'],
    [2, 5, '3 of 5'],
  ])('counts position %i of %i as %s', (position, count, text) => {
    expect(photoCountText(position, count)).toBe(text);
  });
});
