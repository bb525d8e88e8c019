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
/** The feature folders: each may import the composition root and the shared kit, never another. */
const FEATURES = ['credentials', 'notes', 'lock', 'media', 'players', 'settings'];
/** Tests, their helpers and the tools outside the app may reach anything. */
const OUTSIDE_THE_APP = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/testing/**',
  'bench/**',
  'e2e/**',
  'scripts/**',
  'plugins/**',
  '*.config.*',
];
/** The composition root: the places that pick the platform's implementations. */
const COMPOSITION_ROOT = [
  'index.ts',
  'app/App.tsx',
  'app/bootstrap.ts',
  'app/vault.ts',
  'app/lateCode.ts',
];

/**
 * The modules of the first bundle: the start stack, the home page, the lock screens and what
 * they draw with. React Navigation loads later, with the code beyond the first screen.
 */
const START_PATH = [
  'app/Root.tsx',
  'app/StartStack.tsx',
  'app/MainPage.tsx',
  'app/screenStack.tsx',
  'app/useScreenLifecycle.ts',
  'app/useBackHandler.ts',
  'app/home/**',
  'app/widgets/**',
  'app/theme/**',
  'lock/**',
  'data/**',
  'platform/**',
];

const otherFeature = (feature) => ({
  regex: `^(\\.\\./)+(${FEATURES.filter((other) => other !== feature).join('|')})(/|$)`,
  message: 'A feature imports no other feature: share the piece through app/ instead.',
});
const anyFeature = {
  regex: `^(\\.\\./)+(${FEATURES.join('|')})(/|$)`,
  message: 'The shared kit sits below the features and imports none of them.',
};
/** A port's implementation: the service folder itself, its index or a platform-named file. */
const platformImplementation = {
  regex:
    '(^|/)platform/((?!debugLog$|services$|lazyModule$)[A-Za-z]+|[A-Za-z]+/(index|[A-Za-z]+\\.(android|web|native)))$',
  message:
    'Only the composition root imports platform implementations; reach them through the Services object.',
};
/** The icon library itself: its index and full sets carry every glyph map of every set. */
const iconLibrary = {
  regex: '^@expo/vector-icons(/|$)',
  message: 'Draw icons from platform/fonts/iconSets, whose sets hold only the glyphs the app uses.',
};
/** The data layer, which the platform layer sits below. */
const dataLayer = {
  regex: '^(\\.\\./)+data(/|$)',
  message:
    'The platform layer imports nothing of data/: the composition root hands in what it needs.',
};
const restrictImports = (...patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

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
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Without the strongly-connected-components cache: it fails on text that is not a file yet.
      'import/no-cycle': ['error', { disableScc: true }],
    },
  },
  {
    // Functions stay small: a screen draws and hands its logic to a hook or a module beside it.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**', 'e2e/**', 'bench/**'],
    rules: {
      'max-lines-per-function': ['error', { max: 110, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    files: ['platform/**'],
    ignores: ['platform/fonts/**'],
    rules: restrictImports(dataLayer, iconLibrary),
  },
  { files: ['platform/fonts/**'], rules: restrictImports(dataLayer) },
  { files: ['app/**', 'data/**'], rules: restrictImports(platformImplementation, iconLibrary) },
  {
    files: ['app/forms/**', 'app/records/**', 'app/widgets/**', 'app/theme/**'],
    rules: restrictImports(platformImplementation, anyFeature, iconLibrary),
  },
  ...FEATURES.map((feature) => ({
    files: [`${feature}/**`],
    rules: restrictImports(platformImplementation, otherFeature(feature), iconLibrary),
  })),
  {
    files: START_PATH,
    ignores: ['lock/ChangePin.tsx', ...OUTSIDE_THE_APP],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              allowTypeImports: true,
              message:
                'The first bundle holds no React Navigation: reach the stack through useScreenStack().',
            },
          ],
        },
      ],
    },
  },
  { files: [...COMPOSITION_ROOT, ...OUTSIDE_THE_APP], rules: { 'no-restricted-imports': 'off' } },
  // A feature's tests and test helpers still keep out of the other features.
  ...FEATURES.map((feature) => ({
    files: [`${feature}/**/*.test.*`, `${feature}/testing/**`],
    rules: restrictImports(otherFeature(feature)),
  })),
  {
    files: ['platform/debugLog.ts', 'scripts/**', 'bench/**', 'e2e/**', '*.config.js'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);
