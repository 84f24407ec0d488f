/** The family the icon set draws under (its own name for its font); the web declares its WOFF2 under it. */
export const ICON_FONT_FAMILY = 'ionicons';
