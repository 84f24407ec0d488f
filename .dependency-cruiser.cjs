/**
 * Import rules checked by `npm run check` (dependency-cruiser over the TypeScript resolver).
 * Imports that broke a layer rule before it was written down are listed in
 * .dependency-cruiser-known-violations.json; a new one fails.
 */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'an import circle makes load order decide what is undefined at start-up',
      severity: 'error',
      from: {},
      // type-only imports are erased before anything loads, so they cannot make such a circle
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-not-app-config',
      comment: 'the platform ports are given their settings; they never read the app configuration',
      severity: 'error',
      from: { path: '^src/platform/' },
      to: { path: '^src/core/config/' },
    },
    {
      name: 'platform-not-features',
      comment: 'the platform ports sit below the features and know none of them',
      severity: 'error',
      // its tests may check a port against the feature code that reads it
      from: { path: '^src/platform/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^src/features/' },
    },
    {
      name: 'features-not-home-shell',
      comment: 'a feature reaches the home shell only through its routes (and its setup, which registers into it)',
      severity: 'error',
      from: { path: '^src/features/', pathNot: '^src/features/.+/(routes|setup)/' },
      // the contexts of the app-wide stores are handed to every page, not part of the shell
      to: { path: '^src/core/(home|app)/', pathNot: '^src/core/app/app_store_contexts\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|\\.expo|coverage|test-results|playwright-report|\\.local-services-data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
    skipAnalysisNotInRules: true,
  },
};
