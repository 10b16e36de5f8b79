/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.afterEnv.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-draggable-flatlist$':
      '<rootDir>/node_modules/react-native-draggable-flatlist/src/index.tsx',
  },
  transform: {
    '^.+\\.mjs$': 'babel-jest',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native/.*|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|expo-.*|react-navigation|@react-navigation/.*|@sentry/react-native|@sentry/.*|react-redux|firebase|@firebase/.*|@reduxjs/toolkit|@noble/.*|immer|reselect|redux|redux-persist|@gorhom/.*|react-native-.*|i18next|react-i18next))',
  ],
  clearMocks: true,
  // Screens load their code when first shown; on a fresh clone the first test that shows one
  // also compiles it, which can take seconds on a busy machine.
  testTimeout: 20_000,
};
