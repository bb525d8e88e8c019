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
        '<rootDir>/{app,data,lock,credentials,notes,media,players,settings,platform,scripts}/**/*.test.{ts,tsx}',
      ],
      setupFilesAfterEnv: ['<rootDir>/app/testing/setup.ts'],
      // firebase ships one ES module file, read at load time.
      transform: { '\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [`/node_modules/(?!(${transformed.join('|')}))`],
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
