/** The browser always loads the current build: there is no store listing to ask. */
export const HAS_STORE_LISTING = false;
