/** Locations that several screens and the start-up lead to. */
export const INTRO_LOCATION = '/intro';
/** the home shell's first tab, where sign-up ends */
export const HOME_LOCATION = '/building_groups';
export const COMMUNITY_INFO_LOCATION = '/signup/community-info';
