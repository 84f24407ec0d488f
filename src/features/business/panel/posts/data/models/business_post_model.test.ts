/*
 * Pins how a business post is read from JSON and written back, which inputs are rejected, and how
 * a picture's address is formed.
 */
import { AppScope } from '@/features/shared/core/domain/app_scope';

import { BusinessPostImageExtension, BusinessPostImageModel, BusinessPostModel } from './business_post_model';

/**
 * Just the four required fields; the tests add or blank out one at a time.
 */
const minimal = { id: 'p1', residentId: 'shop', entityId: 'b1', entityType: 'business-request' };

describe('BusinessPostModel', () => {
  it('reads a post without pictures, actions or scope as empty lists and nearby, and writes all fourteen keys back', () => {
    const post = BusinessPostModel.fromJson(minimal);
    expect([post.images, post.actions, post.scope]).toEqual([[], [], AppScope.nearby]);
    // Comparing entries instead of objects also fixes the key order, and shows that absent values
    // are written as null rather than left out.
    expect(Object.entries(post.toJson())).toEqual([
      ['id', 'p1'], ['residentId', 'shop'], ['entityId', 'b1'], ['entityType', 'business-request'], ['images', []], ['scope', 'nearby'],
      ['comment', null], ['createdAt', null], ['updatedAt', null], ['completedAt', null], ['resident', null], ['completedByResident', null], ['extras', null], ['actions', []],
    ]);
  });

  // The undefined entityId comes after the spread, so it overrides the value from minimal.
  it.each([
    ['an unknown scope', { ...minimal, scope: 'city' }],
    ['a missing listing id', { ...minimal, entityId: undefined }],
    ['a date that is no date', { ...minimal, createdAt: 'soon' }],
  ])('refuses %s', (_name, json) => {
    expect(() => BusinessPostModel.fromJson(json)).toThrow();
  });

  // In the second row the id 'img1' is ignored: the url ends in 'photo.jpg', and that name is
  // used.
  it.each([
    ['without a url, the id', new BusinessPostImageModel('img1'), 'https://cdn.example/resident-requests/residents/img1'],
    ['with a url of several segments, its last one', new BusinessPostImageModel('img1', undefined, 'https://x.example/a/b/photo.jpg'), 'https://cdn.example/resident-requests/residents/photo.jpg'],
  ])('puts a picture under the media base: %s', (_name, image, expected) => {
    expect(BusinessPostImageExtension.withCdnUrl(image, 'https://cdn.example')).toBe(expected);
  });
});
