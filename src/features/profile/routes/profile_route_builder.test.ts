/*
 * Feeds hand-built deep links to the route builder and compares the location text it returns. The
 * table covers known pages, known children and the fallbacks, where an unknown child opens its
 * parent page and an unknown page opens the profile.
 */
import { DeepLinkUri } from '@/core/deep_links/deep_link_uri';

import { ProfileRouteBuilder } from './profile_route_builder';

/**
 * The host names the page and the segments name what lies below it, so settings with one segment
 * stands for a child of the settings page.
 */
const link = (host: string, segments: string[] = [], query: Record<string, string> = {}) => new DeepLinkUri('profile', host, segments, new Map(Object.entries(query)));

describe('ProfileRouteBuilder', () => {
  it.each([
    ['a preview', link('preview', [], { profileId: 'seed-resident-ava' }), '/profile/seed-resident-ava/preview'],
    ['a preview of an id with a slash, as one segment', link('preview', [], { profileId: '../settings?x=1' }), '/profile/..%2Fsettings%3Fx%3D1/preview'],
    ['settings', link('settings'), '/profile/settings'],
    ['a settings page', link('settings', ['customize-color-theme']), '/profile/settings/customize-color-theme'],
    ['an unknown settings page', link('settings', ['nope']), '/profile/settings'],
    ['the edit page', link('edit'), '/profile/edit'],
    ['the services editor', link('edit', ['services']), '/profile/edit/services'],
    ['an unknown edit child', link('edit', ['services', 'x']), '/profile/edit'],
    ['the views', link('profile-views'), '/profile/profile-views'],
    ['an unknown views child', link('profile-views', ['x']), '/profile/profile-views'],
    ['an unknown page', link('gallery'), '/profile'],
    ['no page', link('', [], { addProfilePicture: 'true' }), '/profile'],
  ])('opens %s', (_name, given, route) => {
    // In the slash case, ../settings?x=1 becomes ..%2Fsettings%3Fx%3D1, which stays one segment
    // between /profile/ and /preview.
    expect(ProfileRouteBuilder.buildRoute(given)).toBe(route);
  });

  it('fails a preview without its id', () => {
    // The string is matched as part of the error message, so the error has to name the missing
    // parameter.
    expect(() => ProfileRouteBuilder.buildRoute(link('preview'))).toThrow('profileId');
  });

});
