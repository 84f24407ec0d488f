export interface UserFontScale {
  /** what the kit multiplies its text sizes by */
  sizeFactor: number;
  /** the person's text size over the default (2 at 200 %), for layouts that change with it */
  textScale: number;
}
