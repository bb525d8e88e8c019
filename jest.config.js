const transformed = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  '@react-navigation',
  '@noble',
  'react-native-toast-message',
  'react-redux',
  '@reduxjs',
  'immer',
  'redux',
  'reselect',
  'redux-thunk',
  'firebase',
  '@firebase',
];

module.exports = {
  projects: [
    {
      displayName: 'unit',
      preset: 'jest-expo/android',
      testMatch: [
        '<rootDir>/{app,kit,home,data,lock,credentials,notes,media,players,settings,platform,scripts,bench}/**/*.test.{ts,tsx}',
      ],
      setupFilesAfterEnv: ['<rootDir>/app/testing/setup.ts'],
      // firebase ships one ES module file, read at load time.
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        `/node_modules/(?!(${transformed.join('|')}))`,
        // React Native's prebuilt renderers are plain CommonJS already; Babel took over a
        // second for each on a cold cache, inside the first test that drew a screen.
        '/node_modules/react-native/Libraries/Renderer/implementations/',
      ],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
