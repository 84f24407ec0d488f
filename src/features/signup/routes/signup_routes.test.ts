/*
 * Checks that sign-up links resolve to the right location and that the phone step's flag is read
 * strictly.
 */
import { getAppDeepLink } from '@/core/deep_links/get_app_deep_link';

import { phoneInfoIsSignUp } from './phone_info_params';

describe('sign-up deep links', () => {
  // The query does not affect the location, and a longer name such as "phone-info-x" must fall
  // back instead of matching by prefix.
  it.each([
    ['kivamor://signup/phone-info', '/signup/phone-info'],
    ['kivamor://signup/phone-info?isSignUp=true', '/signup/phone-info'],
    ['kivamor://signup', '/signup'],
    ['kivamor://signup/community-info', '/signup'],
    ['kivamor://signup/phone-info-x', '/signup'],
    ['https://kivamor.app/signup', '/signup'],
  ])('%s opens %s', (link, location) => {
    expect(getAppDeepLink({ uri: link })).toBe(location);
  });
});

describe('phoneInfoIsSignUp', () => {
  // The comparison is exact, so "TRUE" and an empty value count as false.
  it.each([
    [{ isSignUp: 'true' }, true],
    [{}, false],
    [{ isSignUp: 'false' }, false],
    [{ isSignUp: 'TRUE' }, false],
    [{ isSignUp: '' }, false],
  ])('reads %p as %p', (params, isSignUp) => {
    expect(phoneInfoIsSignUp(params)).toBe(isSignUp);
  });
});
