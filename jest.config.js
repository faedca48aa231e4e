module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  // Screen tests render whole pages; a busy machine can take seconds over the default 5 s.
  testTimeout: 30_000,
  moduleNameMapper: {
    // As in metro.config.js: one HTML entity table.
    '^he$': '<rootDir>/src/ui_elements/utils/html_entities.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-qrcode-svg|react-native-markdown-display))',
  ],
};
