const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'coverage/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // tokens, e-mails and names never reach the console; the logger redacts and levels
      'no-console': 'error',
      // import circles are found by dependency-cruiser (`npm run check:imports`) at a fraction of the cost
    },
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: true,
      },
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/features/shared/core/presentation/icons/icon_set*.ts', 'src/features/shared/core/presentation/theme/app_fonts.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons/Ionicons',
              // on the web the set fetches its own TTF unless its WOFF2 is registered first
              message: 'Import the icon set from presentation/icons/icon_set, which registers its web font first.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**', 'local-services/**', 'bench/**', '*.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['local-services/**', 'scripts/**', 'bench/**', 'src/core/logging/**', '**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { 'no-console': 'off' },
  },
]);
