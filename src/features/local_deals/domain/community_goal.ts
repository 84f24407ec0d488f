/** the community size from which deals are sought for a building */
export const COMMUNITY_GOAL = 25;
