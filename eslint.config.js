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
/**
 * The floors, from the bottom up: platform/ (the ports), data/, kit/ (what every feature draws
 * and works with), the features, and app/ (the shell that composes them). Each imports only the
 * floors below it; a feature imports no other feature, but the home page may open the lock.
 */
const FEATURES = ['home', 'credentials', 'notes', 'lock', 'media', 'players', 'settings'];
/** The features one may reach into: the home page opens the lock. */
const MAY_OPEN = { home: ['lock'] };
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
const COMPOSITION_ROOT = ['index.ts', 'app/**'];

/**
 * The modules the first bundle may hold, by folder: the shell's start (entry, bootstrap, root,
 * start stack), the home page, the lock but Change PIN, the pieces of the kit they draw with,
 * data/ and platform/. React Navigation loads later, with the code beyond the first screen
 * (app/lateCode.ts), so none of these imports it but for types.
 */
const FIRST_BUNDLE = {
  app: ['App.tsx', 'bootstrap.ts', 'vault.ts', 'Root.tsx', 'LockShield.tsx', 'StartStack.tsx'],
  home: ['**'],
  lock: ['**'],
  kit: [
    'ServicesContext.tsx',
    'SafeguardsContext.tsx',
    'safeguards.ts',
    'copiedPassword.ts',
    'inviteFriends.ts',
    'screenStack.tsx',
    'storeHooks.ts',
    'texts.ts',
    'tileNumbers.ts',
    'useBackHandler.ts',
    'useScreenLifecycle.ts',
    'writer.ts',
    'theme/**',
    'widgets/**',
  ],
  data: ['**'],
  platform: ['**'],
};
/** Modules of those folders that load with the code beyond the first screen. */
const LOADED_LATER = ['lock/ChangePin.tsx'];
const START_PATH = [
  'index.ts',
  ...Object.entries(FIRST_BUNDLE).flatMap(([folder, modules]) =>
    modules.map((module) => `${folder}/${module}`),
  ),
];

/** An import of one of `folders`, from any depth below the root. */
const folderImport = (folders, message) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message,
});
const otherFeature = (feature) =>
  folderImport(
    FEATURES.filter((other) => other !== feature && !(MAY_OPEN[feature] ?? []).includes(other)),
    'A feature imports no other feature: share the piece through kit/ instead.',
  );
/** What each floor may not import: every floor above it. */
const ABOVE = {
  platform: folderImport(
    ['data', 'kit', ...FEATURES, 'app'],
    'The platform layer imports nothing of data/, kit/, the features or app/: the composition root hands in what it needs.',
  ),
  data: folderImport(
    ['kit', ...FEATURES, 'app'],
    'data/ sits below kit/, the features and app/, and imports none of them.',
  ),
  kit: folderImport(
    [...FEATURES, 'app'],
    'The shared kit sits below the features and app/, and imports none of them.',
  ),
  feature: folderImport(['app'], 'A feature imports nothing of app/, the shell that composes it.'),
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
    rules: restrictImports(ABOVE.platform, iconLibrary),
  },
  { files: ['platform/fonts/**'], rules: restrictImports(ABOVE.platform) },
  { files: ['data/**'], rules: restrictImports(ABOVE.data, platformImplementation, iconLibrary) },
  { files: ['kit/**'], rules: restrictImports(ABOVE.kit, platformImplementation, iconLibrary) },
  ...FEATURES.map((feature) => ({
    files: [`${feature}/**`],
    rules: restrictImports(
      ABOVE.feature,
      otherFeature(feature),
      platformImplementation,
      iconLibrary,
    ),
  })),
  { files: COMPOSITION_ROOT, rules: restrictImports(iconLibrary) },
  {
    files: START_PATH,
    ignores: [...LOADED_LATER, ...OUTSIDE_THE_APP],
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
  { files: OUTSIDE_THE_APP, rules: { 'no-restricted-imports': 'off' } },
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
