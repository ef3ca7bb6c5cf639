/**
 * Builds the project's lint setup as an ordered list of blocks, where a later block wins over an
 * earlier one for files both match. The Expo and Prettier presets come first, so the project's own
 * blocks can override them. Those blocks then skip generated folders, set import style and order,
 * ban console calls, hold the layers under src apart, and lastly relax some rules for tests,
 * scripts and config files.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Order matters: no-console is an error for all linted files until the last block turns it off for
// tests and tooling, so moving that block up would bring the ban back. The block holding only
// `ignores` applies to the whole run; adding another key, such as `rules`, would narrow it to that
// block. In the path zones, `target` is the importing side: src/ui may import src/shared, but
// src/shared importing src/ui fails.
module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'devserver/data/*',
      'bench/out/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { prefer: 'type-imports' }],
    },
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      'no-console': 'error',
      // The kit is imported part by part, by each file's own path; it has no index.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: '^@/ui/(form|widgets|dialogs)$', message: 'Import the part by its own path.' },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: app → features → navigation and ui → shared; never in a circle.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/shared', './src/ui'],
              from: ['./src/app', './src/features', './src/navigation'],
              message: 'shared/ and ui/ serve every feature and know none of them.',
            },
            {
              target: './src/shared',
              from: './src/ui',
              message: 'shared/ sits below ui/: the kit may use shared/, never the other way.',
            },
            {
              target: './src/navigation',
              from: ['./src/app', './src/features'],
              message: 'navigation/ knows route names, not screens.',
            },
            {
              target: './src/features',
              from: './src/app',
              message: 'features/ never reach into the start-up layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      'jest/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'devserver/**',
      '*.config.js',
      'config/**',
      'plugins/**',
    ],
    rules: {
      'no-console': 'off',
      'react/display-name': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        test: 'readonly',
      },
    },
  },
]);
