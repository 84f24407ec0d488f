/**
 * The import circles of the web build: there `./x` resolves to `x.web.ts(x)` first, so a circle can
 * exist that the plain resolution of `.dependency-cruiser.cjs` never sees (a `.web` file importing
 * its own name, for one).
 */
const base = require('./.dependency-cruiser.cjs');

module.exports = {
  forbidden: base.forbidden.filter((rule) => rule.name === 'no-circular'),
  options: {
    ...base.options,
    enhancedResolveOptions: {
      ...base.options.enhancedResolveOptions,
      extensions: ['.web.ts', '.web.tsx', ...base.options.enhancedResolveOptions.extensions],
    },
  },
};
