// Packaged files read as bytes, by their path under the project: the bundler needs each spelt out.
export const PACKAGED_ASSETS: Readonly<Record<string, number>> = {
  'assets/images/share_stories_gradient_bg.jpg': require('../../../assets/images/share_stories_gradient_bg.jpg'),
};
