// Two projects: logic runs in Node so that axios uses its http adapter against real
// loopback servers; ui runs under jest-expo, where fetch is mocked.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
};

/** jest-expo's transform of the code, with one more Babel plugin. */
function codeTransformWith(plugin) {
  const { transform } = require('jest-expo/jest-preset');
  const [pattern, [transformer, options]] = Object.entries(transform).find(([, value]) => Array.isArray(value) && value[0] === 'babel-jest');
  return { [pattern]: [transformer, { ...options, plugins: [...(options.plugins ?? []), plugin] }] };
}

module.exports = {
  // a loaded CI machine runs suites side by side; timing comes from fake timers, not the wall clock
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/local-services/**/*.test.ts', '<rootDir>/test/**/*.test.ts'],
      // Node runs the suites as CommonJS: a lazily loaded module is required when asked for
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { plugins: ['@babel/plugin-transform-dynamic-import'] }] },
      transformIgnorePatterns: ['/node_modules/(?!(liquidjs|content-disposition|expo/virtual|mobx-utils)/)'],
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setup_logic.ts'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      // animations, transitions and font loads move on the test's clock, inside act
      fakeTimers: { enableGlobally: true },
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      // worklets' own resolver: their JS implementation under Jest, where no native part exists
      resolver: 'react-native-worklets/jest/resolver',
      moduleNameMapper,
      setupFiles: ['<rootDir>/test/setup_ui.ts'],
      // the asset types metro.config.js adds to the bundler's
      // a lazily loaded module (a sheet's content, say) loads as a required one: Jest runs no bundler's async require
      transform: { ...codeTransformWith('@babel/plugin-transform-dynamic-import'), '^.+\\.(lottie|wasm|woff2)$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|mobx|mobx-react-lite|mobx-utils|react-native-svg|react-native-markdown-display)',
      ],
    },
  ],
};
