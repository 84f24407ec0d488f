/*
 * Checks how the profile and profile view models read JSON, write it back and compare. Several
 * cases build a model with fromJson, then look at single fields, at the toJson output, or at a
 * second model read from that output. The others feed in JSON with a missing or wrongly typed
 * value and expect the read to throw.
 */
import { ProfileModel } from './profile_model';
import { ProfileViewModel } from './profile_view_model';

import { minimalResidentJson } from '@test/shared_fixtures';

const required = { residentId: 'r1', displayName: 'Ava S', profileImageUrl: 'https://img.test/a.png' };
const service = (id: string) => ({ icon: '🐶', id, title: id, key: id });
/**
 * Without extras the key is left out altogether, so the model meets an absent key and not a null.
 */
const photo = (id: string, extras?: Record<string, unknown>) => ({ id, url: `https://img.test/${id}.png`, ...(extras ? { extras } : {}) });

describe('ProfileModel', () => {
  it('reads the three required keys alone and writes all twelve back, the absent ones as null', () => {
    const profile = ProfileModel.fromJson(required);
    expect([profile.services, profile.gallery, profile.businesses]).toEqual([[], [], []]);
    expect(profile.toJson()).toEqual({
      ...required,
      buildingId: null,
      isSystemUser: null,
      about: null,
      country: null,
      services: [],
      gallery: [],
      extras: null,
      moveInAt: null,
      businesses: [],
    });
    // toEqual passes over keys whose value is undefined, so this count is what would catch a
    // thirteenth key written as undefined.
    expect(Object.keys(profile.toJson())).toHaveLength(12);
  });

  it.each([
    ['no residentId', { displayName: 'x', profileImageUrl: 'y' }],
    ['no displayName', { residentId: 'x', profileImageUrl: 'y' }],
    ['no profileImageUrl', { residentId: 'x', displayName: 'y' }],
    ['a wrongly typed optional', { ...required, about: 3 }],
    ['a service that is not an object', { ...required, services: ['pet-sitting'] }],
  ])('refuses a profile with %s', (_label, json) => {
    // The last row fails inside the nested service, so the error may carry that model's name
    // instead.
    expect(() => ProfileModel.fromJson(json)).toThrow(/ProfileModel|ProfileServiceModel/);
  });

  it('truncates a fractional building id and keeps a read, written and re-read profile equal', () => {
    const profile = ProfileModel.fromJson({
      ...required,
      buildingId: 12.0,
      about: 'Hi',
      services: [service('a'), service('b')],
      gallery: [photo('g1')],
      extras: { completedProfileSteps: ['photo'] },
      moveInAt: '2024-01-15T12:00:00.000Z',
    });
    expect(profile.buildingId).toBe(12);
    // Going through real JSON text matters: a key left undefined would vanish there, and a Date
    // would come back as a string.
    const again = ProfileModel.fromJson(JSON.parse(JSON.stringify(profile.toJson())));
    expect(again.equals(profile)).toBe(true);
    expect(again.moveInAt).toEqual(new Date('2024-01-15T12:00:00.000Z'));
    // Order counts in equality. The spread is needed because services is frozen and reverse works
    // in place, which would throw.
    expect(profile.copyWith({ services: [...profile.services].reverse() }).equals(profile)).toBe(false);
  });

  it('picks only the photos marked as pet photos, in gallery order', () => {
    const profile = ProfileModel.fromJson({
      ...required,
      gallery: [photo('plain'), photo('pet', { isPetPhoto: true, petName: 'Rex' }), photo('named', { petName: 'Tom' })],
    });
    // 'named' has a petName but no isPetPhoto mark, so a name alone does not get a photo picked.
    expect(profile.petGallery.map((item) => [item.id, item.extras?.petName])).toEqual([['pet', 'Rex']]);
  });

  it('reads a list of profiles and refuses a list holding anything else', () => {
    expect(ProfileModel.fromArray([required, required])).toHaveLength(2);
    expect(() => ProfileModel.fromArray([required, 'x'])).toThrow();
  });
});

describe('ProfileViewModel', () => {
  it('truncates the views, reads the viewer and writes all four keys', () => {
    const view = ProfileViewModel.fromJson({ residentId: 'r1', viewerId: 'v1', views: 3.9, viewer: minimalResidentJson });
    expect(view.views).toBe(3);
    expect(view.viewer?.displayName).toBe('Anna K');
    expect(Object.keys(view.toJson())).toEqual(['residentId', 'viewerId', 'views', 'viewer']);
    expect(ProfileViewModel.fromJson(JSON.parse(JSON.stringify(view.toJson()))).equals(view)).toBe(true);
    expect(ProfileViewModel.fromJson({ residentId: 'r1', views: 1 }).toJson()).toEqual({ residentId: 'r1', viewerId: null, views: 1, viewer: null });
  });

  it('refuses a view without its count', () => {
    // The lowercase pattern does not match the class name, so the error has to name the missing
    // key.
    expect(() => ProfileViewModel.fromJson({ residentId: 'r1' })).toThrow(/views/);
  });
});
