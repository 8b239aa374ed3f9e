// Flat config: Expo's rules (React, hooks, imports) with Prettier owning the formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      '.expo-export-native/**',
      '.data/**',
      'e2e/artifacts/**',
      '.scratch/**',
      'coverage/**',
      'app/services/graphql/generated.ts',
      // Not code, though its name matches expo's `*.web.*` files.
      'tsconfig.web.json',
      'server/src/graphql/generated.ts',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'react-hooks/rules-of-hooks': 'error',
    },
  },
  {
    // Which platform the app runs on is the platform layer's business: everything else asks
    // app/platform (e.g. platform/device/platformOS) instead of reading `Platform` itself.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Read the platform through app/platform (platform/device/platformOS).',
            },
          ],
        },
      ],
    },
  },
  {
    // react-native-web drops `accessibilityState`, so a state given only that way never reaches
    // the browser; the aria props say the same to React Native and to the web build.
    files: ['app/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message:
            'The web build ignores accessibilityState: use aria-selected, aria-checked, aria-expanded, aria-disabled or aria-busy.',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', '**/__mocks__/**'],
    languageOptions: { globals: { jest: 'readonly' } },
    // jest.mock factories load their stand-ins with require().
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
