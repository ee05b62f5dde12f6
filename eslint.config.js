// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SECRET_IDENTIFIER = '/(token|password|secret|authorization)/i';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'server/node_modules/*', 'server/.data/*', 'android/*', 'ios/*', 'node_modules/*', 'test-results/*', '.expo/*', '.tmp/*', '**/*.json'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      // A log line never carries a token, password or secret.
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.object.name=/^(console|logger)$/] Identifier[name=${SECRET_IDENTIFIER}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
        {
          selector: `CallExpression[callee.object.name=/^(console|logger)$/] MemberExpression[property.name=${SECRET_IDENTIFIER}]`,
          message: 'Do not log tokens, passwords or secrets.',
        },
      ],
      'import/no-cycle': ['error', { maxDepth: 6 }],
    },
  },
  {
    // Playwright fixtures call `use`, which is not a React hook.
    files: ['e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,mjs}', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Screens draw text and fields through the app's own controls.
    files: ['src/**/*Screen.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text from src/components and TextInputComponent from src/scanning.',
            },
          ],
        },
      ],
    },
  },
]);
