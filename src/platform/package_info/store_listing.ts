/** Phones install the app from a store, whose listing tells whether a newer version is out. */
export const HAS_STORE_LISTING = true;
