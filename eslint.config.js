const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

/**
 * Names that hold a PIN, its digest, the preference row, a credential field or the database key:
 * the word at the start of a name (`pin`, `preferenceRow`) or as a camel-case part of it
 * (`NewPin`, `rowPassword`, `databaseKey`).
 */
const SECRET_WORDS = 'pin|digest|preference|password|username|credential|secret|row|confirm|key';
const capitalised = SECRET_WORDS.split('|')
  .map((word) => word[0].toUpperCase() + word.slice(1))
  .join('|');
const SECRET_NAMES = `/^(${SECRET_WORDS})|(${capitalised})/`;
const SECRET_MESSAGE =
  'The debug log never receives a PIN, a digest, the preference row, a credential field or the database key.';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '*.json',
      'dist/*',
      'bench/blank/dist/*',
      'android/*',
      'ios/*',
      '.expo/*',
      'e2e/artifacts/*',
    ],
  },
  {
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `CallExpression[callee.name='debugLog'] > * Identifier[name=${SECRET_NAMES}]`,
          message: SECRET_MESSAGE,
        },
        {
          selector: `CallExpression[callee.name='debugLog'] > Identifier[name=${SECRET_NAMES}]`,
          message: SECRET_MESSAGE,
        },
        {
          selector: "CallExpression[callee.object.name='console']",
          message: 'Write developer lines through debugLog.',
        },
      ],
    },
  },
  {
    files: ['platform/debugLog.ts', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
