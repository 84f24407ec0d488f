/** The build the server serves now, which a deployment replaces with all its files. */
export interface ServedBuild {
  /** whether the server now serves a build other than the one running; false when it cannot tell */
  isNewer(): Promise<boolean>;
  /** starts that build in place of this one, on the page the resident is on */
  start(): void;
}

/** Phones run the code they were installed with: none of it goes missing. */
export const servedBuild: ServedBuild = {
  isNewer: async () => false,
  start: () => undefined,
};
